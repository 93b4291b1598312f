/*
 * Renders small shared widgets in a test DOM and drives them with synthetic pointer, click, load
 * and error events, then reads the result from roles, test ids, inline styles and data attributes.
 * A fake platform is installed before each test and removed after it, and real timers come back
 * then too. Press tests step a fake clock by hand, while photo tests wait for animation frames
 * through act, so pending state is flushed before the assertions. The photo tests each use
 * addresses of their own, because one of them shows that an arrived photo is remembered after its
 * widget is gone.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MotionConfig } from "motion/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconBell from "~icons/material-symbols/notifications-outline-rounded";
import { AppBarIconButton } from "./app_bar_icon_button";
import { GoldFab } from "./gold_fab";
import { LuxuryEmptyState } from "./luxury_empty_state";
import { loaderStroke } from "./luxury_loader";
import { LuxurySkeletonList } from "./luxury_skeleton";
import { PropertyImage } from "./property_image";

let fake: FakePlatform;
// A new fake per test keeps recorded calls apart: the haptic test expects the exact list
// ["medium"], which a play left over from an earlier test would break.
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => {
  fake.restore();
  // Runs even when a test fails midway, so the fake clock of a long-press test can't leak into
  // later tests that wait for real frames.
  vi.useRealTimers();
});

/**
 * Down, up and cancel share one pointerId, so a widget that tracks its pointer sees a single
 * finger.
 */
const touch = { pointerId: 1, button: 0, pointerType: "touch" } as const;
/**
 * Synthetic pointer events don't lead to a click as a real touch does, so the click is fired by
 * hand after the release.
 */
function tap(el: Element) {
  fireEvent.pointerDown(el, touch);
  fireEvent.pointerUp(el, touch);
  fireEvent.click(el);
}

