import { describe, expect, it } from "vitest";
import { Property } from "./property";
import { autoPricePerMeter, type LocalImageFile, PropertyFormData } from "./property_form_data";
import { fullPropertyJson, imageJson, minimalPropertyJson } from "./testing/property_fixtures";

const file = (previewUrl: string, name = ""): LocalImageFile => ({
  previewUrl,
  name,
  blob: async () => new Blob(["x"], { type: "image/jpeg" }),
});

function form(fields: Partial<PropertyFormData> = {}): PropertyFormData {
  return Object.assign(new PropertyFormData(), fields);
}

const valid = { title: "آپارتمان", type: "آپارتمان", dealType: "رهن کامل" };

const names = async (d: PropertyFormData) => (await d.toMultipart()).fields.map(([n]) => n);
const fieldMap = async (d: PropertyFormData) => new Map((await d.toMultipart()).fields);

describe("PropertyFormData.validate", () => {
  it("reports the missing basics of a new record in order", () => {
    expect(Object.entries(new PropertyFormData().validate())).toEqual([
      ["title", "عنوان فایل الزامی است."],
      ["type", "نوع ملک را انتخاب کنید."],
      ["deal_type", "نوع معامله را انتخاب کنید."],
    ]);
  });

  it.each([
    ["a title of spaces", { title: "   " }, { title: "عنوان فایل الزامی است." }],
    ["a title of 256 characters", { title: "ب".repeat(256) }, { title: "عنوان حداکثر ۲۵۵ کاراکتر." }],
    ["a title of 255 characters padded", { title: ` ${"ب".repeat(255)} ` }, {}],
    ["year 1300", { yearBuilt: 1300 }, {}],
    ["year 1500", { yearBuilt: 1500 }, {}],
    ["year 1299", { yearBuilt: 1299 }, { year_built: "سال ساخت باید بین ۱۳۰۰ تا ۱۵۰۰ باشد." }],
    ["year 1501", { yearBuilt: 1501 }, { year_built: "سال ساخت باید بین ۱۳۰۰ تا ۱۵۰۰ باشد." }],
    ["area 0", { area: 0 }, {}],
    ["area -1", { area: -1 }, { area: "متراژ نامعتبر است." }],
    ["a negative price", { priceTotal: -1 }, { price_total: "قیمت نامعتبر است." }],
    ["a negative deposit", { deposit: -1 }, { deposit: "مبلغ رهن نامعتبر است." }],
    ["a negative rent", { rentMonthly: -5 }, { rent_monthly: "اجاره ماهانه نامعتبر است." }],
    ["a sale without price", { dealType: "فروش" }, { price_total: "برای فروش، قیمت کل را وارد کنید." }],
    [
      "a negotiable sale without price",
      { dealType: "فروش", isNegotiable: true, priceTotal: 0 },
      { price_total: "برای فروش، قیمت کل را وارد کنید." },
    ],
    [
      "a rent with deposit 0 and no rent",
      { dealType: "اجاره", deposit: 0 },
      { deposit: "حداقل رهن یا اجاره را وارد کنید." },
    ],
    ["a rent of 1", { dealType: "اجاره", rentMonthly: 1 }, {}],
    [
      "deposit and rent with neither",
      { dealType: "رهن و اجاره" },
      { deposit: "حداقل رهن یا اجاره را وارد کنید." },
    ],
    ["a full deposit with neither", { dealType: "رهن کامل" }, {}],
    ["latitude 90", { lat: 90 }, {}],
    ["latitude -90.5", { lat: -90.5 }, { latitude: "عرض جغرافیایی نامعتبر است." }],
    ["longitude 180.5", { lng: 180.5 }, { longitude: "طول جغرافیایی نامعتبر است." }],
    ["an empty phone", { phone: "" }, {}],
    ["a mobile in Persian digits", { phone: "۰۹۱۲۱۲۳۴۵۶۷" }, {}],
    ["a landline", { phone: "02188776655" }, { phone: "شماره تماس نامعتبر است." }],
  ])("%s", (_, fields, expected) => {
    expect(form({ ...valid, ...fields } as Partial<PropertyFormData>).validate()).toEqual(expected);
  });
});

