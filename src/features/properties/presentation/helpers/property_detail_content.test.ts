/*
 * Checks the pure functions that turn a listing into the values the detail screen's tabs draw, one
 * block per tab. Most cases run a few overridden JSON fields through `Property.fromJson`, so they
 * cover the path from stored field to shown text; the amenities, initial and phone cases pass
 * plain values straight in. Whole lists are mostly compared at once, so the order of the cells and
 * the exact Persian text count as much as the numbers.
 */
import { describe, expect, it } from "vitest";
import { Property } from "@/features/properties/data/models/property";
import { minimalPropertyJson } from "@/features/properties/data/models/testing/property_fixtures";
import {
  amenitiesGridOf,
  amenityTagTone,
  descriptionOf,
  formattedOwnerPhone,
  locationAddressText,
  locationCardShown,
  locationRowsOf,
  ownerInitial,
  ownerNameOf,
  priceBlockOf,
  specCellsOf,
  specStripOf,
} from "./property_detail_content";

/**
 * Overrides go by their JSON names (`deal_type`, `price_total`), not the model's property names,
 * because they pass through `fromJson`. Fields left out keep the fixture's values, and some cases
 * below rely on those.
 */
const listing = (extra: Record<string, unknown> = {}) => Property.fromJson(minimalPropertyJson(extra));

describe("details tab", () => {
  // All seven numbers are 0, yet only the floor gets a cell: the other six must be above zero,
  // while the floor is left out only when it is null.
  it("shows type, deal and status always, counts only above zero, and the floor even at 0", () => {
    const p = listing({
      type: "آپارتمان",
      status: "فعال",
      area: 0,
      rooms: 0,
      bedrooms: 0,
      bathrooms: 0,
      floor: 0,
      total_floors: 0,
      year_built: 0,
    });
    // The deal type is not overridden, so "فروش" comes from the fixture. Comparing the full array
    // also fails on a surplus cell, such as a "۰" for the rooms.
    expect(specCellsOf(p)).toEqual([
      { label: "نوع ملک", value: "آپارتمان" },
      { label: "نوع معامله", value: "فروش" },
      { label: "وضعیت", value: "فعال" },
      { label: "طبقه", value: "۰" },
    ]);
  });

  // `Math.round` alone would take -120.5 to -120; the helper rounds the absolute value and puts
  // the sign back. Here 120.5 becomes 121.
  it("lists every cell in order with Persian digits, the area rounded half away from zero", () => {
    const p = listing({
      area: 120.5,
      rooms: 4,
      bedrooms: 3,
      bathrooms: 2,
      floor: -1,
      total_floors: 7,
      year_built: 1401,
    });
    expect(specCellsOf(p).map((c) => `${c.label}=${c.value}`)).toEqual([
      "نوع ملک=زمین",
      "نوع معامله=فروش",
      "وضعیت=پیش\u200cنویس",
      "متراژ=۱۲۱ متر مربع",
      "تعداد اتاق=۴",
      "تعداد خواب=۳",
      "تعداد سرویس=۲",
      "طبقه=-۱",
      "تعداد کل طبقات=۷",
      "سال ساخت=۱۴۰۱",
    ]);
  });

  // Expected values run area, bedrooms, bathrooms, floor. Unlike the cells above, the strip keeps
  // its four places: a count of 0 reads "۰" and only null gives the dash, but an area of 0 is
  // treated as unknown and gives the dash too.
  it.each([
    ["zero counts", { area: 0, bedrooms: 0, bathrooms: 0, floor: 0 }, ["—", "۰", "۰", "۰"]],
    ["nothing known", {}, ["—", "—", "—", "—"]],
    ["a half metre", { area: 120.5, bedrooms: 2, bathrooms: 1, floor: 3 }, ["۱۲۱", "۲", "۱", "۳"]],
  ])("the strip with %s", (_name, extra, values) => {
    expect(specStripOf(listing(extra)).map((c) => c.value)).toEqual(values);
  });

  // Columns after the name: JSON overrides, amount, gold, monthly line. A sale reads only its
  // total, so a deposit of 5 never stands in for a missing one. Other deals take the deposit, else
  // the rent. The monthly line needs both a deposit and a rent above zero; with a rent of 8,000
  // alone, that rent is already the amount and the line stays null.
  it.each([
    [
      "a sale uses the total, in gold",
      { deal_type: "فروش", price_total: 9_000, deposit: 5 },
      9_000,
      true,
      null,
    ],
    ["a sale without a total shows the dash", { deal_type: "فروش", deposit: 5 }, null, true, null],
    [
      "a rent with deposit and rent adds the monthly line, digits not grouped",
      { deal_type: "رهن و اجاره", deposit: 500_000_000, rent_monthly: 12_000_000 },
      500_000_000,
      false,
      "اجاره ماهانه: ۱۲۰۰۰۰۰۰ تومان",
    ],
    [
      "a rent with only the rent shows it as the amount",
      { deal_type: "اجاره", rent_monthly: 8_000 },
      8_000,
      false,
      null,
    ],
    ["a full deposit shows the deposit", { deal_type: "رهن کامل", deposit: 7_000 }, 7_000, false, null],
    [
      "a pre-sale shows its deposit, as every deal but a sale does",
      { deal_type: "پیش\u200cفروش", price_total: 6_000, deposit: 2_000 },
      2_000,
      false,
      null,
    ],
    [
      "an exchange without deposit or rent shows the dash, not its total",
      { deal_type: "معاوضه", price_total: 5_000 },
      null,
      false,
      null,
    ],
    [
      "an exchange with a rent beside the deposit adds the monthly line",
      { deal_type: "معاوضه", price_total: 5_000, deposit: 1_000, rent_monthly: 30 },
      1_000,
      false,
      "اجاره ماهانه: ۳۰ تومان",
    ],
  ])("price: %s", (_name, extra, amount, gold, rentLine) => {
    const block = priceBlockOf(listing(extra));
    // The label is expected to equal the `deal_type` given, so the deal word must come through
    // parsing unchanged.
    expect(block).toEqual({ dealLabel: extra.deal_type, amount, gold, rentLine });
  });

  // Blankness is judged on a trimmed copy, but the text itself is returned untouched, which is why
  // the leading spaces of the last row survive.
  it.each([
    [null, null],
    ["   ", null],
    ["  نورگیر", "  نورگیر"],
  ])("description %j shows %j", (description, shown) => {
    expect(descriptionOf(listing({ description }))).toBe(shown);
  });
});

