/*
 * Exercises the functions that turn form data into what the wizard displays: amenity groups, the
 * photo grid, price cards and the review's texts. Small helpers build the inputs, so a form states
 * just the fields a case is about. Results are mapped down to ids, labels or kinds before
 * comparing, which makes order part of most expectations. Some photo tests change one form between
 * expectations; that works because the photo functions recompute from the form on each call and
 * keep no state.
 */
import { describe, expect, it } from "vitest";
import { fakePickedImage } from "@/core/platform/image_picker";
import { PropertyFeature } from "@/features/properties/data/models/property_feature";
import { PropertyFormData } from "@/features/properties/data/models/property_form_data";
import { PropertyImage } from "@/features/properties/data/models/property_image";
import { imageJson } from "@/features/properties/data/models/testing/property_fixtures";
import { groupFeatures, OTHER_GROUP, selectAllOf } from "./wizard_features";
import { priceCardsFor } from "./wizard_field_visibility";
import { canBecomeCover, photoEntries, photoRoomLeft } from "./wizard_photos";
import { basicsOf, chosenFeatureNames, persianMoney, priceRows, specPills } from "./wizard_review";

/**
 * The name is derived from the id, so the review's test can expect "f1" for id 1.
 */
const feature = (id: number, group: string | null) =>
  PropertyFeature.create({ id, name: `f${id}`, slug: null, icon: null, group });
/**
 * Assigning onto a new instance keeps the constructor's defaults for every field left out; the
 * cases with no type or deal type rely on that.
 */
const form = (fields: Partial<PropertyFormData> = {}) => Object.assign(new PropertyFormData(), fields);
/**
 * Goes through fromJson, so the cover flag is given in its JSON spelling, is_cover.
 */
const stored = (id: number, isCover = false) => PropertyImage.fromJson(imageJson(id, { is_cover: isCover }));

describe("amenity groups", () => {
  // Ids 2 and 4 carry the two forms of no group, null and an empty string, which must land under
  // one heading.
  const list = [
    feature(1, "رفاهی"),
    feature(2, null),
    feature(3, "امنیتی"),
    feature(4, ""),
    feature(5, "رفاهی"),
  ];

  it("groups in order of first appearance, with ungrouped ones together where the first of them stood", () => {
    // Ids 1, 2 and 3 each open a group, and 4 and 5 join lists already open, so the other group
    // stays second instead of moving to the end.
    expect(groupFeatures(list).map((g) => [g.title, g.features.map((f) => f.id)])).toEqual([
      ["رفاهی", [1, 5]],
      [OTHER_GROUP, [2, 4]],
      ["امنیتی", [3]],
    ]);
    expect(groupFeatures([])).toEqual([]);
  });

  it("adds a whole group without removing or repeating", () => {
    const comfort = groupFeatures(list)[0];
    // The group holds 1 and 5. The set starts as 5, 9, so adding 5 changes nothing and 1 goes
    // last.
    expect(selectAllOf([5, 9], comfort)).toEqual([5, 9, 1]);
    expect(selectAllOf([5, 9, 1], comfort)).toEqual([5, 9, 1]);
  });
});

describe("photo grid", () => {
  it("lists kept stored photos first, and makes the first new file the cover only when none is kept", () => {
    // Photo 2 is both stored and marked for removal, so it drops out. Photo 1 remains, and one
    // kept photo is enough to deny the first new file the cover.
    const d = form({
      existingImages: [stored(1, true), stored(2)],
      newImages: [fakePickedImage("a.jpg"), fakePickedImage("b.jpg")],
      removedImageIds: [2],
    });
    expect(photoEntries(d).map((e) => [e.kind, e.isCover])).toEqual([
      ["stored", true],
      ["new", false],
      ["new", false],
    ]);
    // With both stored photos removed the kept list is empty, so the file at index 0 becomes the
    // cover.
    d.removedImageIds.push(1);
    expect(photoEntries(d).map((e) => [e.kind, e.isCover])).toEqual([
      ["new", true],
      ["new", false],
    ]);
  });

  it("leaves room for fifteen photos in all", () => {
    const d = form({
      existingImages: [stored(1), stored(2)],
      newImages: Array.from({ length: 12 }, (_, i) => fakePickedImage(`${i}.jpg`)),
    });
    // 2 stored and 12 new make 14, leaving 15 - 14 = 1.
    expect(photoRoomLeft(d)).toBe(1);
    d.newImages.push(fakePickedImage("x.jpg"), fakePickedImage("y.jpg"));
    // Now 16 photos are held, one over the limit; the result is clamped to 0 rather than -1.
    expect(photoRoomLeft(d)).toBe(0);
  });

  it("lets only a later new file become the cover, and only while no stored photo is kept", () => {
    const d = form({ newImages: [fakePickedImage("a.jpg"), fakePickedImage("b.jpg")] });
    const [first, second] = photoEntries(d);
    // The first new file is refused because it already is the cover.
    expect(canBecomeCover(first, d)).toBe(false);
    expect(canBecomeCover(second, d)).toBe(true);
    d.existingImages = [stored(1, true)];
    const entries = photoEntries(d);
    // The stored entry is refused by its kind, the first file by its index, and the second file
    // because a stored photo is now kept.
    expect(entries.map((e) => canBecomeCover(e, d))).toEqual([false, false, false]);
  });
});

