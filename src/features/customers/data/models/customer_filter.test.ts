/*
 * Pins down how a customer filter becomes query parameters, how its active criteria are counted,
 * and how copies and comparisons treat missing values. Filters are frozen values made by one
 * factory, so tests can share them freely. The recurring rule is that null means "not set", while
 * 0 and false are real criteria.
 */
import { describe, expect, it } from "vitest";
import { CustomerFilter, CustomerSort } from "./customer_filter";

/**
 * Taking the method off its object works because create does not use "this".
 */
const f = CustomerFilter.create;

describe("CustomerFilter query", () => {
  // Each row gives a filter, its exact query and its count. The count can be lower than the number
  // of keys: the last row sends eight but counts seven, because the two budget bounds are one
  // criterion. The default order is sent too, yet counts as none.
  it.each([
    ["the empty filter sends only the order", f(), { sort: "latest" }, 0],
    ["an empty search is not sent", f({ search: "" }), { sort: "latest" }, 0],
    ["a lone space is a search, untrimmed", f({ search: " " }), { search: " ", sort: "latest" }, 1],
    ["a search keeps its spaces", f({ search: " علی " }), { search: " علی ", sort: "latest" }, 1],
    ["inactive only", f({ isActive: false }), { is_active: "0", sort: "latest" }, 1],
    ["active only", f({ isActive: true }), { is_active: "1", sort: "latest" }, 1],
    ["budget 0 is a bound", f({ budgetMin: 0 }), { budget_min: "0", sort: "latest" }, 1],
    [
      "both bounds count once, large amounts in plain digits",
      f({ budgetMin: 0, budgetMax: 250_000_000_000 }),
      { budget_min: "0", budget_max: "250000000000", sort: "latest" },
      1,
    ],
    ["a score order alone", f({ sortBy: CustomerSort.score }), { sort: "score" }, 1],
    [
      "every criterion, in order",
      f({
        search: "09",
        type: "مستأجر",
        priority: "VIP",
        source: "دیوار",
        isActive: true,
        budgetMin: 1,
        budgetMax: 2,
        sortBy: CustomerSort.budget,
      }),
      {
        search: "09",
        type: "مستأجر",
        priority: "VIP",
        source: "دیوار",
        is_active: "1",
        budget_min: "1",
        budget_max: "2",
        sort: "budget",
      },
      7,
    ],
  ])("%s", (_, filter, query, count) => {
    const q = CustomerFilter.toQueryParams(filter);
    expect(q).toEqual(query);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(q)).toEqual(Object.keys(query));
    expect(CustomerFilter.activeCount(filter)).toBe(count);
  });
});

describe("CustomerFilter.copyWith", () => {
  const full = f({
    search: "a",
    type: "مستأجر",
    priority: "VIP",
    source: "سایت",
    isActive: false,
    budgetMin: 5,
  });

  it("a clear flag wins over a value passed with it", () => {
    const next = CustomerFilter.copyWith(full, { type: "خریدار", clearType: true, clearIsActive: true });
    expect(next.type).toBeNull();
    expect(next.isActive).toBeNull();
    expect(next.priority).toBe("VIP");
  });

  // Null in the changes means "keep", so it cannot remove the minimum of 5. The copy is a new
  // object even when nothing changed, hence equal but not identical.
  it("keeps what is not given, budget bounds included", () => {
    const next = CustomerFilter.copyWith(full, { budgetMin: null, sortBy: null, search: null });
    expect(CustomerFilter.equals(next, full)).toBe(true);
    expect(next).not.toBe(full);
  });

  it("replaces given values", () => {
    const next = CustomerFilter.copyWith(full, { type: "موجر", budgetMax: 9, sortBy: CustomerSort.score });
    expect(next).toMatchObject({ type: "موجر", budgetMin: 5, budgetMax: 9, sortBy: CustomerSort.score });
  });
});

describe("CustomerFilter equality", () => {
  it("compares all eight fields", () => {
    expect(CustomerFilter.equals(f({ search: "x" }), f({ search: "x" }))).toBe(true);
    // A bound of 0 differs from no bound, as null and 0 are compared without conversion.
    expect(CustomerFilter.equals(f({ budgetMin: 0 }), f())).toBe(false);
    expect(CustomerFilter.equals(f(), f({ sortBy: CustomerSort.budget }))).toBe(false);
  });
});
