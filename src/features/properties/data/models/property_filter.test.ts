import { describe, expect, it } from "vitest";
import { PropertyFilter } from "./property_filter";
import { PropertySortBy, propertySortByText } from "./property_sort_by";

const entries = (f: PropertyFilter) => Object.entries(PropertyFilter.toQueryParams(f));

describe("PropertyFilter query", () => {
  it("sends only the order for the empty filter", () => {
    expect(entries(PropertyFilter.empty)).toEqual([["sort", "-created_at"]]);
  });

  it("sends every field under its key, in a fixed order", () => {
    const f = PropertyFilter.create({
      sortBy: PropertySortBy.areaDesc,
      features: [5, 9],
      isUrgent: true,
      isFeatured: false,
      bathroomsMin: 1,
      bedroomsMin: 2,
      areaMax: 85.5,
      areaMin: 120,
      priceMax: 9000000000,
      priceMin: 0,
      districtId: 12,
      cityId: 1,
      dealType: "رهن و اجاره",
      type: "آپارتمان",
      search: "  ولیعصر ",
    });
    expect(entries(f)).toEqual([
      ["search", "  ولیعصر "],
      ["type", "آپارتمان"],
      ["deal_type", "رهن و اجاره"],
      ["city_id", "1"],
      ["district_id", "12"],
      ["price_min", "0"],
      ["price_max", "9000000000"],
      ["area_min", "120.0"],
      ["area_max", "85.5"],
      ["bedrooms_min", "2"],
      ["bathrooms_min", "1"],
      ["is_featured", "0"],
      ["is_urgent", "1"],
      ["features[0]", "5"],
      ["features[1]", "9"],
      ["sort", "-area"],
    ]);
  });

  it.each([
    ["an empty search", { search: "" }],
    ["an empty type", { type: "" }],
    ["an empty deal type", { dealType: "" }],
  ])("leaves out %s", (_, fields) => {
    expect(entries(PropertyFilter.create(fields))).toEqual([["sort", "-created_at"]]);
  });

  it.each(Object.values(PropertySortBy).map((s) => [s.name, s.apiValue]))(
    "order %s is sent as %s",
    (name, api) => {
      const sort = PropertySortBy[name as keyof typeof PropertySortBy];
      expect(PropertyFilter.toQueryParams(PropertyFilter.create({ sortBy: sort })).sort).toBe(api);
      expect(propertySortByText(sort)).toBe(`PropertySortBy.${name}`);
    },
  );
});

describe("PropertyFilter copyWith, isEmpty and equality", () => {
  const base = PropertyFilter.create({ dealType: "فروش", cityId: 3, features: [1] });

  it("keeps a field given no value and clears it only with its flag", () => {
    expect(PropertyFilter.copyWith(base, { dealType: null }).dealType).toBe("فروش");
    expect(PropertyFilter.copyWith(base, {}).cityId).toBe(3);
    expect(PropertyFilter.copyWith(base, { clearDealType: true, dealType: "اجاره" }).dealType).toBeNull();
    expect(PropertyFilter.copyWith(base, { dealType: "اجاره" }).dealType).toBe("اجاره");
    const cleared = PropertyFilter.copyWith(base, {
      clearCityId: true,
      features: [],
      sortBy: PropertySortBy.priceAsc,
    });
    expect([cleared.cityId, cleared.features, cleared.sortBy]).toEqual([null, [], PropertySortBy.priceAsc]);
    expect(base.cityId).toBe(3);
  });

  it.each([
    ["the empty filter", PropertyFilter.empty, true],
    ["an empty search", PropertyFilter.create({ search: "" }), true],
    ["a search of spaces", PropertyFilter.create({ search: " " }), false],
    ["another order only", PropertyFilter.create({ sortBy: PropertySortBy.priceDesc }), false],
    ["a flag set off", PropertyFilter.create({ isFeatured: false }), false],
    ["an amenity", PropertyFilter.create({ features: [2] }), false],
  ])("%s is empty: %s", (_, f, expected) => {
    expect(PropertyFilter.isEmpty(f)).toBe(expected);
  });

  it("compares amenities in order and hashes equal filters alike", () => {
    const a = PropertyFilter.create({ features: [5, 9], search: "x" });
    const b = PropertyFilter.copyWith(PropertyFilter.create({ search: "x" }), { features: [5, 9] });
    expect(PropertyFilter.equals(a, b)).toBe(true);
    expect(PropertyFilter.hash(a)).toBe(PropertyFilter.hash(b));
    expect(PropertyFilter.equals(a, PropertyFilter.create({ features: [9, 5], search: "x" }))).toBe(false);
    expect(PropertyFilter.equals(a, PropertyFilter.copyWith(a, { sortBy: PropertySortBy.areaAsc }))).toBe(
      false,
    );
  });
});
