/*
 * Pins the borders of the day's slots, the grouping of rows by them, and how a typed price is
 * read.
 */
import { describe, expect, it } from "vitest";
import { groupBySlot, slotOfHour } from "./time_slot";
import { parsePriceText } from "./visit_form_data";

describe("time slots", () => {
  // The hours sit on both sides of each border, such as 11 and 12; 0 and 4 check that the hours
  // before 5 count as night.
  it.each([
    [4, "شب"],
    [5, "صبح"],
    [11, "صبح"],
    [12, "ظهر"],
    [15, "ظهر"],
    [16, "عصر"],
    [18, "عصر"],
    [19, "شب"],
    [23, "شب"],
    [0, "شب"],
  ])("hour %i falls in %s", (hour, label) => {
    expect(slotOfHour(hour).label).toBe(label);
  });

  it("groups in slot order, keeps each group's order and leaves empty slots out", () => {
    const rows = [
      { h: 4, id: 1 },
      { h: 9, id: 2 },
      { h: 21, id: 3 },
      { h: 10, id: 4 },
    ];
    // The 4 o'clock row comes first but ends in the last group, because groups follow `TIME_SLOTS`
    // and not the order of arrival.
    const groups = groupBySlot(rows, (r) => r.h);
    expect(groups.map((g) => [g.slot.id, g.rows.map((r) => r.id)])).toEqual([
      ["morning", [2, 4]],
      ["evening", [1, 3]],
    ]);
    expect(groups[1].slot).toMatchObject({ start: 19, end: 24 });
  });
});

describe("the typed price", () => {
  // Persian and Arabic digits both count, commas are dropped, and a stray letter voids the whole
  // text: "12a" is null, not 12.
  it.each([
    ["۱۲,۳۴۵,۶۷۸", 12345678],
    ["1,500", 1500],
    ["٤٥٠", 450],
    ["", null],
    ["12a", null],
  ])("%s reads as %s", (text, value) => {
    expect(parsePriceText(text)).toBe(value);
  });
});
