import { useLayoutEffect, useRef, useState } from "react";
import { jalaliMonthName, toPersianDigits, toToman } from "@/core/extensions";
import type { MonthlyTotal } from "@/features/finance/data/models/finance_report";
import { bars, hitTest, seriesValue } from "@/features/finance/presentation/helpers/chart_geometry";
import styles from "./monthly_trend_chart.module.css";

/** The signed amount of a tooltip: grouped Persian digits, "-" before a negative one. */
const signedToman = (v: number) => (v < 0 ? "-" : "") + toToman(Math.abs(v), false);

/** The width a box is given, followed as it changes. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

/**
 * One bar per month, oldest at the left, gold above the zero line and rose below it; a touch
 * selects a month's bar, lights it and shows its amount. The selection stays until another touch.
 */
export function MonthlyTrendChart({
  totals,
  series,
  height,
}: {
  totals: readonly MonthlyTotal[];
  series: string;
  height: number;
}) {
  const { ref, width } = useWidth();
  const [selected, setSelected] = useState<number | null>(null);
  const tip = useRef<HTMLDivElement>(null);
  const [tipWidth, setTipWidth] = useState(0);
  const { zero, bars: drawn } = bars(totals, series, width, height);
  const chosen = selected !== null && selected < drawn.length ? selected : null;

  useLayoutEffect(() => {
    setTipWidth(tip.current?.offsetWidth ?? 0);
  });

  if (totals.length === 0)
    return (
      <div className={styles.empty} style={{ blockSize: height }}>
        داده‌ای برای نمایش وجود ندارد.
      </div>
    );

  const onDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const i = hitTest(e.clientX - box.left, e.clientY - box.top, box.width, box.height, totals.length);
    if (i >= 0) setSelected(i);
  };
  const slot = width / totals.length;
  // Names too long for their own slot take turns on two lines, so each has two slots of room
  // and none runs into the next; only a name too long even for that is drawn narrower.
  const staggered = totals.some((t) => labelWidth(t.month) > slot - LABEL_GAP);
  const room = (staggered ? 2 * slot : slot) - LABEL_GAP;
  const tipLeft =
    chosen === null ? 0 : Math.max(0, Math.min(width - tipWidth, drawn[chosen].centre - tipWidth / 2));
  const value = chosen === null ? 0 : seriesValue(totals[chosen], series);

  return (
    <div
      ref={ref}
      className={styles.chart}
      style={{ blockSize: height }}
      onPointerDown={onDown}
      data-testid="trend-chart"
      data-selected={chosen ?? undefined}
    >
      {width > 0 && (
        <svg width={width} height={height} className={styles.svg} aria-hidden>
          <defs>
            <linearGradient id="trend-up" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#B07D1C" />
              <stop offset="1" stopColor="#D4A24C" />
            </linearGradient>
            <linearGradient id="trend-down" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#DC2E44" />
              <stop offset="1" stopColor="#FDA4AF" />
            </linearGradient>
            <filter id="trend-glow" x="-100%" y="-100%" width="300%" height="300%">
              <feGaussianBlur stdDeviation="6" />
            </filter>
          </defs>
          <line x1={0} x2={width} y1={zero} y2={zero} className={styles.zero} />
          {drawn.map((b, i) => (
            <g
              key={`${totals[i].year}-${totals[i].month}`}
              data-testid="trend-bar"
              data-month={totals[i].month}
            >
              {i === chosen && (
                <rect
                  x={b.x}
                  y={b.top}
                  width={b.width}
                  height={b.bottom - b.top}
                  rx={4}
                  fill={b.negative ? "#DC2E44" : "#B07D1C"}
                  fillOpacity={0.4}
                  filter="url(#trend-glow)"
                />
              )}
              <rect
                x={b.x}
                y={b.top}
                width={b.width}
                height={b.bottom - b.top}
                rx={4}
                fill={b.negative ? "url(#trend-down)" : "url(#trend-up)"}
                data-height={(b.bottom - b.top).toFixed(1)}
                data-negative={b.negative || undefined}
              />
              <text
                x={b.centre}
                y={
                  height - (!staggered ? LABEL_OFFSET : i % 2 === 1 ? LOWER_LABEL_OFFSET : UPPER_LABEL_OFFSET)
                }
                textAnchor="middle"
                className={i === chosen ? styles.labelSelected : styles.label}
                textLength={labelWidth(totals[i].month) > room ? room : undefined}
                lengthAdjust="spacingAndGlyphs"
              >
                {jalaliMonthName(totals[i].month)}
              </text>
            </g>
          ))}
        </svg>
      )}
      {chosen !== null && (
        <div
          ref={tip}
          className={styles.tooltip}
          style={{ insetInlineStart: "auto", left: tipLeft, top: Math.max(0, zero - 14 - 24) }}
          data-testid="trend-tooltip"
        >
          {jalaliMonthName(totals[chosen].month)}: {toPersianDigits(signedToman(value))}
        </div>
      )}
    </div>
  );
}

/** The month names' baseline: their top 6 px under the plot. */
const LABEL_OFFSET = 8;
/** Where names taking turns sit: the upper line's baseline, then the lower one's. */
const UPPER_LABEL_OFFSET = 14;
const LOWER_LABEL_OFFSET = 2;
/** The least room between two names on one line. */
const LABEL_GAP = 6;

/** About how wide a month's name is drawn at 10 px. */
const labelWidth = (month: number) => jalaliMonthName(month).length * 6;
