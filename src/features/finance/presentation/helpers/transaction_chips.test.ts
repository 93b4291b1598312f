/*
 * Taps chips on fixed days and checks both the dates that result and which chip then shows as
 * chosen. Passing the day in keeps the cases independent of the clock.
 */
import { CalendarDate } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { TransactionFilter } from "@/features/finance/data/models/transaction_filter";
import { chipSelection, chipTap, type FilterChip } from "./transaction_chips";

const month: FilterChip = { kind: "month", label: "این ماه" };
const year: FilterChip = { kind: "year", label: "امسال" };
const range: FilterChip = { kind: "range", label: "بازه" };
/**
 * A date that is not set comes out as undefined, not null, because of the optional call.
 */
const sent = (f: TransactionFilter) => [f.dateFrom?.toString(), f.dateTo?.toString()];

describe("the transaction list's date chips", () => {
  it.each([
    // 27 Dec 2026 is 6 Dey 1405; 1405 runs from 21 Mar 2026 to 20 Mar 2027.
    [new CalendarDate(2026, 12, 27), month, ["2026-12-22", "2027-01-20"]],
    [new CalendarDate(2026, 12, 27), year, ["2026-03-21", "2027-03-20"]],
    // 1 Jan is mid-Dey, not the start of a month or a year.
    [new CalendarDate(2027, 1, 1), month, ["2026-12-22", "2027-01-20"]],
    [new CalendarDate(2027, 1, 1), year, ["2026-03-21", "2027-03-20"]],
    // Esfand of a leap year has 30 days.
    [new CalendarDate(2025, 3, 10), month, ["2025-02-19", "2025-03-20"]],
  ])("on %s the chip %o sets the Jalali span %j", (today, chip, span) => {
    // The filter made by the tap is judged with the same day, so setting and recognising a span
    // must agree.
    const f = chipTap(TransactionFilter.empty, chip, today);
    expect(sent(f)).toEqual(span);
    expect(chipSelection(f, chip, today)).toBe(true);
    expect(chipSelection(f, range, today)).toBe(false);
  });

  it("a Gregorian month start is a range of its own, not this month", () => {
    const today = new CalendarDate(2026, 12, 27);
    const f = TransactionFilter.copyWith(TransactionFilter.empty, {
      dateFrom: new CalendarDate(2026, 12, 1),
      dateTo: today,
    });
    // Dey 1405 starts on 22 December, so a start on 1 December matches neither the month nor the
    // year and falls to the range chip.
    expect(chipSelection(f, month, today)).toBe(false);
    expect(chipSelection(f, range, today)).toBe(true);
    // The second tap finds the chip chosen and removes both dates.
    expect(sent(chipTap(chipTap(TransactionFilter.empty, month, today), month, today))).toEqual([
      undefined,
      undefined,
    ]);
  });
});
