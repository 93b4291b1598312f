/*
 * Draws a ring of category shares as SVG arcs, with a count in the middle and a legend below. The
 * shares are first condensed to the slice limit, and both arcs and legend are built from that
 * shorter list, while the count uses the full one. A running angle is carried from slice to slice,
 * so the arcs must be computed in list order. Colours come from each category's tone, which the
 * legend's chips share.
 */
import { toPersianDigits } from "@/core/extensions";
import type { Tone } from "@/core/theme/tone";
import type { CategoryShare } from "@/features/finance/data/models/finance_report";
import { condense } from "@/features/finance/presentation/helpers/chart_geometry";
import { CategoryChip, CategoryVisual } from "@/features/finance/presentation/widgets/category_chip";
import styles from "./category_donut_chart.module.css";

/**
 * Each pair is the deep colour, then the light one. The record is keyed by `Tone`, so a tone added
 * to that type must get a pair here before this compiles.
 */
const STOPS: Readonly<Record<Tone, readonly [string, string]>> = {
  emerald: ["#0F8B5E", "#34A074"],
  gold: ["#B07D1C", "#D4A24C"],
  sky: ["#0284C7", "#7DD3FC"],
  rose: ["#DC2E44", "#FDA4AF"],
  violet: ["#8B5CF6", "#C4B5FD"],
  amber: ["#B07D1C", "#D4A24C"],
};

/** Halves away from zero, as the legend rounds. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/**
 * The ring of category shares: each arc its share of the positive percentages, clockwise from the
 * top, shaded from its tone's deep colour to its light one; the number of categories (before more
 * than the limit were folded into «سایر») in the middle and a legend underneath.
 */
export function CategoryDonutChart({
  shares,
  size,
  sliceLimit,
}: {
  shares: readonly CategoryShare[];
  size: number;
  sliceLimit: number;
}) {
  // Leaves before any geometry. The box is 40 px taller than the ring.
  if (shares.length === 0)
    return (
      <div className={styles.empty} style={{ blockSize: size + 40 }}>
        داده‌ای برای نمایش وجود ندارد.
      </div>
    );
  const shown = condense(shares, sliceLimit);
  // The ring's thickness is 12% of its size but at least 14: size 200 gives 24, size 100 gives 14
  // instead of 12.
  const t = Math.max(14, 0.12 * size);
  // A stroke is centred on its path, so the radius is pulled in by half the thickness. Size 200
  // gives 88, and the outer edge lands exactly on 100.
  const r = (size - t) / 2;
  const c = size / 2;
  // Negative shares count as zero: 60, 30 and -10 add up to 90, not 80.
  const total = shown.reduce((a, s) => a + Math.max(0, s.percent), 0);
  // Angle 0 points right and y grows downwards in SVG, so a quarter turn back is the top and
  // growing angles run clockwise.
  let angle = -Math.PI / 2;
  const point = (a: number) => [c + r * Math.cos(a), c + r * Math.sin(a)] as const;
  const arcs =
    total <= 0
      ? []
      : shown.flatMap((s, i) => {
          // With a total of 90, a share of 60 sweeps two thirds of the circle, 240 degrees.
          const sweep = (s.percent / total) * 2 * Math.PI;
          // Zero and negative shares get no arc and do not move the angle, so no gap is left; they
          // still appear in the legend.
          if (sweep <= 0) return [];
          const start = angle;
          angle += sweep;
          const [x1, y1] = point(start);
          const [x2, y2] = point(angle);
          const [deep, light] = STOPS[CategoryVisual.of(s.category).tone];
          const id = `donut-${i}`;
          // SVG draws nothing for an arc whose ends coincide, so a full ring stops 0.001 short of
          // its start. Otherwise the large-arc flag is set for sweeps over half a turn, or the
          // shorter way round would be drawn.
          const d =
            sweep >= 2 * Math.PI - 1e-6
              ? `M ${c} ${c - r} A ${r} ${r} 0 1 1 ${c - 0.001} ${c - r}`
              : `M ${x1} ${y1} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x2} ${y2}`;
          return [{ id, d, deep, light, x1, y1, x2, y2, category: s.category }];
        });
  return (
    <div className={styles.column} data-testid="category-donut">
      <div className={styles.ring} style={{ inlineSize: size, blockSize: size }}>
        <svg width={size} height={size} aria-hidden>
          <defs>
            {arcs.map((a) => (
              <linearGradient
                key={a.id}
                id={a.id}
                gradientUnits="userSpaceOnUse"
                x1={a.x1}
                y1={a.y1}
                x2={a.x2}
                y2={a.y2}
              >
                <stop offset="0" stopColor={a.deep} />
                <stop offset="1" stopColor={a.light} />
              </linearGradient>
            ))}
          </defs>
          <circle cx={c} cy={c} r={r} fill="none" strokeWidth={t} className={styles.track} />
          {arcs.map((a) => (
            <path
              key={a.id}
              d={a.d}
              fill="none"
              stroke={`url(#${a.id})`}
              strokeWidth={t}
              data-testid="donut-arc"
            />
          ))}
        </svg>
        <div className={styles.centre}>
          <span className={styles.caption}>{"دسته\u200cبندی"}</span>
          <span className={styles.count} data-testid="donut-count">
            {toPersianDigits(shares.length)} مورد
          </span>
        </div>
      </div>
      <div className={styles.legend}>
        {shown.map((s, i) => (
          <span key={`${s.category}-${i}`} className={styles.legendChip} data-testid="donut-legend">
            <CategoryChip category={s.category} compact />
            <span className={styles.percent}>{toPersianDigits(roundHalfAway(s.percent))}٪</span>
          </span>
        ))}
      </div>
    </div>
  );
}
