import { UnknownException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { isJsonObject, type JsonObject } from "./json_readers";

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

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const NON_FINITE_TEXT = /^[+-]?(NaN|Infinity)$/;

/** A page number from a number or a numeric text; anything else is the fallback. */
function asInt(value: unknown, fallback: number): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError(`page number ${value} is not finite`);
    return Math.trunc(value);
  }
  if (typeof value !== "string") return fallback;
  const text = value.trim();
  if (text.length === 0) return fallback;
  if (INTEGER_TEXT.test(text)) return Number.parseInt(text, 10);
  if (NON_FINITE_TEXT.test(text)) throw new TypeError(`page number "${text}" is not finite`);
  if (DECIMAL_TEXT.test(text)) {
    const n = Number(text);
    if (!Number.isFinite(n)) throw new TypeError(`page number "${text}" is not finite`);
    return Math.trunc(n);
  }
  return fallback;
}

function coerceMeta(map: JsonObject): JsonObject {
  const copy: JsonObject = { ...map };
  for (const [key, fallback] of META_DEFAULTS) copy[key] = asInt(map[key], fallback);
  return copy;
}

function pageNumber(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== "number") throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(value);
}

export const Paginated = {
  /** Reads a page; one row that `readItem` refuses fails the whole page. */
  fromJson<T>(json: JsonObject, readItem: (item: unknown) => T): Paginated<T> {
    const map = coerceMeta(json);
    const rows = map.data;
    if (!Array.isArray(rows)) throw new TypeError('"data" must be a list');
    return Object.freeze({
      data: Object.freeze(rows.map((row) => readItem(row))),
      currentPage: pageNumber(map, "current_page"),
      lastPage: pageNumber(map, "last_page"),
      total: pageNumber(map, "total"),
      perPage: pageNumber(map, "per_page"),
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

  toText<T>(page: Paginated<T>, typeName: string, itemText: (item: T) => string = String): string {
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
  readItem: (item: unknown) => T,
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
