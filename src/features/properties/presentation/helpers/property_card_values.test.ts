/*
 * Checks what a property card shows, building each property from minimal JSON plus the fields a
 * case is about. The cases cover which value wins when several are present and what is left out
 * when it is zero or missing.
 */
import { describe, expect, it } from "vitest";
import { Property } from "@/features/properties/data/models/property";
import { minimalPropertyJson } from "@/features/properties/data/models/testing/property_fixtures";
import {
  cardCornerPin,
  cardPriceAmount,
  cardPriceIsGold,
  cardStatCells,
  trackingPillText,
} from "./property_card_values";

const p = (extra: Record<string, unknown>) => Property.fromJson(minimalPropertyJson(extra));

describe("property card values", () => {
  // A zero amount counts as absent, so the next one is tried: a total of 0 with a deposit of 50
  // shows 50.
  it.each([
    [{ price_total: 900, deposit: 50, rent_monthly: 7 }, 900],
    [{ price_total: 0, deposit: 50 }, 50],
    [{ deal_type: "اجاره", rent_monthly: 7 }, 7],
    [{ price_total: 0, deposit: 0, rent_monthly: 0 }, null],
    [{}, null],
  ])("price of %j is %j", (json, amount) => {
    expect(cardPriceAmount(p(json))).toBe(amount);
  });

  it.each([
    ["فروش", true],
    ["اجاره", false],
    ["رهن کامل", false],
  ])("a %s price in gold: %s", (deal, gold) => {
    expect(cardPriceIsGold(p({ deal_type: deal }))).toBe(gold);
  });

  // The area is tested before it is rounded, so 0.4 still gets a cell reading zero, while an exact
  // 0 gets none.
  it.each([
    [{ bedrooms: 3, bathrooms: 2, area: 120.5 }, ["bedrooms ۳", "bathrooms ۲", "area ۱۲۱ m²"]],
    [{ area: 0.4 }, ["area ۰ m²"]],
    [{ bedrooms: 0, bathrooms: 0, area: 0 }, []],
    [{}, []],
  ])("stats of %j", (json, cells) => {
    expect(cardStatCells(p(json)).map((c) => `${c.kind} ${c.text}`)).toEqual(cells);
  });

  it("writes the tracking code's digits in Persian and keeps its letters", () => {
    expect(trackingPillText("KS-1403-07")).toBe("#KS-۱۴۰۳-۰۷");
  });

  it.each([
    [{ is_featured: true, is_urgent: true }, "featured"],
    [{ is_urgent: true }, "urgent"],
    [{}, null],
  ])("corner pin of %j", (json, pin) => {
    expect(cardCornerPin(p(json))).toBe(pin);
  });
});
