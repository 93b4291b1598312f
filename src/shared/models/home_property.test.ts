/*
 * Pins how a small-card record is read from JSON, which values it refuses, and that writing it out
 * and reading it back loses nothing. The cases share one minimal JSON object and override the keys
 * under test.
 */
import { describe, expect, it } from "vitest";
import { HomeProperty } from "./home_property";

const base = { id: 9, title: "ویلا" };
/**
 * `extra` is spread last, so it replaces a key of `base`; `title: undefined` therefore reads as a
 * missing title.
 */
const read = (extra: Record<string, unknown>) => HomeProperty.fromJson({ ...base, ...extra });

describe("HomeProperty", () => {
  it.each([
    ["a text of digits", "1500000", 1500000],
    ["a decimal text", " 85.5 ", 85.5],
    ["a decimal money text", "1500000.00", 1500000],
    ["an integer", 120, 120],
    ["true", true, null],
    ["a list", [1], null],
    ["a word", "زیاد", null],
  ])("reads an amount given as %s", (_, value, expected) => {
    // One value goes into four keys at once, because the amounts and the area share one reading
    // rule: " 85.5 " gives 85.5, while true gives null instead of failing.
    expect(read({ price_total: value, deposit: value, rent_monthly: value, area: value })).toMatchObject({
      priceTotal: expected,
      deposit: expected,
      rentMonthly: expected,
      area: expected,
    });
  });

  it.each([
    ["a missing title", { title: undefined }],
    ["a numeric featured flag", { is_featured: 1 }],
    ["a city that is an object", { city: { name: "تهران" } }],
  ])("fails on %s", (_, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });

  it("writes fifteen keys that read back as an equal record", () => {
    const h = read({ tracking_code: "K-9", area: 85.5, city: "کرج", status: "فعال" });
    const json = HomeProperty.toJson(h);
    expect(Object.keys(json)).toHaveLength(15);
    // The input had no `is_featured`; its default is written out as false.
    expect(json.is_featured).toBe(false);
    const again = HomeProperty.fromJson(JSON.parse(JSON.stringify(json)));
    expect(HomeProperty.equals(again, h)).toBe(true);
    expect(HomeProperty.toString(h)).toBe(
      "HomeProperty(id: 9, title: ویلا, trackingCode: K-9, type: null, dealType: null, priceTotal: null, " +
        "deposit: null, rentMonthly: null, area: 85.5, city: کرج, district: null, isFeatured: false, " +
        "status: فعال, mainImageUrl: null, formattedPrice: null)",
    );
  });
});
