import { abbreviateAmount, MINUS, toPersianDigits } from "@/core/extensions";

/**
 * A short figure for a small tile: counts as they are; money as "۱۰۰۰ ک", "۲.۵ م", "۳.۰ میلیارد"
 * with "−" before a negative amount.
 */
export function formatMini(value: number, money: boolean): string {
  if (!money) return toPersianDigits(String(Math.trunc(value)));
  return abbreviateAmount(value, { thousand: "ک", million: "م", gap: " ", minus: MINUS });
}

/** Up to two initials of a name; "؟" for a blank one. */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== "");
  if (words.length === 0) return "؟";
  const first = (w: string) => Array.from(w)[0] ?? "";
  return words.length === 1 ? first(words[0]) : first(words[0]) + first(words[1]);
}