describe("PropertyFormData.toMultipart", () => {
  it("sends an untouched record as parking count and the nine flags, all zero", async () => {
    const body = await new PropertyFormData().toMultipart();
    expect(body.files).toEqual([]);
    expect(body.fields).toEqual([
      ["parking_count", "0"],
      ["parking_private", "0"],
      ["parking_box", "0"],
      ["is_featured", "0"],
      ["is_urgent", "0"],
      ["is_exclusive", "0"],
      ["has_parking", "0"],
      ["has_elevator", "0"],
      ["has_furnished", "0"],
      ["is_negotiable", "0"],
    ]);
  });

  it("writes every field in wire order, then amenities, removals and captions", async () => {
    const d = form({
      title: "  x  ",
      description: " ",
      type: "ویلا",
      dealType: "فروش",
      status: "فعال",
      cityId: 1,
      districtId: 0,
      neighborhood: "شمشک",
      address: "جاده دربندسر",
      lat: 35,
      lng: 51.389,
      postalCode: "123",
      area: 120,
      landArea: 500.5,
      buildingArea: 300,
      yearBuilt: 1398,
      floors: 2,
      floor: -1,
      rooms: 5,
      bedrooms: 4,
      bathrooms: 3,
      priceTotal: 30000000000,
      deposit: 0,
      rentMonthly: 0,
      parkingCount: 2,
      parkingPrivate: true,
      storageCount: 1,
      balconyCount: 2,
      documentType: "سند",
      facade: "سنگ",
      heating: "شوفاژ",
      cooler: "داکت",
      phone: "09121234567",
      isFeatured: true,
      hasFurnished: true,
      features: [4, 9],
      removedImageIds: [31, 31],
    });
    const body = await d.toMultipart();
    expect(body.fields).toEqual([
      ["title", "x"],
      ["description", " "],
      ["type", "ویلا"],
      ["deal_type", "فروش"],
      ["status", "فعال"],
      ["city_id", "1"],
      ["district_id", "0"],
      ["neighborhood", "شمشک"],
      ["address", "جاده دربندسر"],
      ["latitude", "35.0"],
      ["longitude", "51.389"],
      ["postal_code", "123"],
      ["area", "120.0"],
      ["land_area", "500.5"],
      ["building_area", "300.0"],
      ["year_built", "1398"],
      ["floors", "2"],
      ["floor", "-1"],
      ["rooms", "5"],
      ["bedrooms", "4"],
      ["bathrooms", "3"],
      ["price_total", "30000000000"],
      ["price_per_meter", "250000000"],
      ["deposit", "0"],
      ["rent_monthly", "0"],
      ["parking_count", "2"],
      ["parking_private", "1"],
      ["parking_box", "0"],
      ["storage_count", "1"],
      ["balcony_count", "2"],
      ["document_type", "سند"],
      ["facade", "سنگ"],
      ["heating", "شوفاژ"],
      ["cooler", "داکت"],
      ["phone", "09121234567"],
      ["is_featured", "1"],
      ["is_urgent", "0"],
      ["is_exclusive", "0"],
      ["has_parking", "0"],
      ["has_elevator", "0"],
      ["has_furnished", "1"],
      ["is_negotiable", "0"],
      ["facilities[0]", "4"],
      ["facilities[1]", "9"],
      ["removed_images[0]", "31"],
      ["removed_images[1]", "31"],
    ]);
  });

  it("leaves out empty texts and an empty title", async () => {
    const sent = await names(form({ title: "   ", description: "", neighborhood: "", phone: "" }));
    expect(sent).not.toContain("title");
    expect(sent).not.toContain("description");
    expect(sent[0]).toBe("parking_count");
  });

  it("names each new photo by its index and sends only the captions that have text", async () => {
    const d = form({
      newImages: [
        file("blob:https://app/1", "a.jpg"),
        file("/gallery/b.jpg"),
        file("content://media/c.jpg?x=1"),
      ],
    });
    d.imageCaptions.set("/gallery/b.jpg", "   ");
    d.imageCaptions.set("content://media/c.jpg?x=1", "  نمای شمالی ");
    d.imageCaptions.set("/gallery/removed.jpg", "قدیمی");
    const body = await d.toMultipart();
    expect(body.files.map((f) => [f.name, f.filename])).toEqual([
      ["images[0]", "a.jpg"],
      ["images[1]", "b.jpg"],
      ["images[2]", "c.jpg"],
    ]);
    expect(body.fields.filter(([n]) => n.startsWith("image_captions"))).toEqual([
      ["image_captions[2]", "نمای شمالی"],
    ]);
    expect(body.fields.at(-1)).toEqual(["image_captions[2]", "نمای شمالی"]);
  });

  it.each([["/gallery/"], [""]])("refuses a nameless photo whose path %j names no file", async (path) => {
    await expect(form({ newImages: [file(path)] }).toMultipart()).rejects.toThrow();
  });

  it("fails when a photo cannot be read", async () => {
    const broken: LocalImageFile = {
      previewUrl: "/x.jpg",
      name: "x.jpg",
      blob: () => Promise.reject(new Error("gone")),
    };
    await expect(form({ newImages: [broken] }).toMultipart()).rejects.toThrow("gone");
  });

  it.each([
    ["a sale", { dealType: "فروش", priceTotal: 500, area: 3, pricePerMeter: 100 }, "167"],
    ["a half rounding away from zero", { dealType: "فروش", priceTotal: 250, area: 100 }, "3"],
    [
      "a sale without area keeps the stored value",
      { dealType: "فروش", priceTotal: 500, pricePerMeter: 100 },
      "100",
    ],
    ["no deal type behaves as a sale", { priceTotal: 900, area: 9 }, "100"],
    ["a pre-sale", { dealType: "پیش\u200cفروش", priceTotal: 900, area: 9 }, "100"],
    ["a rent keeps the stored value", { dealType: "اجاره", priceTotal: 900, area: 9, pricePerMeter: 7 }, "7"],
    ["an area of 0", { dealType: "فروش", priceTotal: 900, area: 0 }, undefined],
  ])("sends the price per metre shown for %s", async (_, fields, expected) => {
    expect((await fieldMap(form(fields as Partial<PropertyFormData>))).get("price_per_meter")).toBe(expected);
  });

  it("works out the automatic price per metre", () => {
    expect([
      autoPricePerMeter(500, 3),
      autoPricePerMeter(250, 100),
      autoPricePerMeter(0, 3),
      autoPricePerMeter(5, null),
    ]).toEqual([167, 3, null, null]);
  });
});

