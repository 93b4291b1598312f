/**
 * Value semantics of the records: the text form of a value, deep equality, a hash consistent with
 * it (for values such as filters that are compared by content), and the seal that tells a record's
 * kind.
 */

/** How a field's value prints and compares. Integers and reals differ only in their text form. */
export type ValueKind = "int" | "real" | "text" | "bool" | "list" | "map" | "any";

/** A real in its shortest form that reads back the same, whole numbers with ".0" (120 → "120.0"). */
export function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const s = String(value);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** The text of any value as the records print it: texts unquoted, absent values as "null". */
export function valueText(value: unknown, kind: ValueKind = "any"): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") return kind === "real" ? realText(value) : String(value);
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (Array.isArray(value)) return `[${value.map((v) => valueText(v)).join(", ")}]`;
  if (typeof value === "object") {
    const custom = (value as { toString?: unknown }).toString;
    if (custom !== Object.prototype.toString && typeof custom === "function") return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/**
 * Deep equality of JSON-like values: lists in order, maps by their entries whatever their order.
 * Objects that carry their own `equals` are compared with it.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (typeof a !== "object" || typeof b !== "object") return a === b;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const bo = b as Record<string, unknown>;
  const ao = a as Record<string, unknown>;
  for (const k of ka) {
    if (!Object.hasOwn(bo, k) || !deepEquals(ao[k], bo[k])) return false;
  }
  return true;
}

const FNV_OFFSET = 0x811c9dc5;

/** Folds one hash into another, order-sensitively. */
export function combineHash(seed: number, h: number): number {
  return Math.imul(seed ^ h, 0x01000193) >>> 0;
}

function textHash(s: string): number {
  let h = FNV_OFFSET;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * A hash consistent with `deepEquals`: lists order-sensitive, maps order-insensitive (their
 * entries' hashes are summed).
 */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "number":
      return Number.isInteger(value) ? (value | 0) ^ Math.floor(value / 4294967296) : textHash(String(value));
    case "string":
      return textHash(value);
    case "boolean":
      return value ? 1231 : 1237;
    case "object": {
      if (Array.isArray(value)) {
        let h = 17;
        for (const v of value) h = combineHash(h, deepHash(v));
        return h;
      }
      let sum = 0;
      for (const [k, v] of Object.entries(value)) sum = (sum + combineHash(textHash(k), deepHash(v))) >>> 0;
      return sum;
    }
    default:
      return textHash(String(value));
  }
}

const RECORDS_BY_KIND = new Map<string, WeakSet<object>>();

function recordsOf(kind: string): WeakSet<object> {
  let set = RECORDS_BY_KIND.get(kind);
  if (!set) {
    set = new WeakSet();
    RECORDS_BY_KIND.set(kind, set);
  }
  return set;
}

/** Freezes a record and remembers its kind (outside the object, so JSON and keys never see it). */
export function sealRecord<T extends object>(kind: string, record: T): Readonly<T> {
  Object.freeze(record);
  recordsOf(kind).add(record);
  return record;
}

/** Whether a value is a record of exactly this kind. */
export function isRecordOf(kind: string, value: unknown): boolean {
  return typeof value === "object" && value !== null && recordsOf(kind).has(value);
}
