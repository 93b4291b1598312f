/*
 * Pins down how a property record is read from server JSON, written back, compared, printed and
 * priced. Most cases start from a minimal fixture, add a few keys through `read` and check single
 * fields; the round trips use a full fixture. The tables show which odd inputs are coerced, which
 * become null and which reject the whole record.
 */
import { describe, expect, it } from "vitest";
import { HomeProperty } from "@/shared/models/home_property";
import { Property } from "./property";
import { fullPropertyJson, imageJson, minimalPropertyJson } from "./testing/property_fixtures";

/**
 * Parses the minimal fixture with the given keys added, so a case names only what it is about.
 */
const read = (extra: Record<string, unknown>) => Property.fromJson(minimalPropertyJson(extra));

describe("Property JSON", () => {
  it("writes back every key of a full record, in field order, and reads its JSON text as an equal record", () => {
    const json = fullPropertyJson();
    const p = Property.fromJson(json);
    const written = Property.toJson(p);
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Going through JSON text yields fresh objects, so the equality below cannot rest on shared
    // references.
    const again = Property.fromJson(JSON.parse(JSON.stringify(written)));
    expect(Property.equals(again, p)).toBe(true);
  });

  it("writes absent values as null and reads them back equal", () => {
    const p = Property.fromJson(minimalPropertyJson());
    const written = Property.toJson(p);
    // The minimal record is written with as many keys as the full one: a missing value still gets
    // its key.
    expect(Object.keys(written)).toHaveLength(Object.keys(fullPropertyJson()).length);
    expect(written.description).toBeNull();
    expect(written.custom_fields).toBeNull();
    expect(Property.equals(Property.fromJson(JSON.parse(JSON.stringify(written))), p)).toBe(true);
  });

  it("fills the defaults of absent keys", () => {
    const p = Property.fromJson(minimalPropertyJson());
    expect(p.status).toBe("پیش\u200cنویس");
    expect(p.statusLive).toBe(true);
    expect(p.parkingCount).toBe(0);
    expect([p.isFeatured, p.parkingPrivate, p.isNegotiable]).toEqual([false, false, false]);
    expect([p.gallery, p.features, p.featureNames, p.facilities]).toEqual([[], [], [], []]);
    expect(p.customFields).toBeNull();
  });

  // This flag accepts 1 and "1" as well as true. Others are stricter: the failure table below
  // expects a numeric `is_featured` to throw.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    [false, false],
    [0, false],
    ["0", false],
    [null, false],
    [undefined, false],
  ])("reads a negotiable flag of %j as %j, as the other flags are read", (value, expected) => {
    expect(read({ is_negotiable: value }).isNegotiable).toBe(expected);
  });

  it("hands out read-only lists and leaves its input untouched", () => {
    const json = fullPropertyJson({ location: { city: "x" }, facilities: [3, "روف"] });
    // The input is compared as text, which also reveals a change inside its nested groups and
    // lists.
    const before = JSON.stringify(json);
    const p = Property.fromJson(json);
    expect(JSON.stringify(json)).toBe(before);
    expect(Object.isFrozen(p.features)).toBe(true);
    expect(Object.isFrozen(p.gallery)).toBe(true);
    expect(Object.isFrozen(p.customFields)).toBe(true);
    // The cast gets past the read-only type, so it is the frozen array itself that has to refuse
    // the push.
    expect(() => (p.features as number[]).push(1)).toThrow();
  });
});

