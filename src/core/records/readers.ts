import {
  type CalendarDateTime,
  getLocalTimeZone,
  parseAbsolute,
  parseDateTime,
  toCalendarDateTime,
  toTimeZone,
} from "@internationalized/date";
import { LoadedDateTime, type WallClockFields } from "@/core/extensions/datetime_extensions";
import { isJsonObject, type JsonObject, mismatch } from "./json";
import { realText, valueText } from "./values";

/**
 * How one value is read from JSON, written back and shown. `read` gets the raw JSON value (undefined
 * when the key is absent) and the key it came from, and throws a `TypeError` naming that key when
 * the value does not fit, so that a record is read whole or not at all.
 */
export interface Reader<T> {
  readonly read: (value: unknown, key: string) => T;
  /** The JSON form of the value; without it the value is written as it is (absent as null). */
  readonly write?: (value: T) => unknown;
  /** The value in a record's text form. */
  readonly text: (value: T) => string;
  /** Equality of two values; without it they are compared deeply. */
  readonly equals?: (a: T, b: T) => boolean;
}

/** A field of a record: its JSON key and its reader. */
export interface Field<T> extends Reader<T> {
  readonly key: string;
}

export const printAny = (value: unknown): string => valueText(value);
export const printReal = (value: number | null): string => (value === null ? "null" : realText(value));

/** Every field has the same shape, which keeps reading a wide record quick. */
export function at<T>(key: string, reader: Reader<T>): Field<T> {
  return { key, read: reader.read, write: reader.write, text: reader.text, equals: reader.equals };
}

// ── Integers ────────────────────────────────────────────────────────────────────────────────

/** A JSON number truncated toward zero; text is refused (integers never come as text). */
export function readInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw mismatch(key, "a number", value);
  return Math.trunc(value);
}

export function readOptionalInt(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw mismatch(key, "a number or null", value);
  return Math.trunc(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const NON_FINITE_TEXT = /^[+-]?(NaN|Infinity)$/;

/**
 * A whole number from a number or a numeric text, truncated toward zero; anything else (absent,
 * null, a boolean, a list, an empty or non-numeric text) is `fallback`. A value that reads as a
 * number but is not finite ("NaN", "Infinity", 1e999) fails: it is no page number or count at all.
 */
export function lenientInt(value: unknown, key: string, fallback: number): number {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw mismatch(key, "a finite number", value);
    return Math.trunc(value);
  }
  if (typeof value !== "string") return fallback;
  const text = value.trim();
  if (text.length === 0) return fallback;
  if (INTEGER_TEXT.test(text)) return Number.parseInt(text, 10);
  if (NON_FINITE_TEXT.test(text)) throw mismatch(key, "a finite number", value);
  if (DECIMAL_TEXT.test(text)) {
    const n = Number(text);
    if (!Number.isFinite(n)) throw mismatch(key, "a finite number", value);
    return Math.trunc(n);
  }
  return fallback;
}

/**
 * An amount of money in whole Toman: a number, or a decimal text as servers send decimal columns
 * ("1500000.00"), read as its whole part. Null, absent or an empty text is no amount; any other
 * text fails, since a price that cannot be read is not the same as no price.
 */
export function readAmount(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw mismatch(key, "an amount", value);
    return Math.trunc(value);
  }
  if (typeof value === "string") {
    const text = value.trim();
    if (text.length === 0) return null;
    if (DECIMAL_TEXT.test(text)) {
      const n = Number(text);
      if (Number.isFinite(n)) return Math.trunc(n);
    }
  }
  throw mismatch(key, "an amount", value);
}

/** The text of an id as servers write it: decimal digits, no sign, no leading zero, no spaces. */
const ID_TEXT = /^[1-9][0-9]*$/;

/**
 * A record id: a whole number above 0, as a JSON number or as a text of decimal digits ("7"), or
 * null for no id. Anything else (0, a negative or fractional number such as 12.7, "5.9", " 7",
 * "07", a number too large to be exact, a boolean, absent) is no id: it is never truncated or
 * rounded into another record's id. Never fails, so that one such row does not cost the rest of a
 * list; a row whose id is null is drawn but names no record (no link, no action, no pick).
 */
export function readId(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === "string" && ID_TEXT.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** Whether a value is an id that a link, an action or a pick may name. */
export function isValidId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}

/** An id as it stands in a request path or a route: its digits, encoded. */
export function idPath(id: number): string {
  if (!isValidId(id)) throw new RangeError("Not a record id");
  return encodeURIComponent(String(id));
}

/**
 * `action` for a record's id, or undefined for a row without one: a row, card or link given it
 * offers nothing to tap, so no screen can open, edit or delete a record that has no id.
 */
export function withId(
  id: number | null | undefined,
  action: (id: number) => void,
): (() => void) | undefined {
  return isValidId(id) ? () => action(id) : undefined;
}

// ── Reals ───────────────────────────────────────────────────────────────────────────────────

