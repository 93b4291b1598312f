import { toEnglishDigits, toPersianDigits } from "@/core/extensions/string_extensions";

/**
 * How the wizard's number fields turn typed text into numbers and numbers back into text. Digits
 * may be typed in any of the three sets. Decimal fields take ".", the Arabic decimal separator and
 * "/" as the point; whole-number fields drop every character but digits (the fields' input filters
 * are the shared `NumberInput` ones).
 */

/** The digits of a text as one whole number; none without digits or beyond an exact integer. */
export function parseWhole(text: string): number | null {
  const digits = toEnglishDigits(text).replace(/[^0-9]/g, "");
  if (digits === "") return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/** A whole number that may be negative (a basement floor); "-" alone is none. */
export function parseSignedWhole(text: string): number | null {
  const n = parseWhole(text);
  if (n === null) return null;
  return toEnglishDigits(text).trim().startsWith("-") ? -n : n;
}

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** A decimal number in any digit set and with any of the points; none for "", "-" or two points. */
export function parseDecimal(text: string): number | null {
  const ascii = toEnglishDigits(text)
    .trim()
    .replace(/[\u066b/]/g, ".");
  if (!DECIMAL.test(ascii)) return null;
  const n = Number(ascii);
  return Number.isFinite(n) ? n : null;
}

/** A stored number for a field: whole values without decimals, in Persian digits; none is empty. */
export function numberText(value: number | null): string {
  if (value === null) return "";
  // A whole value prints without a decimal part (80, not 80.0).
  return toPersianDigits(String(value));
}

/** A stored coordinate as typed text: its shortest decimal form in ASCII digits. */
export function coordinateText(value: number | null): string {
  return value === null ? "" : String(value);
}

/** A coordinate picked on the map, as the field then shows it: six decimals, Persian digits. */
export function pickedCoordinateText(value: number): string {
  return toPersianDigits(value.toFixed(6));
}