describe("price cards by deal type", () => {
  it.each([
    [null, ["قیمت کل"]],
    ["فروش", ["قیمت کل"]],
    ["پیش\u200cفروش", ["قیمت کل"]],
    ["معاوضه", ["قیمت کل"]],
    ["رهن کامل", ["ودیعه"]],
    ["رهن و اجاره", ["ودیعه", "اجاره ماهیانه"]],
    ["اجاره", ["اجاره ماهیانه", "ودیعه (اختیاری)"]],
    ["اجاره روزانه", []],
  ])("%s shows %j", (deal, labels) => {
    expect(priceCardsFor(deal).map((c) => c.label)).toEqual(labels);
  });
});

describe("review", () => {
  // A comma follows a digit when the count of digits after it is a multiple of three: 1500000
  // breaks with 6 and 3 left, 999 never does.
  it.each([
    [null, "توافقی"],
    [0, "توافقی"],
    [999, "۹۹۹ تومان"],
    [1500000, "۱,۵۰۰,۰۰۰ تومان"],
  ])("money %s reads %j", (amount, text) => {
    expect(persianMoney(amount)).toBe(text);
  });

  // The third column is the emphasis. Negotiable replaces the total and the rent, but a deposit
  // beside a rent keeps its amount, and one of 0 gets no row.
  it.each([
    [
      "a negotiable sale",
      { dealType: "فروش", priceTotal: 5000, isNegotiable: true },
      [["قیمت کل", "توافقی", true]],
    ],
    ["no deal type", { priceTotal: 5000 }, [["قیمت کل", "۵,۰۰۰ تومان", true]]],
    [
      "a rent without deposit",
      { dealType: "اجاره", rentMonthly: 20, deposit: 0 },
      [["اجاره ماهیانه", "۲۰ تومان", true]],
    ],
    [
      "a negotiable rent with a deposit",
      { dealType: "اجاره", deposit: 100, isNegotiable: true },
      [
        ["اجاره ماهیانه", "توافقی", true],
        ["ودیعه", "۱۰۰ تومان", false],
      ],
    ],
    [
      "a deposit and rent",
      { dealType: "رهن و اجاره", deposit: 100, rentMonthly: 20 },
      [
        ["ودیعه", "۱۰۰ تومان", false],
        ["اجاره ماهیانه", "۲۰ تومان", true],
      ],
    ],
    ["another word", { dealType: "اجاره روزانه" }, []],
  ])("prices %s", (_, fields, rows) => {
    expect(priceRows(form(fields)).map((r) => [r.label, r.value, r.emphasized])).toEqual(rows);
  });

  it("shows an area of 0 but no zero counts, and falls back for an empty form", () => {
    // Area is tested against null, so 0 still shows; the counts are tested for truthiness, so 0
    // hides them. The title is only spaces, which counts as untitled.
    const d = form({ area: 0, bedrooms: 0, bathrooms: 2, parkingCount: 0, yearBuilt: 1402, title: "  " });
    expect(specPills(d).map((p) => p.text)).toEqual(["۰ م²", "۲ سرویس", "ساخت ۱۴۰۲"]);
    expect(specPills(form({ area: 80.6 }))[0].text).toBe("۸۱ م²");
    expect(basicsOf(d)).toEqual({ title: "بدون عنوان", type: "آپارتمان", deal: "فروش" });
  });

  it("names chosen amenities in the list's order and leaves out unknown ids", () => {
    // The filter walks the amenity list, not the selection, so 3 before 1 still gives f1 first,
    // and 99 matches nothing.
    const d = form({ features: [3, 99, 1] });
    expect(chosenFeatureNames(d, [feature(1, null), feature(2, null), feature(3, null)])).toEqual([
      "f1",
      "f3",
    ]);
  });
});
