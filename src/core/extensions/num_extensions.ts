import { toPersianDigits } from "./string_extensions";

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
