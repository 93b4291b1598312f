/*
 * These tests fix how contractListFigures picks a contract's month, adds totals and sorts
 * contracts into sides. Raw JSON goes through Contract.fromJson first, so the model's parsing is
 * exercised together with the counting.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { Contract } from "@/features/contracts/data/models/contract";
import { contractListFigures } from "./contract_list_figures";

// 2 Farvardin 1404: the Gregorian month began three weeks before the Jalali one.
const TODAY = new CalendarDateTime(2025, 3, 22, 10, 0);
const c = (id: number, json: Record<string, unknown>) => Contract.fromJson({ id, ...json });

describe("contractListFigures", () => {
  // Farvardin 1404 runs from 2025-03-21 to 2025-04-20, so 2025-04-19 counts and 2025-04-21 does
  // not. The signing day wins over the start day whenever both are present.
  it.each([
    ["signed this month, started earlier", { signed_date: "2025-03-21", start_date: "2025-01-01" }, 1],
    [
      "signed last Jalali month (same Gregorian month), starting now",
      { signed_date: "2025-03-20", start_date: "2025-03-22" },
      0,
    ],
    ["only a start this month", { start_date: "2025-04-19" }, 1],
    ["start in the next Jalali month", { start_date: "2025-04-21" }, 0],
    ["the same Jalali month a year before", { signed_date: "2024-03-21" }, 0],
    ["neither day", {}, 0],
  ])("%s counts %i", (_, json, count) => {
    expect(contractListFigures([c(1, json)], TODAY).thisMonth).toBe(count);
  });

  it("sums this month's totals and counts the sides and the waiting ones", () => {
    const f = contractListFigures(
      [
        c(1, { type: "فروش", total_amount: 5_000_000_000, signed_date: "2025-03-21" }),
        c(2, { type: "پیش\u200cفروش", total_amount: "1000.50", signed_date: "2025-03-22", status: "فعال" }),
        c(3, { type: "رهن کامل", deposit_amount: 9, start_date: "2025-03-25" }),
        c(4, { type: "معاوضه", total_amount: 7, signed_date: "2025-02-01" }),
      ],
      TODAY,
    );
    // Row 3 counts by its start day but adds nothing to the total, and "1000.50" adds 1000. Rows
    // 1, 3 and 4 carry no status and count as awaiting signature.
    expect(f).toEqual({
      thisMonth: 3,
      thisMonthTotal: 5_000_001_000,
      sales: 2,
      rentals: 1,
      awaitingSignature: 3,
    });
  });
});
