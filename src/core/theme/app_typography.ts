import { AppColors, type Argb, type Brightness, modeColors } from "./app_colors";

export const FONT_FAMILY = "Vazirmatn";
export const MONO_FAMILY = ["monospace", "RobotoMono", "Courier"] as const;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontFallback: readonly string[];
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  /** A multiple of the font size, chosen so the line box is a whole number of pixels. */
  readonly height: number;
  readonly color: Argb;
  /** OpenType features, such as tabular figures. */
  readonly fontFeatures?: Readonly<Record<string, number>>;
}

type ColorRole = "textPrimary" | "textSecondary" | "white";

interface StyleSpec {
  readonly size: number;
  readonly weight: number;
  readonly tracking: number;
  readonly height: number;
  readonly color: ColorRole;
}

/** The type scale, one row per named style. */
export const TYPE_SCALE = {
  displayLarge: { size: 34, weight: 900, tracking: -1.2, height: 42 / 34, color: "textPrimary" },
  displayMedium: { size: 28, weight: 800, tracking: -0.8, height: 36 / 28, color: "textPrimary" },
  displaySmall: { size: 24, weight: 800, tracking: -0.5, height: 32 / 24, color: "textPrimary" },
  headlineLarge: { size: 22, weight: 700, tracking: -0.3, height: 30 / 22, color: "textPrimary" },
  headlineMedium: { size: 20, weight: 700, tracking: 0, height: 1.4, color: "textPrimary" },
  titleLarge: { size: 18, weight: 700, tracking: 0, height: 26 / 18, color: "textPrimary" },
  titleMedium: { size: 16, weight: 600, tracking: 0, height: 1.5, color: "textPrimary" },
  titleSmall: { size: 15, weight: 600, tracking: 0, height: 22 / 15, color: "textPrimary" },
  bodyLarge: { size: 16, weight: 500, tracking: 0, height: 26 / 16, color: "textPrimary" },
  bodyMedium: { size: 14, weight: 400, tracking: 0.1, height: 24 / 14, color: "textPrimary" },
  bodySmall: { size: 13, weight: 400, tracking: 0.1, height: 22 / 13, color: "textSecondary" },
  caption: { size: 12, weight: 400, tracking: 0.3, height: 1.5, color: "textSecondary" },
  overline: { size: 10, weight: 600, tracking: 1.2, height: 1.6, color: "textSecondary" },
  mono: { size: 16, weight: 600, tracking: 0.5, height: 1.3, color: "textPrimary" },
  button: { size: 15, weight: 700, tracking: 0.4, height: 22 / 15, color: "white" },
} as const satisfies Record<string, StyleSpec>;

export type TextStyleName = keyof typeof TYPE_SCALE;

function colorOf(role: ColorRole, brightness: Brightness): Argb {
  return role === "white" ? AppColors.white : modeColors[brightness][role];
}

function build(name: TextStyleName, brightness: Brightness = "light"): TextStyle {
  const s: StyleSpec = TYPE_SCALE[name];
  const mono = name === "mono";
  return {
    fontFamily: mono ? MONO_FAMILY[0] : FONT_FAMILY,
    fontFallback: mono ? MONO_FAMILY.slice(1) : [],
    fontSize: s.size,
    fontWeight: s.weight,
    letterSpacing: s.tracking,
    height: s.height,
    color: colorOf(s.color, brightness),
    fontFeatures: mono ? { tnum: 1 } : undefined,
  };
}

/** The text theme's roles, filled from the scale. */
export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

/**
 * The named text styles, in the light theme's colours (`button` is white in both);
 * `textThemeFor` gives the styles of either theme. Screens draw text through the style sheet's
 * variables, never through these colours.
 */
export class AppTypography {
  private constructor() {}

  static get displayLarge() {
    return build("displayLarge");
  }
  static get displayMedium() {
    return build("displayMedium");
  }
  static get displaySmall() {
    return build("displaySmall");
  }
  static get headlineLarge() {
    return build("headlineLarge");
  }
  static get headlineMedium() {
    return build("headlineMedium");
  }
  static get titleLarge() {
    return build("titleLarge");
  }
  static get titleMedium() {
    return build("titleMedium");
  }
  static get titleSmall() {
    return build("titleSmall");
  }
  static get bodyLarge() {
    return build("bodyLarge");
  }
  static get bodyMedium() {
    return build("bodyMedium");
  }
  static get bodySmall() {
    return build("bodySmall");
  }
  static get caption() {
    return build("caption");
  }
  static get overline() {
    return build("overline");
  }
  static get mono() {
    return build("mono");
  }
  static readonly button: TextStyle = build("button");

  static textThemeFor(brightness: Brightness): TextTheme {
    const t = (name: TextStyleName) => build(name, brightness);
    return {
      displayLarge: t("displayLarge"),
      displayMedium: t("displayMedium"),
      displaySmall: t("displaySmall"),
      headlineLarge: t("headlineLarge"),
      headlineMedium: t("headlineMedium"),
      // The scale has no style of its own for headline small.
      headlineSmall: t("titleLarge"),
      titleLarge: t("titleLarge"),
      titleMedium: t("titleMedium"),
      titleSmall: t("titleSmall"),
      bodyLarge: t("bodyLarge"),
      bodyMedium: t("bodyMedium"),
      bodySmall: t("bodySmall"),
      labelLarge: AppTypography.button,
      labelMedium: t("caption"),
      labelSmall: t("overline"),
    };
  }
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom property that holds a style's `font` shorthand, e.g. "--font-body-medium". */
export const fontVar = (name: TextStyleName) => `--font-${kebab(name)}`;
export const trackingVar = (name: TextStyleName) => `--tracking-${kebab(name)}`;

/**
 * The `font` shorthand and letter spacing of every style as custom properties. Sizes follow the
 * app's text scale (`--text-scale`, clamped by the root); the line height is the style's multiple.
 */
export function typographyVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(TYPE_SCALE) as TextStyleName[]) {
    const s: StyleSpec = TYPE_SCALE[name];
    const family =
      name === "mono"
        ? MONO_FAMILY.map((f) => (f === "monospace" ? f : `"${f}"`)).join(", ")
        : `"${FONT_FAMILY}", sans-serif`;
    out[fontVar(name)] =
      `${s.weight} calc(${s.size}px * var(--text-scale, 1))/${Number(s.height.toFixed(6))} ${family}`;
    out[trackingVar(name)] = `${s.tracking}px`;
  }
  return out;
}
