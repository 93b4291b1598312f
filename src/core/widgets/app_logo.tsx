/*
 * Draws the app badge as an inline SVG and, on request, stacks the wordmark under it. The drawing
 * uses a fixed 64-unit view box, so the requested size scales it without touching any coordinate.
 * The SVG is hidden from assistive technology; a name is given only by the column that carries the
 * wordmark.
 */
import { useId } from "react";
import { AppColors, toCss, withOpacity } from "@/core/theme/app_colors";
import styles from "./app_logo.module.css";

/** The badge in its 64-unit design space: rounded square, inner rim and the house glyph. */
function KestovanBadge({ size }: { size: number }) {
  // Gradient ids are looked up across the whole document, so each badge needs its own; with shared
  // ids, one badge would paint with another's gradient.
  const id = useId();
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 64 64"
      preserveAspectRatio="xMinYMin meet"
      aria-hidden
      data-ornament="badge"
    >
      <defs>
        <linearGradient id={`${id}face`} gradientUnits="userSpaceOnUse" x1={2} y1={2} x2={62} y2={62}>
          <stop offset="0" stopColor="#10b981" />
          <stop offset="0.55" stopColor="#0f8b5e" />
          <stop offset="1" stopColor="#b07d1c" />
        </linearGradient>
        <linearGradient id={`${id}house`} gradientUnits="userSpaceOnUse" x1={0} y1={2} x2={0} y2={22}>
          <stop offset="0" stopColor="#ffffff" />
          <stop offset="1" stopColor="#fdf6e3" />
        </linearGradient>
      </defs>
      <rect x={2} y={2} width={60} height={60} rx={15} fill={`url(#${id}face)`} />
      <rect
        x={2.75}
        y={2.75}
        width={58.5}
        height={58.5}
        rx={14.25}
        fill="none"
        stroke={toCss(withOpacity(AppColors.white, 0.18))}
        strokeWidth={1.5}
      />
      {/* The glyph's point (12, 12) sits at (32, 33), scaled by 2.05. */}
      <g transform="translate(32 33) scale(2.05) translate(-12 -12)">
        <path
          d="M3 9 L12 2 L21 9 L21 20 A2 2 0 0 1 19 22 L5 22 A2 2 0 0 1 3 20 Z"
          fill={`url(#${id}house)`}
          stroke="#0b6b48"
          strokeWidth={0.6}
          strokeLinejoin="round"
        />
        <rect x={9} y={13} width={6} height={9} fill={toCss(AppColors.emerald)} />
        <circle cx={12} cy={2} r={1.15} fill={toCss(AppColors.gold)} />
      </g>
    </svg>
  );
}

export interface AppLogoProps {
  /**
   * Side of the square badge in px; the wordmark's gap and font size are fractions of it.
   */
  size?: number;
  /** Always the product name. */
  wordmark?: string;
  showWordmark?: boolean;
  /** The badge breathes (1.0 to 1.04 and back, 4.8 s a breath). */
  pulse?: boolean;
}

/** The app badge, optionally breathing, optionally with the wordmark under it. */
export function AppLogo({
  size = 96,
  wordmark = "کستوان",
  showWordmark = false,
  pulse = false,
}: AppLogoProps) {
  // A false pulse becomes undefined so that React leaves the attribute out; false itself would be
  // written as data-pulse="false", which a selector testing only for presence still matches.
  const badge = (
    <span className={styles.badge} data-pulse={pulse || undefined} style={{ width: size, height: size }}>
      <KestovanBadge size={size} />
    </span>
  );
  if (!showWordmark) return badge;
  // The img role makes badge and text one picture with one name. At size 96 the gap is 17.28 px
  // and the text 40.32 px times --text-scale, so a larger text setting enlarges the wordmark but
  // not the gap or the badge.
  return (
    <span className={styles.column} role="img" aria-label={wordmark}>
      {badge}
      <span
        className={styles.wordmark}
        dir="rtl"
        style={{ marginBlockStart: 0.18 * size, fontSize: `calc(${0.42 * size}px * var(--text-scale, 1))` }}
      >
        {wordmark}
      </span>
    </span>
  );
}
