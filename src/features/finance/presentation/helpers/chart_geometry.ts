import type { CategoryShare, MonthlyTotal } from "@/features/finance/data/models/finance_report";

/** Space above the plot and the band below it that holds the month names. */
export const TOP = 8;
export const LABEL_BAND = 26;

/** The value a month shows for a series: "in", "out", anything else the net. */
export const seriesValue = (m: MonthlyTotal, series: string): number =>
  series === "in" ? m.totalIn : series === "out" ? m.totalOut : m.net;

/**
 * Which month's slot a touch falls in, or −1: the whole slot selects, the top margin and the
 * month names select nothing.
 */
export function hitTest(x: number, y: number, width: number, height: number, count: number): number {
  if (count === 0 || y < TOP || y > height - LABEL_BAND) return -1;
  const i = Math.floor(x / (width / count));
  return i >= 0 && i < count ? i : -1;
}

export interface Bar {
  readonly x: number;
  readonly width: number;
  readonly top: number;
  readonly bottom: number;
  readonly negative: boolean;
  readonly centre: number;
}

/** The bars of the months, oldest at the left; the zero line sits 60 % down the plot. */
export function bars(totals: readonly MonthlyTotal[], series: string, width: number, height: number) {
  const n = totals.length;
  const base = height - LABEL_BAND;
  const zero = TOP + (base - TOP) * 0.6;
  if (n === 0 || base - TOP <= 0) return { zero, bars: [] as Bar[] };
  const slot = width / n;
  const barWidth = Math.max(6, 0.55 * slot);
  const scale = Math.max(1, ...totals.map((m) => Math.abs(seriesValue(m, series))));
  return {
    zero,
    bars: totals.map((m, i): Bar => {
      const v = seriesValue(m, series);
      const f = Math.min(1, Math.abs(v) / scale);
      const centre = slot * i + slot / 2;
      return v >= 0
        ? {
            x: centre - barWidth / 2,
            width: barWidth,
            top: zero - (zero - TOP) * f,
            bottom: zero,
            negative: false,
            centre,
          }
        : {
            x: centre - barWidth / 2,
            width: barWidth,
            top: zero,
            bottom: zero + (base - zero) * f,
            negative: true,
            centre,
          };
    }),
  };
}

/** More shares than the limit: the first limit − 1, then one "سایر" holding the rest. */
export function condense(shares: readonly CategoryShare[], limit: number): CategoryShare[] {
  if (shares.length <= limit) return [...shares];
  const rest = shares.slice(limit - 1);
  return [
    ...shares.slice(0, limit - 1),
    {
      category: "سایر",
      amount: rest.reduce((a, s) => a + s.amount, 0),
      percent: rest.reduce((a, s) => a + s.percent, 0),
    },
  ];
}
