import { CalendarDate } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { rangeAnchors } from "./visit_list_screen";

describe("the visit list's range anchors", () => {
  it.each([
    // 27 Dec 2026 is 6 Dey 1405, a Sunday; Dey began on 22 Dec.
    [new CalendarDate(2026, 12, 27), "2026-12-26T00:00:00", "2026-12-22T00:00:00"],
    // 1 Jan is mid-Dey; 21 Mar is 1 Farvardin, its own month's first day.
    [new CalendarDate(2027, 1, 1), "2026-12-26T00:00:00", "2026-12-22T00:00:00"],
    [new CalendarDate(2027, 3, 21), "2027-03-20T00:00:00", "2027-03-21T00:00:00"],
  ])("on %s the week starts %s and this Jalali month %s", (now, weekStart, monthStart) => {
    const a = rangeAnchors(now);
    expect(a.weekStart.toString()).toBe(weekStart);
    expect(a.monthStart.toString()).toBe(monthStart);
    expect(a.tomorrow.toString()).toBe(`${now.add({ days: 1 }).toString()}T00:00:00`);
  });
});
