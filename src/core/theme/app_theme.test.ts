/*
 * Checks the two built themes against literal colours, then the text and names of the style sheet.
 * Literals are used in place of palette constants, so a change to a palette value shows up here
 * too. Each theme is read through the `AppTheme` getters, which build it anew.
 */
import { describe, expect, it } from "vitest";
import { alphaOf } from "./app_colors";
import { AppTheme } from "./app_theme";
import { themeStyleSheet, themeVariableNames } from "./theme_css";

describe("themes", () => {
  it("builds each brightness from its own colours, text styles included", () => {
    const light = AppTheme.light;
    expect(light.colorScheme.brightness).toBe("light");
    expect(light.scaffoldBackground).toBe(0xfffefcf7);
    expect(AppTheme.dark.colorScheme.background).toBe(0xff0f1512);
    expect(light.textTheme.bodyMedium.color).toBe(0xff0a1410);
    expect(AppTheme.dark.textTheme.bodyMedium.color).toBe(0xffe9edeb);
    // This label takes its colour from the text theme of the brightness, so it differs from the
    // tertiary grey used for dark icons.
    expect(AppTheme.dark.bottomNav.unselectedLabel.color).toBe(0xffb4c1bb);
  });

  it.each([
    ["dark", 0xffe9edeb, 0xff0f1512],
    ["light", 0xff0a1410, 0xfffefcf7],
  ] as const)("the %s snack bar inverts the page", (mode, fill, text) => {
    // The fill is the page's text colour and the text is the page's base surface, so each row
    // holds the same pair as the other, swapped.
    const t = mode === "dark" ? AppTheme.dark : AppTheme.light;
    expect(t.snackBar.fill).toBe(fill);
    expect(t.snackBar.text.color).toBe(text);
  });

  it("draws a disabled filled button at 0.4 and a pressed one deep", () => {
    const filled = AppTheme.light.buttons.filled;
    // 0.4 × 255 is exactly 102. The `!` is needed because `background` is optional: outlined and
    // text buttons have none.
    expect(alphaOf(filled.background!.disabled)).toBe(102);
    expect(filled.background!.pressed).toBe(0xff0a5e3f);
    expect(filled.foreground.normal).toBe(0xffffffff);
  });

  it("uses the tertiary grey for icons in dark mode", () => {
    expect(AppTheme.dark.icon.color).toBe(0xff8fa097);
    expect(AppTheme.light.icon.color).toBe(0xff5a6b64);
  });

  it("paints the scaffold with the background gradient of its brightness", () => {
    expect(AppTheme.scaffoldDecoration("dark").gradient!.colors[0]).toBe(0xff0f1512);
    // The plain colour equals the gradient's first colour, as both come from `surfaceBase`.
    expect(AppTheme.scaffoldDecoration("dark").color).toBe(0xff0f1512);
    expect(AppTheme.scaffoldDecoration("light").color).toBe(0xfffefcf7);
  });
});

describe("style sheet", () => {
  it("defines every colour of both brightnesses and animates them", () => {
    const css = themeStyleSheet();
    expect(css).toContain(':root[data-theme="dark"]');
    expect(css).toContain("--surface-card: #151b18;");
    // The dark and light card colours must both occur, one per brightness block.
    expect(css).toContain("--surface-card: #ffffff;");
    expect(css).toContain('@property --surface-base { syntax: "<color>"');
    expect(css).toContain("--surface-base var(--theme-change) linear");
    expect(css).toContain("--theme-change: 200ms;");
    // The suffix is the opacity in hundredths: 0.14 × 255 = 35.7 gives alpha 36, hex 24.
    expect(css).toContain("--gold-a14: #b07d1c24;");
  });

  it("has no name twice", () => {
    // A repeated name would raise no error in CSS: the later declaration would silently win. A set
    // drops repeats, so its size would fall below the list's.
    const names = themeVariableNames();
    expect(new Set(names).size).toBe(names.length);
  });
});
