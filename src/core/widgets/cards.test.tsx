/*
 * Renders the card, badge, title and overlay widgets into a test DOM and checks what a user meets
 * there: attributes, roles, taps, keys and kept input. Cases that look at a widget's outer box
 * take it through `card`, and those that call `rerender` keep the same component instance, so what
 * survives a change of props is tested too. `PressedCard` joins a `GlassCard` to the
 * `useCardPress` hook for the cases about a press and a control beside the face. Badge colours are
 * checked another way: two stylesheets are read as text when the module loads, and `badgeToneRule`
 * follows the tone's custom properties from one to the other.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { useCardPress } from "@/core/hooks/use_card_press";
import { Tone } from "@/core/theme/tone";
import IconStar from "~icons/material-symbols/star-rounded";
import { GlassCard } from "./glass_card";
import { LoadingOverlay } from "./loading_overlay";
import { SectionTitle } from "./section_title";
import { StatusBadge } from "./status_badge";

/**
 * Holds only for a widget that draws a single root element; with a fragment at the top it would
 * give just the first piece.
 */
const card = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe("GlassCard", () => {
  it.each([false, true])(
    "tappable %s: the user's attributes and capture handlers are on the card's own box, the content class on the content's",
    (tappable) => {
      const down = vi.fn();
      const { container } = render(
        <GlassCard
          onTap={tappable ? () => {} : undefined}
          className="outer"
          contentClassName="inner"
          data-testid="my-card"
          onPointerDownCapture={down}
        >
          <span>محتوا</span>
        </GlassCard>,
      );
      const root = card(container);
      expect(root.dataset.testid).toBe("my-card");
      expect(root.classList.contains("outer")).toBe(true);
      expect(root.hasAttribute("data-tappable")).toBe(tappable);
      // The content box is the direct parent of the children and itself a direct child of the
      // root, so one step up from the text reaches it.
      const content = screen.getByText("محتوا").parentElement as HTMLElement;
      expect(content.classList.contains("inner")).toBe(true);
      expect(content.parentElement).toBe(root);
      // Pressing the text, not the root, shows that the capture handler sees a press that starts
      // deep inside the card, on its way down.
      fireEvent.pointerDown(screen.getByText("محتوا"), { pointerId: 1, button: 0 });
      expect(down).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ["plain", false, false, false],
    ["compact", false, false, false],
    ["featured", true, true, true],
    ["hero", true, false, false],
    ["urgent", false, false, false],
  ] as const)("a %s card: gold top edge %s, glow %s, dot %s", (variant, edge, glow, dot) => {
    const { container } = render(
      <GlassCard variant={variant}>
        <span>محتوا</span>
      </GlassCard>,
    );
    const root = card(container);
    expect(root.dataset.variant).toBe(variant);
    // Matches part of the class name, so it also finds a class that the CSS modules build has
    // lengthened around the written name.
    expect(!!root.querySelector('[class*="topEdge"]')).toBe(edge);
    expect(!!root.querySelector('[class*="glow"]')).toBe(glow);
    expect(!!root.querySelector('[class*="dot"]')).toBe(dot);
  });

  it("a given border colour replaces the variant's", () => {
    const { container } = render(
      <GlassCard variant="urgent" borderColor={0xff0284c7}>
        x
      </GlassCard>,
    );
    // The colour is given as ARGB: 0xff0284c7 has alpha ff, fully opaque, so only 0284c7 is left
    // in the CSS value. It is set inline on the card's box.
    expect(card(container).style.getPropertyValue("--_border")).toBe("#0284c7");
  });

  it("takes no taps without onTap, and is one button with it", () => {
    const onTap = vi.fn();
    const { rerender } = render(<GlassCard>x</GlassCard>);
    expect(screen.queryByRole("button")).toBeNull();
    // The card's tap handlers are created on this draw, the first one with a tap, in an instance
    // that was already mounted without them.
    rerender(<GlassCard onTap={onTap}>کارت</GlassCard>);
    const button = screen.getByRole("button", { name: "کارت" });
    // Pointer down and up drive only the ink; the tap comes from the click. The whole sequence
    // must therefore count as one tap, not two or three.
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(button, { pointerId: 1, button: 0 });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("puts its touch response in on the first press and keeps it, lit only while pressed", () => {
    const { container } = render(<GlassCard onTap={() => {}}>کارت</GlassCard>);
    const button = screen.getByRole("button", { name: "کارت" });
    // A function, because the element does not exist before the first press and has to be looked
    // up afresh each time.
    const highlight = () => container.querySelector<HTMLElement>(".highlight");
    expect(highlight()).toBeNull();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, pointerType: "touch" });
    expect(highlight()?.dataset.on).toBe("true");
    expect(container.querySelectorAll(".splash")).toHaveLength(1);
    fireEvent.pointerUp(button, { pointerId: 1, button: 0, pointerType: "touch" });
    expect(highlight()).not.toBeNull();
    // The layer stays mounted but loses its `data-on` attribute, which `dataset` reads as
    // undefined.
    expect(highlight()?.dataset.on).toBeUndefined();
  });

  it.each([
    ["Enter", 1],
    [" ", 1],
    ["a", 0],
  ])("takes the %j key as a tap %d time(s) when focused", (key, times) => {
    const onTap = vi.fn();
    render(<GlassCard onTap={onTap}>کارت</GlassCard>);
    // Sent to the card itself, since its key handler ignores events whose target is anything else.
    // A fired keydown brings no click of its own, so the count comes from that handler alone.
    fireEvent.keyDown(screen.getByRole("button", { name: "کارت" }), { key });
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it("leaves a tap or a key on a control inside it to that control", () => {
    const onTap = vi.fn();
    const inner = vi.fn();
    render(
      <GlassCard onTap={onTap}>
        <button type="button" onClick={inner}>
          تماس
        </button>
        <span>متن</span>
      </GlassCard>,
    );
    // A string name must match in full. The card is a button too, but its name also takes in the
    // other text, so this finds only the inner control.
    const control = screen.getByRole("button", { name: "تماس" });
    fireEvent.pointerDown(control, { pointerId: 1, button: 0 });
    fireEvent.click(control);
    // The key bubbles up to the card, which drops it because the target is not the card. `inner`
    // stays at one call, from the click before, as a fired keydown does not press the button.
    fireEvent.keyDown(control, { key: "Enter" });
    expect(inner).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("متن"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/**
 * A component rather than a helper function because `useCardPress` is a hook. Without `onCopy`,
 * `beside` is undefined and the whole box is the button; with it, the content box becomes the
 * button and the copy control its sibling.
 */
function PressedCard({ onTap, onCopy }: { onTap: () => void; onCopy?: () => void }) {
  const press = useCardPress(onTap, undefined);
  return (
    <GlassCard
      press={press}
      data-testid="list-card"
      beside={
        onCopy && (
          <button type="button" onClick={onCopy}>
            کپی
          </button>
        )
      }
    >
      <span>نام مشتری</span>
    </GlassCard>
  );
}

describe("GlassCard with a press and a control beside its face", () => {
  it.each([
    ["without a control beside it", false],
    ["with a control beside it", true],
  ])("%s: the card is one box, marked while pressed, named by its face", (_, withControl) => {
    const onTap = vi.fn();
    const onCopy = vi.fn();
    const { container } = render(<PressedCard onTap={onTap} onCopy={withControl ? onCopy : undefined} />);
    const root = card(container);
    expect(root.dataset.testid).toBe("list-card");
    const face = screen.getByRole("button", { name: "نام مشتری" });
    // Without a control the root carries the button role itself; with one, the role moves to the
    // content box inside it.
    expect(face === root).toBe(!withControl);
    expect(root.contains(face)).toBe(true);
    fireEvent.pointerDown(screen.getByText("نام مشتری"), { pointerId: 1, button: 0, pointerType: "touch" });
    // The mark is an attribute with an empty value, so "" means pressed and undefined means not
    // pressed.
    expect(root.dataset.pressed).toBe("");
    // When the whole box is the button, the card's own leave handler takes the place of the one
    // passed to the box and must call it on, or the mark would stay. With a control beside the
    // face, the passed handler sits on the box directly.
    fireEvent.pointerLeave(root, { pointerId: 1, pointerType: "touch" });
    expect(root.dataset.pressed).toBeUndefined();
    // The card's click handler does not ask whether a press is still going on, so a click after
    // the pointer has left counts as a tap.
    fireEvent.click(screen.getByText("نام مشتری"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps the control out of the card's face: it is reached and tapped on its own", () => {
    const onTap = vi.fn();
    const onCopy = vi.fn();
    const { container } = render(<PressedCard onTap={onTap} onCopy={onCopy} />);
    const copy = screen.getByRole("button", { name: "کپی" });
    const face = screen.getByRole("button", { name: "نام مشتری" });
    expect(face.contains(copy)).toBe(false);
    expect(card(container).contains(copy)).toBe(true);
    // The click bubbles from the control to the card's box, not through the face, which is where
    // the tap handler sits.
    fireEvent.click(copy);
    expect(onCopy).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyDown(face, { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

const badgeSheet = readFileSync(join(__dirname, "status_badge.module.css"), "utf8");
const toneSheet = readFileSync(join(__dirname, "../theme/tone.module.css"), "utf8");
/**
 * The custom properties a badge of one tone is given: those of the shared tone rule the badge's
 * class composes, and what the badge draws with them.
 */
const badgeToneRule = (tone: string) => {
  // Takes the body of the first plain `.badge` rule, up to the first closing brace. If there is
  // none, the empty text fails the `composes` check below and the result is null, which fails the
  // comparison in the test.
  const badge = badgeSheet.match(/\.badge\s*\{([^}]*)\}/)?.[1] ?? "";
  if (!badge.includes('composes: toned from "../theme/tone.module.css"')) return null;
  const m = toneSheet.match(new RegExp(`\\.toned\\[data-tone="${tone}"\\]\\s*\\{([^}]*)\\}`));
  if (!m) return null;
  // Turns declarations into a lookup: `--_tone-bg: var(--tone-rose-bg);` gives the key
  // `--_tone-bg` with the value `var(--tone-rose-bg)`. A declaration is read only if it ends in a
  // semicolon.
  const given = Object.fromEntries(
    [...m[1].matchAll(/(--_[\w-]+):\s*([^;]+);/g)].map((d) => [d[1], d[2].trim()]),
  );
  // Tells whether the badge rule really uses a given property. `[^;]*` keeps the search inside one
  // declaration, so `border: 1px solid var(--_tone-border)` counts, but a use in a later
  // declaration does not.
  const drawn = (property: string, name: string) =>
    badge.match(new RegExp(`${property}:[^;]*var\\(${name}\\)`)) !== null;
  // A tone value that the badge does not draw comes out undefined, so defining it in the tone
  // sheet alone is not enough to pass.
  return {
    "--_bg": drawn("background", "--_tone-bg") ? given["--_tone-bg"] : undefined,
    "--_fg": drawn("color", "--_tone-fg") ? given["--_tone-fg"] : undefined,
    "--_border": drawn("border", "--_tone-border") ? given["--_tone-border"] : undefined,
  };
};

describe("StatusBadge", () => {
  it("keeps the icon after the label", () => {
    const { container } = render(<StatusBadge label="فعال" tone="rose" icon={IconStar} compact />);
    const badge = card(container);
    expect(badge.getAttribute("data-tone")).toBe("rose");
    // Checked by order in the DOM, label first; the side the icon appears on then follows the text
    // direction.
    expect(badge.children[0].textContent).toBe("فعال");
    expect(badge.children[1].getAttribute("width")).toBe("11");
  });

  // The theme's properties, so the badge follows a theme switch without drawing again.
  it.each(Object.values(Tone))("of tone %s is tinted by the theme's colours of that tone", (tone) => {
    expect(badgeToneRule(tone)).toEqual({
      "--_bg": `var(--tone-${tone}-bg)`,
      "--_fg": `var(--tone-${tone}-fg)`,
      "--_border": `var(--tone-${tone}-border)`,
    });
  });
});

describe("SectionTitle", () => {
  it("shows the action only with both a label and a callback", () => {
    const onAction = vi.fn();
    const { rerender } = render(<SectionTitle title="فایل‌ها" actionLabel="همه" />);
    // A label without a callback must leave no button that would do nothing when pressed.
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<SectionTitle title="فایل‌ها" actionLabel="همه" onAction={onAction} badge="ماه جاری" />);
    expect(screen.getByText("ماه جاری")).toBeTruthy();
    const all = screen.getByRole("button", { name: "همه" });
    fireEvent.pointerDown(all, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(all, { pointerId: 1, button: 0 });
    fireEvent.click(all);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("has 32 above and 16 below by default", () => {
    const { container } = render(<SectionTitle title="عنوان" />);
    const row = card(container);
    expect(row.style.paddingBlockStart).toBe("32px");
    expect(row.style.paddingBlockEnd).toBe("16px");
    // Accepts both ways a zero length may be written back by the style object, "0" and "0px".
    expect(row.style.paddingInlineStart).toMatch(/^0(px)?$/);
  });
});

describe("LoadingOverlay", () => {
  it("swallows every tap on the form while loading and keeps what was typed", () => {
    const onClick = vi.fn();
    // Both states are built from the same tree, so only `isLoading` differs between draws. The
    // input is uncontrolled: its text lives in the DOM element, not in React state.
    const form = (loading: boolean) => (
      <LoadingOverlay isLoading={loading}>
        <input aria-label="نام" defaultValue="" />
        <button type="button" onClick={onClick}>
          ثبت
        </button>
      </LoadingOverlay>
    );
    const { rerender } = render(form(false));
    const input = screen.getByLabelText("نام") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "علی" } });
    rerender(form(true));
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    // `hidden: true` lets the query find the button even if it is left out of the accessibility
    // tree. An `inert` ancestor is enough, as it shuts off clicks and focus for everything beneath
    // it.
    expect(screen.getByRole("button", { hidden: true }).closest("[inert]")).not.toBeNull();
    rerender(form(false));
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect((screen.getByLabelText("نام") as HTMLInputElement).value).toBe("علی");
    // Being the same element proves that the children were not mounted again when the overlay came
    // and went; a new input would start from its `defaultValue` and lose the typed name.
    expect(screen.getByLabelText("نام")).toBe(input);
  });
});
