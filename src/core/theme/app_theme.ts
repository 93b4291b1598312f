/*
 * Turns the palette and the type styles into one complete description of the light or the dark
 * look. `build` picks the mode colours for one brightness, combines them with brand colours that
 * are the same in both, and returns a plain `ThemeData`; `AppTheme` hands the results out. Nothing
 * is cached: each read of `light` or `dark` builds a new object, so a caller that compares by
 * identity should keep the one it has. Colours stay ARGB numbers throughout and need `toCss`
 * before they go into a style.
 */
import {
  AppColors,
  type Argb,
  type Brightness,
  backgroundGradientFor,
  type LinearGradient,
  modeColors,
  withOpacity,
} from "./app_colors";
import { AppTypography, type TextStyle, type TextTheme } from "./app_typography";

const WHITE = AppColors.white;

/**
 * An `on…` colour is meant for what is drawn on top of the colour it names, so the two must be
 * changed as a pair to stay readable. For the primary and secondary containers `build` swaps roles
 * in dark mode: 0xffdff2e8 is the light `primaryContainer` and the dark `onPrimaryContainer`.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
}

/**
 * The radius travels with the line. The outlined button therefore holds 16 twice, in `radius` and
 * in `border.radius`, and the two have to change together.
 */
export interface BorderSpec {
  readonly color: Argb;
  readonly width: number;
  readonly radius: number;
}

/**
 * Absent parts mean that the kind has no such state, so a reader must allow for them. Outlined and
 * text buttons have no `background`; the filled one shows a press by a deeper fill, the elevated
 * one by an `overlay` instead.
 */
export interface ButtonKindTheme {
  readonly background?: { readonly normal: Argb; readonly pressed?: Argb; readonly disabled: Argb };
  readonly foreground: { readonly normal: Argb; readonly disabled?: Argb };
  readonly overlay?: { readonly pressed: Argb; readonly hovered?: Argb };
  readonly label: TextStyle;
  readonly padding: readonly [horizontal: number, vertical: number];
  /**
   * Left out for the text button, whose height then follows from its label and padding.
   */
  readonly minHeight?: number;
  readonly radius: number;
}

/** The whole look of one brightness; the root writes it as custom properties. */
export interface ThemeData {
  /**
   * The literal type admits no other value, so `build` cannot switch it off without a change here;
   * `centerTitle` is pinned to `false` in the same way.
   */
  readonly useMaterial3: true;
  readonly fontFamily: string;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackground: Argb;
  readonly canvas: Argb;
  readonly divider: Argb;
  readonly textTheme: TextTheme;
  /**
   * `build` puts the very same object here as in `textTheme`, so changing a style through one
   * would change it in both.
   */
  readonly primaryTextTheme: TextTheme;
  readonly icon: { readonly size: number; readonly color: Argb };
  readonly primaryIcon: { readonly size: number; readonly color: Argb };
  readonly input: {
    readonly fill: Argb;
    readonly padding: number;
    readonly label: TextStyle;
    readonly floatingLabel: TextStyle;
    readonly hint: TextStyle;
    /**
     * Two traits are combined across the four borders: colour tells an error (rose) from the rest,
     * width tells focus (1.8) from no focus (1). The radius is 16 in all four, so the corners keep
     * their shape as the state changes.
     */
    readonly border: BorderSpec;
    readonly focusedBorder: BorderSpec;
    readonly errorBorder: BorderSpec;
    readonly focusedErrorBorder: BorderSpec;
  };
  readonly buttons: {
    readonly elevated: ButtonKindTheme;
    readonly filled: ButtonKindTheme;
    readonly outlined: ButtonKindTheme & { readonly border: BorderSpec };
    readonly text: ButtonKindTheme;
  };
  /**
   * `border` is a bare colour here, as in `chip` and `dialog`; the line width is left to whoever
   * draws it.
   */
  readonly card: { readonly fill: Argb; readonly radius: number; readonly border: Argb };
  readonly appBar: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly title: TextStyle;
    readonly toolbarHeight: number;
    readonly centerTitle: false;
  };
  /** Icon brightness of the status and navigation bars while an app bar shows. */
  readonly systemBars: {
    readonly statusBar: Argb;
    /**
     * Opposite to the theme's own brightness: the dark theme asks for "light" icons so that they
     * stand out. `navigationIcons` follows the same rule.
     */
    readonly statusIcons: Brightness;
    readonly navigationBar: Argb;
    readonly navigationIcons: Brightness;
  };
  readonly bottomNav: {
    readonly fill: Argb;
    readonly selected: Argb;
    readonly selectedLabel: TextStyle;
    /**
     * The same grey in both themes, while `unselectedLabel` comes from the text theme and follows
     * the brightness.
     */
    readonly unselected: Argb;
    readonly unselectedLabel: TextStyle;
  };
  readonly chip: {
    readonly fill: Argb;
    readonly padding: readonly [number, number];
    readonly border: Argb;
    readonly radius: number;
    readonly label: TextStyle;
  };
  readonly dialog: {
    readonly fill: Argb;
    readonly elevation: number;
    readonly radius: number;
    readonly border: Argb;
    readonly title: TextStyle;
    readonly content: TextStyle;
  };
  readonly bottomSheet: { readonly fill: Argb; readonly topRadius: number; readonly dragHandle: Argb };
  readonly snackBar: {
    /**
     * Takes the page's text colour, and `text` takes the page's base surface, so the bar is dark
     * on a light page and light on a dark one.
     */
    readonly fill: Argb;
    readonly text: TextStyle;
    readonly elevation: number;
    readonly radius: number;
  };
  readonly progress: { readonly color: Argb; readonly track: Argb };
}

