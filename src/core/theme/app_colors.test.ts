/*
 * Pins colour arithmetic, gradients, shadows and tones to exact numbers and CSS text. Colours
 * start as ARGB numbers, get their alpha from `withOpacity` and end in `toCss` or the gradient and
 * shadow writers; the tests check several points along that path. The tone cases compare light and
 * dark custom properties with palette values, then look for the same values in the finished style
 * sheet.
 */
import { describe, expect, it } from "vitest";
import {
  AppColors,
  alphaFor,
  alphaOf,
  backgroundGradientFor,
  fadedCss,
  toCss,
  withOpacity,
} from "./app_colors";
import { gradientCss, linearGradientCss, shadowCss } from "./gradient_css";
import { themeStyleSheet } from "./theme_css";
import { ToneX, toneConstantVariables, toneModeVariables } from "./tone";

describe("opacity", () => {
  // The rows at 0.5, 0.1, 0.7, 0.3 and 0.9 are exact halves on paper: 255 × 0.1 = 25.5 becomes 26.
  // For 0.7 the floating-point product falls just under 178.5, so 179 depends on the rounding to
  // nine places inside `alphaFor`.
  it.each([
    [0.12, 31],
    [0.35, 89],
    [0.5, 128],
    [0.1, 26],
    [0.04, 10],
    [0.7, 179],
    [0.3, 77],
    [0.9, 230],
    [0, 0],
    [1, 255],
  ])("opacity %d gives alpha %d, halves away from zero", (o, alpha) => {
    expect(alphaFor(o)).toBe(alpha);
    expect(alphaOf(withOpacity(AppColors.gold, o))).toBe(alpha);
  });

  it("keeps red, green and blue", () => {
    // Only the top byte changes, from ff to 80. In CSS the alpha moves to the end, and it is left
    // out when it is ff.
    expect(withOpacity(0xffb07d1c, 0.5)).toBe(0x80b07d1c);
    expect(toCss(0x80b07d1c)).toBe("#b07d1c80");
    expect(toCss(0xffb07d1c)).toBe("#b07d1c");
  });
});

describe("builders", () => {
  it.each([
    ["light", 0xfffefcf7, 0xfff7f1e1],
    ["dark", 0xff0f1512, 0xff161c19],
  ] as const)("background gradient in %s mode", (mode, first, last) => {
    const g = backgroundGradientFor(mode);
    expect(g.colors).toEqual([first, last]);
    // Without stops the two colours are spread evenly, from the top right corner to the bottom
    // left.
    expect(g.stops).toBeUndefined();
    expect(g.begin).toEqual([1, -1]);
    expect(g.end).toEqual([-1, 1]);
  });

  it("builds the radial glows from the opacity", () => {
    // The middle colour takes a share of the opacity: gold half, so 0.25 × 255 = 63.75 gives 64,
    // and emerald 0.4 of it, so 0.04 × 255 = 10.2 gives 10.
    expect(AppColors.goldRadial(0.5).colors.map(alphaOf)).toEqual([128, 64, 0]);
    expect(AppColors.emeraldRadial(0.1).colors.map(alphaOf)).toEqual([26, 10, 0]);
    // The mask drops the alpha byte, which differs here, and compares red, green and blue alone.
    expect(AppColors.goldRadial(0.5).colors[0] & 0xffffff).toBe(AppColors.goldLight & 0xffffff);
  });

  it("puts a glow 4 below unless told otherwise", () => {
    expect(AppColors.glowShadow(AppColors.gold, 14, 0.25).offset).toEqual([0, 4]);
    expect(AppColors.glowShadow(AppColors.gold, 14, 0.25, { offset: [0, 0] }).offset).toEqual([0, 0]);
    // `elevationFloating` builds its shadow without `glowShadow`, so the default offset of 4 does
    // not apply to it.
    expect(AppColors.elevationFloating()).toEqual([
      { color: withOpacity(AppColors.gold, 0.16), blur: 32, spread: 0, offset: [0, 8] },
    ]);
  });

  it("writes gradients and shadows as CSS", () => {
    expect(linearGradientCss(AppColors.goldGradient)).toBe(
      "linear-gradient(to bottom left, #8a5f0f 0%, #b07d1c 55%, #d4a24c 100%)",
    );
    expect(linearGradientCss(AppColors.goldShimmer)).toBe(
      "linear-gradient(to right, #d4a24c00 0%, #fff3d666 50%, #d4a24c00 100%)",
    );
    // The radius is 1.3 × 130 = 169. A centre of −0.9 on the −1 to +1 scale lies at (−0.9 + 1) / 2
    // = 5%, and 0.9 at 95%. Alphas: 0.25 gives 64 (hex 40), 0.125 gives 32 (hex 20).
    expect(gradientCss(AppColors.goldRadial(0.25), 130)).toBe(
      "radial-gradient(circle 169px at 5% 95%, #d4a24c40 0%, #b07d1c20 40%, #00000000 100%)",
    );
    expect(shadowCss(AppColors.elevationFloating())).toBe("0px 8px 32px 0px #b07d1c29");
  });
});

