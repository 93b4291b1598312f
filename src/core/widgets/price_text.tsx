import type { CSSProperties } from "react";
import { toToman } from "@/core/extensions";
import { type Paint, paintCss } from "@/core/theme/app_colors";
import styles from "./price_text.module.css";

export const PriceTextSize = { small: "small", medium: "medium", large: "large" } as const;
export type PriceTextSize = (typeof PriceTextSize)[keyof typeof PriceTextSize];

export interface PriceTextProps {
  /** The amount in Toman; absent shows a dash. */
  amount?: number | null;
  /** The same as size large. */
  large?: boolean;
  /** Shown after the number; every use passes "تومان". */
  unit?: string;
  /** A palette colour or a CSS colour, such as a tone's text colour. */
  color?: Paint;
  size?: PriceTextSize;
  /** Draws the number in gold. */
  gold?: boolean;
  /**
   * Keeps the amount inside the width of the nearest size container: a long number is drawn
   * smaller, and the unit goes under it when both do not fit on one line.
   */
  fit?: boolean;
}

/**
 * A Toman amount: its whole part grouped by threes in Persian digits, then the unit. Amounts are
 * zero or more; a caller showing a negative one draws its own minus sign before it.
 */
export function PriceText({
  amount,
  large = false,
  unit = "تومان",
  color,
  size = PriceTextSize.medium,
  gold = false,
  fit = false,
}: PriceTextProps) {
  const big = large || size === PriceTextSize.large;
  if (amount === undefined || amount === null || Number.isNaN(amount)) {
    return (
      <span
        className={styles.dash}
        data-big={big || undefined}
        style={{ color: color !== undefined ? paintCss(color) : undefined }}
      >
        —
      </span>
    );
  }
  const tone = gold ? "var(--gold)" : color !== undefined ? paintCss(color) : "var(--text-primary)";
  const number = toToman(amount, false);
  return (
    <span
      className={styles.price}
      data-size={big ? "large" : size}
      data-fit={fit || undefined}
      style={{ "--_number": tone, "--_chars": fit ? number.length : undefined } as CSSProperties}
    >
      <span className={styles.number}>{number}</span>
      <span className={styles.unit}>{unit}</span>
    </span>
  );
}
