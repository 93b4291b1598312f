import { optionalText, requiredInt, requiredText } from "@/shared/models/json_fields";
import { type FieldSpec, recordMethods, sealRecord } from "@/shared/models/record_values";

/** An amenity the agency offers for its listings. */
export interface PropertyFeature {
  readonly id: number;
  readonly name: string;
  readonly slug: string | null;
  readonly icon: string | null;
  /** The heading the amenities step groups it under. */
  readonly group: string | null;
}

const KIND = "PropertyFeature";

const FIELDS: readonly FieldSpec<PropertyFeature>[] = [
  { name: "id", key: "id", kind: "int" },
  { name: "name", key: "name", kind: "text" },
  { name: "slug", key: "slug", kind: "text" },
  { name: "icon", key: "icon", kind: "text" },
  { name: "group", key: "group", kind: "text" },
];

export const PropertyFeature = {
  create(fields: PropertyFeature): PropertyFeature {
    return sealRecord(KIND, { ...fields });
  },

  fromJson(json: Record<string, unknown>): PropertyFeature {
    return sealRecord(KIND, {
      id: requiredInt(json.id, "id"),
      name: requiredText(json.name, "name"),
      slug: optionalText(json.slug, "slug"),
      icon: optionalText(json.icon, "icon"),
      group: optionalText(json.group, "group"),
    });
  },

  ...recordMethods<PropertyFeature>(KIND, FIELDS),
};
