import { afterEach, describe, expect, it } from "vitest";
import { AppColors, alphaFor, alphaOf, modeColors, toCss, withOpacity } from "./app_colors";
import { gradientCss, linearGradientCss, shadowCss } from "./gradient_css";
import { ToneX } from "./tone";

const modeNames = Object.keys(modeColors.light) as Array<keyof typeof modeColors.light>;
const current = () => Object.fromEntries(modeNames.map((n) => [n, AppColors[n]]));

afterEach(() => AppColors.applyMode("light"));

describe("opacity", () => {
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
    expect(withOpacity(0xffb07d1c, 0.5)).toBe(0x80b07d1c);
    expect(toCss(0x80b07d1c)).toBe("#b07d1c80");
    expect(toCss(0xffb07d1c)).toBe("#b07d1c");
  });
});

describe("applyMode", () => {
  it("writes nothing for light at start", () => {
    const before = current();
    AppColors.applyMode("light");
    expect(current()).toEqual(before);
    expect(current()).toEqual(modeColors.light);
    expect(AppColors.isDark).toBe(false);
  });

  it("switches all eight colours as a set, and back exactly", () => {
    AppColors.applyMode("dark");
    AppColors.applyMode("dark");
    expect(current()).toEqual(modeColors.dark);
    expect(AppColors.isDark).toBe(true);
    expect(AppColors.surfaceBase).toBe(0xff0f1512);
    AppColors.applyMode("light");
    expect(current()).toEqual(modeColors.light);
    expect(AppColors.textTertiary).toBe(0xff8fa097);
  });

  it("leaves the brand colours alone", () => {
    AppColors.applyMode("dark");
    expect(AppColors.gold).toBe(0xffb07d1c);
    expect(AppColors.emerald).toBe(0xff0f8b5e);
  });
});

describe("builders", () => {
  it.each([
    ["light", 0xfffefcf7, 0xfff7f1e1],
    ["dark", 0xff0f1512, 0xff161c19],
  ] as const)("background gradient in %s mode", (mode, first, last) => {
    AppColors.applyMode(mode);
    const g = AppColors.backgroundGradient;
    expect(g.colors).toEqual([first, last]);
    expect(g.stops).toBeUndefined();
    expect(g.begin).toEqual([1, -1]);
    expect(g.end).toEqual([-1, 1]);
  });

  it("builds the radial glows from the opacity", () => {
    expect(AppColors.goldRadial(0.5).colors.map(alphaOf)).toEqual([128, 64, 0]);
    expect(AppColors.emeraldRadial(0.1).colors.map(alphaOf)).toEqual([26, 10, 0]);
    expect(AppColors.goldRadial(0.5).colors[0] & 0xffffff).toBe(AppColors.goldLight & 0xffffff);
  });

  it("puts a glow 4 below unless told otherwise", () => {
    expect(AppColors.glowShadow(AppColors.gold, 14, 0.25).offset).toEqual([0, 4]);
    expect(AppColors.glowShadow(AppColors.gold, 14, 0.25, { offset: [0, 0] }).offset).toEqual([0, 0]);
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
    expect(gradientCss(AppColors.goldRadial(0.25), 130)).toBe(
      "radial-gradient(circle 169px at 5% 95%, #d4a24c40 0%, #b07d1c20 40%, #00000000 100%)",
    );
    expect(shadowCss(AppColors.elevationFloating())).toBe("0px 8px 32px 0px #b07d1c29");
  });
});

describe("tones", () => {
  it("gives amber exactly the colours of gold", () => {
    expect(ToneX.colors("amber")).toEqual(ToneX.colors("gold"));
  });

  it("tints with the base colour at 0.12 and outlines at 0.35", () => {
    const rose = ToneX.colors("rose");
    expect(alphaOf(rose.background)).toBe(31);
    expect(alphaOf(rose.border)).toBe(89);
    expect(rose.foreground).toBe(0xffb01b2e);
    expect(ToneX.colors("emerald").gradient.colors).toEqual([0xff0f8b5e, 0xff34a074]);
  });

  it("writes on the fill in the deep colour, or in the base colour on dark surfaces", () => {
    expect(ToneX.colors("violet").foreground).toBe(0xff5b21b6);
    AppColors.applyMode("dark");
    expect(ToneX.colors("violet").foreground).toBe(0xff8b5cf6);
    expect(ToneX.colors("violet").background).toBe(withOpacity(0xff8b5cf6, 0.12));
    expect(ToneX.colors("sky").gradient.colors).toEqual([0xff0369a1, 0xff0284c7]);
  });
});
