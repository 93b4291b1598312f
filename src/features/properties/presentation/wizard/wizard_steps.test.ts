/*
 * Checks how error keys lead to a wizard step, and how one field's message is found among its
 * several spellings.
 */
import { describe, expect, it } from "vitest";
import { errorOf, firstErrorStep } from "./wizard_steps";

describe("firstErrorStep", () => {
  // Phone belongs to no step, so it is passed over and deposit decides; alone it leaves the
  // current step unchanged.
  it.each([
    [{ type: "x" }, 6, 0],
    [{ property_type: "x" }, 6, 0],
    [{ phone: "x", deposit: "y" }, 6, 3],
    [{ rent_monthly: "x" }, 6, 3],
    [{ year_built: "x" }, 6, 2],
    [{ floors: "x", title: "y" }, 6, 2],
    [{ longitude: "x" }, 6, 1],
    [{ images: "x" }, 6, 5],
    [{ phone: "x" }, 6, 6],
    [{}, 4, 4],
  ])("%o from step %i goes to step %i", (errors, current, step) => {
    expect(firstErrorStep(errors, current)).toBe(step);
  });
});

describe("errorOf", () => {
  it("takes the first key that carries a message", () => {
    // Argument order decides, not the object's order, and an empty message counts as absent.
    const errors = { type: "b", property_type: "a", priceTotal: "", price_total: "" };
    expect(errorOf(errors, "property_type", "propertyType", "type")).toBe("a");
    expect(errorOf(errors, "price_total", "priceTotal")).toBeNull();
    expect(errorOf(errors, "district_id")).toBeNull();
  });
});
