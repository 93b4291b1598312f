import { isJsonObject, type JsonObject } from "./json";

/** One step of flattening: the nested group, its member, and the flat key the member fills. */
export type GroupStep = readonly [group: string, member: string, key: string];

/**
 * The flat keys that the server's nested groups fill, for a record's `overlay`: step by step, a
 * group's member fills its flat key only when the input (or an earlier step) left that key absent
 * or null; a present value, 0 included, is kept. A group that is not an object is skipped. The
 * input is left as it was.
 */
export function fillFromGroups(json: JsonObject, steps: readonly GroupStep[]): JsonObject {
  const out: JsonObject = {};
  for (const [group, member, key] of steps) {
    const source = json[group];
    if (!isJsonObject(source)) continue;
    const own = out[key] ?? json[key];
    if (own === undefined || own === null) out[key] = source[member];
  }
  return out;
}
