import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactElement, useState } from "react";
import { describe, expect, it } from "vitest";
import { nationalCodeInput, phoneInput } from "@/core/extensions";
import {
  lengthLimitingFormatter,
  NumberInput,
  type TextInputFormatter,
} from "@/core/extensions/text_input_formatter";
import { PersianTextField } from "./persian_text_field";
import { PriceField } from "./price_field";

/**
 * What a user does to a field, in order: type keys where the caret is, put the caret before the
 * character at an index, or paste a text where the caret is.
 */
type Step = string | { caret: number } | { paste: string };

interface Kind {
  /** Draws the field; `report` receives every value the field hands to its form. */
  field: (report: (value: unknown) => void) => ReactElement;
}

function Held({
  formatters,
  report,
}: {
  formatters: readonly TextInputFormatter[];
  report: (v: unknown) => void;
}) {
  const [text, setText] = useState("");
  return (
    <PersianTextField
      value={text}
      inputFormatters={formatters}
      onChanged={(t) => {
        report(t);
        setText(t);
      }}
    />
  );
}

function HeldPrice({ report }: { report: (v: unknown) => void }) {
  const [value, setValue] = useState<number | null>(null);
  return (
    <PriceField
      label="مبلغ"
      hint="۰"
      value={value}
      onChanged={(v) => {
        report(v);
        setValue(v);
      }}
    />
  );
}

const held = (...formatters: TextInputFormatter[]): Kind => ({
  field: (report) => <Held formatters={formatters} report={report} />,
});

/** Every filtered field kind that the forms build on. */
const kinds: Record<string, Kind> = {
  phone: { field: (report) => <PersianTextField.phone onChanged={report} /> },
  "ascii whole": held(NumberInput.asciiWhole),
  "ascii whole, ten digits": held(NumberInput.asciiWhole, lengthLimitingFormatter(10)),
  "national code": held(nationalCodeInput),
  "phone with country prefix": held(phoneInput),
  whole: held(NumberInput.whole),
  "grouped whole": held(NumberInput.groupedWhole),
  "signed whole": held(NumberInput.signedWhole),
  decimal: held(NumberInput.decimal),
  "signed decimal": held(NumberInput.signedDecimal),
  price: { field: (report) => <HeldPrice report={report} /> },
};

async function play(steps: readonly Step[], input: HTMLInputElement) {
  const user = userEvent.setup();
  if (document.activeElement !== input) await user.click(input);
  for (const step of steps) {
    if (typeof step === "string") await user.keyboard(step);
    else if ("caret" in step) input.setSelectionRange(step.caret, step.caret);
    else await user.paste(step.paste);
  }
}

/** The caret's place just after the second digit, wherever the field put its separators. */
function afterSecondDigit(text: string): number {
  let digits = 0;
  for (let i = 0; i < text.length; i++) if (/[0-9۰-۹]/.test(text[i]) && ++digits === 2) return i + 1;
  return text.length;
}

/** The text with "|" where the caret is. */
const shown = (input: HTMLInputElement) =>
  `${input.value.slice(0, input.selectionStart ?? 0)}|${input.value.slice(input.selectionEnd ?? 0)}`;

