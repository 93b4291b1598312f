import type { CalendarDate, CalendarDateTime } from "@internationalized/date";
import { toEnglishDigits, toPersianDigits } from "@/core/extensions";
import { Customer } from "@/features/customers/data/models/customer";

/** The shared-element tag of a customer's avatar, from the list row into the detail header. */
export const customerAvatarHeroTag = (id: number | null): string => `customer.avatar.${id}`;

/**
 * A phone as shown: eleven ASCII digits grouped four, three and four; anything else exactly as
 * stored (Persian digits, a "+98" prefix, another length).
 */
export function formatPhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, "");
  if (digits.length !== 11) return text;
  return `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`;
}

/** A national code with its middle hidden: three digits, bullets, two digits, in Persian digits. */
export function maskNationalCode(text: string): string {
  const digits = toEnglishDigits(text).replace(/[^0-9]/g, "");
  const n = digits.length;
  if (n === 0) return text;
  if (n <= 4) return "•".repeat(n);
  return toPersianDigits(`${digits.slice(0, 3)}${"•".repeat(n - 5)}${digits.slice(-2)}`);
}

/** The amount a card and the budget tab lead with: the upper bound of the customer's side, else its lower one. */
export function headlineBudget(c: Customer): number | null {
  return Customer.isRentSide(c) ? (c.rentDepositMax ?? c.rentDepositMin) : (c.budgetMax ?? c.budgetMin);
}

/** Whether a time falls on the given day of the phone's own calendar. */
export function isOnDay(at: CalendarDateTime | null, day: CalendarDate): boolean {
  return at !== null && at.year === day.year && at.month === day.month && at.day === day.day;
}
