import { isJsonObject, type JsonObject, mismatch } from "./json";
import type { Field, Reader } from "./readers";
import { deepEquals, isRecordOf, sealRecord } from "./values";

// biome-ignore lint/suspicious/noExplicitAny: a field table holds fields of every value type.
type Fields = Record<string, Field<any>>;

/** The record that a field table declares: each field's name with the type its reader gives. */
export type RecordOf<F extends Fields> = { readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

/** The record type of a declared record: `type City = RecordType<typeof City>`. */
export type RecordType<C> = C extends RecordCodec<infer T> ? T : never;

/**
 * What a declared record gives: its reader, writer, value equality and text form, and the reader
 * as a nested field or list item of another record.
 */
export interface RecordCodec<T> extends Reader<T> {
  readonly kind: string;
  /** Reads one record; throws a `TypeError` naming the key that does not fit. No partial result. */
  fromJson(json: JsonObject): T;
  /** Every key in field order, absent values as null; its JSON text reads back as an equal record. */
  toJson(record: T): JsonObject;
  /** A record from values already typed (fields in declaration order, sealed and frozen). */
  create(values: T): T;
  /**
   * A record from the values given, each other field at what its reader gives for an absent key
   * (none, its default or the empty list); a required field left out throws.
   */
  withDefaults(values: Partial<T>): T;
  /** Same kind and every field equal (lists in order, maps by their entries). */
  equals(a: T, b: unknown): boolean;
  /** "Kind(field: value, ...)" over the fields in declaration order. */
  toString(record: T): string;
}

export interface RecordOptions {
  /**
   * Brings the server's shape to the flat keys before the fields are read: returns the values of
   * the keys that come from elsewhere (nested groups and the like); a key it leaves undefined is
   * read from the input itself. The input is never modified.
   */
  readonly overlay?: (json: JsonObject) => JsonObject;
}

/**
 * Declares a record once: its type (`RecordType<typeof X>`), its JSON reader and writer, its
 * equality and its text form all come from the one field table, in its order.
 */
export function defineRecord<F extends Fields>(
  kind: string,
  fields: F,
  options: RecordOptions = {},
): RecordCodec<RecordOf<F>> {
  type R = RecordOf<F>;
  const names = Object.keys(fields);
  const table = names.map((name) => fields[name]);
  const count = names.length;
  const overlay = options.overlay;
  const keys = table.map((f) => f.key);
  const reads = table.map((f) => f.read);

  function fromJson(json: JsonObject): R {
    if (!isJsonObject(json)) throw mismatch(kind, "an object", json);
    const out: Record<string, unknown> = {};
    if (overlay) {
      const over = overlay(json);
      for (let i = 0; i < count; i++) {
        const key = keys[i];
        const v = over[key];
        out[names[i]] = reads[i](v === undefined ? json[key] : v, key);
      }
    } else {
      for (let i = 0; i < count; i++) out[names[i]] = reads[i](json[keys[i]], keys[i]);
    }
    return sealRecord(kind, out) as R;
  }

  function toJson(record: R): JsonObject {
    const values = record as Record<string, unknown>;
    const out: JsonObject = {};
    for (let i = 0; i < count; i++) {
      const f = table[i];
      const v = values[names[i]];
      out[f.key] = v === null || v === undefined ? null : f.write ? f.write(v) : v;
    }
    return out;
  }

  function equals(a: R, b: unknown): boolean {
    if (Object.is(a, b)) return true;
    if (!isRecordOf(kind, a) || !isRecordOf(kind, b)) return false;
    const x = a as Record<string, unknown>;
    const y = b as Record<string, unknown>;
    for (let i = 0; i < count; i++) {
      const f = table[i];
      const name = names[i];
      if (!(f.equals ? f.equals(x[name], y[name]) : deepEquals(x[name], y[name]))) return false;
    }
    return true;
  }

  function textOf(record: R): string {
    const values = record as Record<string, unknown>;
    const parts = new Array<string>(count);
    for (let i = 0; i < count; i++) {
      const v = values[names[i]];
      parts[i] = `${names[i]}: ${v === null || v === undefined ? "null" : table[i].text(v)}`;
    }
    return `${kind}(${parts.join(", ")})`;
  }

  function create(values: R): R {
    const source = values as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const name of names) out[name] = source[name];
    return sealRecord(kind, out) as R;
  }

  function withDefaults(values: Partial<R>): R {
    const source = values as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const v = source[names[i]];
      out[names[i]] = v === undefined ? table[i].read(undefined, table[i].key) : v;
    }
    return sealRecord(kind, out) as R;
  }

  return {
    kind,
    withDefaults,
    fromJson,
    toJson,
    equals,
    toString: textOf,
    create,
    read(value: unknown, key: string): R {
      if (!isJsonObject(value)) throw mismatch(key, "an object", value);
      return fromJson(value);
    },
    write: toJson,
    text: textOf,
  };
}
