/*
 * Derives the state of the chip row from the filter and today's date, and turns a tap into the
 * next filter. No selection is stored: chipTap asks chipSelection whether the chip is chosen, then
 * clears or sets that condition through copyWith. Because the judgement uses today, a span set as
 * this month shows as a range once the next month begins: a start of 2026-12-22 no longer matches
 * on 2027-01-21.
 */
import type { CalendarDate } from "@internationalized/date";
import { thisJalaliMonth, thisJalaliYear } from "@/core/extensions";
import { TransactionFilter } from "@/features/finance/data/models/transaction_filter";

/** One chip of the transaction list's row. */
export type FilterChip =
  | { kind: "all"; label: string }
  | { kind: "type"; label: string; value: string }
  | { kind: "month"; label: string }
  | { kind: "year"; label: string }
  | { kind: "range"; label: string }
  | { kind: "category"; label: string; value: string };

const monthStart = (now: CalendarDate) => thisJalaliMonth(now).from;
const yearStart = (now: CalendarDate) => thisJalaliYear(now).from;
/**
 * Without a start date nothing matches, even when an end date is set.
 */
const startsOn = (f: TransactionFilter, day: CalendarDate) =>
  f.dateFrom !== null && f.dateFrom.compare(day) === 0;

/**
 * Renames the span's ends to the keys copyWith takes.
 */
const jalaliSpan = (r: { from: CalendarDate; to: CalendarDate }) => ({ dateFrom: r.from, dateTo: r.to });

/** Whether a chip shows as chosen, judged against today (only the range's start counts). */
export function chipSelection(f: TransactionFilter, chip: FilterChip, now: CalendarDate): boolean {
  switch (chip.kind) {
    case "all":
      return TransactionFilter.isEmpty(f);
    case "type":
      return f.type === chip.value;
    case "month":
      return startsOn(f, monthStart(now));
    case "year":
      return startsOn(f, yearStart(now));
    case "range":
      // The range chip covers what the month and year chips do not claim, so a start on either of
      // their first days never shows as a range.
      return f.dateFrom !== null && !startsOn(f, monthStart(now)) && !startsOn(f, yearStart(now));
    case "category":
      return f.category === chip.value;
  }
}

/** The filter after a tap: a chosen chip clears its condition, another sets it; the rest stays. */
export function chipTap(f: TransactionFilter, chip: FilterChip, now: CalendarDate): TransactionFilter {
  const selected = chipSelection(f, chip, now);
  switch (chip.kind) {
    case "all":
      // Drops the search as well, unlike the other chips, which keep it.
      return TransactionFilter.empty;
    case "type":
      return selected
        ? TransactionFilter.copyWith(f, { clearType: true })
        : TransactionFilter.copyWith(f, { type: chip.value });
    case "month":
    case "year":
      // Both dates change together, so no end of an earlier range is left beside a new start.
      return selected
        ? TransactionFilter.copyWith(f, { clearDateFrom: true, clearDateTo: true })
        : TransactionFilter.copyWith(
            f,
            chip.kind === "month" ? jalaliSpan(thisJalaliMonth(now)) : jalaliSpan(thisJalaliYear(now)),
          );
    case "range":
      // This chip carries no dates, so a tap has nothing to set and returns the same filter.
      return f;
    case "category":
      return selected
        ? TransactionFilter.copyWith(f, { clearCategory: true })
        : TransactionFilter.copyWith(f, { category: chip.value });
  }
}
