/*
 * Exercises the path from a raw list answer to a typed page. The `page` helper runs
 * `normalizePagination`, unwraps its result and hands back plain fields to compare. Two kinds of
 * bad input are kept apart: a body without rows comes back as a failure value, while rows or
 * numbers that cannot be read throw. The page's own comparison and text form, and the unwrapping
 * of single records, are checked at the end.
 */
import { describe, expect, it } from "vitest";
import { normalizePagination, Paginated, unwrapData } from "./paginated";

/**
 * Reduces a row to its id, so expected pages can be written as number lists; a row without a
 * numeric id throws, as a record's reader does.
 */
const readRow = (row: unknown) => {
  if (typeof row !== "object" || row === null || typeof (row as { id?: unknown }).id !== "number") {
    throw new TypeError("row without id");
  }
  return (row as { id: number }).id;
};

function page(body: unknown) {
  const result = normalizePagination(body, "/properties", readRow);
  if (result.kind === "failure") throw result.error;
  const { data, currentPage, lastPage, total, perPage } = result.value;
  return { data: [...data], currentPage, lastPage, total, perPage };
}

describe("normalizePagination", () => {
  // An object under `meta` becomes the single source of page numbers, so the top-level 9 loses to
  // 2.
  it.each([
    [
      "meta wins over top-level numbers",
      {
        data: [{ id: 1 }],
        current_page: 9,
        meta: { current_page: 2, last_page: 5, total: 93, per_page: 20 },
      },
      { data: [1], currentPage: 2, lastPage: 5, total: 93, perPage: 20 },
    ],
    [
      "flat numbers without total and per_page",
      { data: [], current_page: 3, last_page: 4 },
      { data: [], currentPage: 3, lastPage: 4, total: 0, perPage: 20 },
    ],
    ["only data", { data: [] }, { data: [], currentPage: 1, lastPage: 1, total: 0, perPage: 20 }],
    [
      "null numbers",
      { data: [], total: null },
      { data: [], currentPage: 1, lastPage: 1, total: 0, perPage: 20 },
    ],
  ])("%s", (_label, body, expected) => {
    expect(page(body)).toEqual(expected);
  });

  it.each([
    ["an empty object", {}],
    ["page numbers without rows", { total: 4 }],
    ["null rows", { data: null }],
    ["an error object sent with status 200", { message: "Server Error" }],
  ])("a body with %s is a failure, never an empty page", (_label, body) => {
    const result = normalizePagination(body, "/properties", readRow);
    // On success the left side is false, which no text equals, so a page slipping through fails
    // here too.
    expect(result.kind === "failure" && result.error.toString()).toBe(
      "UnknownException(null): Unexpected response shape for /properties",
    );
  });

  it.each([
    ["93", 93],
    ["  93 ", 93],
    ["93.7", 93],
    ["9,300", 0],
    ["", 0],
    ["many", 0],
    [true, 0],
    [[93], 0],
    [{ n: 93 }, 0],
    [93.9, 93],
  ])("total %j reads as %j", (total, expected) => {
    // Fractions are cut off, so "93.7" gives 93; text such as "9,300" is no number and falls back
    // to 0 rather than to 9.
    expect(page({ data: [], total }).total).toBe(expected);
  });

  it.each([
    [2.9, 2],
    [true, 1],
    ["2", 2],
    [0, 1],
    [-1, 1],
    ["-3", 1],
  ])("current_page and last_page %j read as %j", (number, expected) => {
    // Zero and negative numbers are raised to 1 after reading, whereas true is no number and takes
    // the default, also 1.
    const { currentPage, lastPage } = page({ data: [], current_page: number, last_page: number });
    expect([currentPage, lastPage]).toEqual([expected, expected]);
  });

  it.each([
    ["a data object", { data: { id: 1 } }],
    ["a row its reader refuses", { data: [{ id: 1 }, { name: "x" }] }],
    ["a NaN page number", { data: [], last_page: "NaN" }],
    ["an Infinity page number", { data: [], total: " Infinity " }],
    ["a count below 0", { data: [], total: "-4" }],
    ["a page size below 0", { data: [], meta: { per_page: -20 } }],
  ])("throws on %s", (_label, body) => {
    // An object under `data` passes the check for absent rows and is refused later by the list
    // check, hence a throw and not a failure value.
    expect(() => normalizePagination(body, "/properties", readRow)).toThrow(TypeError);
  });

  it("fails with the unexpected-shape text for a bare list", () => {
    const result = normalizePagination([{ id: 1 }], "/properties", readRow);
    expect(result.kind).toBe("failure");
    if (result.kind === "failure") {
      expect(result.error.toString()).toBe(
        "UnknownException(null): Unexpected response shape for /properties",
      );
    }
  });
});

describe("Paginated", () => {
  it("compares element by element and prints its type's name", () => {
    const a = Paginated.fromJson({ data: [{ id: 1 }, { id: 2 }], current_page: 1, last_page: 2 }, readRow);
    const b = Paginated.fromJson({ data: [{ id: 1 }, { id: 2 }], current_page: 1, last_page: 2 }, readRow);
    expect(Paginated.equals(a, b)).toBe(true);
    expect(Paginated.equals(a, { ...b, data: [2, 1] })).toBe(false);
    expect(Paginated.hasMore(a)).toBe(true);
    expect(Paginated.toString(a, "Property")).toBe(
      "Paginated<Property>(data: [1, 2], currentPage: 1, lastPage: 2, total: 0, perPage: 20)",
    );
  });
});

describe("unwrapData", () => {
  it.each([
    ["a data object", { data: { id: 5 }, message: "ok" }, { id: 5 }],
    ["a bare record", { id: 5 }, { id: 5 }],
    ["a data list", { data: [1], id: 5 }, { data: [1], id: 5 }],
  ])("takes %s", (_label, body, record) => {
    // A list under `data` is no record, so the whole body is returned, `data` included.
    expect(unwrapData(body)).toEqual(record);
  });

  it("refuses a body that is not an object", () => {
    expect(() => unwrapData([{ id: 5 }])).toThrow("Expected JSON object");
  });
});
