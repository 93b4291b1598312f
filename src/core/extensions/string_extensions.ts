const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/**
 * ASCII digits made Persian; everything else is left as it is. Written as a loop over the text
 * rather than a replace with a callback, which costs several times more: every date, amount and
 * count in a list row goes through here.
 */
export function toPersianDigits(value: string | number): string {
  const text = String(value);
  let out = "";
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) continue;
    if (i > copied) out += text.slice(copied, i);
    out += PERSIAN_DIGITS[digit];
    copied = i + 1;
  }
  if (copied === 0) return text;
  return copied < text.length ? out + text.slice(copied) : out;
}

/** Persian and Arabic-Indic digits made ASCII; everything else is left as it is. */
export function toEnglishDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    const base = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - base);
  });
}

function mobileForm(cleaned: string): string {
  let text = cleaned;
  if (text.startsWith("+98")) text = text.slice(3);
  else if (text.startsWith("0098")) text = text.slice(4);
  else if (text.startsWith("98") && text.length === 12) text = text.slice(2);
  if (text.startsWith("0")) text = text.slice(1);
  return text.length === 10 && text.startsWith("9") ? `0${text}` : text;
}

const MOBILE = /^09\d{9}$/;

/**
 * A mobile number in its national form, "09" and nine digits, however it was written (country
 * prefix, spaces, dashes, brackets, Persian digits). Any other number keeps its own digits, leading
 * zero included, with only its separators removed.
 */
export function normalizePhone(text: string): string {
  const cleaned = toEnglishDigits(text)
    .trim()
    .replace(/[^0-9+]/g, "");
  const mobile = mobileForm(cleaned);
  return MOBILE.test(mobile) ? mobile : cleaned;
}

export function isIranianMobile(text: string): boolean {
  return MOBILE.test(normalizePhone(text));
}

export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * Keeps only digits, in ASCII whatever set they were typed in. The caret stays after the digits
 * that were before it, so a digit typed in the middle does not send the next one to the end.
 */
export const PersianDigitsInputFormatter = {
  format(text: string): string {
    return toEnglishDigits(text).replace(/[^0-9]/g, "");
  },

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = PersianDigitsInputFormatter.format(newValue.text);
    const before = (at: number) => PersianDigitsInputFormatter.format(newValue.text.slice(0, at)).length;
    return {
      text,
      selectionStart: before(newValue.selectionStart),
      selectionEnd: before(newValue.selectionEnd),
    };
  },
};
