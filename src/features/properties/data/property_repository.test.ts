// @vitest-environment node
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import axios from "axios";
import { describe, expect, it } from "vitest";
import { NetworkException, UnknownException, ValidationException } from "@/core/network/api_exception";
import type { Result } from "@/core/network/result";
import { PropertyFilter } from "./models/property_filter";
import { type LocalImageFile, PropertyFormData } from "./models/property_form_data";
import { PropertySortBy } from "./models/property_sort_by";
import { fullPropertyJson, minimalPropertyJson } from "./models/testing/property_fixtures";
import { PropertyRepository, propertyFormBody } from "./property_repository";

/**
 * A real axios client using the fetch adapter, so the tests exercise the repository together with
 * its HTTP layer. The token decides which agency the requests act for.
 */
const repo = new PropertyRepository(
  axios.create({
    baseURL: "https://arman.kestovan.test/api",
    adapter: "fetch",
    headers: { Authorization: `Bearer ${agencyTokenFor("arman")}` },
  }),
);

/**
 * Unwraps a success. A failure is thrown with its error in the message, so a test stops at the
 * unexpected answer and not at a later check.
 */
function value<T>(result: Result<T>): T {
  if (result.kind === "failure") throw new Error(`expected success, got ${result.error}`);
  return result.value;
}

/**
 * The mirror of `value`: unwraps a failure, and throws when the call succeeded although the test
 * needs it to fail.
 */
function error<T>(result: Result<T>) {
  if (result.kind === "success") throw new Error("expected a failure");
  return result.error;
}

/** The query of the last request to a path, in the order it was sent. */
function sentQuery(method: string, path: string): Array<[string, string]> {
  const entry = fakeServer.log.last(method, path);
  // Spreading the parameters into pairs keeps their order and any repeated key, both of which a
  // plain object could lose.
  return [...new URL(entry!.url).searchParams];
}

/**
 * Plants a 200 answer with a chosen body, so a test controls the exact shape the repository has to
 * read. It must be called before the request it is meant for.
 */
function answer(path: string, body: unknown, method = "GET") {
  fakeServer.faults.add({ method, path, fault: { kind: "status", status: 200, body } });
}

/**
 * The preview address is built from the name, so a test can work out the caption key of a photo.
 */
const picked = (name: string): LocalImageFile => ({
  previewUrl: `blob:https://app/${name}`,
  name,
  blob: async () => new Blob([`bytes of ${name}`], { type: "image/jpeg" }),
});

/**
 * Builds a new record on each call, because the form is mutable and tests change it. A total of
 * 12,000,000,000 over an area of 100 also makes toMultipart send a price_per_meter of 120000000.
 */
function filledForm(): PropertyFormData {
  return Object.assign(new PropertyFormData(), {
    title: " آپارتمان نمونه ",
    type: "آپارتمان",
    dealType: "فروش",
    cityId: 1,
    districtId: 100,
    area: 100,
    priceTotal: 12_000_000_000,
    features: [1, 7],
    removedImageIds: [3],
    newImages: [picked("a.jpg"), picked("b.jpg")],
  });
}

