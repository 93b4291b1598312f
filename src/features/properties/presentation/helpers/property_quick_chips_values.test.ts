/*
 * Checks the quick filter chips as pure functions from one filter to the next. Each chip is looked
 * up by its label, its `next` is applied to a filter, and the result is judged by its fields and
 * by which chips then report themselves selected.
 */
import { describe, expect, it } from "vitest";
import { PropertyFilter } from "@/features/properties/data/models/property_filter";
import { PropertySortBy } from "@/features/properties/data/models/property_sort_by";
import { quickChips } from "./property_quick_chips_values";

/**
 * Throws the missing label, so a renamed chip fails by name.
 */
const chip = (label: string) => {
  const found = quickChips.find((c) => c.label === label);
  if (!found) throw new Error(label);
  return found;
};

/**
 * Sets only fields that no single chip writes, so any loss or change of them shows up in the
 * comparisons with `busy`.
 */
const busy = PropertyFilter.create({ search: "ونک", cityId: 1, priceMin: 5, features: [3] });
const selectedLabels = (f: PropertyFilter) => quickChips.filter((c) => c.selected(f)).map((c) => c.label);

describe("quick chips", () => {
  it("come in their order", () => {
    expect(quickChips.map((c) => c.label)).toEqual([
      "همه",
      "فروش",
      "رهن",
      "اجاره",
      "آپارتمان",
      "ویلا",
      "زمین",
      "ویژه",
    ]);
  });

  it.each([
    ["فروش", "dealType", "فروش"],
    ["رهن", "dealType", "رهن کامل"],
    ["اجاره", "dealType", "اجاره"],
    ["آپارتمان", "type", "آپارتمان"],
    ["ویلا", "type", "ویلا"],
    ["زمین", "type", "زمین"],
    ["ویژه", "isFeatured", true],
  ] as const)(
    "%s sets %s to %s, keeps every other field, and a second tap unsets it",
    (label, field, value) => {
      const on = chip(label).next(busy);
      expect(on[field]).toBe(value);
      // Undoes just the chip's own field and expects `busy` back. The flag name is built from the
      // field: "dealType" gives `clearDealType`.
      expect(
        PropertyFilter.equals(
          PropertyFilter.copyWith(on, { [`clear${field[0].toUpperCase()}${field.slice(1)}`]: true }),
          busy,
        ),
      ).toBe(true);
      expect(selectedLabels(on)).toEqual([label]);
      const off = chip(label).next(on);
      expect(off[field]).toBeNull();
      expect(PropertyFilter.equals(off, busy)).toBe(true);
    },
  );

  // Rent replaces sale in `dealType` and land replaces villa in `type`, while featured has a field
  // of its own, so three chips remain.
  it("never lets two deal chips or two type chips be selected together, but combines the groups", () => {
    let f = chip("فروش").next(PropertyFilter.empty);
    f = chip("اجاره").next(f);
    f = chip("ویلا").next(f);
    f = chip("زمین").next(f);
    f = chip("ویژه").next(f);
    expect(selectedLabels(f)).toEqual(["اجاره", "زمین", "ویژه"]);
  });

  it("selects 'همه' only for the empty filter, so a sort alone selects no chip, and resets the sort", () => {
    expect(selectedLabels(PropertyFilter.empty)).toEqual(["همه"]);
    const sorted = PropertyFilter.create({ sortBy: PropertySortBy.priceDesc });
    expect(selectedLabels(sorted)).toEqual([]);
    const all = chip("همه").next(sorted);
    expect(PropertyFilter.isEmpty(all)).toBe(true);
    expect(all.sortBy).toBe(PropertySortBy.latest);
  });

  it("never stores isFeatured false", () => {
    const off = chip("ویژه").next(PropertyFilter.create({ isFeatured: true }));
    expect(off.isFeatured).toBeNull();
    expect(PropertyFilter.toQueryParams(off)).not.toHaveProperty("is_featured");
  });
});
