/*
 * Checks the chart's arithmetic without drawing: which month a touch selects, where bars stand
 * around the zero line, and how surplus shares are merged.
 */
import { describe, expect, it } from "vitest";
import type { CategoryShare, MonthlyTotal } from "@/features/finance/data/models/finance_report";
import { bars, condense, hitTest } from "./chart_geometry";

const month = (net: number): MonthlyTotal => ({ year: 1403, month: 1, totalIn: 0, totalOut: 0, net });

describe("hitTest", () => {
  // Twelve months over 360 px give slots of 30 px, so 29.9 is still month 0 and 30 is month 1. The
  // plot ends at 180 − 26 = 154, which still selects; x = 360 would be slot 12, past the last.
  it.each([
    [0, 50, 0],
    [29.9, 50, 0],
    [30, 50, 1],
    [359, 50, 11],
    [360, 50, -1],
    [100, 7, -1],
    [100, 155, -1],
    [100, 154, 3],
  ])("a touch at (%d, %d) on a 360 × 180 chart of 12 months selects %d", (x, y, expected) => {
    expect(hitTest(x, y, 360, 180, 12)).toBe(expected);
  });

  it("selects nothing without months", () => {
    expect(hitTest(10, 50, 360, 180, 0)).toBe(-1);
  });
});

describe("bars", () => {
  it("puts the zero line 60 % down a 146 px plot and hangs negative months below it", () => {
    const { zero, bars: b } = bars([month(100), month(-50), month(0)], "net", 300, 180);
    // The plot runs from 8 to 154, and 60 % of its 146 px is 87.6.
    expect(zero).toBeCloseTo(8 + 87.6);
    expect(b[0]).toMatchObject({ top: 8, bottom: zero, negative: false });
    expect(b[1].negative).toBe(true);
    // The largest absolute value, 100, sets the scale, so −50 fills half the space below zero.
    expect(b[1].bottom).toBeCloseTo(zero + (154 - zero) * 0.5);
    expect(b[2].top).toBe(b[2].bottom);
  });
});

describe("condense", () => {
  // Shares 7 and 8 have amounts 93 and 92 and percents 6.5 and 6.
  const shares = (n: number): CategoryShare[] =>
    Array.from({ length: n }, (_, i) => ({ category: `c${i}`, amount: 100 - i, percent: 10 - i / 2 }));

  it("keeps eight shares as they are", () => {
    expect(condense(shares(8), 8)).toHaveLength(8);
  });

  it("turns nine into seven and one «سایر» holding the last two", () => {
    const out = condense(shares(9), 8);
    expect(out).toHaveLength(8);
    expect(out[7]).toEqual({ category: "سایر", amount: 93 + 92, percent: 6.5 + 6 });
    expect(out.slice(0, 7).map((s) => s.category)).toEqual(["c0", "c1", "c2", "c3", "c4", "c5", "c6"]);
  });
});