/** Its local colours come from `dark` itself, not from the palette's current mode. */
function build({ dark = false }: { dark?: boolean } = {}): ThemeData {
  // The surface and ink colours below all come from this one record, which keeps a build from
  // mixing the two brightnesses.
  const m = modeColors[dark ? "dark" : "light"];
  const base = m.surfaceBase;
  const card = m.surfaceCard;
  const warm = m.surfaceCardWarm;
  const ring = m.surfaceRing;
  const divider = m.surfaceDivider;
  const ink = m.textPrimary;
  // In dark mode icons and labels use the tertiary grey, not the palette's dark secondary.
  const muted = dark ? 0xff8fa097 : 0xff5a6b64;
  // Brand colours have a single value each, so whatever uses them directly looks alike in both
  // themes.
  const { emerald, emeraldDeep, gold, rose } = AppColors;
  // Copies the style before setting the colour. The `AppTypography` styles are shared by both
  // themes, so assigning to one in place would leak a colour from one build into the other.
  const recolor = (s: TextStyle, color: Argb): TextStyle => ({ ...s, color });
  const button = AppTypography.button;
  // Already coloured for this brightness, so its styles are used as they are. Styles taken
  // straight from `AppTypography` go through `recolor` below.
  const text = AppTypography.textThemeFor(dark ? "dark" : "light");

  // Faded colours keep their red, green and blue and let the surface behind show through. A
  // disabled elevated button gets emerald at alpha 102 (0.4) and white text at 179 (0.7). Its
  // press overlay is white at 46 (0.18 × 255 = 45.9), its hover overlay at 26. The input fill at
  // 0.6 has alpha 153.
  return {
    useMaterial3: true,
    fontFamily: "Vazirmatn",
    colorScheme: {
      brightness: dark ? "dark" : "light",
      primary: emerald,
      onPrimary: WHITE,
      primaryContainer: dark ? 0xff14432f : 0xffdff2e8,
      onPrimaryContainer: dark ? 0xffdff2e8 : 0xff0a5e3f,
      secondary: gold,
      onSecondary: WHITE,
      secondaryContainer: dark ? 0xff3a2a0a : 0xfff5e8c7,
      onSecondaryContainer: dark ? 0xfff5e8c7 : 0xff8a5f0f,
      tertiary: 0xff8a5f0f,
      onTertiary: WHITE,
      error: rose,
      onError: WHITE,
      background: base,
      onBackground: ink,
      surface: card,
      onSurface: ink,
      outline: ring,
      outlineVariant: divider,
    },
    scaffoldBackground: base,
    canvas: card,
    divider,
    textTheme: text,
    primaryTextTheme: text,
    icon: { size: 22, color: muted },
    primaryIcon: { size: 22, color: WHITE },
    input: {
      fill: withOpacity(warm, 0.6),
      padding: 16,
      label: recolor(AppTypography.bodyMedium, muted),
      floatingLabel: recolor(AppTypography.titleSmall, gold),
      hint: recolor(AppTypography.bodyMedium, 0xff8fa097),
      border: { color: ring, width: 1, radius: 16 },
      focusedBorder: { color: gold, width: 1.8, radius: 16 },
      errorBorder: { color: rose, width: 1, radius: 16 },
      focusedErrorBorder: { color: rose, width: 1.8, radius: 16 },
    },
    buttons: {
      elevated: {
        background: { normal: emerald, disabled: withOpacity(emerald, 0.4) },
        foreground: { normal: WHITE, disabled: withOpacity(WHITE, 0.7) },
        overlay: { pressed: withOpacity(WHITE, 0.18), hovered: withOpacity(WHITE, 0.1) },
        label: recolor(button, WHITE),
        padding: [24, 16],
        minHeight: 56,
        radius: 16,
      },
      filled: {
        background: { normal: emerald, pressed: emeraldDeep, disabled: withOpacity(emerald, 0.4) },
        foreground: { normal: WHITE },
        label: recolor(button, WHITE),
        padding: [24, 16],
        minHeight: 56,
        radius: 16,
      },
      outlined: {
        foreground: { normal: gold },
        overlay: { pressed: gold },
        label: recolor(button, gold),
        padding: [24, 16],
        minHeight: 56,
        radius: 16,
        border: { color: withOpacity(gold, 0.5), width: 1, radius: 16 },
      },
      text: {
        foreground: { normal: gold },
        label: recolor(button, gold),
        padding: [12, 8],
        radius: 16,
      },
    },
    card: { fill: card, radius: 20, border: ring },
    appBar: {
      background: AppColors.transparent,
      foreground: ink,
      title: recolor(AppTypography.titleLarge, ink),
      toolbarHeight: 64,
      centerTitle: false,
    },
    systemBars: {
      statusBar: AppColors.transparent,
      statusIcons: dark ? "light" : "dark",
      navigationBar: base,
      navigationIcons: dark ? "light" : "dark",
    },
    bottomNav: {
      fill: card,
      selected: emerald,
      selectedLabel: recolor(AppTypography.overline, emerald),
      unselected: 0xff8fa097,
      unselectedLabel: text.labelMedium,
    },
    chip: {
      fill: warm,
      padding: [12, 8],
      border: ring,
      radius: 999,
      label: recolor(AppTypography.bodySmall, ink),
    },
    dialog: {
      fill: card,
      elevation: 8,
      radius: 20,
      border: ring,
      title: recolor(AppTypography.titleLarge, ink),
      content: recolor(AppTypography.bodyMedium, ink),
    },
    bottomSheet: { fill: card, topRadius: 28, dragHandle: withOpacity(gold, 0.6) },
    snackBar: { fill: ink, text: recolor(AppTypography.bodyMedium, base), elevation: 4, radius: 16 },
    progress: { color: gold, track: warm },
  };
}

/**
 * `color` is required even beside a gradient, so there is a plain fill for whatever cannot paint
 * one.
 */
export interface BoxDecoration {
  readonly color: Argb;
  /** When present it is painted instead of `color`. */
  readonly gradient?: LinearGradient;
}

/** The app's two themes and the background laid behind every page. */
export class AppTheme {
  /**
   * The class has static members only; the private constructor stops outside code from making
   * instances.
   */
  private constructor() {}

  /**
   * Relies on the defaults of `build`: with no argument `dark` is false. A getter hides that work
   * is done, so reading it repeatedly in a loop or a render repeats the whole build.
   */
  static get light(): ThemeData {
    return build();
  }

  static get dark(): ThemeData {
    return build({ dark: true });
  }

  static _build = build;

  /** The page background of one brightness (the style sheet draws it as `--background-gradient`). */
  static scaffoldDecoration(brightness: Brightness): BoxDecoration {
    // Both parts use the same brightness, which keeps the plain colour equal to the gradient's
    // first one: for "dark" the colour is 0xff0f1512 and the gradient runs from it to 0xff161c19.
    return { color: modeColors[brightness].surfaceBase, gradient: backgroundGradientFor(brightness) };
  }
}
