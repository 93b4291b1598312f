/*
 * Drives CoachTooltip on fake timers over a fake secure store, following a hint from its delay
 * through reading the flag, showing, and being dismissed. Most tests mount it with `show`, move
 * the clock with `wait`, then look at `bubble` and `writes`. The split they guard is that a
 * dismissal stores the flag, while closing or covering the page takes the bubble away and stores
 * nothing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { Navigator } from "@/core/router/navigator";
import { NavigatorView } from "@/core/router/navigator_view";
import { resolveLocation } from "@/core/router/route_match";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { CoachTooltip } from "./coach_tooltip";

const KEY = "coach.properties.fab.v1";
const MESSAGE = "برای ثبت فایل جدید اینجا بزنید";

let fake: FakePlatform;
let container: ProviderContainer;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
  container = new ProviderContainer();
});
afterEach(() => {
  container.disposeAll();
  fake.restore();
  vi.useRealTimers();
});

/**
 * The default child is a plain span, which is not among the controls that keep their own taps, so
 * a click on it dismisses the hint.
 */
function show(child: ReactNode = <span>افزودن</span>) {
  return render(
    <ProviderScopeRoot container={container}>
      <CoachTooltip message={MESSAGE} storageKey={KEY} side="top">
        {child}
      </CoachTooltip>
    </ProviderScopeRoot>,
  );
}

/** Lets timers and the store's promises run. */
async function wait(ms: number) {
  // The async form also lets promises settle between timers, which the flag's read and write need;
  // `wait(0)` is therefore enough to finish a pending one. `act` applies the state changes before
  // the next check.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const bubble = () => screen.queryByText(MESSAGE);
/**
 * Writes are kept as key and value pairs, so an empty list means this hint's flag was not stored.
 */
const writes = () => fake.secureStore.writes.filter(([k]) => k === KEY);

describe("CoachTooltip", () => {
  it("shows after 600 ms, stays 6 s, then goes and stores the flag", async () => {
    show();
    await wait(599);
    expect(bubble()).toBeNull();
    await wait(1);
    expect(bubble()).not.toBeNull();
    expect(writes()).toEqual([]);
    // The 6 s run from the moment the bubble shows, not from mounting: 600 + 6000 = 6600 ms in
    // total.
    await wait(5999);
    expect(bubble()).not.toBeNull();
    await wait(1);
    expect(bubble()).toBeNull();
    expect(writes()).toEqual([[KEY, "true"]]);
  });

  it("never shows once seen, and writes nothing", async () => {
    fake.secureStore.values.set(KEY, "true");
    show();
    await wait(10_000);
    expect(bubble()).toBeNull();
    expect(writes()).toEqual([]);
  });

  // Only the exact text "true" counts as seen; any other stored value still shows the hint.
  it.each(["false", "TRUE", ""])("takes a stored %j as not seen", async (value) => {
    fake.secureStore.values.set(KEY, value);
    show();
    await wait(600);
    expect(bubble()).not.toBeNull();
  });

  it("dismisses on a tap anywhere and stores the flag once for two quick taps", async () => {
    show();
    await wait(600);
    fireEvent.pointerDown(document.body);
    // The first tap marks the hint done, so the second returns early even if its listener has not
    // been removed yet.
    fireEvent.pointerDown(document.body);
    await wait(0);
    expect(bubble()).toBeNull();
    expect(writes()).toEqual([[KEY, "true"]]);
    // Passes the 6 s limit, to show that the tap also cancelled the automatic dismissal and no
    // second write follows.
    await wait(10_000);
    expect(writes()).toHaveLength(1);
  });

  it("a tap on the wrapped control before the bubble shows counts as seen", async () => {
    show();
    // The hint is marked done at once. The delay timer still fires at 600 ms, but stops before it
    // reads the flag.
    fireEvent.click(screen.getByText("افزودن"));
    await wait(10_000);
    expect(bubble()).toBeNull();
    expect(writes()).toEqual([[KEY, "true"]]);
  });

  it("leaves a tap that the wrapped button takes to the button", async () => {
    const onPress = vi.fn();
    show(
      <button type="button" onClick={onPress}>
        افزودن
      </button>,
    );
    // The click bubbles to the anchor, which finds a button as its owner and leaves the hint
    // alone, so the bubble still appears on time.
    fireEvent.click(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalled();
    await wait(600);
    expect(bubble()).not.toBeNull();
  });

  it("leaving the screen while the bubble shows removes it without storing the flag", async () => {
    const view = show();
    await wait(600);
    view.unmount();
    await wait(10_000);
    expect(bubble()).toBeNull();
    expect(writes()).toEqual([]);
  });

  it("shows nothing when the screen closes while the flag is being read", async () => {
    let release!: (v: string | null) => void;
    // The read hangs until the test calls `release`, which is assigned only once the read starts;
    // the 600 ms wait must come before it.
    vi.spyOn(fake.secureStore, "read").mockImplementation(() => new Promise((r) => (release = r)));
    const view = show();
    await wait(600);
    view.unmount();
    release(null);
    await wait(0);
    expect(bubble()).toBeNull();
  });

  it("swallows a failed write", async () => {
    vi.spyOn(fake.secureStore, "write").mockRejectedValue(new Error("keystore"));
    show();
    await wait(600);
    fireEvent.pointerDown(document.body);
    // The bubble is taken down before the write begins, so the rejected promise cannot keep it on
    // screen.
    await wait(0);
    expect(bubble()).toBeNull();
  });

  it("shows only while its page is the one in view, and comes back when the page above closes", async () => {
    const navigator = new Navigator({
      resolve: (uri, extra) =>
        resolveLocation(
          [
            { path: "/", name: "list", transition: "default" },
            { path: "/item", name: "item", transition: "default" },
          ],
          uri,
          extra,
        ),
      redirect: () => null,
      isShell: () => false,
      initial: "/",
    });
    render(
      <ProviderScopeRoot container={container}>
        <NavigatorView
          navigator={navigator}
          animate={false}
          transitionOf={() => "default"}
          build={(page) =>
            page.match.path === "/" ? (
              <CoachTooltip message={MESSAGE} storageKey={KEY} side="top">
                <span>افزودن</span>
              </CoachTooltip>
            ) : (
              <p>جزئیات</p>
            )
          }
        />
      </ProviderScopeRoot>,
    );
    // Half of the 600 ms delay passes before the page is covered. The 1000 ms that follow would
    // have shown the bubble had the timer not been cancelled.
    await wait(300);
    act(() => void navigator.push("/item"));
    await wait(1000);
    expect(bubble()).toBeNull();
    act(() => navigator.pop());
    // The delay starts afresh on return, so the full 600 ms is needed and not the 300 ms that were
    // left.
    await wait(600);
    expect(bubble()).not.toBeNull();
    // Covering it again takes it away without storing the flag.
    act(() => void navigator.push("/item"));
    await wait(10_000);
    expect(bubble()).toBeNull();
    expect(writes()).toEqual([]);
    navigator.dispose();
  });
});