describe("typing into a filtered field", () => {
  // kind, what the user does, what the field then shows ("|" is the caret), the last value reported.
  it.each<[string, Step[], string, unknown]>([
    ["phone", ["0912 345 6789"], "09123456789|", "09123456789"],
    ["phone", ["0912-345-6789"], "09123456789|", "09123456789"],
    ["phone", ["۰۹۱۲ ۳۴۵ ۶۷۸۹"], "09123456789|", "09123456789"],
    ["phone", ["٠٩١٢ ٣٤٥ ٦٧٨٩"], "09123456789|", "09123456789"],
    ["phone", [{ paste: "0912 345 6789" }], "09123456789|", "09123456789"],
    ["phone", ["0912", { caret: 2 }, "x5 6"], "0956|12", "095612"],
    // A twelfth digit, typed in the middle, is refused without moving the caret.
    ["phone", ["09123456789", { caret: 4 }, "7", "x"], "0912|3456789", "09123456789"],
    ["ascii whole", ["1,234"], "1234|", "1234"],
    ["ascii whole", ["12 345"], "12345|", "12345"],
    ["ascii whole", ["x۲۸۵۰۰۰۰۰"], "28500000|", "28500000"],
    ["ascii whole", ["1200", { caret: 2 }, "-٥"], "125|00", "12500"],
    ["ascii whole, ten digits", ["0012 3456 789"], "0012345678|", "0012345678"],
    ["national code", ["۰۰۱۲-۳۴۵۶۷۸۹"], "0012345678|", "0012345678"],
    ["national code", ["00125678", { caret: 4 }, " 34"], "001234|5678", "0012345678"],
    ["phone with country prefix", ["+98 912 345 6789"], "09123456789|", "09123456789"],
    ["phone with country prefix", ["021 8888", { caret: 3 }, "-7"], "0217|8888", "02178888"],
    ["whole", ["۱۴۰۲ ab"], "۱۴۰۲|", "۱۴۰۲"],
    ["whole", ["12", { caret: 1 }, "a٣"], "1٣|2", "1٣2"],
    ["grouped whole", ["۱۲,۵۰۰ ۰۰۰ تومان"], "۱۲,۵۰۰۰۰۰|", "۱۲,۵۰۰۰۰۰"],
    ["grouped whole", ["1٬200", { caret: 1 }, "-،"], "1،|٬200", "1،٬200"],
    ["signed whole", ["-۲ طبقه"], "-۲|", "-۲"],
    ["signed whole", ["5-3"], "53|", "53"],
    ["decimal", ["۷۵٫۵ متر"], "۷۵٫۵|", "۷۵٫۵"],
    ["decimal", ["75/5"], "75/5|", "75/5"],
    ["decimal", ["75.5.3"], "75.53|", "75.53"],
    ["signed decimal", ["-35.7a,"], "-35.7|", "-35.7"],
    ["signed decimal", ["35.7", { caret: 0 }, "-", { caret: 3 }, "-1"], "-351|.7", "-351.7"],
    ["price", ["1,234"], "۱,۲۳۴|", 1234],
    ["price", ["12 345"], "۱۲,۳۴۵|", 12345],
    ["price", ["۱۲۳۴", { caret: 1 }, "56"], "۱۵۶|,۲۳۴", 156234],
    // After the comma a letter is refused in place; the digit after it lands there.
    ["price", ["1234", { caret: 2 }, "a9"], "۱۹|,۲۳۴", 19234],
    ["price", [{ paste: "١,٥٠٠,٠٠٠ تومان" }], "۱,۵۰۰,۰۰۰|", 1500000],
    // Deleting a group separator deletes nothing: the caret steps over it.
    ["price", ["1234", { caret: 2 }, "{Backspace}"], "۱|,۲۳۴", 1234],
    ["price", ["12345", { caret: 2 }, "{Backspace}{Backspace}7"], "۷|,۳۴۵", 7345],
    // A digit past an exact whole number is refused; the amount typed so far stays.
    ["price", ["9".repeat(16)], "۹۹۹,۹۹۹,۹۹۹,۹۹۹,۹۹۹|", 999_999_999_999_999],
  ])("%s: %j shows %j", async (kind, steps, expected, reported) => {
    const reports: unknown[] = [];
    render(kinds[kind].field((v) => reports.push(v)));
    const input = screen.getByRole("textbox") as HTMLInputElement;
    await play(steps, input);
    expect(shown(input)).toBe(expected);
    expect(reports.at(-1)).toEqual(reported);
  });

  it.each(Object.keys(kinds))("%s: a refused character leaves the text and the caret alone", async (kind) => {
    render(kinds[kind].field(() => {}));
    const input = screen.getByRole("textbox") as HTMLInputElement;
    await play(["1234"], input);
    await play([{ caret: afterSecondDigit(input.value) }], input);
    const before = shown(input);
    await play(["x", " ", "ت"], input);
    expect(shown(input)).toBe(before);
    // The next accepted digit goes where the caret is, not where a refused key left a stale caret.
    await play(["5"], input);
    expect(input.value.replace(/[,]/g, "")).toMatch(/^(12|۱۲)(5|۵)(34|۳۴)$/);
  });

  it.each(Object.keys(kinds))("%s: a refused key over a selection keeps it", async (kind) => {
    render(kinds[kind].field(() => {}));
    const input = screen.getByRole("textbox") as HTMLInputElement;
    await play(["9876"], input);
    const value = input.value;
    input.setSelectionRange(1, 3);
    await userEvent.setup().keyboard("x");
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual([value, 1, 3]);
  });
});
