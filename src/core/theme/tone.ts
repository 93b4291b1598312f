import {
  Alignments,
  type Argb,
  type Brightness,
  fadedCss,
  type LinearGradient,
  toCss,
  withOpacity,
} from "./app_colors";
import { linearGradientCss } from "./gradient_css";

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

/**
 * The colours of a tinted element of one tone, as CSS colours for styles. They are the theme's
 * custom properties, so an element drawn once follows every later theme switch.
 */
export interface ToneColors {
  /** The base colour at 0.12: the fill. */
  readonly background: string;
  /**
   * Text and icons on the fill: the deep colour, or in dark mode the base colour, since the deep
   * ones are too dark to read on the dark surfaces.
   */
  readonly foreground: string;
  /** The base colour at 0.35: 1 px outlines. */
  readonly border: string;
  /** For solid tiles and avatars; the same in both themes. */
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

const TONES = Object.keys(FAMILIES) as Tone[];

const varName = (tone: Tone, part: "bg" | "fg" | "border" | "gradient") => `--tone-${tone}-${part}`;

/**
 * The tones' fills, outlines and solid gradients, the same in both themes: a style sheet can pick
 * a tone by an attribute of its element, with no colour set on the element itself.
 */
export function toneConstantVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const tone of TONES) {
    out[varName(tone, "bg")] = toCss(withOpacity(FAMILIES[tone].base, 0.12));
    out[varName(tone, "border")] = toCss(withOpacity(FAMILIES[tone].base, 0.35));
    out[varName(tone, "gradient")] = linearGradientCss(COLORS.get(tone)!.gradient);
  }
  return out;
}

/** The tones' text colours in one brightness. */
export function toneModeVariables(brightness: Brightness): Record<string, string> {
  const out: Record<string, string> = {};
  for (const tone of TONES) {
    const f = FAMILIES[tone];
    out[varName(tone, "fg")] = toCss(brightness === "dark" ? f.base : f.deep);
  }
  return out;
}

const COLORS = new Map<Tone, ToneColors>(
  TONES.map((tone) => [
    tone,
    {
      background: `var(${varName(tone, "bg")})`,
      foreground: `var(${varName(tone, "fg")})`,
      border: `var(${varName(tone, "border")})`,
      gradient: {
        kind: "linear",
        begin: Alignments.topRight,
        end: Alignments.bottomLeft,
        colors: FAMILIES[tone].gradient,
      },
    },
  ]),
);

export const ToneX = {
  /** The same object for a tone every time; nothing in it depends on the theme shown now. */
  colors(tone: Tone): ToneColors {
    return COLORS.get(tone)!;
  },

  /** The tone's text colour at `opacity`, for glows and washes; follows the theme. */
  foregroundAt(tone: Tone, opacity: number): string {
    return fadedCss(`var(${varName(tone, "fg")})`, opacity);
  },

  /** The tone's base colour at `opacity`; the same in both themes. */
  baseAt(tone: Tone, opacity: number): string {
    return toCss(withOpacity(FAMILIES[tone].base, opacity));
  },
};
