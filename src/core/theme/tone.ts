import { Alignments, AppColors, type Argb, type LinearGradient, withOpacity } from "./app_colors";

/** A colour family that features map their statuses, stages and categories to. */
export const Tone = {
  emerald: "emerald",
  gold: "gold",
  sky: "sky",
  rose: "rose",
  violet: "violet",
  amber: "amber",
} as const;

export type Tone = (typeof Tone)[keyof typeof Tone];

/** The four colours of a tinted element of one tone. */
export interface ToneColors {
  /** The base colour at 0.12: the fill. */
  readonly background: Argb;
  /**
   * Text and icons on the fill: the deep colour, or in dark mode the base colour, since the deep
   * ones are too dark to read on the dark surfaces.
   */
  readonly foreground: Argb;
  /** The base colour at 0.35: 1 px outlines. */
  readonly border: Argb;
  /** For solid tiles and avatars. */
  readonly gradient: LinearGradient;
}

const FAMILIES: Readonly<Record<Tone, { base: Argb; deep: Argb; gradient: readonly [Argb, Argb] }>> = {
  // Emerald alone runs from its base to the light green; the others from deep to base.
  emerald: { base: 0xff0f8b5e, deep: 0xff0a5e3f, gradient: [0xff0f8b5e, 0xff34a074] },
  gold: { base: 0xffb07d1c, deep: 0xff8a5f0f, gradient: [0xff8a5f0f, 0xffb07d1c] },
  sky: { base: 0xff0284c7, deep: 0xff0369a1, gradient: [0xff0369a1, 0xff0284c7] },
  rose: { base: 0xffdc2e44, deep: 0xffb01b2e, gradient: [0xffb01b2e, 0xffdc2e44] },
  violet: { base: 0xff8b5cf6, deep: 0xff5b21b6, gradient: [0xff5b21b6, 0xff8b5cf6] },
  amber: { base: 0xffb07d1c, deep: 0xff8a5f0f, gradient: [0xff8a5f0f, 0xffb07d1c] },
};

export const ToneX = {
  /** Read when a control renders, like the palette's mode colours. */
  colors(tone: Tone): ToneColors {
    const f = FAMILIES[tone];
    return {
      background: withOpacity(f.base, 0.12),
      foreground: AppColors.isDark ? f.base : f.deep,
      border: withOpacity(f.base, 0.35),
      gradient: {
        kind: "linear",
        begin: Alignments.topRight,
        end: Alignments.bottomLeft,
        colors: f.gradient,
      },
    };
  },
};
