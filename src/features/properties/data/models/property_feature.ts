import { defineRecord, field, type RecordType } from "@/core/records";

/** An amenity the agency offers for its listings. */
export const PropertyFeature = defineRecord("PropertyFeature", {
  id: field.requiredId("id"),
  name: field.text("name"),
  slug: field.optionalText("slug"),
  icon: field.optionalText("icon"),
  /** The heading the amenities step groups it under. */
  group: field.optionalText("group"),
});

export type PropertyFeature = RecordType<typeof PropertyFeature>;
