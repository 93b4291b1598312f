/**
 * Records read from the servers, declared once. A feature writes its record as one field table;
 * the type, the JSON reader (with the lenient coercions the servers need), the writer, equality
 * and the text form all come from it:
 *
 * ```ts
 * import { defineRecord, field, type RecordType } from "@/core/records";
 *
 * const CustomerRecord = defineRecord("Customer", {
 *   id: field.id("id"),                          // 0 when missing or invalid: never linked
 *   name: field.text("name"),                    // required text
 *   phone: field.optionalText("phone"),          // text or null
 *   budget: field.amount("budget"),              // 1500000 or "1500000.00" → 1500000
 *   isVip: field.flag("is_vip", false),          // true/false/1/0/"1"/"0", absent → false
 *   tags: field.list("tags", items.text),        // absent → []
 *   owner: field.optionalObject("owner", Owner), // a nested record
 * });
 * export type Customer = RecordType<typeof CustomerRecord>;
 * export const Customer = { ...CustomerRecord, isHot: (c: Customer) => c.isVip };
 * ```
 *
 * `Customer.fromJson(json)` throws a `TypeError` naming the key that does not fit; the repository
 * turns it into its `UnknownException` ("Failed to parse /customers: TypeError: ..."). Lists of
 * records come through `Paginated.fromJson(body, Customer.read)`.
 */
export * as field from "./field";
export { isJsonObject, type JsonObject, mismatch } from "./json";
export {
  type Field,
  isValidId,
  items,
  lenientInt,
  masked,
  parseLocalDateTime,
  type Reader,
  toDouble,
} from "./readers";
export { defineRecord, type RecordCodec, type RecordOf, type RecordOptions, type RecordType } from "./record";
export { combineHash, deepEquals, deepHash, realText, valueText } from "./values";
