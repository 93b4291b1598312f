/**
 * Records read from the servers, declared once. A feature writes its record as one field table;
 * the type, the JSON reader (with the lenient coercions the servers need), the writer, equality
 * and the text form all come from it:
 *
 * ```ts
 * import { defineRecord, field, fillFromGroups, items, type RecordType } from "@/core/records";
 *
 * const CustomerRecord = defineRecord("Customer", {
 *   id: field.id("id"),                           // 7 or "7"; null for 0, -3, 12.7, "5.9"...
 *   name: field.text("name"),                     // required text
 *   phone2: field.optionalText("phone_2"),        // text or null
 *   type: field.textOr("type", CustomerType.buyer),
 *   budgetMin: field.amount("budget_min"),        // "1500000.00" → 1500000; "abc" fails
 *   isActive: field.bool("is_active", true),      // field.flag also takes 1/0/"1"/"0"
 *   preferredAreas: field.list("preferred_areas", items.text),  // absent → []
 *   createdAt: field.optionalText("created_at"),  // field.optionalDateTime parses it
 * }, { overlay: (json) => fillFromGroups(json, [["budget", "min", "budget_min"]]) });
 * export type Customer = RecordType<typeof CustomerRecord>;
 * export const Customer = { ...CustomerRecord, isRentSide: (c: Customer) => ... };
 * ```
 *
 * `Customer.fromJson(json)` throws a `TypeError` naming the key that does not fit (never its
 * value); the repository turns it into its `UnknownException` ("Failed to parse /customers:
 * TypeError: ..."). A page reads with `normalizePagination(body, path, Customer.read)`; a nested
 * record or a list of records is `field.object("owner", Owner)` / `field.list("gallery", Photo)`.
 * Every id, the record's own and the ones it points at, is read with `field.id` (`readId` for a raw
 * row); a null id names nothing, so no link, action or pick is offered for it. `idPath` is an id
 * as it goes into a path.
 */
export * as field from "./field";
export { fillFromGroups, type GroupStep } from "./groups";
export { isJsonObject, type JsonObject, mismatch } from "./json";
export {
  type Field,
  idPath,
  isValidId,
  items,
  lenientInt,
  masked,
  parseLocalDateTime,
  type Reader,
  readId,
  toDouble,
  withId,
} from "./readers";
export { defineRecord, type RecordCodec, type RecordOf, type RecordOptions, type RecordType } from "./record";
export { combineHash, deepEquals, deepHash, realText, valueText } from "./values";