describe("amenities", () => {
  // Base input for the grid cases, which spread it and switch on what they need; used as it
  // stands, it is the empty case.
  const none = { names: [] as string[], hasParking: false, hasElevator: false, hasFurnished: false };

  // The heading separates two groups, so it stays off while there are no badges to put under it.
  it("flags without names: featured rows only, no heading, not empty", () => {
    const grid = amenitiesGridOf({ ...none, hasParking: true, hasElevator: true });
    expect(grid.featured.map((f) => `${f.label}:${f.tone}`)).toEqual(["پارکینگ:emerald", "آسانسور:emerald"]);
    expect(grid).toMatchObject({ badges: [], showOthersHeading: false, empty: false });
  });

  // The tone follows the position in the list, not the name: indexes 0 and 2 are even and give
  // emerald, 1 gives gold.
  it("names without flags: alternating badges, no heading", () => {
    const grid = amenitiesGridOf({ ...none, names: ["انباری", "بالکن", "استخر"] });
    expect(grid.badges.map((b) => b.tone)).toEqual(["emerald", "gold", "emerald"]);
    expect(grid).toMatchObject({ featured: [], showOthersHeading: false, empty: false });
  });

  it("both: the heading sits between them; furnished is gold", () => {
    const grid = amenitiesGridOf({ ...none, hasFurnished: true, names: ["انباری"] });
    expect(grid.featured).toEqual([{ icon: "chair", label: "مبله", tone: "gold" }]);
    expect(grid.showOthersHeading).toBe(true);
  });

  it("neither: empty", () => {
    expect(amenitiesGridOf(none).empty).toBe(true);
  });

  // The index wraps by remainder: 6 % 6 is 0, so the seventh tag starts again at emerald.
  it("tags cycle through six tones", () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(amenityTagTone)).toEqual([
      "emerald",
      "gold",
      "sky",
      "violet",
      "amber",
      "rose",
      "emerald",
    ]);
  });
});

describe("location", () => {
  // Only null and the empty string drop a row, so the empty district goes while the single space
  // stays. The address text below is stricter and counts white space as blank.
  it("keeps rows that hold text, untrimmed, in the fixed order", () => {
    const p = listing({ city_name: "تهران", district_name: "", neighborhood: " ", address: "پلاک ۱" });
    expect(locationRowsOf(p)).toEqual([
      { label: "شهر", value: "تهران" },
      { label: "محله", value: " " },
      { label: "آدرس", value: "پلاک ۱" },
    ]);
  });

  // Blank parts are filtered out before joining, so a lone district carries no leading "، ". With
  // nothing filled in the result is an empty string, which `locationCardShown` takes as no
  // address.
  it.each([
    ["the address, trimmed", { address: "  پلاک ۱  ", city_name: "تهران" }, "پلاک ۱"],
    [
      "city and district when the address is blank",
      { address: "  ", city_name: "تهران", district_name: "ونک" },
      "تهران، ونک",
    ],
    ["the district alone when the city is blank", { city_name: "  ", district_name: "ونک" }, "ونک"],
    ["nothing", {}, ""],
  ])("address text: %s", (_name, extra, text) => {
    expect(locationAddressText(listing(extra))).toBe(text);
  });

  // A point needs both coordinates. With the latitude alone the decision falls to the address
  // text, which is empty here, so the card stays hidden.
  it.each([
    ["coordinates only", { latitude: 35.7, longitude: 51.4 }, true],
    ["an address only", { address: "پلاک ۱" }, true],
    ["one coordinate only", { latitude: 35.7 }, false],
    ["neither", {}, false],
  ])("location card with %s: %s", (_name, extra, shown) => {
    expect(locationCardShown(listing(extra))).toBe(shown);
  });
});

describe("owner", () => {
  // The name is trimmed before its first character is taken, and a blank one gives "؟". The dash
  // row matters because `ownerNameOf` returns a dash when there is no owner, and that dash then
  // serves as its own initial.
  it.each([
    ["علی محمدی", "ع"],
    ["  سارا", "س"],
    ["   ", "؟"],
    ["—", "—"],
    // A letter with its combining mark stays one character.
    ["e\u0301mile", "e\u0301"],
  ])("initial of %j is %j", (name, initial) => {
    expect(ownerInitial(name)).toBe(initial);
  });

  it("a listing without an owner shows the dash", () => {
    expect(ownerNameOf(listing())).toBe("—");
    expect(ownerNameOf(listing({ owner_name: "رضا" }))).toBe("رضا");
  });

  // The country code +98 becomes a leading 0 and Persian digits become ASCII, so the first two
  // rows end in the same 4-3-4 grouping. The third is not a mobile number and keeps its own
  // hyphen.
  it.each([
    ["+98 912 345 6789", "0912 345 6789"],
    ["۰۹۱۲۳۴۵۶۷۸۹", "0912 345 6789"],
    ["021-88776655", "021-88776655"],
  ])("phone %j is written %j", (phone, shown) => {
    expect(formattedOwnerPhone(phone)).toBe(shown);
  });
});
