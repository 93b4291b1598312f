/*
 * Pins the Persian wording of both labels for durations in milliseconds.
 */
import { describe, expect, it } from "vitest";
import { countdownLabel, timeLeftLabel } from "./countdown_text";

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe("countdownLabel", () => {
  // Partial units are dropped: 90 minutes reads as one hour. Negative values are past due, and 20
  // minutes late reads as just expired.
  it.each([
    [3 * DAY + 5 * HOUR, "۳ روز و ۵ ساعت دیگر"],
    [2 * DAY, "۲ روز دیگر"],
    [90 * MIN, "۱ ساعت دیگر"],
    [30 * MIN, "۳۰ دقیقه دیگر"],
    [0, "۰ دقیقه دیگر"],
    [-20 * MIN, "به‌تازگی منقضی شده"],
    [-5 * HOUR, "۵ ساعت دیرکرد"],
    [-(2 * DAY + 3 * HOUR), "۲ روز دیرکرد"],
  ])("%d ms reads %s", (ms, label) => {
    expect(countdownLabel(ms)).toBe(label);
  });
});

describe("timeLeftLabel", () => {
  // Only the largest unit is shown, so 3 days and 23 hours reads as 3 days.
  it.each([
    [40 * MIN, "۴۰ دقیقه دیگر"],
    [5 * HOUR + 59 * MIN, "۵ ساعت دیگر"],
    [3 * DAY + 23 * HOUR, "۳ روز دیگر"],
  ])("%d ms reads %s", (ms, label) => {
    expect(timeLeftLabel(ms)).toBe(label);
  });
});