describe("PropertyFormData editing a loaded property", () => {
  const gallery = Array.from({ length: 10 }, (_, i) => imageJson(i + 1));

  it("copies the property and starts with no photo changes", () => {
    const p = Property.fromJson(fullPropertyJson({ gallery }));
    const d = new PropertyFormData();
    d.hydrateFromProperty(p);
    expect(d.existingImages).toHaveLength(10);
    expect([d.newImages, d.removedImageIds, d.imageCaptions.size]).toEqual([[], [], 0]);
    expect([d.id, d.lat, d.lng, d.floors, d.isNegotiable, d.parkingBox]).toEqual([
      101,
      35.7812,
      51.3721,
      6,
      true,
      true,
    ]);
    d.features.push(77);
    d.existingImages.pop();
    expect(p.features).toEqual([1, 4, 9]);
    expect(p.gallery).toHaveLength(10);
  });

  it("sends a field the user cleared as empty, and leaves out one that was never set", async () => {
    const p = Property.fromJson(
      minimalPropertyJson({ description: "قدیمی", area: 90, features: [3], neighborhood: "" }),
    );
    const d = new PropertyFormData();
    d.hydrateFromProperty(p);
    d.description = null;
    d.area = null;
    d.features = [];
    const sent = await fieldMap(d);
    expect(sent.get("description")).toBe("");
    expect(sent.get("area")).toBe("");
    expect(sent.get("facilities")).toBe("");
    expect(sent.has("neighborhood")).toBe(false);
    expect(sent.has("address")).toBe(false);
  });

  it("prints its identity", () => {
    expect(String(new PropertyFormData())).toBe(
      "PropertyFormData(id: null, title: , type: null, dealType: null)",
    );
    expect(String(form({ id: 4, title: "الف", type: "ویلا", dealType: "فروش" }))).toBe(
      "PropertyFormData(id: 4, title: الف, type: ویلا, dealType: فروش)",
    );
  });
});
