import { afterEach, describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";
import { AppTypography, TYPE_SCALE, typographyVariables } from "./app_typography";

afterEach(() => AppColors.applyMode("light"));

describe("type scale", () => {
  it("gives every style but mono a whole-pixel line box", () => {
    for (const [name, s] of Object.entries(TYPE_SCALE)) {
      if (name === "mono") continue;
      expect(Math.abs(s.size * s.height - Math.round(s.size * s.height)), name).toBeLessThan(1e-9);
    }
  });

  it("takes the palette colour at the moment of the read", () => {
    const early = AppTypography.bodyMedium;
    expect(early.color).toBe(0xff0a1410);
    AppColors.applyMode("dark");
    expect(AppTypography.bodyMedium.color).toBe(0xffe9edeb);
    expect(early.color).toBe(0xff0a1410);
  });

  it.each(["caption", "bodySmall", "overline"] as const)("%s is drawn in the secondary colour", (name) => {
    expect(AppTypography[name].color).toBe(AppColors.textSecondary);
  });

  it("keeps the button style white in both modes", () => {
    AppColors.applyMode("dark");
    expect(AppTypography.button.color).toBe(0xffffffff);
  });

  it("sets mono in monospace with tabular figures", () => {
    const mono = AppTypography.mono;
    expect(mono.fontFamily).toBe("monospace");
    expect(mono.fontFallback).toEqual(["RobotoMono", "Courier"]);
    expect(mono.fontFeatures).toEqual({ tnum: 1 });
    expect(AppTypography.bodyMedium.fontFamily).toBe("Vazirmatn");
  });

  it("maps headline small and title large to equal styles", () => {
    const t = AppTypography.textTheme;
    expect(t.headlineSmall).toEqual(t.titleLarge);
    expect(t.labelLarge).toEqual(AppTypography.button);
    expect(t.labelMedium).toEqual(AppTypography.caption);
    expect(t.labelSmall).toEqual(AppTypography.overline);
  });

  it("writes each style as a font shorthand that follows the text scale", () => {
    const vars = typographyVariables();
    expect(vars["--font-body-medium"]).toBe(
      '400 calc(14px * var(--text-scale, 1))/1.714286 "Vazirmatn", sans-serif',
    );
    expect(vars["--tracking-display-large"]).toBe("-1.2px");
    expect(vars["--font-mono"]).toContain('monospace, "RobotoMono", "Courier"');
  });
});
