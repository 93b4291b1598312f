// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Property } from "@/features/properties/data/models/property";
import { fakeServer } from "../node";
import { agencyTokenFor } from "./property_test_support";

/**
 * The subdomain selects the agency, so the token has to belong to the same one.
 */
const API = "https://arman.kestovan.test/api";
const auth = () => ({ Authorization: `Bearer ${agencyTokenFor("arman")}` });

/**
 * A 204 answer has no body, and parsing it as JSON would throw.
 */
async function get(path: string, query: Record<string, string> = {}) {
  const res = await fetch(`${API}${path}?${new URLSearchParams(query)}`, { headers: auth() });
  return { status: res.status, body: res.status === 204 ? null : await res.json() };
}

/**
 * Collects every page of a query. The page count comes from the first answer's meta, so 240
 * matches at 100 a page take three requests. Rows pass through the client's own model, which makes
 * each test using this helper check the JSON's shape as well.
 */
async function all(query: Record<string, string> = {}) {
  const first = await get("/properties", { ...query, per_page: "100" });
  const rows = [...first.body.data];
  for (let p = 2; p <= first.body.meta.last_page; p++) {
    rows.push(...(await get("/properties", { ...query, per_page: "100", page: String(p) })).body.data);
  }
  return rows.map((row) => Property.fromJson(row));
}

/**
 * A file name may only accompany a Blob in FormData.append, hence the two branches.
 */
function form(entries: Array<[string, string | Blob, string?]>): FormData {
  const f = new FormData();
  for (const [k, v, name] of entries) {
    if (typeof v === "string") f.append(k, v);
    else f.append(k, v, name);
  }
  return f;
}

