/*
 * Declares the record of one gallery photo once, pairing each property with its wire key, so that
 * the type of the same name is derived from it and the two cannot drift apart.
 */
import { defineRecord, field, type RecordType } from "@/core/records";

/** One photo of a property's gallery, as the agency stores it. */
export const PropertyImage = defineRecord("PropertyImage", {
  id: field.id("id"),
  url: field.text("url"),
  thumbUrl: field.optionalText("thumb_url"),
  position: field.intOr("position", 0),
  isCover: field.bool("is_cover", false),
  caption: field.optionalText("caption"),
  mimeType: field.optionalText("mime_type"),
  width: field.optionalInt("width"),
  height: field.optionalInt("height"),
  createdAt: field.optionalText("created_at"),
});

export type PropertyImage = RecordType<typeof PropertyImage>;
