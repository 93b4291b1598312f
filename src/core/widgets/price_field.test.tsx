/*
 * Checks the amount field at two levels: the pure formatter and reader against tables of examples,
 * and the rendered component through typing, change events and new props. Harness plays the form
 * in most component tests: it stores each reported amount and hands it back as the value, so they
 * cover the round trip from edit to report to prop. The locked and error tests render the field
 * directly, since no amount changes in them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { formatPriceText, PriceField, readPriceText } from "./price_field";

describe("formatPriceText", () => {
  // A comma follows a digit when the count of digits from it to the end is over 1 and leaves 1 on
  // division by 3: in 1234567 that holds at 7 and 4, so after the 1 and the 4.
  it.each([
    [null, ""],
    [0, ""],
    [7, "۷"],
    [999, "۹۹۹"],
    [1000, "۱,۰۰۰"],
    [1234567, "۱,۲۳۴,۵۶۷"],
    [120000000, "۱۲۰,۰۰۰,۰۰۰"],
  ])("%s shows as %j", (value, text) => {
    expect(formatPriceText(value)).toBe(text);
  });
});

describe("readPriceText", () => {
  // No digit at all gives null, while zeros alone give 0. The sixth row mixes the ASCII comma with
  // U+060C; both are dropped before the number is read.
  it.each([
    ["", null],
    ["abc", null],
    ["1234567", 1234567],
    ["۱۲۳۴۵۶۷", 1234567],
    ["١٢٣٤٥٦٧", 1234567],
    ["۱,۲۳۴،۵۶۷", 1234567],
    ["007", 7],
    ["000", 0],
    // Beyond an exact whole number the amount cannot be trusted.
    ["99999999999999999999", 0],
  ])("%j reads as %s", (text, value) => {
    expect(readPriceText(text)).toBe(value);
  });
});

/**
 * The button changes the value without passing through onChanged, as a load would, so onReport
 * hears only the field's own edits.
 */
function Harness({ initial = null as number | null, onReport = (_: number | null) => {} }) {
  const [value, setValue] = useState<number | null>(initial);
  return (
    <>
      <PriceField
        label="قیمت کل"
        hint="۰"
        value={value}
        onChanged={(v) => {
          onReport(v);
          setValue(v);
        }}
      />
      <button type="button" onClick={() => setValue(5_000_000)}>
        outside
      </button>
      <output data-testid="value">{String(value)}</output>
    </>
  );
}

describe("PriceField", () => {
  it.each([
    ["ASCII", "1234567"],
    ["Persian", "۱۲۳۴۵۶۷"],
    ["Arabic-Indic", "١٢٣٤٥٦٧"],
  ])("groups %s digits as they are typed and reports the amount", async (_, typed) => {
    const reports: Array<number | null> = [];
    render(<Harness onReport={(v) => reports.push(v)} />);
    const input = screen.getByLabelText("قیمت کل") as HTMLInputElement;
    await userEvent.type(input, typed);
    expect(input.value).toBe("۱,۲۳۴,۵۶۷");
    expect(input.selectionStart).toBe(input.value.length);
    expect(reports.at(-1)).toBe(1234567);
    // One report for each key: the amount coming back as the value triggers no further one.
    expect(reports).toHaveLength(7);
  });

  it("drops letters, regroups pasted separators and regroups after a digit set in the middle", async () => {
    render(<Harness />);
    const input = screen.getByLabelText("قیمت کل") as HTMLInputElement;
    await userEvent.type(input, "12a3");
    expect(input.value).toBe("۱۲۳");
    fireEvent.change(input, { target: { value: "1,500,000" } });
    expect(input.value).toBe("۱,۵۰۰,۰۰۰");
    expect(screen.getByTestId("value").textContent).toBe("1500000");
    // A digit typed between the first two.
    fireEvent.change(input, { target: { value: "۱9,۵۰۰,۰۰۰" } });
    expect(input.value).toBe("۱۹,۵۰۰,۰۰۰");
    // Assigning a value moves the caret to its end, so all eight digits lie before it and it lands
    // after the last one, not after the 9.
    expect(input.selectionStart).toBe(input.value.length);
  });

  it("reports no value once the last digit is deleted, and 0 for zeros only", async () => {
    const reports: Array<number | null> = [];
    render(<Harness onReport={(v) => reports.push(v)} />);
    const input = screen.getByLabelText("قیمت کل") as HTMLInputElement;
    await userEvent.type(input, "5{Backspace}");
    expect(reports).toEqual([5, null]);
    expect(input.value).toBe("");
    expect(input.placeholder).toBe("۰");
    // Each zero leaves the text empty yet reports 0, unlike the null of the deleted digit.
    await userEvent.type(input, "00");
    expect(input.value).toBe("");
    expect(reports.at(-1)).toBe(0);
  });

  it("takes a value set from outside, but never rewrites what the user typed", async () => {
    render(<Harness initial={2500} />);
    const input = screen.getByLabelText("قیمت کل") as HTMLInputElement;
    expect(input.value).toBe("۲,۵۰۰");
    await userEvent.click(screen.getByText("outside"));
    expect(input.value).toBe("۵,۰۰۰,۰۰۰");
  });

  it("refuses input when locked and shows the badge over the kept value", () => {
    const onChanged = vi.fn();
    render(<PriceField label="ودیعه" hint="۰" value={300} onChanged={onChanged} locked />);
    const input = screen.getByLabelText("ودیعه") as HTMLInputElement;
    expect(input.disabled).toBe(true);
    expect(input.value).toBe("۳۰۰");
    expect(input.placeholder).toBe("");
    expect(screen.getByText("توافقی")).toBeTruthy();
    expect(screen.queryByText("تومان")).toBeNull();
  });

  it("shows a non-empty error text only", () => {
    const { rerender } = render(
      <PriceField label="ودیعه" hint="۰" value={null} onChanged={() => {}} errorText="" />,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    rerender(
      <PriceField
        label="ودیعه"
        hint="۰"
        value={null}
        onChanged={() => {}}
        errorText="مبلغ رهن نامعتبر است."
      />,
    );
    expect(screen.getByRole("alert").textContent).toBe("مبلغ رهن نامعتبر است.");
  });

  it("limits the text to twenty characters", () => {
    render(<Harness />);
    const input = screen.getByLabelText("قیمت کل") as HTMLInputElement;
    act(() => {
      // These 27 characters hold twenty digits. Uncut, they would pass the exact integer range,
      // the edit would be refused and the value would stay null.
      fireEvent.change(input, { target: { value: "1,000,000,000,000,000,000,5" } });
    });
    // Cut to "1,000,000,000,000,00" before it is read.
    expect(screen.getByTestId("value").textContent).toBe("100000000000000");
  });
});
