/*
 * Turns the theme's colours, sizes and type scale into one style sheet of custom properties, so
 * that a theme switch only has to change an attribute on the root element. Each group of variables
 * is built as a map of name to CSS text; values shared by both brightnesses go on :root, and the
 * colours of each brightness go under its own selector. applyDocumentTheme makes sure the sheet is
 * installed, then sets the attribute. The same maps supply the list of known names.
 */
import {
  AppColors,
  type Argb,
  type Brightness,
  backgroundGradientFor,
  type ModeColorName,
  modeColors,
  toCss,
  withOpacity,
} from "./app_colors";
import { AppTheme, type ThemeData } from "./app_theme";
import { typographyVariables } from "./app_typography";
import { linearGradientCss } from "./gradient_css";
import { Motion } from "./motion";
import { toneConstantVariables, toneModeVariables } from "./tone";

/**
 * Puts a dash before each capital and lowers it: "emeraldDeep" becomes "emerald-deep".
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** "--gold-a14": the colour at opacity 0.14. */
export const alphaVar = (name: string, opacity: number) =>
  `--${kebab(name)}-a${Number((opacity * 100).toFixed(2))
    .toString()
    .replace(".", "-")}`;

type BrandName =
  | "emerald"
  | "emeraldDeep"
  | "emeraldLight"
  | "emeraldGlow"
  | "gold"
  | "goldLight"
  | "goldDeep"
  | "rose"
  | "roseDeep"
  | "sky"
  | "skyDeep"
  | "violet"
  | "violetDeep"
  | "white";

/**
 * The type only checks that each entry is a BrandName, not that every BrandName is here; a name
 * left out gets no plain variable.
 */
const BRANDS: readonly BrandName[] = [
  "emerald",
  "emeraldDeep",
  "emeraldLight",
  "emeraldGlow",
  "gold",
  "goldLight",
  "goldDeep",
  "rose",
  "roseDeep",
  "sky",
  "skyDeep",
  "violet",
  "violetDeep",
  "white",
];

/** The brand colours at the opacities the controls draw them with. */
const BRAND_ALPHAS: ReadonlyArray<readonly [BrandName, readonly number[]]> = [
  ["emerald", [0, 0.03, 0.04, 0.06, 0.08, 0.4]],
  ["emeraldGlow", [0.1]],
  [
    "gold",
    [0.04, 0.05, 0.06, 0.08, 0.1, 0.12, 0.14, 0.15, 0.16, 0.24, 0.34, 0.35, 0.4, 0.45, 0.5, 0.55, 0.6],
  ],
  ["goldLight", [0, 0.18, 0.25, 0.35, 0.9]],
  ["goldDeep", [0, 0.22, 0.32]],
  ["rose", [0, 0.04, 0.1, 0.14, 0.2, 0.4, 0.45, 0.9]],
  ["white", [0.1, 0.12, 0.18, 0.24, 0.7]],
];

/** The mode colours at opacities; these change with the theme like their colours. */
const MODE_ALPHAS: ReadonlyArray<readonly [ModeColorName, readonly number[]]> = [
  ["surfaceBase", [0.85]],
  ["surfaceCardWarm", [0.6]],
  ["surfaceRing", [0, 0.6]],
];

const BLACK = 0xff000000;

function brandVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of BRANDS) out[`--${kebab(name)}`] = toCss(AppColors[name]);
  for (const [name, opacities] of BRAND_ALPHAS) {
    // The percentage in the name is rounded to two decimals because 0.14 * 100 is slightly over 14
    // in floating point; without that, the name would not be "--gold-a14".
    for (const o of opacities) out[alphaVar(name, o)] = toCss(withOpacity(AppColors[name], o));
  }
  out["--black-a28"] = toCss(withOpacity(BLACK, 0.28));
  Object.assign(out, toneConstantVariables());
  out["--gold-gradient"] = linearGradientCss(AppColors.goldGradient);
  out["--emerald-gradient"] = linearGradientCss(AppColors.emeraldGradient);
  out["--gold-shimmer"] = linearGradientCss(AppColors.goldShimmer);
  out["--theme-change"] = `${Motion.themeChange}ms`;
  return out;
}

