import {
  boolOr,
  intOr,
  optionalInt,
  optionalText,
  requiredInt,
  requiredText,
} from "@/shared/models/json_fields";
import { type FieldSpec, recordMethods, sealRecord } from "@/shared/models/record_values";

/** One photo of a property's gallery, as the agency stores it. */
export interface PropertyImage {
  readonly id: number;
  readonly url: string;
  readonly thumbUrl: string | null;
  readonly position: number;
  readonly isCover: boolean;
  readonly caption: string | null;
  readonly mimeType: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly createdAt: string | null;
}

const KIND = "PropertyImage";

const FIELDS: readonly FieldSpec<PropertyImage>[] = [
  { name: "id", key: "id", kind: "int" },
  { name: "url", key: "url", kind: "text" },
  { name: "thumbUrl", key: "thumb_url", kind: "text" },
  { name: "position", key: "position", kind: "int" },
  { name: "isCover", key: "is_cover", kind: "bool" },
  { name: "caption", key: "caption", kind: "text" },
  { name: "mimeType", key: "mime_type", kind: "text" },
  { name: "width", key: "width", kind: "int" },
  { name: "height", key: "height", kind: "int" },
  { name: "createdAt", key: "created_at", kind: "text" },
];

export const PropertyImage = {
  create(fields: PropertyImage): PropertyImage {
    return sealRecord(KIND, { ...fields });
  },

  fromJson(json: Record<string, unknown>): PropertyImage {
    return sealRecord(KIND, {
      id: requiredInt(json.id, "id"),
      url: requiredText(json.url, "url"),
      thumbUrl: optionalText(json.thumb_url, "thumb_url"),
      position: intOr(json.position, "position", 0),
      isCover: boolOr(json.is_cover, "is_cover", false),
      caption: optionalText(json.caption, "caption"),
      mimeType: optionalText(json.mime_type, "mime_type"),
      width: optionalInt(json.width, "width"),
      height: optionalInt(json.height, "height"),
      createdAt: optionalText(json.created_at, "created_at"),
    });
  },

  ...recordMethods<PropertyImage>(KIND, FIELDS),
};