describe("PropertyRepository.list", () => {
  it("asks for the page after the filter's own keys and reads the page", async () => {
    // Even the empty filter sends a sort, newest first, and the paging keys follow it.
    const page = value(await repo.list(PropertyFilter.empty, 3));
    expect(sentQuery("GET", "/properties")).toEqual([
      ["sort", "-created_at"],
      ["page", "3"],
      ["per_page", "20"],
    ]);
    expect(page.currentPage).toBe(3);
    expect(page.data).toHaveLength(20);
    expect(page.total).toBeGreaterThan(200);
  });

  it("sends every filter field", async () => {
    const filter = PropertyFilter.create({
      search: "ونک",
      type: "آپارتمان",
      dealType: "فروش",
      cityId: 1,
      districtId: 101,
      priceMin: 0,
      priceMax: 90_000_000_000,
      areaMin: 50,
      areaMax: 250.5,
      bedroomsMin: 1,
      bathroomsMin: 1,
      isFeatured: false,
      isUrgent: true,
      features: [2, 1],
      sortBy: PropertySortBy.priceAsc,
    });
    value(await repo.list(filter, 1));
    // The expected keys come from toQueryParams itself, so this checks that the repository passes
    // them on unchanged and in order, with the paging keys last. How a single field becomes text
    // is not covered here.
    expect(sentQuery("GET", "/properties")).toEqual([
      ...Object.entries(PropertyFilter.toQueryParams(filter)),
      ["page", "1"],
      ["per_page", "20"],
    ]);
  });

  // Each body arrives with status 200 but cannot be read. A wrong outer shape has its own message,
  // while a bad row is a parse failure that costs the whole page, even when a good row comes
  // before it.
  it.each([
    ["a list body", [fullPropertyJson()], "Unexpected response shape for /properties"],
    ["a null row", { data: [null] }, "Failed to parse /properties: TypeError: "],
    ["a numeric row", { data: [fullPropertyJson(), 5] }, "Failed to parse /properties: TypeError: "],
    [
      "a title that is a number",
      { data: [minimalPropertyJson({ title: 5 })] },
      'Failed to parse /properties: TypeError: "title"',
    ],
    ["rows that are no list", { data: { id: 1 } }, "Failed to parse /properties: "],
  ])("fails the whole page on %s", async (_, body, text) => {
    answer("/properties", body);
    const e = error(await repo.list(PropertyFilter.empty, 1));
    expect(e).toBeInstanceOf(UnknownException);
    expect(e.message.startsWith(text)).toBe(true);
    // The request itself succeeded and only the reading failed, so the error carries no HTTP
    // status.
    expect(e.statusCode).toBeNull();
  });

  it("reads page numbers from the top level too", async () => {
    // The page number comes as text and must still read as 2. No per_page is sent, so 20 is the
    // fallback, and the closing 5 is the id that the minimal fixture has by default.
    answer("/properties", { data: [minimalPropertyJson()], current_page: "2", last_page: 4, total: 61 });
    const page = value(await repo.list(PropertyFilter.empty, 2));
    expect([page.currentPage, page.lastPage, page.total, page.perPage, page.data[0].id]).toEqual([
      2, 4, 61, 20, 5,
    ]);
  });

  it("leaves out rows whose id is 0 or below, which nothing may open, edit or delete", async () => {
    // These rows are readable, so they are dropped quietly and the rest of the page survives,
    // unlike the malformed rows above.
    const rows = [0, 7, -2, 8].map((id) => minimalPropertyJson({ id }));
    answer("/properties", { data: rows, total: 4 });
    expect(value(await repo.list(PropertyFilter.empty, 1)).data.map((p) => p.id)).toEqual([7, 8]);
  });

  it("maps a dropped connection", async () => {
    fakeServer.faults.add({ path: "/properties", fault: { kind: "network" } });
    // A request that gets no answer has its own error class, apart from the one for an answer that
    // cannot be read.
    expect(error(await repo.list(PropertyFilter.empty, 1))).toBeInstanceOf(NetworkException);
  });
});

describe("PropertyRepository.show", () => {
  it("unwraps a record in data, or takes a bare record", async () => {
    const p = value(await repo.show(12));
    expect(p.id).toBe(12);
    expect(p.cityName).not.toBeNull();
    answer("/properties/7", minimalPropertyJson({ id: 7 }));
    expect(value(await repo.show(7)).id).toBe(7);
  });

  it.each([
    ["a list body", [], "Failed to parse property #5: TypeError: Expected JSON object"],
    ["a malformed body", undefined, "Failed to parse property #5: TypeError: Expected JSON object"],
    [
      "a photo without url",
      { data: minimalPropertyJson({ gallery: [{ id: 1 }] }) },
      'Failed to parse property #5: TypeError: "url"',
    ],
  ])("reports %s with its failure text", async (_, body, text) => {
    // An undefined body in the table marks the case that uses the malformed fault; it must end in
    // the same message as a body that is a list.
    if (body === undefined) fakeServer.faults.add({ path: "/properties/5", fault: { kind: "malformed" } });
    else answer("/properties/5", body);
    const e = error(await repo.show(5));
    expect(e).toBeInstanceOf(UnknownException);
    expect(e.message.startsWith(text)).toBe(true);
  });

  it("maps a refusal by its status", async () => {
    // The refusal keeps its 404 on the error although the class is the general one, so callers can
    // tell it from a parse failure, whose status is null.
    const e = error(await repo.show(99999));
    expect(e).toBeInstanceOf(UnknownException);
    expect(e.statusCode).toBe(404);
  });
});