/** Colour-valued variables of one brightness; all of them animate on a theme change. */
export function modeColorVariables(brightness: Brightness): Record<string, string> {
  const c = modeColors[brightness];
  const theme: ThemeData = brightness === "dark" ? AppTheme.dark : AppTheme.light;
  const out: Record<string, string> = {};
  for (const name of Object.keys(c) as ModeColorName[]) out[`--${kebab(name)}`] = toCss(c[name]);
  for (const [name, opacities] of MODE_ALPHAS) {
    for (const o of opacities) out[alphaVar(name, o)] = toCss(withOpacity(c[name], o));
  }
  const set = (name: string, color: Argb) => {
    out[name] = toCss(color);
  };
  // Only the gradient's end needs a variable, since "--background-gradient" starts from
  // "--surface-base". Transitions do not interpolate gradient images, so the two colours are
  // animated instead.
  set("--background-end", backgroundGradientFor(brightness).colors[1]);
  set("--icon-color", theme.icon.color);
  set("--input-fill", theme.input.fill);
  set("--input-label", theme.input.label.color);
  set("--nav-fill", theme.bottomNav.fill);
  set("--chip-fill", theme.chip.fill);
  set("--chip-border", theme.chip.border);
  set("--chip-label", theme.chip.label.color);
  set("--dialog-fill", theme.dialog.fill);
  set("--dialog-border", theme.dialog.border);
  set("--sheet-fill", theme.bottomSheet.fill);
  set("--snack-fill", theme.snackBar.fill);
  set("--snack-text", theme.snackBar.text.color);
  set("--progress-track", theme.progress.track);
  set("--primary-container", theme.colorScheme.primaryContainer);
  set("--on-primary-container", theme.colorScheme.onPrimaryContainer);
  set("--secondary-container", theme.colorScheme.secondaryContainer);
  set("--on-secondary-container", theme.colorScheme.onSecondaryContainer);
  Object.assign(out, toneModeVariables(brightness));
  return out;
}

/** Sizes and other non-colour values of the theme's component kinds. */
function componentVariables(): Record<string, string> {
  // Written once on :root and not repeated under the dark selector, so a value added here stays
  // the same in both brightnesses.
  const t = AppTheme.light;
  return {
    "--card-radius": `${t.card.radius}px`,
    "--dialog-radius": `${t.dialog.radius}px`,
    "--sheet-top-radius": `${t.bottomSheet.topRadius}px`,
    "--sheet-drag-handle": toCss(t.bottomSheet.dragHandle),
    "--snack-radius": `${t.snackBar.radius}px`,
    "--toolbar-height": `${t.appBar.toolbarHeight}px`,
    "--icon-size": `${t.icon.size}px`,
  };
}

/**
 * `extra` is raw declaration text, already indented and ending in a semicolon, placed after the
 * variables.
 */
const block = (selector: string, vars: Record<string, string>, extra = "") =>
  `${selector} {\n${Object.entries(vars)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join("\n")}${extra ? `\n${extra}` : ""}\n}`;

/** Every custom property of the theme, by name (both brightnesses share the names). */
export function themeVariableNames(): string[] {
  // The first two names are written by hand in themeStyleSheet; another property added directly
  // there must be added here too.
  return [
    "--text-scale",
    "--background-gradient",
    ...Object.keys(brandVariables()),
    ...Object.keys(typographyVariables()),
    ...Object.keys(componentVariables()),
    ...Object.keys(modeColorVariables("light")),
  ];
}

/**
 * The theme as one style sheet: constants on :root, the colours of each brightness under
 * `data-theme`, registered so a switch between them animates over the theme-change duration.
 */
export function themeStyleSheet(): string {
  const light = modeColorVariables("light");
  const dark = modeColorVariables("dark");
  // The light names stand for both themes. A name found only in the dark map would be neither
  // registered nor animated.
  const animated = Object.keys(light);
  // An unregistered custom property flips from one value to the other; registering it as a colour
  // lets the browser interpolate it. The initial value must be a literal colour, not a var()
  // reference.
  const registrations = animated
    .map((name) => `@property ${name} { syntax: "<color>"; inherits: true; initial-value: ${light[name]}; }`)
    .join("\n");
  // The transition sits on the root alone, and descendants inherit the in-between colours.
  const transition = `  transition: ${animated.map((n) => `${n} var(--theme-change) linear`).join(", ")};`;
  const root = block(
    ":root",
    {
      "--text-scale": "1",
      ...brandVariables(),
      ...typographyVariables(),
      ...componentVariables(),
      "--background-gradient": "linear-gradient(to bottom left, var(--surface-base), var(--background-end))",
    },
    transition,
  );
  // With no data-theme attribute the bare :root selector gives the light colours. The dark
  // selector outranks it through its attribute. The reduced-motion rule has the same specificity
  // as the root block, so it must come after that block to switch the transition off.
  return [
    registrations,
    root,
    block(':root, :root[data-theme="light"]', light, "  color-scheme: light;"),
    block(':root[data-theme="dark"]', dark, "  color-scheme: dark;"),
    "html { background-color: var(--surface-base); -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }",
    "@media (prefers-reduced-motion: reduce) {\n  :root { transition: none; }\n}",
  ].join("\n\n");
}

const STYLE_ID = "kestovan-theme";

/** Puts the theme's style sheet into the document once. */
export function installThemeStyles(doc: Document = document): void {
  // The sheet holds both brightnesses, so later calls have nothing to rebuild.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = themeStyleSheet();
  doc.head.appendChild(style);
}

/** Shows one brightness on the whole document, portals included. */
export function applyDocumentTheme(brightness: Brightness, doc: Document = document): void {
  installThemeStyles(doc);
  doc.documentElement.dataset.theme = brightness;
}
