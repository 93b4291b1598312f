/** A decoded JSON object: text keys to any JSON value. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The kind of a JSON value for a reading failure's message. The value itself is never shown: the
 * message may reach a log, and a record's values (phones, names, tokens) do not belong there.
 */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return Number.isInteger(value) ? "a whole number" : "a number with a fraction";
    case "boolean":
      return "true or false";
    case "object":
      return "an object";
    default:
      return typeof value;
  }
}

/** The failure of reading one value: a `TypeError` naming its key, what it must be and what it was. */
export function mismatch(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${jsonKindOf(value)}`);
}
