/*
 * Renders ChipRow with each way of choosing, clicks chips, and checks two things: the argument
 * handed to the callback, and how the chosen chips are marked for a screen reader or by tone. The
 * row keeps no choice of its own, so a click only reports the next choice, and what is drawn
 * changes when a test passes new props.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ToneX } from "@/core/theme/tone";
import { ChipRow, type ChipRowProps } from "./chip_row";

/**
 * Values start at 1 while places start at 0, so "پ" has value 3 at index 2 and a mix-up of the two
 * would show.
 */
const ABC = ["الف", "ب", "پ"].map((label, i) => ({ value: i + 1, label }));

/**
 * Works only while chips are announced as pressed or as steps: with `announce="tab"` the role on
 * the element becomes "tab" and this lookup throws.
 */
function chip(name: string) {
  return screen.getByRole("button", { name });
}

describe("ChipRow", () => {
  // Each case builds its props from a function because the spy it needs is created inside the
  // test. In the "many" cases the order of choosing is kept, not the order of the options: tapping
  // "ب" on [3, 1] gives [3, 1, 2].
  it.each<[string, (onChange: (v: unknown) => void) => ChipRowProps<number>, string, unknown]>([
    ["one: another chip", (f) => ({ options: ABC, value: 1, onChange: f }), "ب", 2],
    ["one: the chosen chip stays chosen", (f) => ({ options: ABC, value: 1, onChange: f }), "الف", 1],
    ["one: a first choice", (f) => ({ options: ABC, value: null, onChange: f }), "پ", 3],
    [
      "one or none: the chosen chip clears",
      (f) => ({ options: ABC, value: 2, onChange: f, clearable: true }),
      "ب",
      null,
    ],
    ["one or none: another chip", (f) => ({ options: ABC, value: 2, onChange: f, clearable: true }), "پ", 3],
    ["many: adds at the end", (f) => ({ options: ABC, values: [3, 1], onChange: f }), "ب", [3, 1, 2]],
    ["many: takes the chosen out", (f) => ({ options: ABC, values: [3, 1], onChange: f }), "پ", [1]],
  ])("%s", (_, props, tapped, expected) => {
    const onChange = vi.fn();
    render(<ChipRow {...props(onChange)} />);
    fireEvent.click(chip(tapped));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  it("marks as pressed exactly the chips chosen, in each way of choosing", () => {
    const pressed = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-pressed"));
    const { rerender } = render(<ChipRow options={ABC} value={2} onChange={() => {}} />);
    expect(pressed()).toEqual(["false", "true", "false"]);
    // The same mounted row changes from `value` to `values`, so a choice left over from the first
    // render would show up here.
    rerender(<ChipRow options={ABC} values={[1, 3]} onChange={() => {}} />);
    expect(pressed()).toEqual(["true", "false", "true"]);
    rerender(<ChipRow options={ABC.map((o) => ({ ...o, selected: o.value !== 1 }))} onTap={() => {}} />);
    expect(pressed()).toEqual(["false", "true", "true"]);
  });

  it("hands a row the screen decides the tapped chip's value and place", () => {
    const onTap = vi.fn();
    render(<ChipRow options={ABC.map((o) => ({ ...o, selected: false }))} onTap={onTap} />);
    fireEvent.click(chip("پ"));
    // The second argument is the index, 2, which a screen needs when it maps chips to several
    // filter fields.
    expect(onTap).toHaveBeenCalledWith(3, 2);
  });

  it("tells the current step and the selected tab instead of a pressed chip", () => {
    const { rerender } = render(
      <ChipRow
        announce="step"
        look="dot"
        options={ABC.map((o) => ({ ...o, name: o.label }))}
        value={2}
        onChange={() => {}}
      />,
    );
    expect(chip("ب").getAttribute("aria-current")).toBe("step");
    // An unchosen step gets `undefined`, which React leaves out, so the attribute is absent rather
    // than "false".
    expect(chip("الف").hasAttribute("aria-current")).toBe(false);
    expect(chip("ب").hasAttribute("aria-pressed")).toBe(false);

    rerender(
      <ChipRow announce="tab" look="underline" label="نماها" options={ABC} value={3} onChange={() => {}} />,
    );
    const list = screen.getByRole("tablist", { name: "نماها" });
    const tabs = within(list).getAllByRole("tab");
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "false", "true"]);
    expect(tabs[2].hasAttribute("aria-pressed")).toBe(false);
  });

  it("does not choose a disabled chip", () => {
    const onChange = vi.fn();
    render(
      <ChipRow
        options={ABC.map((o) => ({ ...o, disabled: o.value === 3 }))}
        values={[]}
        onChange={onChange}
      />,
    );
    expect((chip("پ") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(chip("پ"));
    expect(onChange).not.toHaveBeenCalled();
    // The `values` prop is still the empty list, so choosing value 1 yields [1].
    fireEvent.click(chip("الف"));
    expect(onChange).toHaveBeenCalledWith([1]);
  });

  it("gives each chip its own tone, or the row's, and checks only the chosen ones", () => {
    const { container } = render(
      <ChipRow
        look="tone"
        tone="sky"
        check="start"
        options={[
          { value: "a", label: "الف", tone: "rose" },
          { value: "b", label: "ب" },
        ]}
        value="a"
        onChange={() => {}}
      />,
    );
    const rose = ToneX.colors("rose");
    expect(chip("الف").style.getPropertyValue("--_tone-fg")).toBe(rose.foreground);
    expect(chip("الف").style.getPropertyValue("--_tone-bg")).toBe(rose.background);
    // An unset property reads as an empty string. The chip without a tone sets nothing inline and
    // inherits the row's colours, which is why "sky" is looked for on the row below.
    expect(chip("ب").style.getPropertyValue("--_tone-fg")).toBe("");
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.getPropertyValue("--_tone-border")).toBe(ToneX.colors("sky").border);
    // These options have no icons, so the only svg a chip can hold is its check mark.
    expect(chip("الف").querySelectorAll("svg")).toHaveLength(1);
    expect(chip("ب").querySelectorAll("svg")).toHaveLength(0);
  });
});
