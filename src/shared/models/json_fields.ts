/**
 * Field readers of the property records. Each takes the raw JSON value and the key it came from,
 * applies one coercion rule and throws a `TypeError` naming the key when the value does not fit,
 * so that a record is read whole or not at all.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "string") return `text ${JSON.stringify(value)}`;
  if (typeof value === "object") return "object";
  return `${typeof value} ${String(value)}`;
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** A JSON number, truncated toward zero. Text is refused: integers never come as text. */
export function requiredInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw mismatch(key, "an integer", value);
  return Math.trunc(value);
}

export function optionalInt(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw mismatch(key, "an integer or null", value);
  return Math.trunc(value);
}

export function intOr(value: unknown, key: string, fallback: number): number {
  return optionalInt(value, key) ?? fallback;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A real from a JSON number or from a decimal text (white space around it ignored). Anything
 * else, unparsable text included, is no value: this reader never fails.
 */
export function toDouble(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") {
    const t = value.trim();
    return DECIMAL.test(t) ? Number(t) : null;
  }
  return null;
}

export function requiredText(value: unknown, key: string): string {
  if (typeof value !== "string") throw mismatch(key, "text", value);
  return value;
}

export function optionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw mismatch(key, "text or null", value);
  return value;
}

export function boolOr(value: unknown, key: string, fallback: boolean): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value !== "boolean") throw mismatch(key, "true or false", value);
  return value;
}

/** A list whose items are each read by `item`; absent or null is the empty list. */
export function listOf<T>(value: unknown, key: string, item: (v: unknown, key: string) => T): readonly T[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw mismatch(key, "a list", value);
  const out = new Array<T>(value.length);
  for (let i = 0; i < value.length; i++) out[i] = item(value[i], `${key}[${i}]`);
  return Object.freeze(out);
}

export function optionalObject(value: unknown, key: string): Readonly<JsonObject> | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw mismatch(key, "an object or null", value);
  return Object.isFrozen(value) ? value : Object.freeze({ ...value });
}

export function requiredObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw mismatch(key, "an object", value);
  return value;
}
