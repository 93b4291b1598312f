/**
 * The field readers of a record declaration (`field.id("id")`, `field.optionalText("phone")`...).
 * Each takes the JSON key, and a default where it has one; the record's field gets the type the
 * reader gives.
 */
import type { CalendarDateTime } from "@internationalized/date";
import { isJsonObject, type JsonObject, mismatch } from "./json";
import {
  at,
  type Field,
  lenientInt as lenientIntOf,
  listText,
  masked,
  printAny,
  printReal,
  type Reader,
  readAmount,
  readBool,
  readDateTime,
  readFlag,
  readId,
  readInt,
  readList,
  readMap,
  readOptionalInt,
  readOptionalText,
  readText,
  toDouble,
} from "./readers";
import { valueText } from "./values";

/** Required integer: a JSON number, truncated toward zero. */
export const int = (key: string): Field<number> => at(key, { read: readInt, text: String });
/** Optional integer: none for null or absent; text fails. */
export const optionalInt = (key: string): Field<number | null> =>
  at(key, { read: readOptionalInt, text: printAny });
/** Integer with a default for null or absent; text fails. */
export const intOr = (key: string, fallback: number): Field<number> =>
  at(key, { read: (v, k) => readOptionalInt(v, k) ?? fallback, text: String });
/** Integer from a number or a numeric text, with a default for anything else (`lenientInt`). */
export const lenientInt = (key: string, fallback: number): Field<number> =>
  at(key, { read: (v, k) => lenientIntOf(v, k, fallback), text: String });
/** Optional amount in whole Toman: a number or a decimal text, read as its whole part. */
export const amount = (key: string): Field<number | null> => at(key, { read: readAmount, text: printAny });
/**
 * An amount or figure in whole Toman with a default for null, absent or an empty text; a value that
 * is no amount ("abc", a list, true) fails, so that a figure that cannot be read never shows as 0.
 */
export const amountOr = (key: string, fallback: number): Field<number> =>
  at(key, { read: (v, k) => readAmount(v, k) ?? fallback, text: String });
/** A record id (`readId`): a whole number above 0, or null for none; never fails. */
export const id = (key: string): Field<number | null> => at(key, { read: readId, text: printAny });
/** A record id that must be there: a record without a valid one (`readId`) fails. */
export const requiredId = (key: string): Field<number> =>
  at(key, {
    read: (v, k) => readId(v) ?? failId(k, v),
    text: String,
  });

function failId(key: string, value: unknown): never {
  throw mismatch(key, "a whole number above 0", value);
}

/** Optional real (`toDouble`): never fails; printed with a fraction ("120.0"). */
export const real = (key: string): Field<number | null> => at(key, { read: toDouble, text: printReal });
/** Optional number (`toDouble`), kept as read and printed as it is ("120"). */
export const number = (key: string): Field<number | null> => at(key, { read: toDouble, text: printAny });

export const text = (key: string): Field<string> => at(key, { read: readText, text: (v) => v });
export const optionalText = (key: string): Field<string | null> =>
  at(key, { read: readOptionalText, text: printAny });
/** Text with a default for null or absent; another kind of value fails. */
export const textOr = (key: string, fallback: string): Field<string> =>
  at(key, { read: (v, k) => readOptionalText(v, k) ?? fallback, text: (v) => v });

/** JSON true or false, the default for null or absent; a number or text fails. */
export const bool = (key: string, fallback: boolean): Field<boolean> =>
  at(key, { read: (v, k) => readBool(v, k, fallback), text: String });
/** Like `bool`, and also 1, 0, "1", "0", "true" and "false". */
export const flag = (key: string, fallback: boolean): Field<boolean> =>
  at(key, { read: (v, k) => readFlag(v, k, fallback), text: String });

/** Required ISO-8601 date-time, as local time; written back without a zone. */
export const dateTime = (key: string): Field<CalendarDateTime> =>
  at(key, {
    read: readDateTime,
    write: (v) => v.toString(),
    text: (v) => v.toString(),
    equals: (a, b) => a.compare(b) === 0,
  });

/** Optional ISO-8601 date-time (a date alone is its midnight), as local time; none for null or absent. */
export const optionalDateTime = (key: string): Field<CalendarDateTime | null> =>
  at(key, {
    read: (v, k) => (v === null || v === undefined ? null : readDateTime(v, k)),
    write: (v) => (v === null ? null : v.toString()),
    text: (v) => (v === null ? "null" : v.toString()),
    equals: (a, b) => (a === null || b === null ? a === b : a.compare(b) === 0),
  });

/** Optional JSON object kept as it came (read-only): agency-defined extras and the like. */
export const map = (key: string): Field<Readonly<JsonObject> | null> =>
  at(key, { read: readMap, text: (v) => valueText(v, "map") });
/** A nested record that must be there. */
export const object = <T>(key: string, record: Reader<T>): Field<T> => at(key, record);
/** A nested record or none. */
export const optionalObject = <T>(key: string, record: Reader<T>): Field<T | null> =>
  at(key, {
    read: (v, k) => (v === null || v === undefined ? null : record.read(v, k)),
    write: (v) => (v === null ? null : record.write ? record.write(v) : v),
    text: (v) => (v === null ? "null" : record.text(v)),
    equals: record.equals && ((a, b) => (a === null || b === null ? a === b : record.equals!(a, b))),
  });
/** A read-only list of items read by `item` (`items.int`, `items.text` or a record). */
export const list = <T>(key: string, item: Reader<T>): Field<readonly T[]> =>
  at(key, {
    read: (v, k) => readList(v, k, item),
    write: item.write && ((list) => Object.freeze(list.map(item.write!))),
    text: listText(item),
  });

/**
 * The records of a list whose items that are no JSON object are skipped (as servers pad lists);
 * each object is read by `record`, and one that cannot be read fails. Absent or null is [].
 */
export const rows = <T>(key: string, record: Reader<T>): Field<readonly T[]> =>
  at(key, {
    read: (v, k) => {
      if (v === null || v === undefined) return Object.freeze([]);
      if (!Array.isArray(v)) throw mismatch(k, "a list", v);
      const out: T[] = [];
      for (let i = 0; i < v.length; i++) if (isJsonObject(v[i])) out.push(record.read(v[i], `${k}[${i}]`));
      return Object.freeze(out);
    },
    write: record.write && ((list) => Object.freeze(list.map(record.write!))),
    text: listText(record),
  });

/**
 * A word the server may write as text or as a number ("category": 12 is "12"), with a default for
 * null or absent; any other value (an object, a list, true) fails rather than showing as text.
 */
export const word = (key: string, fallback: string): Field<string> =>
  at(key, {
    read: (v, k) => {
      if (v === null || v === undefined) return fallback;
      if (typeof v === "string") return v;
      if (typeof v === "number" && Number.isFinite(v)) return String(v);
      throw mismatch(k, "text", v);
    },
    text: (v) => v,
  });

/** A list of record ids (`readId`), the items that are no valid id left out; absent or null is []. */
export const idList = (key: string): Field<readonly number[]> =>
  at(key, {
    read: (v, k) => {
      if (v === null || v === undefined) return Object.freeze([]);
      if (!Array.isArray(v)) throw mismatch(k, "a list", v);
      const ids: number[] = [];
      for (const item of v) {
        const id = readId(item);
        if (id !== null) ids.push(id);
      }
      return Object.freeze(ids);
    },
    text: (ids) => `[${ids.join(", ")}]`,
  });

/** A field whose text form shows only whether it is set (tokens and other secrets). */
export const secret = (inner: Field<string>): Field<string> => at(inner.key, { ...inner, text: masked });
