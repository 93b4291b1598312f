/*
 * Checks that the glyph names, the stylesheet's mask rules and the pictures folder agree in both
 * directions, by reading the stylesheet as text instead of rendering a glyph.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GLYPH_NAMES } from "./glyph";

const sheet = readFileSync(join(__dirname, "glyph.module.css"), "utf8");
/** Each glyph class of the sheet and the picture it draws. */
const drawn = new Map(
  [...sheet.matchAll(/\.(\w+)\s*\{\s*mask-image:\s*url\("\.\/glyphs\/([^"]+)"\)/g)].map((m) => [m[1], m[2]]),
);

describe("glyphs", () => {
  it("draw every name a card may ask for with a picture that is there", () => {
    const missing = GLYPH_NAMES.filter((name) => {
      const file = drawn.get(name);
      return file === undefined || !existsSync(join(__dirname, "glyphs", file));
    });
    expect(missing).toEqual([]);
  });

  it("keep no picture that no name draws", () => {
    // A name without a rule puts undefined in the set, which equals no file name and so excuses no
    // stray picture.
    const used = new Set(GLYPH_NAMES.map((name) => drawn.get(name)));
    expect(readdirSync(join(__dirname, "glyphs")).filter((f) => !used.has(f))).toEqual([]);
  });
});
