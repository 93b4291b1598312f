/*
 * Checks the counting behind the figures above the property list. One five-row fixture is wrapped
 * in different async states, and each expected object shows whether the rows, a carried-over value
 * or nothing at all was counted.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue } from "@/core/state";
import { Property } from "@/features/properties/data/models/property";
import { minimalPropertyJson } from "@/features/properties/data/models/testing/property_fixtures";
import { type LoadedRows, propertyListFigures } from "./property_list_figures";

const row = (id: number, extra: Record<string, unknown> = {}) =>
  Property.fromJson(minimalPropertyJson({ id, ...extra }));

const rows: LoadedRows = {
  total: 35,
  items: [
    row(1, { status: "فعال", is_featured: true }),
    row(2, { status: "فعال" }),
    row(3, { status: "فروخته شده", is_featured: true }),
    // The joined label form is not the stored word and is not counted as sold.
    row(4, { status: "فروخته\u200cشده" }),
    row(5, { status: "پیش\u200cنویس" }),
  ],
};

describe("propertyListFigures", () => {
  it("takes the total from the server and counts only the loaded rows for the other three", () => {
    // 35 is the fixture's `total`, not its row count of five. Rows 1 and 2 are active, row 3 alone
    // is sold, and rows 1 and 3 are featured.
    expect(propertyListFigures(AsyncValue.data(rows))).toEqual({
      total: 35,
      active: 2,
      sold: 1,
      featured: 2,
    });
  });

  it.each([
    ["a first load", AsyncValue.loading<LoadedRows>()],
    ["a failed first load", AsyncValue.error<LoadedRows>(new Error("x"))],
  ])("shows zeros during %s without a value", (_, state) => {
    expect(propertyListFigures(state)).toEqual({ total: 0, active: 0, sold: 0, featured: 0 });
  });

  // Both states wrap an earlier `data` state, so a value is still there to count.
  it.each([
    ["a reload", AsyncValue.loading(AsyncValue.data(rows))],
    ["a failed reload", AsyncValue.error(new Error("x"), AsyncValue.data(rows))],
  ])("keeps the previous figures during %s", (_, state) => {
    expect(propertyListFigures(state)).toEqual({ total: 35, active: 2, sold: 1, featured: 2 });
  });
});
