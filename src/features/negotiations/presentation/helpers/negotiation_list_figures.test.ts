/*
 * Pins the money abbreviations and the figures computed over loaded negotiation rows, calling the
 * helpers directly on records built with `Negotiation.withDefaults`. The tests pass a fixed time
 * instead of the phone's clock, so the month boundaries stay the same whenever they run.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { figureLabel, negotiationListFigures, shortMoney } from "./negotiation_list_figures";

// The unit follows the raw amount, before rounding. 999,999,999 is still below a milliard, so it
// reads as 1000.0 million, and 999,600 reads as 1000 thousand instead of moving up a unit.
describe("shortMoney", () => {
  it.each([
    [2_500_000_000, "۲.۵میلیارد"],
    [1_000_000_000, "۱.۰میلیارد"],
    [999_999_999, "۱۰۰۰.۰میلیون"],
    [12_345_678, "۱۲.۳میلیون"],
    [1_000_000, "۱.۰میلیون"],
    [999, "۹۹۹"],
    [0, "۰"],
    [45_600, "۴۶هزار"],
    [999_600, "۱۰۰۰هزار"],
  ])("%d is %s", (amount, text) => {
    expect(shortMoney(amount)).toBe(text);
  });
});

/**
 * Stands in for the phone's clock in the tests below; changing it moves the Jalali month that they
 * count in.
 */
const at = new CalendarDateTime(2025, 4, 1, 9, 0);

describe("negotiationListFigures", () => {
  it("averages the probabilities that exist, halves away from zero", () => {
    // A level is a tenth of its per cent, so the rows give 20, 30 and 30. The null row is left out
    // of the divisor: 80 / 3 = 26.67 becomes 27, where counting it as zero would give 80 / 4 = 20.
    const rows = [20, 30, 30, null].map((p, i) =>
      Negotiation.withDefaults({ id: i + 1, interestLevel: p === null ? null : p / 10 }),
    );
    expect(negotiationListFigures(rows, at).averageProbability).toBe(27);
    // With no probability at all the divisor would be 0, so the result must be 0 and not NaN.
    expect(negotiationListFigures([Negotiation.withDefaults({ id: 1 })], at).averageProbability).toBe(0);
  });

  it("counts active rows, this month's closed deals by the phone's Jalali month, and sums final or offered prices", () => {
    const rows = [
      Negotiation.withDefaults({ id: 1, stage: "باز", offeredPrice: 100 }),
      Negotiation.withDefaults({ id: 2, stage: "در حال انجام", finalPrice: 50, offeredPrice: 900 }),
      // Moved to local time when read: 1 April at 01:00 in Tehran, though still March in UTC.
      Negotiation.withDefaults({
        id: 3,
        stage: "تکمیل شده",
        dealClosed: true,
        updatedAt: new CalendarDateTime(2025, 4, 1, 1, 0),
      }),
      Negotiation.withDefaults({
        id: 4,
        stage: "تکمیل شده",
        dealClosed: true,
        updatedAt: new CalendarDateTime(2025, 3, 31, 23, 0),
      }),
      Negotiation.withDefaults({
        id: 5,
        stage: "لغو شده",
        updatedAt: new CalendarDateTime(2025, 4, 1, 8, 0),
      }),
    ];
    // Rows 3 and 4 both count as closed, since 31 March and 1 April share one Jalali month. Row 5
    // was updated in that month too but is not a closed deal. The total is 100 + 50: row 2's final
    // price replaces its offer of 900.
    expect(negotiationListFigures(rows, at)).toEqual({
      active: 2,
      averageProbability: 0,
      closedThisMonth: 2,
      totalValue: 150,
    });
  });

  // The phone's month is 12 Farvardin 1404 (1 April 2025): Farvardin runs from 21 March to 20 April.
  it.each([
    [new CalendarDateTime(2025, 3, 21, 0, 30), 1],
    [new CalendarDateTime(2025, 3, 20, 23, 0), 0],
    [new CalendarDateTime(2025, 4, 20, 23, 0), 1],
    [new CalendarDateTime(2025, 4, 21, 0, 30), 0],
  ])("a deal closed at %s counts %d in this Jalali month", (updatedAt, count) => {
    // The closing day is taken from `updatedAt`, so that is the one field that varies here.
    const row = Negotiation.withDefaults({ id: 1, stage: "تکمیل شده", dealClosed: true, updatedAt });
    expect(negotiationListFigures([row], at).closedThisMonth).toBe(count);
  });

  it("marks the labels while more pages remain", () => {
    expect(figureLabel("فعال", true)).toBe("فعال (تاکنون)");
    expect(figureLabel("فعال", false)).toBe("فعال");
  });
});