describe("fake agency: property listings", () => {
  it("seeds a few hundred listings that read as property records, the same after a reset", async () => {
    const rows = await all();
    // Lower bounds, not exact counts, leave room for the seed data to change.
    expect(rows.length).toBeGreaterThanOrEqual(240);
    expect(new Set(rows.map((r) => r.cityName)).size).toBeGreaterThanOrEqual(5);
    expect(rows.some((r) => r.gallery.length > 1 && r.mainImageUrl)).toBe(true);
    expect(rows.some((r) => Property.isForRent(r) && r.rentMonthly)).toBe(true);
    const first = (await get("/properties")).body.data[0];
    // The first listing is fetched on both sides of the reset, so the comparison fails if seeding
    // is not repeatable.
    fakeServer.reset();
    expect((await get("/properties")).body.data[0]).toEqual(first);
  });

  it("pages with the numbers in meta", async () => {
    const { body } = await get("/properties", { page: "2", per_page: "20" });
    expect(body.data).toHaveLength(20);
    expect(body.meta).toMatchObject({ current_page: 2, per_page: 20 });
    // A partly filled last page counts: 241 listings at 20 a page make 13 pages.
    expect(body.meta.last_page).toBe(Math.ceil(body.meta.total / 20));
  });

  // Each case pairs a query with a condition that every returned listing must meet. The price
  // cases fix a deal type because the store compares a different amount per deal: the total for a
  // sale, the monthly rent for a rental. The search case is typed in Persian digits and must still
  // find the ASCII tracking code.
  it.each([
    [{ type: "ویلا" }, (p: Property) => p.type === "ویلا"],
    [{ deal_type: "رهن کامل" }, (p: Property) => p.dealType === "رهن کامل"],
    [{ city_id: "2" }, (p: Property) => p.cityId === 2],
    [{ district_id: "101" }, (p: Property) => p.districtId === 101],
    [{ deal_type: "فروش", price_min: "10000000000" }, (p: Property) => (p.priceTotal ?? 0) >= 10_000_000_000],
    [{ deal_type: "اجاره", price_max: "20000000" }, (p: Property) => (p.rentMonthly ?? 0) <= 20_000_000],
    [{ area_min: "100.0", area_max: "150.5" }, (p: Property) => p.area! >= 100 && p.area! <= 150.5],
    [{ bedrooms_min: "3", bathrooms_min: "2" }, (p: Property) => p.bedrooms! >= 3 && p.bathrooms! >= 2],
    [{ is_featured: "1" }, (p: Property) => p.isFeatured],
    [{ is_urgent: "0" }, (p: Property) => !p.isUrgent],
    [
      { "features[0]": "1", "features[1]": "7" },
      (p: Property) => p.features.includes(1) && p.features.includes(7),
    ],
    [{ search: "۱۴۰۳۰۰۱" }, (p: Property) => p.trackingCode.startsWith("1403001")],
  ])("filters by %j", async (query, holds) => {
    const rows = await all(query as Record<string, string>);
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  // The last value is the direction: 1 for ascending, -1 for descending.
  it.each([
    ["price_total", (p: Property) => p.priceTotal, 1],
    ["-price_total", (p: Property) => p.priceTotal, -1],
    ["-area", (p: Property) => p.area, -1],
    ["-created_at", (p: Property) => Date.parse(p.createdAt!), -1],
  ] as const)("sorts by %s", async (sort, value, dir) => {
    // Listings without a value sort last either way and cannot be compared as numbers, so they are
    // dropped.
    const values = (await all({ sort, deal_type: "فروش" })).map(value).filter((v) => v !== null) as number[];
    expect(values.length).toBeGreaterThan(10);
    // Multiplying by the direction lets one comparison serve both orders: 9 then 7 under -1 gives
    // 2, which passes. Equal neighbours give 0 and pass too.
    for (let i = 1; i < values.length; i++)
      expect((values[i] - values[i - 1]) * dir).toBeGreaterThanOrEqual(0);
  });

  // One listing goes through its whole life here, and each later step uses the id or photo that
  // the create returned.
  it("creates, updates, shows and deletes a listing through multipart forms", async () => {
    // The image and its caption share index 0, which is what joins them.
    const created = await fetch(`${API}/properties`, {
      method: "POST",
      headers: auth(),
      body: form([
        ["title", "آپارتمان تست"],
        ["type", "آپارتمان"],
        ["deal_type", "فروش"],
        ["city_id", "1"],
        ["district_id", "100"],
        ["area", "80.5"],
        ["price_total", "9000000000"],
        ["is_negotiable", "1"],
        ["facilities[0]", "1"],
        ["images[0]", new Blob(["jpeg-bytes"], { type: "image/jpeg" }), "front.jpg"],
        ["image_captions[0]", "نما"],
      ]),
    });
    expect(created.status).toBe(201);
    const p = Property.fromJson((await created.json()).data);
    expect([p.title, p.cityName, p.districtName, p.area, p.isNegotiable, p.features]).toEqual([
      "آپارتمان تست",
      "تهران",
      "سعادت‌آباد",
      80.5,
      true,
      [1],
    ]);
    expect(p.gallery[0].caption).toBe("نما");
    // Fetched without a token on purpose, since photos are open to anyone, and the bytes must come
    // back as uploaded.
    const photo = await fetch(p.gallery[0].url);
    expect([photo.status, await photo.text()]).toEqual([200, "jpeg-bytes"]);

    // An update is a POST carrying "_method" PATCH. The empty area and the empty "facilities"
    // clear their values, and the removed image is named by its photo id.
    const updated = await fetch(`${API}/properties/${p.id}`, {
      method: "POST",
      headers: auth(),
      body: form([
        ["title", "آپارتمان ویرایش‌شده"],
        ["area", ""],
        ["facilities", ""],
        [`removed_images[0]`, String(p.gallery[0].id)],
        ["_method", "PATCH"],
      ]),
    });
    const u = Property.fromJson((await updated.json()).data);
    // The deal type was not sent, so it must still be the one given at creation.
    expect([u.title, u.area, u.features, u.gallery, u.dealType]).toEqual([
      "آپارتمان ویرایش‌شده",
      null,
      [],
      [],
      "فروش",
    ]);
    // Reads the listing again to show that the change was stored, not merely echoed in the answer.
    expect((await get(`/properties/${p.id}`)).body.data.title).toBe("آپارتمان ویرایش‌شده");

    // The first delete answers 204; afterwards both showing and deleting the same id must give
    // 404.
    expect((await fetch(`${API}/properties/${p.id}`, { method: "DELETE", headers: auth() })).status).toBe(
      204,
    );
    expect((await get(`/properties/${p.id}`)).status).toBe(404);
    expect((await fetch(`${API}/properties/${p.id}`, { method: "DELETE", headers: auth() })).status).toBe(
      404,
    );
  });

  // Every problem is reported at once: the title is blank after trimming, the type is not on the
  // list, the deal type is missing, 1250 lies below 1300, district 100 belongs to city 1 rather
  // than 2, and "12.5" is no integer. City 2 exists, so city_id has no error.
  it("refuses an invalid form with field errors", async () => {
    const res = await fetch(`${API}/properties`, {
      method: "POST",
      headers: auth(),
      body: form([
        ["title", "  "],
        ["type", "قصر"],
        ["year_built", "1250"],
        ["city_id", "2"],
        ["district_id", "100"],
        ["price_total", "12.5"],
      ]),
    });
    expect(res.status).toBe(422);
    const { errors } = await res.json();
    // Sorted on both sides because the order in which the checks run is not part of the contract.
    expect(Object.keys(errors).sort()).toEqual(
      ["deal_type", "district_id", "price_total", "title", "type", "year_built"].sort(),
    );
    // Without "_method" the route answers 405 before it reads the fields.
    const update = await fetch(`${API}/properties/1`, {
      method: "POST",
      headers: auth(),
      body: form([["title", "x"]]),
    });
    expect(update.status).toBe(405);
  });

  // The first entry only fills in the test's name; the headers are what varies.
  it.each([
    ["no token", {}],
    ["another agency's token", { Authorization: `Bearer ${agencyTokenFor("sepehr")}` }],
    ["a made-up token", { Authorization: "Bearer agt_forged.1" }],
  ])("answers 401 to a request with %s", async (_, headers) => {
    for (const path of [
      "/properties",
      "/properties/1",
      "/reference/cities",
      "/reference/property-features",
    ]) {
      expect((await fetch(`${API}${path}`, { headers })).status).toBe(401);
    }
    // Deleting is tried separately, as it is the one request here that would change data.
    expect((await fetch(`${API}/properties/1`, { method: "DELETE", headers })).status).toBe(401);
  });

  it("gives each agency listings of its own", async () => {
    const other = await fetch("https://sepehr.kestovan.test/api/properties", {
      headers: { Authorization: `Bearer ${agencyTokenFor("sepehr")}` },
    });
    // Both agencies are asked for their default first page, and the leading titles must differ.
    expect((await other.json()).data[0].title).not.toBe((await get("/properties")).body.data[0].title);
  });

  it("serves reference data under the list keys", async () => {
    const cities = (await get("/reference/cities", { type: "city" })).body;
    expect(cities.cities.map((c: { name: string }) => c.name)).toContain("تهران");
    // Only districts whose parent is city 1 may come back.
    const districts = (await get("/reference/cities", { type: "district", parent_id: "1" })).body.cities;
    expect(districts.length).toBeGreaterThan(3);
    expect(districts.every((d: { parent_id: number }) => d.parent_id === 1)).toBe(true);
    const { features } = (await get("/reference/property-features")).body;
    expect(features[0]).toMatchObject({ id: 1, name: "آسانسور", group: "امکانات رفاهی" });
  });

  it("draws the seeded photos as pictures", async () => {
    // Takes the first listing that has a photo, as some may have none.
    const [row] = (await all()).filter((r) => r.gallery.length > 0);
    const res = await fetch(row.gallery[0].url);
    expect(res.headers.get("content-type")).toBe("image/svg+xml");
    expect(await res.text()).toMatch(/^<svg /);
  });
});
