/*
 * Feeds measured heights to the counter and checks which one stands for unmeasured rows: the
 * estimate at first, then the most frequent height.
 */
import { describe, expect, it } from "vitest";
import { UsualHeight } from "./usual_height";

describe("UsualHeight", () => {
  it.each([
    ["nothing measured yet", [], 186],
    ["one row", [183], 183],
    ["the height most rows have", [186, 183, 183, 186, 183, 162], 183],
    ["a tie keeps the one that got there first", [183, 186], 183],
    ["a height that overtakes", [183, 186, 186], 186],
    ["no height, or none at all", [0, -4, Number.NaN], 186],
  ])("%s", (_, heights, usual) => {
    const sizes = new UsualHeight(186);
    for (const h of heights) sizes.note(h);
    expect(sizes.value).toBe(usual);
  });

  it("keeps the usual height through rows of every height", () => {
    const sizes = new UsualHeight(100);
    for (let i = 0; i < 10; i++) sizes.note(120);
    // These 200 new heights overflow the table of 32 repeatedly; each clearing carries 120 over
    // with its count of 10.
    for (let h = 1; h <= 200; h++) sizes.note(h + 300);
    expect(sizes.value).toBe(120);
    // and counts afresh from there
    for (let i = 0; i < 11; i++) sizes.note(140);
    // Eleven beats the carried ten; a tie would have kept 120.
    expect(sizes.value).toBe(140);
  });
});
