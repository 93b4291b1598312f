/*
 * Draws an endless progress ring in SVG, with every measure derived from the one size unless a
 * stroke width is given.
 */
import styles from "./luxury_loader.module.css";

export interface LuxuryLoaderProps {
  size?: number;
  /** When absent, 9 % of the size held between 2 and 4. */
  strokeWidth?: number;
}

export function loaderStroke(size: number, strokeWidth?: number): number {
  // At size 32 this gives 2.88; size 20 is raised to 2 and size 60 lowered to 4. A given width is
  // used unclamped, even 0.
  return strokeWidth ?? Math.min(4, Math.max(2, size * 0.09));
}

/** The circular loader: a warm disc with a gold glow and a spinning gold ring. */
export function LuxuryLoader({ size = 32, strokeWidth }: LuxuryLoaderProps) {
  const stroke = loaderStroke(size, strokeWidth);
  const ring = size * 0.82;
  // SVG centres a stroke on its path, so half of it is taken off each side to stay inside the
  // viewBox. Size 32 gives ring 26.24, r 11.68 and circumference about 73.4, of which the gold arc
  // covers 28 %, about 20.5.
  const r = (ring - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <span
      className={styles.loader}
      role="progressbar"
      aria-label="در حال بارگذاری"
      style={{ width: size, height: size, boxShadow: `0 0 ${size * 0.4}px var(--gold-a14)` }}
    >
      <svg className={styles.ring} width={ring} height={ring} viewBox={`0 0 ${ring} ${ring}`} aria-hidden>
        <circle
          cx={ring / 2}
          cy={ring / 2}
          r={r}
          fill="none"
          stroke="var(--surface-ring-a60)"
          strokeWidth={stroke}
        />
        <circle
          className={styles.arc}
          cx={ring / 2}
          cy={ring / 2}
          r={r}
          fill="none"
          stroke="var(--gold)"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.28} ${circumference}`}
        />
      </svg>
    </span>
  );
}
