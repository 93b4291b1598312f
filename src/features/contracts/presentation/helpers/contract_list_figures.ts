import { type DateInput, dayIsIn, thisJalaliMonth } from "@/core/extensions";
import { Contract } from "@/features/contracts/data/models/contract";
import { ContractStatus } from "@/features/contracts/data/models/contract_vocabulary";

export interface ContractListFigures {
  /** Contracts whose signing day (else start day) falls in the current Jalali month. */
  readonly thisMonth: number;
  /** The totals of those contracts. */
  readonly thisMonthTotal: number;
  readonly sales: number;
  readonly rentals: number;
  readonly awaitingSignature: number;
}

/**
 * The four figures over the loaded contracts. "This month" is the Jalali month of `today` (the
 * phone's clock and zone by default); a contract's day is taken as the server wrote it.
 */
export function contractListFigures(
  items: readonly Contract[],
  today: DateInput = new Date(),
): ContractListFigures {
  // The month as Gregorian days, so that no row's day needs a calendar conversion.
  const inMonth = dayIsIn(thisJalaliMonth(today));
  let thisMonth = 0;
  let thisMonthTotal = 0;
  let sales = 0;
  let rentals = 0;
  let awaitingSignature = 0;
  for (const c of items) {
    const day = Contract.referenceDate(c);
    if (day !== null && inMonth(day)) {
      thisMonth++;
      thisMonthTotal += c.totalAmount;
    }
    if (Contract.isSale(c)) sales++;
    if (Contract.isRental(c)) rentals++;
    if (c.paymentStatus === ContractStatus.awaitingSignature) awaitingSignature++;
  }
  return { thisMonth, thisMonthTotal, sales, rentals, awaitingSignature };
}

/** A figure's label, marked "so far" while more pages remain unloaded. */
export const contractFigureLabel = (label: string, partial: boolean) =>
  partial ? `${label} (تاکنون)` : label;
