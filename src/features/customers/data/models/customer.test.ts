/*
 * Checks how customer JSON is read into a record and written back, then the helpers that derive
 * initials, dates and the rent side from a record. Parsing cases start from a minimal record,
 * mostly with a few keys spread over it, while the others build one with customerOf, whose
 * overrides use the JSON key names. The minimal record is copied by those spreads and not changed,
 * so no test depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { Customer } from "./customer";
import { customerOf } from "./testing/customer_fixtures";

/**
 * Name and phone are read without a fallback, so a parsing case that lacked them would throw
 * instead of testing its own keys.
 */
const minimal = { id: 3, name: "علی کریمی", phone: "09350000000" };

describe("Customer.fromJson", () => {
  it("reads a bare record with its defaults", () => {
    const c = Customer.fromJson(minimal);
    expect(c).toMatchObject({
      type: "خریدار",
      priority: "عادی",
      isActive: true,
      preferredAreas: [],
      requirements: [],
      budgetMin: null,
      leadScore: null,
    });
  });

  // A flat key wins unless it is null or absent. With a nested 5 to 9 and a flat budget_min of 0,
  // the 0 stays because it is a real value, and the missing maximum becomes 9.
  it.each([
    ["fills both bounds from the nested budget", { budget: { min: 5, max: 9 } }, [5, 9]],
    ["keeps a flat 0 and fills the other bound", { budget: { min: 5, max: 9 }, budget_min: 0 }, [0, 9]],
    ["fills a flat null", { budget: { min: 5, max: 9 }, budget_max: null, budget_min: 1 }, [1, 9]],
    ["ignores a budget that is not an object", { budget: [1, 2] }, [null, null]],
  ])("%s", (_, extra, [min, max]) => {
    const c = Customer.fromJson({ ...minimal, ...extra });
    expect([c.budgetMin, c.budgetMax]).toEqual([min, max]);
  });

  it("fills the four rent bounds from the nested rent group", () => {
    const c = Customer.fromJson({
      ...minimal,
      rent_deposit_max: 700,
      rent: { deposit_min: 1, deposit_max: 2, monthly_min: 3, monthly_max: 4 },
    });
    // The flat 700 beats the nested 2, and the other three bounds come from the group.
    expect([c.rentDepositMin, c.rentDepositMax, c.rentMonthlyMin, c.rentMonthlyMax]).toEqual([1, 700, 3, 4]);
  });

  it("reads amounts a server sends as decimal text as their whole part", () => {
    const c = Customer.fromJson({
      ...minimal,
      budget_min: "1500000.00",
      budget_max: " 2500000.75 ",
      rent_deposit_min: "0.00",
      rent_monthly_max: "900",
    });
    // Fractions are cut, not rounded: 2500000.75 gives 2500000. "0.00" must give 0 and not null,
    // since null means no bound.
    expect([c.budgetMin, c.budgetMax, c.rentDepositMin, c.rentMonthlyMax]).toEqual([
      1500000, 2500000, 0, 900,
    ]);
  });

  it("truncates a fractional score, but never an id", () => {
    // A score of 72.9 may lose its fraction, but cutting an id of 3.9 would point at customer 3,
    // so it becomes null.
    expect(Customer.fromJson({ ...minimal, id: 3.9, lead_score: 72.9 })).toMatchObject({
      id: null,
      leadScore: 72,
    });
    expect(Customer.fromJson({ ...minimal, id: "3", assigned_to_id: -2 })).toMatchObject({
      id: 3,
      assignedToId: null,
    });
  });

  it.each([
    ["a budget that is not a number", { budget_min: "پانصد" }, "budget_min"],
    ["a missing name", { name: null }, "name"],
    ["is_active given as 1", { is_active: 1 }, "is_active"],
    ["a list with a number in it", { preferred_areas: ["ونک", 2] }, "preferred_areas"],
    ["a phone given as a number", { phone: 9121234567 }, "phone"],
  ])("fails on %s, naming the key", (_, extra, key) => {
    // The pattern has the opening quote but no closing one, so it also accepts a message that
    // continues after the key.
    expect(() => Customer.fromJson({ ...minimal, ...extra })).toThrow(new RegExp(`"${key}`));
  });

  it("writes all 29 keys back, and its JSON reads back equal", () => {
    const c = customerOf();
    const json = Customer.toJson(c);
    expect(Object.keys(json)).toHaveLength(29);
    expect(json.phone_2).toBeNull();
    // The pass through JSON text drops undefined values, as a real request would, before the
    // records are compared.
    expect(Customer.equals(Customer.fromJson(JSON.parse(JSON.stringify(json))), c)).toBe(true);
  });

  it("compares the lists in order", () => {
    const a = customerOf({ preferred_areas: ["ونک", "جردن"] });
    const b = customerOf({ preferred_areas: ["جردن", "ونک"] });
    expect(Customer.equals(a, b)).toBe(false);
    expect(Customer.equals(a, customerOf())).toBe(true);
  });

  it("prints its fields in order", () => {
    const text = Customer.toString(Customer.fromJson(minimal));
    expect(text.startsWith("Customer(id: 3, name: علی کریمی, phone: 09350000000, phone2: null,")).toBe(true);
    expect(text).toContain("preferredAreas: [], requirements: [], leadScore: null, isActive: true,");
    expect(text.endsWith("createdAt: null, updatedAt: null)")).toBe(true);
  });
});

describe("Customer getters", () => {
  // Blank names match no word and get the fallback mark, and a third word is ignored. The "𝒜" case
  // takes two UTF-16 units, so without the pattern's u flag its initial would be half a character.
  it.each([
    ["   ", "؟"],
    ["مریم", "م"],
    ["  مریم   رضایی  نژاد ", "مر"],
    ["𝒜lice Brown", "𝒜B"],
  ])("initials of %j are %j", (name, initials) => {
    expect(Customer.initials(customerOf({ name }))).toBe(initials);
  });

  // A zoned text is converted, so 22:00 UTC plus 3:30 lands on the next day; the expected value
  // holds for a Tehran clock. A text without a zone keeps its time as written.
  it("reads dates on the phone's clock and none for one that does not parse", () => {
    // Tehran is 3:30 ahead of UTC.
    expect(Customer.createdDate(customerOf({ created_at: "2026-11-02T22:00:00Z" }))?.toString()).toBe(
      "2026-11-03T01:30:00",
    );
    expect(Customer.createdDate(customerOf({ created_at: "2026-11-02T09:15:00" }))?.toString()).toBe(
      "2026-11-02T09:15:00",
    );
    expect(Customer.createdDate(customerOf({ created_at: "2026-13-02T09:15:00" }))).toBeNull();
    expect(Customer.lastContactDate(customerOf({ last_contact_at: null }))).toBeNull();
  });

  it.each([
    ["مستأجر", true],
    ["موجر", true],
    ["خریدار", false],
    ["سرمایه\u200cگذار", false],
  ])("%s is on the rent side: %s", (type, rent) => {
    expect(Customer.isRentSide(customerOf({ type }))).toBe(rent);
  });
});
