/*
 * Checks the pure dashboard helpers with boundary values: screen widths, exact priority words and
 * names with stray spaces.
 */
import { describe, expect, it } from "vitest";
import { greetingOf, kpiLayout, priorityTone, recentCardWidth, sideMarginFor } from "./home_values";

describe("dashboard layout and wording", () => {
  // At 800 the cards get (800 - 48 - 36) / 4 = 179 px; at 1000 the raw 229 is capped at 180, and
  // at 390 the raw 76.5 is raised to 140, which makes the row scroll.
  it.each([
    [390, 24, 140, true],
    [800, 24, 179, false],
    [1000, 24, 180, false],
  ])("figures at width %i: %i px cards, scrolling %s", (w, m, card, scrolls) => {
    expect(kpiLayout(w, m)).toEqual({ cardWidth: card, scrolls });
  });

  it("margins and recent card widths follow the screen", () => {
    expect([sideMarginFor(359), sideMarginFor(360)]).toEqual([16, 24]);
    expect([recentCardWidth(400), recentCardWidth(350)]).toEqual([220, 210]);
  });

  it.each([
    ["high", "rose"],
    ["فوری", "rose"],
    ["medium", "gold"],
    ["High", "sky"],
    ["عادی", "sky"],
    [null, "sky"],
  ])("priority %s gives the %s tone", (p, tone) => {
    expect(priorityTone(p)).toBe(tone);
  });

  it.each([
    ["", "سلام"],
    ["  ", "سلام"],
    [null, "سلام"],
    ["  مریم  احمدی ", "سلام مریم"],
  ])("greets %j as %s", (name, text) => {
    expect(greetingOf(name)).toBe(text);
  });
});