describe("flattening of nested groups", () => {
  // A flat null counts as missing and gives way to the nested value; only a real flat value wins.
  it.each([
    ["no flat key", {}, "تهران"],
    ["a flat value", { city_name: "کرج" }, "کرج"],
    ["a flat null", { city_name: null }, "تهران"],
  ])("location city with %s", (_, flat, expected) => {
    expect(read({ ...flat, location: { city: "تهران" } }).cityName).toBe(expected);
  });

  // Latitude comes as text and longitude as a number on purpose: nested values are coerced like
  // flat ones, and both end up as numbers.
  it("takes every location member into its flat key", () => {
    const p = read({
      location: {
        city: "اصفهان",
        district: "جلفا",
        neighborhood: "خیابان نظر",
        address: "کوچه ۱۲",
        latitude: "32.65",
        longitude: 51.66,
        postal_code: "8165",
      },
    });
    expect([p.cityName, p.districtName, p.neighborhood, p.address, p.lat, p.lng, p.postalCode]).toEqual([
      "اصفهان",
      "جلفا",
      "خیابان نظر",
      "کوچه ۱۲",
      32.65,
      51.66,
      "8165",
    ]);
  });

  // The flat deposit of 9 beats the nested 100, while the other four prices have no flat key and
  // come from the group.
  it("fills prices from a price group only where the flat keys are missing", () => {
    const p = read({
      deposit: 9,
      price: { total: 1500, per_meter: 15, deposit: 100, rent_monthly: 20, formatted: "۱٬۵۰۰" },
    });
    expect([p.priceTotal, p.pricePerMeter, p.deposit, p.rentMonthly, p.formattedPriceServer]).toEqual([
      1500,
      15,
      9,
      20,
      "۱٬۵۰۰",
    ]);
  });

  // A numeric flag is not simply true when it differs from zero: 0.5 reads as false, while 1 and 3
  // read as true.
  it("turns numeric parking flags into booleans, nested or flat", () => {
    const nested = read({ parking: { count: 2, private: 1, box: 0 } });
    expect([nested.parkingCount, nested.parkingPrivate, nested.parkingBox]).toEqual([2, true, false]);
    const flat = read({ parking_private: 0.5, parking_box: 3 });
    expect([flat.parkingPrivate, flat.parkingBox]).toEqual([false, true]);
  });

  // A flat false is a value and not a gap, so `is_urgent` stays false although the group says
  // true.
  it("fills the three flags from a flags group", () => {
    const p = read({ is_urgent: false, flags: { is_featured: true, is_urgent: true, is_exclusive: true } });
    expect([p.isFeatured, p.isUrgent, p.isExclusive]).toEqual([true, false, true]);
  });

  // Numbers and numeric texts become ids, so 3, "7" and " 11 " give 3, 7 and 11. Other texts stay
  // words, the empty one included, and 2.9, true and null are dropped from both lists.
  it("splits a mixed amenity list into ids and words", () => {
    const mixed = [3, "7", "استخر", 2.9, "", " 11 ", true, null];
    const p = read({ facilities: mixed });
    // 2.9 names no amenity: it is not amenity 2.
    expect(p.features).toEqual([3, 7, 11]);
    expect(p.facilities).toEqual(["استخر", ""]);
    // When the record brings its own `features`, the ids in the mixed list are left out, while its
    // words are still kept. From the own list 4.5 and 0 fall away, leaving 42 and 8.
    const own = read({ facilities: mixed, features: [42, "8", 4.5, 0] });
    expect(own.features).toEqual([42, 8]);
    expect(own.facilities).toEqual(["استخر", ""]);
  });
});

describe("coercions", () => {
  // Ids and amounts treat fractions differently. An id of 5.9 becomes null, since cutting it would
  // name another record, but a floor of -1.7 becomes -1, cut toward zero and not rounded down to
  // -2, and a deposit of 2500.75 becomes 2500.
  it.each([
    ["latitude as text", { latitude: " 35.70 " }, "lat", 35.7],
    ["latitude text that is no number", { latitude: "north" }, "lat", null],
    ["latitude as a boolean", { latitude: true }, "lat", null],
    ["integer area", { area: 120 }, "area", 120],
    ["real id", { id: 5.9 }, "id", null],
    ["an id given as text", { id: "5" }, "id", 5],
    ["an owner id of 0", { owner_id: 0 }, "ownerId", null],
    ["negative real floor", { floor: -1.7 }, "floor", -1],
    ["a price as decimal text", { price_total: "1500000000.00" }, "priceTotal", 1500000000],
    ["a nested price total as text", { price: { total: " 1500000 " } }, "priceTotal", 1500000],
    ["a deposit with a fraction", { deposit: 2500.75 }, "deposit", 2500],
    ["an empty rent text", { rent_monthly: "" }, "rentMonthly", null],
    ["negotiable as 1", { is_negotiable: 1 }, "isNegotiable", true],
    ["negotiable as the text 0", { is_negotiable: "0" }, "isNegotiable", false],
    ["negotiable as true", { is_negotiable: true }, "isNegotiable", true],
  ] as const)("%s", (_, extra, field, expected) => {
    expect(read(extra)[field]).toBe(expected);
  });

  // These inputs must throw instead of turning into null. The line is fine: "1500000" is a valid
  // price but "1,500,000" is not, and a latitude of "north" only gives null while a price that is
  // a word fails the record.
  it.each([
    ["a missing tracking code", { tracking_code: undefined }],
    ["a price that is a word", { price_total: "توافقی" }],
    ["a price with grouping commas", { price: { total: "1,500,000" } }],
    ["a parking flag given as text", { parking_private: "1" }],
    ["a numeric featured flag", { is_featured: 1 }],
    ["a title that is a number", { title: 12 }],
    ["a gallery photo without url", { gallery: [{ id: 1 }] }],
    ["a gallery item that is no object", { gallery: [1] }],
    ["amenity names holding a number", { feature_names: [1] }],
    ["custom fields that are a list", { custom_fields: [] }],
  ])("%s fails the whole record", (_, extra) => {
    expect(() => read(extra)).toThrow(TypeError);
  });
});

