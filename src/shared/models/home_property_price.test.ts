/*
 * Checks which of a record's amounts or texts a small card shows, from the first amount present
 * down to the dash.
 */
import { describe, expect, it } from "vitest";
import { HomeProperty, miniCardPrice } from "./home_property";

const hp = (json: Record<string, unknown>) => HomeProperty.fromJson({ id: 1, title: "آپارتمان", ...json });

describe("miniCardPrice", () => {
  // A deposit of 0 beats a rent of 7, since zero counts as present.
  it.each([
    [{ price_total: 900, deposit: 5 }, { amount: 900 }],
    [{ deposit: 0, rent_monthly: 7, formatted_price: "توافقی" }, { amount: 0 }],
    [{ rent_monthly: "7000" }, { amount: 7000 }],
    [{ formatted_price: "توافقی" }, { text: "توافقی" }],
    [{}, { text: "—" }],
  ])("%j shows %j", (json, price) => {
    expect(miniCardPrice(hp(json))).toEqual(price);
  });
});
