import { toPersianDigits } from "@/core/extensions/string_extensions";

/** An 11-character number as its first four, " *** " and its last four; any other shown whole. */
export function maskedPhone(phone: string): string {
  const shown = phone.length === 11 ? `${phone.slice(0, 4)} *** ${phone.slice(7)}` : phone;
  return toPersianDigits(shown);
}