/**
 * A real from a JSON number or from a decimal text (white space around it ignored). Anything
 * else, unparsable text included, is no value: this reader never fails.
 */
export function toDouble(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") {
    const t = value.trim();
    return DECIMAL_TEXT.test(t) ? Number(t) : null;
  }
  return null;
}

// ── Texts and flags ─────────────────────────────────────────────────────────────────────────

export function readText(value: unknown, key: string): string {
  if (typeof value !== "string") throw mismatch(key, "text", value);
  return value;
}

export function readOptionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw mismatch(key, "text or null", value);
  return value;
}

export function readBool(value: unknown, key: string, fallback: boolean): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "boolean") throw mismatch(key, "true or false", value);
  return value;
}

/** True or false as servers write flags: booleans, 1 and 0, and their texts. */
export function readFlag(value: unknown, key: string, fallback: boolean): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === "boolean") return value;
  if (value === 1 || value === "1" || value === "true") return true;
  if (value === 0 || value === "0" || value === "false") return false;
  throw mismatch(key, "true, false, 1 or 0", value);
}

/** Shows that a secret is set without showing it. */
export function masked(secret: string | null): string {
  if (secret === null) return "null";
  return secret.length === 0 ? "" : "***";
}

// ── Dates ───────────────────────────────────────────────────────────────────────────────────

const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * An ISO-8601 date-time; one without a zone is local time, one with a zone is moved to it. The
 * value keeps the text it was read from, so that a form can send an untouched one back as it came.
 */
export function parseLocalDateTime(text: string): LoadedDateTime {
  const trimmed = text.trim();
  const local =
    usualFields(trimmed) ??
    (/T|\s/.test(trimmed) && ZONED.test(trimmed)
      ? toCalendarDateTime(toTimeZone(parseAbsolute(trimmed.replace(" ", "T"), "UTC"), getLocalTimeZone()))
      : parseDateTime(trimmed.replace(" ", "T")));
  return new LoadedDateTime(local, text);
}

const USUAL_TEXT = /^([1-9]\d{3})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z?))?$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The usual forms of a time from a server, read into the phone's wall-clock fields without the
 * general reading's calendar values: one without a zone ("2024-03-21T10:30:00", or with a space)
 * as its fields stand, a day alone ("2024-03-21") as its midnight, and a moment in UTC
 * ("2024-03-21T06:30:00.000000Z") through the JS date, whose local time is the phone's. A page of
 * records carries several of these per row. Anything else, and any field out of range, is left
 * to the general reading (null).
 */
function usualFields(text: string): WallClockFields | null {
  const m = USUAL_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millisecond = m[7] ? Number(m[7]) * 1000 : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59 || day < 1) return null;
  const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > MONTH_DAYS[month - 1] + (leap ? 1 : 0)) return null;
  if (m[8] !== "Z") return { year, month, day, hour, minute, second, millisecond };
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  return {
    year: utc.getFullYear(),
    month: utc.getMonth() + 1,
    day: utc.getDate(),
    hour: utc.getHours(),
    minute: utc.getMinutes(),
    second: utc.getSeconds(),
    millisecond: utc.getMilliseconds(),
  };
}

export function readDateTime(value: unknown, key: string): CalendarDateTime {
  const text = readText(value, key);
  try {
    return parseLocalDateTime(text);
  } catch {
    throw mismatch(key, "an ISO-8601 date-time", value);
  }
}

// ── Lists and objects ───────────────────────────────────────────────────────────────────────

export function listText<T>(item: Reader<T>) {
  return (list: readonly T[]): string => `[${list.map((v) => item.text(v)).join(", ")}]`;
}

/** A list whose items are each read by `item`; absent or null is the empty list. Read-only. */
export function readList<T>(value: unknown, key: string, item: Reader<T>): readonly T[] {
  if (value === null || value === undefined) return EMPTY as readonly T[];
  if (!Array.isArray(value)) throw mismatch(key, "a list", value);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = item.read(value[i], `${key}[${i}]`);
  return Object.freeze(out);
}

const EMPTY: readonly never[] = Object.freeze([]);

export function readMap(value: unknown, key: string): Readonly<JsonObject> | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw mismatch(key, "an object or null", value);
  return Object.isFrozen(value) ? value : Object.freeze({ ...value });
}

/** Readers of list items. */
export const items = {
  /** A number truncated toward zero; anything else fails the list. */
  int: { read: readInt, text: String } satisfies Reader<number>,
  text: { read: readText, text: (v: string) => v } satisfies Reader<string>,
  /** A JSON object kept as it came, for rows that are read further (or left out) one by one. */
  object: {
    read: (value: unknown, key: string): JsonObject => {
      if (!isJsonObject(value)) throw mismatch(key, "an object", value);
      return value;
    },
    text: (v: JsonObject) => valueText(v, "map"),
  } satisfies Reader<JsonObject>,
};
