/*
 * Defines how a city is read from its snake_case keys and derives the static type from that same
 * definition, so the two cannot drift apart.
 */
import { defineRecord, field, type RecordType } from "@/core/records";

/** A city of the agency's reference data. */
export const City = defineRecord("City", {
  id: field.requiredId("id"),
  name: field.text("name"),
  parentId: field.id("parent_id"),
  type: field.optionalText("type"),
  latitude: field.real("latitude"),
  longitude: field.real("longitude"),
  provinceId: field.id("province_id"),
  provinceName: field.optionalText("province_name"),
});

export type City = RecordType<typeof City>;