describe("PropertyRepository writes", () => {
  it("creates with text fields in order, then the files", async () => {
    const created = value(await repo.store(await propertyFormBody(filledForm())));
    const entry = fakeServer.log.last("POST", "/properties")!;
    // The log keeps a multipart body as name and value pairs in the order sent, so the names alone
    // show the field order.
    const sent = (entry.body as Array<[string, string]>).map(([k]) => k);
    // A second, equal form supplies the expected names, which ties the sent order to that of
    // toMultipart.
    const body = await filledForm().toMultipart();
    expect(sent).toEqual([...body.fields.map(([k]) => k), "images[0]", "images[1]"]);
    expect(sent).not.toContain("_method");
    // The boundary must be in the header, since a server cannot split the parts without it.
    expect(entry.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // The form's title has spaces around it; toMultipart trims them before sending.
    expect(created.title).toBe("آپارتمان نمونه");
    expect(created.features).toEqual([1, 7]);
    // The stored address ends in the picked name after a part added by the server, so only the
    // ending is matched.
    expect(created.gallery.map((g) => g.url.split("/").pop())).toEqual([
      expect.stringMatching(/-a\.jpg$/),
      expect.stringMatching(/-b\.jpg$/),
    ]);
  });

  it("updates with a POST whose form says PATCH after its text fields, and reads the answer", async () => {
    const data = filledForm();
    // Captions are kept by preview address and sent by position. This one belongs to the second
    // photo, so it goes out as image_captions[1], with no entry for index 0.
    data.imageCaptions.set("blob:https://app/b.jpg", "حیاط");
    const updated = value(await repo.update(3, await propertyFormBody(data)));
    const sent = fakeServer.log.last("POST", "/properties/3")!.body as Array<[string, string]>;
    const names = sent.map(([k]) => k);
    // toMultipart counts captions among the text fields, so the last one comes before "_method",
    // and the files close the body.
    expect(names.slice(-4)).toEqual(["image_captions[1]", "_method", "images[0]", "images[1]"]);
    expect(sent[names.indexOf("_method")]).toEqual(["_method", "PATCH"]);
    expect(names.filter((n) => n.startsWith("facilities["))).toEqual(["facilities[0]", "facilities[1]"]);
    expect(updated.id).toBe(3);
    // New photos are added at the end of the gallery, so the last entry is the second picked
    // photo.
    expect(updated.gallery.at(-1)?.caption).toBe("حیاط");
  });

  it("reports the server's field errors", async () => {
    const data = filledForm();
    data.yearBuilt = 1200;
    const e = error(await repo.store(await propertyFormBody(data)));
    expect(e).toBeInstanceOf(ValidationException);
    // The expected message is the server's own, worded differently from the one validate() gives
    // for the same range.
    expect((e as ValidationException).errors).toEqual({
      year_built: ["سال ساخت باید بین ۱۳۰۰ و ۱۵۰۰ باشد."],
    });
    // This update has no deal type or city, yet only the unknown type is reported: fields left out
    // are not errors on an update.
    const u = error(
      await repo.update(
        4,
        await propertyFormBody(Object.assign(new PropertyFormData(), { title: "x", type: "قصر" })),
      ),
    );
    expect(Object.keys((u as ValidationException).errors)).toEqual(["type"]);
  });

  it("deletes, and maps a refused delete", async () => {
    // A successful delete carries no value. Repeating it gives 404 because the first call already
    // removed the record.
    expect(value(await repo.destroy(2))).toBeUndefined();
    expect(error(await repo.destroy(2)).statusCode).toBe(404);
    fakeServer.faults.add({
      method: "DELETE",
      path: "/properties/9",
      fault: { kind: "status", status: 500 },
    });
    expect(error(await repo.destroy(9)).name).toBe("ServerException");
  });
});

describe("PropertyRepository reference data", () => {
  it("asks for cities, a city's districts and the amenities", async () => {
    // Cities and districts share one path. The "type" parameter tells them apart, and "parent_id"
    // limits districts to one city.
    const cities = value(await repo.cities());
    expect(sentQuery("GET", "/reference/cities")).toEqual([["type", "city"]]);
    expect(cities.map((c) => c.name)).toContain("اصفهان");
    const districts = value(await repo.districts(3));
    expect(sentQuery("GET", "/reference/cities")).toEqual([
      ["type", "district"],
      ["parent_id", "3"],
    ]);
    expect(districts.every((d) => d.cityId === 3)).toBe(true);
    expect(value(await repo.features()).length).toBeGreaterThan(10);
  });

  // What the reader tolerates: a list with or without the "cities" key, an empty list, and entries
  // that are no objects or have id 0, which are skipped while the others are kept.
  it.each([
    ["a bare list", [{ id: 1, name: "تهران" }], ["تهران"]],
    ["an empty list", { cities: [] }, []],
    ["numbers and text among the cities", { cities: [1, "x", { id: 2, name: "کرج" }, null] }, ["کرج"]],
    [
      "cities without a valid id",
      {
        cities: [
          { id: 0, name: "هیچ" },
          { id: 4, name: "قم" },
        ],
      },
      ["قم"],
    ],
  ])("reads %s", async (_, body, names) => {
    answer("/reference/cities", body);
    expect(value(await repo.cities()).map((c) => c.name)).toEqual(names);
  });

  // When there is no list to read, the call must fail; an empty result would look like a valid
  // answer with no cities.
  it.each([
    ["a null list", { cities: null }],
    ["a list under another key", { data: [{ id: 1, name: "تهران" }] }],
    ["an empty object", {}],
    ["cities that are an object", { cities: { id: 1, name: "تهران" } }],
  ])("fails on %s rather than offering no city", async (_, body) => {
    answer("/reference/cities", body);
    const result = await repo.cities();
    // The `&&` narrows the result to a failure. On a success it yields false, which makes
    // `toContain` fail the test.
    expect(result.kind === "failure" && result.error.message).toContain('"cities" must be a list');
  });

  it("leaves districts and amenities with id 0 out of what can be picked", async () => {
    answer("/reference/cities", {
      cities: [
        { id: 0, name: "هیچ" },
        { id: 9, name: "ونک" },
      ],
    });
    expect(value(await repo.districts(1)).map((d) => d.id)).toEqual([9]);
    answer("/reference/property-features", {
      features: [
        { id: 0, name: "هیچ" },
        { id: 3, name: "آسانسور" },
      ],
    });
    expect(value(await repo.features()).map((f) => f.id)).toEqual([3]);
  });

  it("reads districts under the cities key, not a districts key", async () => {
    // Both keys are present with different names, so the result shows which of them is read.
    answer("/reference/cities", { districts: [{ id: 1, name: "ونک" }], cities: [{ id: 2, name: "پونک" }] });
    expect(value(await repo.districts(1)).map((d) => d.name)).toEqual(["پونک"]);
  });

  // An entry that is an object with a usable id but a missing or mistyped name is not skipped like
  // stray numbers or text: it fails the call. The message names the list that was asked for.
  it.each([
    [
      "cities",
      () => repo.cities(),
      "/reference/cities",
      { cities: [{ id: 1 }] },
      "Failed to parse cities: TypeError: ",
    ],
    [
      "districts",
      () => repo.districts(1),
      "/reference/cities",
      { cities: 5 },
      "Failed to parse districts: TypeError: ",
    ],
    [
      "features",
      () => repo.features(),
      "/reference/property-features",
      { features: [{ id: 3, name: 5 }] },
      "Failed to parse features: TypeError: ",
    ],
  ] as const)("fails the whole %s call on one bad item", async (_, run, path, body, text) => {
    answer(path, body);
    // The type argument is given because `run` returns a different kind of result in each row.
    const e = error<unknown>(await run());
    expect(e.message.startsWith(text)).toBe(true);
  });
});
