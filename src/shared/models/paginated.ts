import { UnknownException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { isJsonObject, type JsonObject, lenientInt, mismatch } from "@/core/records";

/** One page of an agency list answer. */
export interface Paginated<T> {
  readonly data: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
  readonly perPage: number;
}

const META_DEFAULTS = [
  ["current_page", 1],
  ["last_page", 1],
  ["total", 0],
  ["per_page", 20],
] as const;

/**
 * The page numbers forced to whole numbers (a numeric text read as one), with their defaults. A
 * page number below 1 is page 1, so that the next page asked is never 0 or below; a count below 0
 * is no count at all and fails the page.
 */
function coerceMeta(map: JsonObject): JsonObject {
  const copy: JsonObject = { ...map };
  for (const [key, fallback] of META_DEFAULTS) copy[key] = lenientInt(map[key], key, fallback);
  for (const key of ["current_page", "last_page"]) copy[key] = Math.max(1, copy[key] as number);
  for (const key of ["total", "per_page"]) {
    if ((copy[key] as number) < 0) throw mismatch(key, "a whole number of 0 or more", map[key]);
  }
  return copy;
}

export const Paginated = {
  /** Reads a page; one row that `readItem` refuses fails the whole page. */
  fromJson<T>(json: JsonObject, readItem: (item: unknown, key: string) => T): Paginated<T> {
    const map = coerceMeta(json);
    const rows = map.data;
    if (!Array.isArray(rows)) throw mismatch("data", "a list", rows);
    const data = new Array<T>(rows.length);
    for (let i = 0; i < rows.length; i++) data[i] = readItem(rows[i], `data[${i}]`);
    return Object.freeze({
      data: Object.freeze(data),
      currentPage: map.current_page as number,
      lastPage: map.last_page as number,
      total: map.total as number,
      perPage: map.per_page as number,
    });
  },

  /** Whether a page after this one exists. */
  hasMore(page: Paginated<unknown>): boolean {
    return page.currentPage < page.lastPage;
  },

  equals<T>(a: Paginated<T>, b: Paginated<T>, itemEquals: (x: T, y: T) => boolean = Object.is): boolean {
    return (
      a.currentPage === b.currentPage &&
      a.lastPage === b.lastPage &&
      a.total === b.total &&
      a.perPage === b.perPage &&
      a.data.length === b.data.length &&
      a.data.every((item, i) => itemEquals(item, b.data[i]))
    );
  },

  toString<T>(page: Paginated<T>, typeName: string, itemText: (item: T) => string = String): string {
    return `Paginated<${typeName}>(data: [${page.data.map(itemText).join(", ")}], currentPage: ${page.currentPage}, lastPage: ${page.lastPage}, total: ${page.total}, perPage: ${page.perPage})`;
  },
};

/**
 * Reads a list answer. The server may put the page numbers in a "meta" object or beside "data".
 * A body that is not an object is a failure; a row or number that cannot be read throws, and
 * the repository reports it with its own failure text.
 */
export function normalizePagination<T>(
  body: unknown,
  path: string,
  readItem: (item: unknown, key: string) => T,
): Result<Paginated<T>> {
  // A page without its rows ("{}", an error object with status 200) is no empty page: showing it
  // as "nothing here" would hide the failure.
  if (!isJsonObject(body) || body.data === undefined || body.data === null) {
    return new Failure(UnknownException.unreadable(`Unexpected response shape for ${path}`));
  }
  const source = isJsonObject(body.meta) ? body.meta : body;
  const pick = (key: string, fallback: number) => source[key] ?? fallback;
  const page = Paginated.fromJson(
    {
      data: body.data as unknown[],
      current_page: pick("current_page", 1),
      last_page: pick("last_page", 1),
      total: pick("total", 0),
      per_page: pick("per_page", 20),
    },
    readItem,
  );
  return new Success(page);
}

/** The record of a single-record answer: its "data" object, or the body itself. */
export function unwrapData(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError("Expected JSON object");
  return isJsonObject(body.data) ? body.data : body;
}
