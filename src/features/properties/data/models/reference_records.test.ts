/*
 * Checks how cities, districts and amenities are read from JSON, written back, printed and
 * compared. A missing or mistyped required value must throw, while an unreadable coordinate only
 * becomes null.
 */
import { describe, expect, it } from "vitest";
import { City } from "./city";
import { District } from "./district";
import { PropertyFeature } from "./property_feature";

describe("reference records", () => {
  it("reads a city's coordinates from numbers or decimal text", () => {
    expect(City.fromJson({ id: 1, name: "تهران", latitude: "35.70", longitude: 51.4 })).toMatchObject({
      latitude: 35.7,
      longitude: 51.4,
    });
    // A coordinate is optional, so text that is no number costs the value and not the record.
    expect(City.fromJson({ id: 1, name: "تهران", latitude: "شمال" }).latitude).toBeNull();
  });

  it.each([
    ["a city without name", () => City.fromJson({ id: 1 })],
    ["a district without a valid id", () => District.fromJson({ id: 3.5, name: "x" })],
    ["an amenity whose group is a number", () => PropertyFeature.fromJson({ id: 3, name: "x", group: 1 })],
  ])("fails on %s", (_, run) => {
    // `run` is handed over uncalled, so that `expect` makes the call itself and can catch the
    // throw.
    expect(run).toThrow(TypeError);
  });

  it("keeps a district's city under parent_id and prints it as cityId", () => {
    const d = District.fromJson({ id: 12, name: "سعادت‌آباد", parent_id: 1 });
    expect(District.toJson(d)).toEqual({ id: 12, name: "سعادت‌آباد", parent_id: 1 });
    expect(District.toString(d)).toBe("District(id: 12, name: سعادت‌آباد, cityId: 1)");
  });

  it("writes every key, nulls included, and reads back equal", () => {
    const f = PropertyFeature.fromJson({ id: 4, name: "آسانسور", group: "امکانات رفاهی" });
    expect(PropertyFeature.toJson(f)).toEqual({
      id: 4,
      name: "آسانسور",
      slug: null,
      icon: null,
      group: "امکانات رفاهی",
    });
    expect(PropertyFeature.equals(PropertyFeature.fromJson(PropertyFeature.toJson(f)), f)).toBe(true);
    // Id and name match here, but the records are of different types, and that alone must make
    // them unequal.
    expect(PropertyFeature.equals(f, District.fromJson({ id: 4, name: "آسانسور" }))).toBe(false);
    const c = City.fromJson({ id: 1, name: "تهران", latitude: 35 });
    // The coordinate 35 is printed as 35.0 because the field holds a real number; keys absent from
    // the JSON are printed as null.
    expect(City.toString(c)).toBe(
      "City(id: 1, name: تهران, parentId: null, type: null, latitude: 35.0, longitude: null, provinceId: null, provinceName: null)",
    );
  });
});
