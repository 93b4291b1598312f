/*
 * Checks dueBadge against one fixed instant, so an expected label depends on the shift and not on
 * the day the tests run. The first table pins label, tone and icon on both sides of the borders
 * between minutes, hours, tomorrow and counted days; the second covers due times 30 days or more
 * away, where the date replaces the count.
 */
import { CalendarDateTime } from "@internationalized/date";
import { describe, expect, it } from "vitest";
import { toShamsi } from "@/core/extensions";
import { dueBadge } from "./task_due";

// A fixed clock: 1 March 2025, 12:00 in the phone's zone (the tests run with TZ=Asia/Tehran).
const NOW = new CalendarDateTime(2025, 3, 1, 12, 0);
const NOW_MS = NOW.toDate("Asia/Tehran").getTime();
const at = (shift: { days?: number; hours?: number; minutes?: number; seconds?: number }) => NOW.add(shift);

describe("the due badge", () => {
  // Whole units are rounded down: 47 hours is 1 day and still reads "فردا", while 48 hours is 2
  // days and turns sky. A done task keeps the icon of its time but goes emerald.
  it.each([
    ["20 minutes ahead", { minutes: 20 }, false, "۲۰ دقیقه دیگر", "gold", "alarm"],
    ["30 seconds ahead", { seconds: 30 }, false, "۰ دقیقه دیگر", "gold", "alarm"],
    ["exactly now", {}, false, "۰ دقیقه دیگر", "gold", "alarm"],
    ["5 hours ahead", { hours: 5 }, false, "۵ ساعت دیگر", "gold", "alarm"],
    ["exactly 24 hours ahead", { hours: 24 }, false, "فردا", "gold", "calendar"],
    ["47 hours ahead", { hours: 47 }, false, "فردا", "gold", "calendar"],
    ["48 hours ahead", { hours: 48 }, false, "۲ روز دیگر", "sky", "calendar"],
    ["29 days 23 hours ahead", { days: 29, hours: 23 }, false, "۲۹ روز دیگر", "sky", "calendar"],
    ["59 minutes ago", { minutes: -59 }, false, "دیرکرد ۵۹ دقیقه", "rose", "warning"],
    ["3 hours ago", { hours: -3 }, false, "دیرکرد ۳ ساعت", "rose", "warning"],
    ["2 days ago", { days: -2 }, false, "دیرکرد ۲ روز", "rose", "warning"],
    ["done, due yesterday", { days: -1 }, true, "سررسید گذشته", "emerald", "warning"],
    ["done, due tomorrow", { hours: 30 }, true, "فردا", "emerald", "calendar"],
  ])("%s", (_name, shift, done, label, tone, icon) => {
    expect(dueBadge(at(shift), done, NOW_MS)).toEqual({ label, tone, icon });
  });

  it.each([
    ["30 days ahead", { days: 30 }, "sky", "calendar"],
    ["45 days ago", { days: -45 }, "rose", "history"],
  ])("%s reads as its Jalali date", (_name, shift, tone, icon) => {
    const due = at(shift);
    expect(dueBadge(due, false, NOW_MS)).toEqual({ label: toShamsi(due), tone, icon });
    // The expected label above comes from toShamsi itself, so this pins its form too: Persian
    // digits and slashes only.
    expect(toShamsi(due)).toMatch(/^[۰-۹/]+$/);
  });
});