describe("LuxuryEmptyState", () => {
  // The three renders go through one root: label alone, callback alone, then both. Only the last
  // yields a button, so neither prop on its own leaves a dead control.
  it("shows the action only with both a label and a callback", () => {
    const onAction = vi.fn();
    const { rerender } = render(<LuxuryEmptyState title="فایلی نیست" actionLabel="افزودن" />);
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<LuxuryEmptyState title="فایلی نیست" onAction={onAction} />);
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<LuxuryEmptyState title="فایلی نیست" actionLabel="افزودن" onAction={onAction} />);
    tap(screen.getByRole("button", { name: "افزودن" }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The second column is the figure expected in data-ornament. It can differ from the prop:
  // "shamsa" is drawn as "sunburst".
  it.each([
    ["turanj", "turanj"],
    ["shamsa", "sunburst"],
    ["arch", "arch"],
  ] as const)("draws the %s ornament in card mode", (ornament, figure) => {
    const { container } = render(<LuxuryEmptyState title="خالی" ornament={ornament} />);
    expect(container.querySelector(`[data-ornament="${figure}"]`)).not.toBeNull();
  });

  it("keeps an empty message's line in card mode and drops it inline", () => {
    const card = render(<LuxuryEmptyState title="خالی" message="" />);
    expect(card.container.querySelectorAll("p")).toHaveLength(1);
    // screen searches the whole document, so the card goes before the inline variant is queried.
    card.unmount();
    // Label and callback are both given here, which in card mode would bring a button; inline mode
    // still shows none, and no ornament.
    const inline = render(
      <LuxuryEmptyState title="خالی" message="" mode="inline" actionLabel="x" onAction={() => {}} />,
    );
    expect(inline.container.querySelectorAll("p")).toHaveLength(1);
    expect(inline.container.querySelector("[data-ornament]")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("LuxuryLoader", () => {
  // The three rows fit 0.09 × size held between 2 and 4: 18 gives 1.62, raised to 2; 32 gives
  // 2.88; 48 gives 4.32, cut to 4. The comparison is approximate because the product is a
  // floating-point number.
  it.each([
    [18, 2],
    [32, 2.88],
    [48, 4],
  ])("size %d draws a stroke of %d", (size, stroke) => {
    expect(loaderStroke(size)).toBeCloseTo(stroke, 9);
  });

  // Without the second argument size 48 gives 4, so 6 shows that a given stroke isn't held to that
  // upper bound.
  it("takes a given stroke as it is", () => {
    expect(loaderStroke(48, 6)).toBe(6);
  });
});

describe("LuxurySkeletonList", () => {
  it.each([0, 1, 4])("draws %d skeletons", (count) => {
    render(<LuxurySkeletonList itemHeight={72} count={count} />);
    // queryAll returns an empty list for the count of 0, where getAll would throw.
    const items = screen.queryAllByTestId("skeleton");
    expect(items).toHaveLength(count);
    for (const s of items) expect(s.style.height).toBe("72px");
  });
});

describe("AppBarIconButton", () => {
  it("without an action is dimmed, takes no taps and still shows its tooltip on long press", () => {
    vi.useFakeTimers();
    const { container } = render(<AppBarIconButton icon={IconBell} tooltip="اعلان‌ها" />);
    expect((container.firstElementChild as HTMLElement).dataset.dimmed).toBe("true");
    const button = screen.getByRole("button", { name: "اعلان‌ها" });
    fireEvent.pointerDown(button, touch);
    // Holding for 500 ms is enough to bring the tooltip. The clock moves inside act so the
    // resulting render is done before the lookup.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole("tooltip").textContent).toBe("اعلان‌ها");
    fireEvent.pointerUp(button, touch);
  });

  it("acts on a tap but not after a long press, and shows the dot when asked", () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<AppBarIconButton icon={IconBell} tooltip="اعلان‌ها" onTap={onTap} showDot />);
    const button = screen.getByRole("button");
    tap(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(button, touch);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(button, touch);
    // The click is sent after the 600 ms hold as well, so the count staying at 1 shows the widget
    // itself drops the click that ends a long press.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("app-bar-dot")).toBeTruthy();
  });
});

describe("GoldFab", () => {
  it("plays its haptic on touch and does not act when the finger slides off", () => {
    const onPressed = vi.fn();
    render(<GoldFab label="تراکنش جدید" icon={IconAdd} onPressed={onPressed} />);
    const fab = screen.getByRole("button", { name: "تراکنش جدید" });
    fireEvent.pointerDown(fab, touch);
    expect(fab.style.transform).toBe("scale(0.94)");
    // Checked while the finger is still down, so the haptic belongs to the touch and not to the
    // release; the later tap comes after this exact-list check.
    expect(fake.haptics.played).toEqual(["medium"]);
    // Cancel stands for the finger leaving: no release or click follows, the scale returns to 1
    // and the button still answers the next tap.
    fireEvent.pointerCancel(fab, touch);
    expect(fab.style.transform).toBe("scale(1)");
    expect(onPressed).not.toHaveBeenCalled();
    tap(fab);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

/** Whether the photo's box shows its sweeping band. */
const bandOn = (container: HTMLElement) => {
  // With the placeholder shown there is no img, box is undefined and the result is false. Both
  // attributes must be present, whatever their values, so a box that no longer waits counts as
  // having no band.
  const box = container.querySelector("img")?.parentElement;
  return box?.dataset.waiting !== undefined && box?.dataset.sweep !== undefined;
};

/** Two frames and a little more: the band of a photo still loading is in by then. */
const afterFrames = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

describe("PropertyImage", () => {
  // A blank address of spaces counts as none, though a real address keeps its leading space, as
  // the next test shows.
  it.each([undefined, null, "", "   "])("shows the placeholder and asks for nothing for %j", (url) => {
    const { container } = render(<PropertyImage url={url} aspectRatio={4 / 3} cacheWidth={320} />);
    expect(screen.getByTestId("property-image-placeholder")).toBeTruthy();
    expect(container.querySelector("img")).toBeNull();
  });

  it("shimmers from the frame after it is drawn while loading, then shows the photo, or the placeholder when it fails", async () => {
    const { container, rerender } = render(
      <PropertyImage url=" https://cdn.test/a.jpg" aspectRatio={1} radius={14} cacheWidth={320} />,
    );
    const img = container.querySelector("img")!;
    // Held across the rerender below: the later checks on this same element would fail if a new
    // box were mounted for the second photo.
    const box = img.parentElement!;
    // The address is used as given, untrimmed.
    expect(img.getAttribute("src")).toBe(" https://cdn.test/a.jpg");
    // Drawn first as the shimmer's still ground; the band comes a frame later.
    expect(box.dataset.waiting).toBe("true");
    expect(bandOn(container)).toBe(false);
    await act(afterFrames);
    expect(bandOn(container)).toBe(true);
    const fade = vi.fn();
    // The stub sits on this one element and must be there before the load event, which starts the
    // fade.
    img.animate = fade;
    fireEvent.load(img);
    await act(afterFrames);
    expect(bandOn(container)).toBe(false);
    expect(box.dataset.waiting).toBeUndefined();
    expect(img.dataset.loaded).toBe("true");
    expect(fade).toHaveBeenCalledWith([{ opacity: 0 }, { opacity: 1 }], { duration: 180, easing: "linear" });

    rerender(<PropertyImage url="https://cdn.test/b.jpg" aspectRatio={1} radius={14} cacheWidth={320} />);
    // The same box for another photo, as a list's reused row: it is not shown until it arrives,
    // and its band again waits a frame.
    expect(container.querySelector("img")!.dataset.loaded).toBeUndefined();
    expect(box.dataset.waiting).toBe("true");
    expect(bandOn(container)).toBe(false);
    await act(afterFrames);
    expect(bandOn(container)).toBe(true);
    fireEvent.error(container.querySelector("img")!);
    expect(screen.getByTestId("property-image-placeholder")).toBeTruthy();
  });

  // The Profiler calls commits once per commit. Frames are awaited first so the band's own render
  // falls into the baseline; fireEvent flushes React updates, so an equal count after load means
  // the attributes changed without a render.
  it("shows an arrived photo in its load event, without drawing its box again", async () => {
    const commits = vi.fn();
    const { container } = render(
      <Profiler id="photo" onRender={commits}>
        <PropertyImage url="https://cdn.test/quiet.jpg" aspectRatio={1} cacheWidth={320} />
      </Profiler>,
    );
    await act(afterFrames);
    const drawn = commits.mock.calls.length;
    const img = container.querySelector("img")!;
    img.animate = vi.fn();
    fireEvent.load(img);
    expect(img.dataset.loaded).toBe("true");
    expect(img.parentElement!.dataset.waiting).toBeUndefined();
    expect(commits).toHaveBeenCalledTimes(drawn);
  });

  // Since load marks the element without a render, a new address has to clear that mark
  // explicitly. The img reference is the old one, which also proves the element is reused.
  it("waits for the new photo in a box given another one, after the last one arrived", async () => {
    const { container, rerender } = render(
      <PropertyImage url="https://cdn.test/old.jpg" aspectRatio={1} cacheWidth={320} />,
    );
    const img = container.querySelector("img")!;
    img.animate = vi.fn();
    fireEvent.load(img);
    rerender(<PropertyImage url="https://cdn.test/new.jpg" aspectRatio={1} cacheWidth={320} />);
    await act(afterFrames);
    expect(img.getAttribute("src")).toBe("https://cdn.test/new.jpg");
    expect(img.dataset.loaded).toBeUndefined();
    expect(img.parentElement!.dataset.waiting).toBe("true");
  });

  it("never sweeps a photo that arrives before the band would come", async () => {
    const { container } = render(
      <PropertyImage url="https://cdn.test/early.jpg" aspectRatio={1} cacheWidth={320} />,
    );
    const img = container.querySelector("img")!;
    img.animate = vi.fn();
    fireEvent.load(img);
    // Gives a frame requested at mount time to fire, so a band arriving after the photo would be
    // caught.
    await act(afterFrames);
    expect(bandOn(container)).toBe(false);
    expect(img.dataset.loaded).toBe("true");
  });

  it("shows a photo that arrived once at once in a new box, and never one that failed", async () => {
    const first = render(<PropertyImage url="https://cdn.test/row.jpg" aspectRatio={1} cacheWidth={320} />);
    const loaded = first.container.querySelector("img")!;
    loaded.animate = vi.fn();
    fireEvent.load(loaded);
    const broken = render(
      <PropertyImage url="https://cdn.test/broken.jpg" aspectRatio={1} cacheWidth={320} />,
    );
    fireEvent.error(broken.container.querySelector("img")!);
    // Both widgets are gone before the addresses are used again, so what follows can't come from
    // component state.
    first.unmount();
    broken.unmount();

    // The same rows scrolled back into view.
    const again = render(<PropertyImage url="https://cdn.test/row.jpg" aspectRatio={1} cacheWidth={320} />);
    const img = again.container.querySelector("img")!;
    expect(img.dataset.loaded).toBe("true");
    expect(img.dataset.instant).toBe("true");
    expect(img.parentElement!.dataset.waiting).toBeUndefined();
    const fade = vi.fn();
    img.animate = fade;
    // A new element still gets its own load event; it must not fade in a photo already on view.
    fireEvent.load(img);
    await act(afterFrames);
    expect(bandOn(again.container)).toBe(false);
    expect(fade).not.toHaveBeenCalled();
    again.unmount();

    const retried = render(
      <PropertyImage url="https://cdn.test/broken.jpg" aspectRatio={1} cacheWidth={320} />,
    );
    // A failed address is tried afresh: an img is present and waiting, instead of the placeholder
    // straight away.
    expect(retried.container.querySelector("img")!.parentElement!.dataset.waiting).toBe("true");
  });

  it("does not fade a photo in when the user asked for less motion", async () => {
    const { container } = render(
      <MotionConfig reducedMotion="always">
        <PropertyImage url="https://cdn.test/still.jpg" aspectRatio={1} cacheWidth={320} />
      </MotionConfig>,
    );
    const img = container.querySelector("img")!;
    const fade = vi.fn();
    img.animate = fade;
    fireEvent.load(img);
    await act(afterFrames);
    expect(img.dataset.loaded).toBe("true");
    expect(fade).not.toHaveBeenCalled();
  });

  it("shows a photo the browser already holds at once, with no shimmer and no fade", async () => {
    const proto = HTMLImageElement.prototype;
    // The getters are replaced on the prototype before rendering, because the element doesn't
    // exist yet and is inspected without any load event. A width above 0 matters: complete is also
    // true for a broken image, whose naturalWidth is 0.
    const complete = vi.spyOn(proto, "complete", "get").mockReturnValue(true);
    const width = vi.spyOn(proto, "naturalWidth", "get").mockReturnValue(320);
    try {
      const { container } = render(
        <PropertyImage url="https://cdn.test/held.jpg" aspectRatio={1} cacheWidth={320} />,
      );
      const img = container.querySelector("img")!;
      await act(afterFrames);
      expect(bandOn(container)).toBe(false);
      expect(img.parentElement!.dataset.waiting).toBeUndefined();
      expect(img.dataset.loaded).toBe("true");
      expect(img.dataset.instant).toBe("true");
      // Its load event, which still comes, keeps it as it is, with no fade.
      const fade = vi.fn();
      img.animate = fade;
      fireEvent.load(img);
      expect(img.dataset.instant).toBe("true");
      expect(fade).not.toHaveBeenCalled();
    } finally {
      // Every img shares this prototype, so the getters are put back even when an assertion
      // throws.
      complete.mockRestore();
      width.mockRestore();
    }
  });
});