describe("equality and text form", () => {
  // Order matters for photos and inside a list held by a custom field, but not for the keys of the
  // custom fields.
  it("compares photos in order and custom fields by their entries", () => {
    const a = Property.fromJson(fullPropertyJson());
    const swapped = Property.fromJson(fullPropertyJson({ gallery: [imageJson(2), imageJson(1)] }));
    expect(Property.equals(a, swapped)).toBe(false);
    const reordered = Property.fromJson(
      fullPropertyJson({ custom_fields: { floors_info: [1, 2, { lobby: true }], view: "ابدی" } }),
    );
    expect(Property.equals(a, reordered)).toBe(true);
    const nested = Property.fromJson(
      fullPropertyJson({ custom_fields: { view: "ابدی", floors_info: [2, 1] } }),
    );
    expect(Property.equals(a, nested)).toBe(false);
  });

  it("is never equal to a record of another kind", () => {
    const p = Property.fromJson(minimalPropertyJson());
    expect(Property.equals(p, HomeProperty.fromJson(minimalPropertyJson()))).toBe(false);
    // A spread copy has the same fields and is still unequal, so code that needs a comparable
    // record must get it from the model and not from a spread.
    expect(Property.equals(p, { ...p })).toBe(false);
    expect(Property.equals(p, null)).toBe(false);
  });

  // An area of 120 prints as 120.0, and texts inside custom fields print without quotes. The
  // checks of the start and the end also fix which fields come first and last, so adding a field
  // at either end breaks them.
  it("prints every field by name, reals with a fraction and photos in their own form", () => {
    const text = Property.toString(
      read({ area: 120, gallery: [imageJson(1)], custom_fields: { a: [1, "x"] } }),
    );
    expect(text.startsWith("Property(id: 5, trackingCode: KS-5, title: زمین, description: null, ")).toBe(
      true,
    );
    expect(text).toContain(", area: 120.0, landArea: null, ");
    expect(text).toContain(", parkingCount: 0, ");
    expect(text).toContain("gallery: [PropertyImage(id: 1, url: https://");
    expect(text).toContain("customFields: {a: [1, x]}");
    expect(text).toContain("formattedPriceServer: null");
    expect(text.endsWith(", updatedAt: null, isNegotiable: false)")).toBe(true);
  });
});

describe("deal tests and price text", () => {
  // The deal type is matched as a whole word for word text: one trailing space makes all three
  // tests false. Deposit with rent counts as rent and not as mortgage; only the full deposit is a
  // mortgage.
  it.each([
    ["فروش", { sale: true, rent: false, mortgage: false }],
    ["اجاره", { sale: false, rent: true, mortgage: false }],
    ["رهن و اجاره", { sale: false, rent: true, mortgage: false }],
    ["رهن کامل", { sale: false, rent: false, mortgage: true }],
    ["اجاره ", { sale: false, rent: false, mortgage: false }],
    ["پیش\u200cفروش", { sale: false, rent: false, mortgage: false }],
  ])("deal type %j", (dealType, expected) => {
    const p = read({ deal_type: dealType });
    expect({
      sale: Property.isForSale(p),
      rent: Property.isForRent(p),
      mortgage: Property.isMortgage(p),
    }).toEqual(expected);
  });

  // The last case has no status, so the record takes its default, which does not count as active.
  it.each([
    [{ status: "فعال" }, true],
    [{ status: "فروخته شده" }, false],
    [{}, false],
  ])("active for %j: %s", (extra, expected) => {
    expect(Property.isActive(read(extra))).toBe(expected);
  });

  // Only an empty server text falls back to a computed price; one made of spaces is shown
  // unchanged. A sale looks at the total alone, so a deposit of 5 and a rent of 6 do not help it,
  // while a total of 0 is still a price. For rent and full deposit the amounts present are joined,
  // and with none the text for a negotiable price appears, as it does for an unknown deal type.
  it.each([
    ["the server's text", { formatted_price: "توافقی در محل" }, "توافقی در محل"],
    ["a server text of spaces, unchanged", { formatted_price: "  " }, "  "],
    ["an empty server text falls back", { formatted_price: "", price_total: 1500000 }, "۱,۵۰۰,۰۰۰ تومان"],
    ["a sale at 0", { price_total: 0 }, "۰ تومان"],
    ["a negative sale", { price_total: -1234567 }, "-۱,۲۳۴,۵۶۷ تومان"],
    ["a sale without a total", { deposit: 5, rent_monthly: 6 }, "توافقی"],
    [
      "deposit and rent",
      { deal_type: "رهن و اجاره", deposit: 200000000, rent_monthly: 15000000 },
      "رهن ۲۰۰,۰۰۰,۰۰۰ • اجاره ۱۵,۰۰۰,۰۰۰ تومان",
    ],
    ["rent only", { deal_type: "اجاره", rent_monthly: 8000000 }, "اجاره ۸,۰۰۰,۰۰۰ تومان"],
    ["full deposit", { deal_type: "رهن کامل", deposit: 900000000 }, "رهن ۹۰۰,۰۰۰,۰۰۰ تومان"],
    [
      "full deposit with rent",
      { deal_type: "رهن کامل", deposit: 1, rent_monthly: 2 },
      "رهن ۱ • اجاره ۲ تومان",
    ],
    ["a rent without amounts", { deal_type: "اجاره" }, "توافقی"],
    ["another deal word", { deal_type: "معاوضه", price_total: 5 }, "توافقی"],
  ])("%s", (_, extra, expected) => {
    expect(Property.formattedPrice(read(extra))).toBe(expected);
  });
});