describe("tones", () => {
  it("gives amber exactly the colours of gold", () => {
    expect(toneModeVariables("light")["--tone-amber-fg"]).toBe(toneModeVariables("light")["--tone-gold-fg"]);
    expect(toneModeVariables("dark")["--tone-amber-fg"]).toBe(toneModeVariables("dark")["--tone-gold-fg"]);
    expect(ToneX.colors("amber").gradient).toEqual(ToneX.colors("gold").gradient);
  });

  it("tints with the base colour at 0.12 and outlines at 0.35, in both themes", () => {
    const constant = toneConstantVariables();
    // `toneConstantVariables` takes no brightness, so one value serves both themes. The alphas are
    // 31 and 89, written 1f and 59.
    expect(constant["--tone-rose-bg"]).toBe(toCss(withOpacity(0xffdc2e44, 0.12)));
    expect(constant["--tone-rose-border"]).toBe(toCss(withOpacity(0xffdc2e44, 0.35)));
    expect(ToneX.colors("emerald").gradient.colors).toEqual([0xff0f8b5e, 0xff34a074]);
    expect(ToneX.baseAt("violet", 0.05)).toBe(toCss(withOpacity(0xff8b5cf6, 0.05)));
  });

  it("writes on the fill in the deep colour, or in the base colour on dark surfaces", () => {
    expect(toneModeVariables("light")["--tone-violet-fg"]).toBe("#5b21b6");
    expect(toneModeVariables("dark")["--tone-violet-fg"]).toBe("#8b5cf6");
    expect(toneModeVariables("light")["--tone-gold-fg"]).toBe("#8a5f0f");
    expect(toneModeVariables("dark")["--tone-gold-fg"]).toBe("#b07d1c");
  });

  it("hands screens the theme's custom properties, which the style sheet defines per brightness", () => {
    const gold = ToneX.colors("gold");
    expect([gold.background, gold.foreground, gold.border]).toEqual([
      "var(--tone-gold-bg)",
      "var(--tone-gold-fg)",
      "var(--tone-gold-border)",
    ]);
    // The foreground is a custom property, not a number, so `withOpacity` cannot fade it; the
    // mixing is left to the browser.
    expect(ToneX.foregroundAt("gold", 0.35)).toBe(fadedCss("var(--tone-gold-fg)", 0.35));
    expect(fadedCss("var(--x)", 0.14)).toBe("color-mix(in srgb, var(--x) 14%, transparent)");
    const css = themeStyleSheet();
    // Cutting the sheet at the dark selector shows which block holds which value, as both define
    // the same property name.
    const dark = css.slice(css.indexOf(':root[data-theme="dark"]'));
    expect(dark).toContain("--tone-gold-fg: #b07d1c;");
    expect(css.slice(0, css.indexOf(':root[data-theme="dark"]'))).toContain("--tone-gold-fg: #8a5f0f;");
    // Registering the property as a colour lets the browser animate it; an unregistered custom
    // property would jump from one value to the other.
    expect(css).toContain('@property --tone-gold-fg { syntax: "<color>"');
  });
});
