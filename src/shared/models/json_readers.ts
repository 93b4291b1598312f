/**
 * Field readers for the shared records: each checks one JSON value against its key's rule and
 * throws a `TypeError` naming the key, so a record is read whole or not at all.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return typeof value;
}

function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

/** Any JSON number with its fraction dropped; a number written as text is refused. */
export function requiredInt(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw mismatch(key, "a number", value);
  return Math.trunc(value);
}

export function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw mismatch(key, "text", value);
  return value;
}

export function optionalText(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw mismatch(key, "text or null", value);
  return value;
}

export function requiredObject(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isJsonObject(value)) throw mismatch(key, "an object", value);
  return value;
}

/** Shows that a secret is set without showing it. */
export function masked(secret: string | null): string {
  if (secret === null) return "null";
  return secret.length === 0 ? "" : "***";
}
