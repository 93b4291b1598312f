import {
  CalendarDateTime,
  getLocalTimeZone,
  parseAbsolute,
  parseDateTime,
  toCalendarDateTime,
  toTimeZone,
} from "@internationalized/date";
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseLocalDateTime } from "./readers";

vi.mock("@internationalized/date", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@internationalized/date")>();
  return {
    ...actual,
    parseAbsolute: vi.fn(actual.parseAbsolute),
    parseDateTime: vi.fn(actual.parseDateTime),
  };
});

/**
 * The wall-clock time the calendar library itself reads from `text`, held as a date-time of the
 * phone (its fields put in range), or "refused".
 */
function generalReading(text: string): string {
  const t = text.trim().replace(" ", "T");
  try {
    const v =
      /(Z|[+-]\d{2}(:?\d{2})?)$/i.test(t) && t.includes("T")
        ? toCalendarDateTime(toTimeZone(parseAbsolute(t, "UTC"), getLocalTimeZone()))
        : parseDateTime(t);
    return new CalendarDateTime(v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond).toString();
  } catch {
    return "refused";
  }
}

function reading(text: string): string {
  try {
    return parseLocalDateTime(text).toString();
  } catch {
    return "refused";
  }
}

afterEach(() => vi.clearAllMocks());

describe("parseLocalDateTime", () => {
  it.each([
    "2024-03-21",
    "2024-02-29",
    "2023-02-29",
    "2024-13-01",
    "2024-03-32",
    "2024-03-00",
    "2024-03-21T10:30",
    "2024-03-21 10:30:15.5",
    "2024-03-21T10:30:00.123456",
    "2024-03-21T06:30:00.123456Z",
    "2024-03-20T21:00:00Z",
    "1999-12-31T20:30:00.999999Z",
    "2024-03-21T10:00:00+03:30",
    "2024-03-21T10:00:00-0500",
    "2024-03-21T10",
    "2024-03-21T24:00:00",
    "2024-03-21Z",
    "2024-3-21",
    "2024-03-21T",
    " 2024-03-21 ",
    "۲۰۲۴-۰۳-۲۱",
    "",
  ])("reads %j as the calendar library does", (text) => {
    expect(reading(text)).toBe(generalReading(text));
  });

  it("reads a day alone and the usual times of a page without the general reading", () => {
    const texts = ["2024-03-21", "2024-03-21T10:30:00", "2024-03-21 10:30", "2024-03-21T06:30:00.000000Z"];
    const read = texts.map((text) => parseLocalDateTime(text));
    expect(read.map(String)).toEqual([
      "2024-03-21T00:00:00",
      "2024-03-21T10:30:00",
      "2024-03-21T10:30:00",
      "2024-03-21T10:00:00",
    ]);
    expect(read.map((value) => value.loadedText)).toEqual(texts);
    expect(parseDateTime).not.toHaveBeenCalled();
    expect(parseAbsolute).not.toHaveBeenCalled();
  });
});
