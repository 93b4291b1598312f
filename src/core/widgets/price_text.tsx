import type { CSSProperties } from "react";
import { MINUS, toToman } from "@/core/extensions";
import { type Paint, paintCss } from "@/core/theme/app_colors";
import type { Tone } from "@/core/theme/tone";
import styles from "./price_text.module.css";

/**
 * How wide each character of a number is drawn, at most, in ems: the app's typeface at its
 * heaviest weight, where the digits differ (۱ is narrow, ۳ wide). Anything else counts as wide.
 */
const CHAR_EMS: Readonly<Record<string, number>> = {
  "۰": 0.46,
  "۱": 0.32,
  "۲": 0.56,
  "۳": 0.69,
  "۴": 0.61,
  "۵": 0.62,
  "۶": 0.52,
  "۷": 0.62,
  "۸": 0.62,
  "۹": 0.51,
  ",": 0.27,
  [MINUS]: 0.49,
  "\u200F": 0,
};

/** The same widths by character code, read without making a text of each character. */
const CODE_EMS = new Map(Object.entries(CHAR_EMS).map(([ch, ems]) => [ch.charCodeAt(0), ems]));

/** The widest a number is drawn, in ems, with a little to spare for a fallback typeface. */
function widthInEms(text: string): number {
  let ems = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A character beyond the basic plane is two codes, counted once.
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) i++;
    ems += CODE_EMS.get(code) ?? 0.7;
  }
  return Math.round(ems * 1.05 * 100) / 100;
}

export const PriceTextSize = { small: "small", medium: "medium", large: "large" } as const;
export type PriceTextSize = (typeof PriceTextSize)[keyof typeof PriceTextSize];

export interface PriceTextProps {
  /** The amount in Toman; absent shows a dash. */
  amount?: number | null;
  /** The same as size large. */
  large?: boolean;
  /** Shown after the number; every use passes "تومان". */
  unit?: string;
  /** A palette colour or a CSS colour. */
  color?: Paint;
  /** Draws the number in a tone's text colour, which the style sheet gives by the tone alone. */
  tone?: Tone;
  size?: PriceTextSize;
  /** Draws the number in gold. */
  gold?: boolean;
  /**
   * Keeps the amount inside the width of the nearest size container: a long number is drawn
   * smaller, and the unit goes under it when both do not fit on one line.
   */
  fit?: boolean;
  /**
   * A negative amount is written with "−" before its absolute value, in the number's own style,
   * so that the sign shrinks with the number and is never parted from it.
   */
  signed?: boolean;
}

/**
 * A Toman amount: its whole part grouped by threes in Persian digits, then the unit. A caller
 * showing a negative amount either asks for it `signed` or draws its own sign before it.
 */
export function PriceText({
  amount,
  large = false,
  unit = "تومان",
  color,
  size = PriceTextSize.medium,
  gold = false,
  fit = false,
  signed = false,
  tone,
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
  const negative = signed && Math.trunc(amount) < 0;
  const digits = toToman(negative ? -amount : amount, false);
  // The right-to-left mark keeps the sign at the number's start (its right), where the digits'
  // own direction would otherwise draw it on their left.
  const number = negative ? `${MINUS}\u200F${digits}` : digits;

  // Gold, a tone and the usual colour come from the style sheet; only a colour of the caller's
  // own and a fitted width are set on the element, so a row's amount usually carries no style.
  const own = !gold && color !== undefined;
  return (
    <span
      className={styles.price}
      data-size={big ? "large" : size}
      data-fit={fit || undefined}
      data-gold={gold || undefined}
      data-tone={gold || own ? undefined : tone}
      style={
        own || fit
          ? ({
              "--_number": own ? paintCss(color) : undefined,
              "--_width": fit ? widthInEms(number) : undefined,
            } as CSSProperties)
          : undefined
      }
    >
      <span className={styles.number}>{number}</span>
      <span className={styles.unit}>{unit}</span>
    </span>
  );
}
