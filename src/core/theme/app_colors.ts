/**
 * The app's one palette. Colours are 32-bit ARGB numbers (0xAARRGGBB); `toCss` turns one into a
 * CSS colour and `withOpacity` is the only way a colour gets another alpha.
 */
export type Argb = number;

export type Brightness = "light" | "dark";

/** An absolute point of a box: x from −1 (left) to +1 (right), y from −1 (top) to +1 (bottom). */
export type Alignment = readonly [x: number, y: number];

export const Alignments = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
} as const satisfies Record<string, Alignment>;

export interface LinearGradient {
  readonly kind: "linear";
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly colors: readonly Argb[];
  /** Absent: the colours are spread evenly. */
  readonly stops?: readonly number[];
}

export interface RadialGradient {
  readonly kind: "radial";
  readonly center: Alignment;
  /** A fraction of the box's shorter side. */
  readonly radius: number;
  readonly colors: readonly Argb[];
  readonly stops?: readonly number[];
}

export type Gradient = LinearGradient | RadialGradient;

export interface BoxShadow {
  readonly color: Argb;
  readonly blur: number;
  readonly spread: number;
  readonly offset: readonly [dx: number, dy: number];
}

/** Alpha for an opacity: 255 × o to the nearest whole number, halves away from zero. */
export function alphaFor(opacity: number): number {
  // Rounded to nine places first so that 0.7 × 255 (178.49999…) counts as the half it is.
  const exact = Math.round(255 * opacity * 1e9) / 1e9;
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  return Math.min(255, Math.max(0, rounded));
}

/** The same red, green and blue at `opacity`. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return withAlpha(color, alphaFor(opacity));
}

export function withAlpha(color: Argb, alpha: number): Argb {
  return ((alpha & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** A colour for a style: a palette colour, or a CSS colour text such as a custom property. */
export type Paint = Argb | string;

/** The CSS form of a paint. */
export function paintCss(paint: Paint): string {
  return typeof paint === "number" ? toCss(paint) : paint;
}

/** A CSS colour (a custom property included) at `opacity`, as `withOpacity` does for a palette colour. */
export function fadedCss(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Number((opacity * 100).toFixed(2))}%, transparent)`;
}

/** "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function toCss(color: Argb): string {
  const a = alphaOf(color);
  const rgb = `#${hex2((color >>> 16) & 0xff)}${hex2((color >>> 8) & 0xff)}${hex2(color & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

const LIGHT = {
  surfaceBase: 0xfffefcf7,
  surfaceCard: 0xffffffff,
  surfaceCardWarm: 0xfff7f3e9,
  surfaceRing: 0xffeee7d3,
  surfaceDivider: 0xfff0ead8,
  textPrimary: 0xff0a1410,
  textSecondary: 0xff5a6b64,
  textTertiary: 0xff8fa097,
} as const;

const DARK = {
  surfaceBase: 0xff0f1512,
  surfaceCard: 0xff151b18,
  surfaceCardWarm: 0xff1b221f,
  surfaceRing: 0xff2b3330,
  surfaceDivider: 0xff232a27,
  textPrimary: 0xffe9edeb,
  textSecondary: 0xffb4c1bb,
  textTertiary: 0xff8fa097,
} as const;

export type ModeColorName = keyof typeof LIGHT;
export type ModeColors = Readonly<Record<ModeColorName, Argb>>;

/** The eight colours that follow light or dark, per brightness. */
export const modeColors: Readonly<Record<Brightness, ModeColors>> = { light: LIGHT, dark: DARK };

const BACKGROUND_END: Readonly<Record<Brightness, Argb>> = { light: 0xfff7f1e1, dark: 0xff161c19 };

/**
 * The palette's brand constants. The eight mode colours are no part of it: screens draw them (and
 * the tones' text colours) through the theme's custom properties, `var(--surface-card)` and the
 * like, whose light and dark values the theme's style sheet holds, so that every screen drawn,
 * shown or kept behind another, takes a theme switch at once.
 */
export class AppColors {
  private constructor() {}

  static readonly emerald: Argb = 0xff0f8b5e;
  static readonly emeraldDeep: Argb = 0xff0a5e3f;
  static readonly emeraldLight: Argb = 0xff34a074;
  static readonly emeraldGlow: Argb = 0xff10b981;
  static readonly gold: Argb = 0xffb07d1c;
  static readonly goldLight: Argb = 0xffd4a24c;
  static readonly goldDeep: Argb = 0xff8a5f0f;
  static readonly rose: Argb = 0xffdc2e44;
  static readonly roseDeep: Argb = 0xffb01b2e;
  static readonly sky: Argb = 0xff0284c7;
  static readonly skyDeep: Argb = 0xff0369a1;
  static readonly violet: Argb = 0xff8b5cf6;
  static readonly violetDeep: Argb = 0xff5b21b6;
  static readonly white: Argb = 0xffffffff;
  static readonly transparent: Argb = 0x00000000;

  static readonly goldGradient: LinearGradient = {
    kind: "linear",
    begin: Alignments.topRight,
    end: Alignments.bottomLeft,
    colors: [0xff8a5f0f, 0xffb07d1c, 0xffd4a24c],
    stops: [0, 0.55, 1],
  };

  static readonly emeraldGradient: LinearGradient = {
    kind: "linear",
    begin: Alignments.topRight,
    end: Alignments.bottomLeft,
    colors: [0xff0a5e3f, 0xff0f8b5e, 0xff34a074],
    stops: [0, 0.55, 1],
  };

  /** The light band swept across gold surfaces and skeletons. */
  static readonly goldShimmer: LinearGradient = {
    kind: "linear",
    begin: Alignments.centerLeft,
    end: Alignments.centerRight,
    colors: [0x00d4a24c, 0x66fff3d6, 0x00d4a24c],
    stops: [0, 0.5, 1],
  };

  static goldRadial(opacity: number): RadialGradient {
    return {
      kind: "radial",
      center: [-0.9, 0.9],
      radius: 1.3,
      colors: [
        withOpacity(AppColors.goldLight, opacity),
        withOpacity(AppColors.gold, opacity * 0.5),
        AppColors.transparent,
      ],
      stops: [0, 0.4, 1],
    };
  }

  static emeraldRadial(opacity: number): RadialGradient {
    return {
      kind: "radial",
      center: [0.9, -0.9],
      radius: 1.2,
      colors: [
        withOpacity(AppColors.emeraldGlow, opacity),
        withOpacity(AppColors.emerald, opacity * 0.4),
        AppColors.transparent,
      ],
      stops: [0, 0.4, 1],
    };
  }

  static glowShadow(
    color: Argb,
    blur: number,
    opacity: number,
    { offset = [0, 4] }: { offset?: readonly [number, number] } = {},
  ): BoxShadow {
    return { color: withOpacity(color, opacity), blur, spread: 0, offset };
  }

  /** The shadow of the gold floating button. */
  static elevationFloating(): BoxShadow[] {
    return [{ color: withOpacity(AppColors.gold, 0.16), blur: 32, spread: 0, offset: [0, 8] }];
  }
}

export function backgroundGradientFor(brightness: Brightness): LinearGradient {
  return {
    kind: "linear",
    begin: Alignments.topRight,
    end: Alignments.bottomLeft,
    colors: [modeColors[brightness].surfaceBase, BACKGROUND_END[brightness]],
  };
}
