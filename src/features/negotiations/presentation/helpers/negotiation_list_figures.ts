import type { CalendarDateTime } from "@internationalized/date";
import { abbreviateAmount, dayIsIn, phoneNow, thisJalaliMonth } from "@/core/extensions";
import { Negotiation } from "@/features/negotiations/data/models/negotiation";

/** A Toman amount in a few characters: "۲.۵میلیارد", "۱۲.۳میلیون", "۴۶هزار", "۹۹۹". */
export function shortMoney(amount: number): string {
  return abbreviateAmount(amount, { thousand: "هزار", million: "میلیون", gap: "" });
}

export interface NegotiationListFigures {
  readonly active: number;
  /** Whole per cent; 0 when no row has a probability. */
  readonly averageProbability: number;
  readonly closedThisMonth: number;
  readonly totalValue: number;
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The four figures over the rows loaded so far. "This month" is the phone's own Jalali month. */
export function negotiationListFigures(
  rows: readonly Negotiation[],
  at: CalendarDateTime = phoneNow(),
): NegotiationListFigures {
  // The month as Gregorian days, so that no row's time needs a calendar conversion.
  const inMonth = dayIsIn(thisJalaliMonth(at));
  let active = 0;
  let closed = 0;
  let value = 0;
  let sum = 0;
  let counted = 0;
  for (const n of rows) {
    if (Negotiation.isActive(n)) active++;
    const p = Negotiation.probabilityPercent(n);
    if (p !== null) {
      sum += p;
      counted++;
    }
    if (n.dealClosed && n.updatedAt && inMonth(n.updatedAt)) closed++;
    value += n.finalPrice ?? n.offeredPrice ?? 0;
  }
  return {
    active,
    averageProbability: counted === 0 ? 0 : roundHalfAway(sum / counted),
    closedThisMonth: closed,
    totalValue: value,
  };
}

/** The figures' labels; " (تاکنون)" while more pages remain, since they count loaded rows only. */
export function figureLabel(label: string, partial: boolean): string {
  return partial ? `${label} (تاکنون)` : label;
}
