/*
 * Checks how the filter sheet reads typed text, labels its parts and builds its next working copy.
 * Typed bounds are parsed first, with null for no usable number; `FilterDraft` turns that null
 * into an explicit clear. Its functions take a filter and return the next one, so several cases
 * chain them as successive taps would.
 */
import { describe, expect, it } from "vitest";
import { PropertyFilter } from "@/features/properties/data/models/property_filter";
import { PropertySortBy } from "@/features/properties/data/models/property_sort_by";
import {
  applyLabel,
  boundFieldText,
  FilterDraft,
  parseAreaBound,
  parseWholeNumber,
  priceSectionTitle,
  stepperMinus,
  stepperPlus,
} from "./property_filter_draft";

describe("typed bounds", () => {
  // Digits of any set are joined after everything else is dropped, so separators and the currency
  // word do no harm. Twenty nines exceed the largest safe integer and give null instead of a
  // rounded number.
  it.each([
    ["1500000", 1500000],
    ["۱۵۰۰۰۰۰", 1500000],
    ["١٥٠٠", 1500],
    ["۱,۵۰۰,۰۰۰", 1500000],
    ["۱ ۵۰۰ تومان", 1500],
    ["", null],
    ["abc", null],
    ["99999999999999999999", null],
  ])("price %j gives %j", (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  // Only the first decimal mark counts: "1.2.3" keeps the dot after 1 and loses the next, giving
  // 1.23. A text without a digit gives null, even if it holds a dot.
  it.each([
    ["120", 120],
    ["۱۲۰", 120],
    ["75.5", 75.5],
    ["۷۵٫۵", 75.5],
    ["۷۵/۵", 75.5],
    ["1.2.3", 1.23],
    [".5", 0.5],
    ["80.", 80],
    ["متر", null],
    [".", null],
    ["", null],
  ])("area %j gives %j", (text, value) => {
    expect(parseAreaBound(text)).toBe(value);
  });

  // The fraction is cut off, not rounded: 120.7 shows as 120.
  it.each([
    [1500000, "۱۵۰۰۰۰۰"],
    [120.7, "۱۲۰"],
    [null, ""],
  ])("an opened sheet shows the bound %j as %j, without grouping", (value, text) => {
    expect(boundFieldText(value)).toBe(text);
  });

  // Both bounds are set on each call, so an empty text removes the old minimum of 5 instead of
  // leaving it in place.
  it("a cleared field clears its bound and keeps the other", () => {
    const d = FilterDraft.priceBounds(PropertyFilter.create({ priceMin: 5, priceMax: 9 }), "", "۲۰");
    expect([d.priceMin, d.priceMax]).toEqual([null, 20]);
    const a = FilterDraft.areaBounds(PropertyFilter.create({ areaMin: 50 }), "", "");
    expect([a.areaMin, a.areaMax]).toEqual([null, null]);
  });
});

describe("sections", () => {
  it.each([
    ["رهن کامل", "محدوده رهن"],
    ["اجاره", "محدوده اجاره"],
    ["رهن و اجاره", "محدوده اجاره"],
    ["فروش", "محدوده قیمت"],
    [null, "محدوده قیمت"],
  ])("price section title for %j is %j", (deal, title) => {
    expect(priceSectionTitle(deal)).toBe(title);
  });

  // Stepping down from 1 gives null, never 0, so "no minimum" has one form. At 9 plus has no
  // effect.
  it.each([
    [null, null, 1],
    [1, null, 2],
    [2, 1, 3],
    [9, 8, 9],
  ])("stepper at %j: minus gives %j, plus gives %j", (value, minus, plus) => {
    expect(stepperMinus(value)).toBe(minus);
    expect(stepperPlus(value)).toBe(plus);
  });

  // Setting the same deal again is no toggle; null, the value of the "همه" segment, is what clears
  // it.
  it("a deal segment stays on a second tap", () => {
    const d = FilterDraft.dealType(FilterDraft.dealType(PropertyFilter.empty, "فروش"), "فروش");
    expect(d.dealType).toBe("فروش");
    expect(FilterDraft.dealType(d, null).dealType).toBeNull();
  });

  // Order matters when both change: the city must come first, because setting it afterwards would
  // drop the district just chosen.
  it("choosing a city always drops the district; a district keeps the city", () => {
    const start = PropertyFilter.create({ cityId: 1, districtId: 12 });
    expect(FilterDraft.city(start, 2)).toMatchObject({ cityId: 2, districtId: null });
    expect(FilterDraft.city(start, 1)).toMatchObject({ cityId: 1, districtId: null });
    expect(FilterDraft.city(start, null)).toMatchObject({ cityId: null, districtId: null });
    expect(FilterDraft.district(FilterDraft.city(start, 2), 30)).toMatchObject({ cityId: 2, districtId: 30 });
  });

  // Removal filters by id, so the remaining features keep their order.
  it("a feature toggled on goes to the end, and toggled off again is gone", () => {
    const on = FilterDraft.toggleFeature(PropertyFilter.create({ features: [4, 2] }), 7);
    expect(on.features).toEqual([4, 2, 7]);
    expect(FilterDraft.toggleFeature(on, 7).features).toEqual([4, 2]);
  });

  // The off state is checked by the key's absence from the query, since the flag is cleared and
  // not set to false.
  it("a flag switched off leaves the query instead of sending false", () => {
    const on = FilterDraft.urgent(FilterDraft.featured(PropertyFilter.empty, true), true);
    expect(PropertyFilter.toQueryParams(on)).toMatchObject({ is_featured: "1", is_urgent: "1" });
    const off = FilterDraft.urgent(FilterDraft.featured(on, false), false);
    expect(PropertyFilter.toQueryParams(off)).not.toHaveProperty("is_featured");
    expect(PropertyFilter.toQueryParams(off)).not.toHaveProperty("is_urgent");
  });

  it("a minimum of 1 decreased is no minimum at all", () => {
    const d = FilterDraft.bedroomsMin(PropertyFilter.create({ bedroomsMin: 1 }), stepperMinus(1));
    expect(d.bedroomsMin).toBeNull();
    expect(FilterDraft.bathroomsMin(d, stepperPlus(null)).bathroomsMin).toBe(1);
  });

  // The sort counts towards emptiness even when no other field is set.
  it("a sort other than newest makes the filter non-empty", () => {
    expect(PropertyFilter.isEmpty(FilterDraft.sort(PropertyFilter.empty, PropertySortBy.areaAsc))).toBe(
      false,
    );
  });

  // Null means no total is known and hides the count, whereas 0 is a real total and is shown.
  it.each([
    [null, "اعمال فیلتر"],
    [0, "اعمال فیلتر (۰ مورد فعلی)"],
    [1234, "اعمال فیلتر (۱۲۳۴ مورد فعلی)"],
  ])("apply label with total %j", (total, label) => {
    expect(applyLabel(total)).toBe(label);
  });
});
