import { defineRecord, field, type RecordType } from "@/core/records";

/** A district of one city, from the agency's reference data. */
export const District = defineRecord("District", {
  id: field.requiredId("id"),
  name: field.text("name"),
  /** The city it belongs to. */
  cityId: field.id("parent_id"),
});

export type District = RecordType<typeof District>;
