import { toPersianDigits } from "./string_extensions";

/** The minus sign a signed amount is written with. */
export const MINUS = "\u2212";

/** A Toman amount grouped by threes with ASCII commas, in Persian digits, with the unit by default. */
export function toToman(amount: number, withUnit = true): string {
  const whole = Math.trunc(amount);
  const digits = String(Math.abs(whole));
  let grouped = "";
  for (let i = 0; i < digits.length; i++) {
    grouped += digits[i];
    const after = digits.length - 1 - i;
    if (after > 0 && after % 3 === 0) grouped += ",";
  }
  const sign = whole < 0 ? "-" : "";
  return `${sign}${toPersianDigits(grouped)}${withUnit ? " تومان" : ""}`;
}

/** How a screen writes abbreviated amounts: its words for thousand and million, and the gap before them. */
export interface AmountAbbreviations {
  readonly thousand: string;
  readonly million: string;
  /** Between the number and its word ("" or " "). */
  readonly gap: string;
  /** Written before a negative amount; "-" unless given. */
  readonly minus?: string;
}

/** The one word for a billion wherever amounts are abbreviated, so that "م" only ever means million. */
export const BILLION_WORD = "میلیارد";

/**
 * An amount in a few characters, in Persian digits: below 1,000 as it is, then whole thousands,
 * millions and billions with one decimal ("۲.۵ م", "۳.۰ میلیارد").
 */
export function abbreviateAmount(amount: number, words: AmountAbbreviations): string {
  const sign = amount < 0 ? (words.minus ?? "-") : "";
  const v = Math.abs(amount);
  let text: string;
  if (v > 999_999_999) text = `${(v / 1e9).toFixed(1)}${words.gap}${BILLION_WORD}`;
  else if (v > 999_999) text = `${(v / 1e6).toFixed(1)}${words.gap}${words.million}`;
  else if (v < 1000) text = String(v);
  else text = `${Math.round(v / 1000)}${words.gap}${words.thousand}`;
  return sign + toPersianDigits(text);
}
