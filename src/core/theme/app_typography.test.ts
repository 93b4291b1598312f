/*
 * Checks the type scale in the two forms it is handed out in: style objects with resolved colours,
 * and CSS custom properties. Some expected values are read from the palette, others are written
 * out, so a change to body medium's size or weight has to be made here too.
 */
import { describe, expect, it } from "vitest";
import { modeColors } from "./app_colors";
import { AppTypography, TYPE_SCALE, typographyVariables } from "./app_typography";

describe("type scale", () => {
  it("gives every style but mono a whole-pixel line box", () => {
    for (const [name, s] of Object.entries(TYPE_SCALE)) {
      // Mono is 16 px at 1.3, a 20.8 px line box, so it would fail this check.
      if (name === "mono") continue;
      expect(Math.abs(s.size * s.height - Math.round(s.size * s.height)), name).toBeLessThan(1e-9);
    }
  });

  it.each(["light", "dark"] as const)("colours the %s text theme from that brightness alone", (mode) => {
    const t = AppTypography.textThemeFor(mode);
    expect(t.bodyMedium.color).toBe(modeColors[mode].textPrimary);
    for (const style of [t.labelMedium, t.bodySmall, t.labelSmall])
      expect(style.color).toBe(modeColors[mode].textSecondary);
    // The button style is white in both.
    expect(t.labelLarge.color).toBe(0xffffffff);
  });

  it("sets mono in monospace with tabular figures", () => {
    const mono = AppTypography.mono;
    expect(mono.fontFamily).toBe("monospace");
    expect(mono.fontFallback).toEqual(["RobotoMono", "Courier"]);
    expect(mono.fontFeatures).toEqual({ tnum: 1 });
    expect(AppTypography.bodyMedium.fontFamily).toBe("Vazirmatn");
  });

  it("maps headline small and title large to equal styles", () => {
    const t = AppTypography.textThemeFor("light");
    // Each role is built separately, so the two are equal in content but not the same object; toBe
    // would fail.
    expect(t.headlineSmall).toEqual(t.titleLarge);
    expect(t.labelLarge).toEqual(AppTypography.button);
    expect(t.labelMedium).toEqual(AppTypography.caption);
    expect(t.labelSmall).toEqual(AppTypography.overline);
  });

  it("writes each style as a font shorthand that follows the text scale", () => {
    const vars = typographyVariables();
    // The line height 24 / 14 is rounded to six decimals.
    expect(vars["--font-body-medium"]).toBe(
      '400 calc(14px * var(--text-scale, 1))/1.714286 "Vazirmatn", sans-serif',
    );
    expect(vars["--tracking-display-large"]).toBe("-1.2px");
    expect(vars["--font-mono"]).toContain('monospace, "RobotoMono", "Courier"');
  });
});
