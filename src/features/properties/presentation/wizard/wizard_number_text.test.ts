/*
 * Pins both directions of the number fields: typed text in any digit set to a number or null, and
 * numbers back to field text.
 */
import { describe, expect, it } from "vitest";
import {
  coordinateText,
  numberText,
  parseDecimal,
  parseSignedWhole,
  parseWhole,
  pickedCoordinateText,
} from "./wizard_number_text";

describe("decimal fields", () => {
  // A trailing or leading point is accepted, but two points are refused even when they are
  // different characters, as in the last case.
  it.each([
    ["75.5", 75.5],
    ["۷۵٫۵", 75.5],
    ["۷۵/۵", 75.5],
    ["٣٥.٧", 35.7],
    ["-12.25", -12.25],
    ["80", 80],
    ["80.", 80],
    [".5", 0.5],
    ["", null],
    ["-", null],
    ["1.2.3", null],
    ["۱٫۲/۳", null],
  ])("%j reads as %s", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe("whole-number fields", () => {
  // Non-digits are dropped, so "1,200" is 1200; twenty nines exceed the safe integer range and
  // give null.
  it.each([
    ["۱۴۰۲", 1402],
    ["1,200", 1200],
    ["", null],
    ["abc", null],
    ["99999999999999999999", null],
  ])("%j reads as %s", (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });

  it.each([
    ["-۲", -2],
    ["۳", 3],
    ["-", null],
  ])("the floor %j reads as %s", (text, value) => {
    expect(parseSignedWhole(text)).toBe(value);
  });
});

describe("numbers shown in the fields", () => {
  it.each([
    [null, ""],
    [80, "۸۰"],
    [120.5, "۱۲۰.۵"],
    [-1, "-۱"],
  ])("%s shows as %j", (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it("writes a typed coordinate in its shortest form and a picked one with six decimals", () => {
    expect(coordinateText(35.6892)).toBe("35.6892");
    expect(coordinateText(null)).toBe("");
    expect(pickedCoordinateText(35.7)).toBe("۳۵.۷۰۰۰۰۰");
    // The picked text is 51.400000 in Persian digits, and parsing it must return the same number.
    expect(parseDecimal(pickedCoordinateText(51.4))).toBe(51.4);
  });
});
