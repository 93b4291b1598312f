import { isIranianMobile, normalizePhone, toEnglishDigits, toPersianDigits } from "./string_extensions";

/** A mobile in its national form, as `normalizePhone` gives it. */
const MOBILE = /^09\d{9}$/;

/**
 * A phone as it is read out: a mobile in its national form, grouped four, three and four
 * ("0912 345 6789"); any other number (a landline, a short code, a foreign number) exactly as
 * stored. Digits stay as they are; callers turn them Persian for display.
 */
export function groupedPhone(phone: string): string {
  // Only a mobile has the 4-3-4 shape; an 11-digit landline ("021" and eight digits) keeps its own.
  // The number is read once: each owner row shows one. Most are stored in the national form
  // already, and are grouped as they stand.
  const national = MOBILE.test(phone) ? phone : normalizePhone(phone);
  if (!MOBILE.test(national)) return phone;
  return `${national.slice(0, 4)} ${national.slice(4, 7)} ${national.slice(7)}`;
}

/**
 * A ten-digit Iranian national code whose last digit is its check digit; ten equal digits are
 * refused. Takes ASCII digits (convert with `toEnglishDigits` first).
 */
export function isValidIranianNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const rest = sum % 11;
  const check = Number(code[9]);
  return rest < 2 ? check === rest : check === 11 - rest;
}

/**
 * A national code with its middle hidden, in Persian digits: the first three digits, a bullet
 * for each hidden digit and the last two; a code of one to four digits is all bullets, and a text
 * without a digit is shown as it is.
 */
export function maskNationalCode(text: string): string {
  const digits = toEnglishDigits(text).replace(/[^0-9]/g, "");
  const n = digits.length;
  if (n === 0) return text;
  if (n <= 4) return "•".repeat(n);
  return toPersianDigits(`${digits.slice(0, 3)}${"•".repeat(n - 5)}${digits.slice(-2)}`);
}

const CODE_CHARS = /[^0-9\u06f0-\u06f9\u0660-\u0669]/g;

/**
 * The national-code field's input chain: only digits of the three sets pass, at most ten of them,
 * and every digit is made ASCII. Returns the previous text when an edit would go past ten digits.
 */
export function nationalCodeInput(next: string, previous: string): string {
  const kept = next.replace(CODE_CHARS, "");
  if ([...kept].length > 10) {
    // Typing an eleventh digit is refused; a longer paste is cut.
    return [...previous].length >= 10 ? previous : toEnglishDigits([...kept].slice(0, 10).join(""));
  }
  return toEnglishDigits(kept);
}

/** Room for a number typed with its country prefix ("+98" or "0098") before it is shortened. */
const PHONE_INPUT_MAX = 14;

/**
 * A phone field's input chain that keeps a number typed or pasted with its country prefix: digits
 * of any set become ASCII, a "+" stays only in front, everything else is dropped, and once the
 * text is a whole mobile number it takes its national form ("+98 912 345 6789" → "09123456789").
 * A landline keeps its leading zero.
 */
export function phoneInput(next: string, previous: string): string {
  const ascii = toEnglishDigits(next).trim();
  const kept = (ascii.startsWith("+") ? "+" : "") + ascii.replace(/[^0-9]/g, "");
  if (isIranianMobile(kept)) return normalizePhone(kept);
  if (kept.length > PHONE_INPUT_MAX)
    return previous.length >= PHONE_INPUT_MAX ? previous : kept.slice(0, PHONE_INPUT_MAX);
  return kept;
}
