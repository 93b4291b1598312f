import { optionalInt, requiredInt, requiredText } from "@/shared/models/json_fields";
import { type FieldSpec, recordMethods, sealRecord } from "@/shared/models/record_values";

/** A district of one city, from the agency's reference data. */
export interface District {
  readonly id: number;
  readonly name: string;
  /** The city it belongs to (JSON "parent_id"). */
  readonly cityId: number | null;
}

const KIND = "District";

const FIELDS: readonly FieldSpec<District>[] = [
  { name: "id", key: "id", kind: "int" },
  { name: "name", key: "name", kind: "text" },
  { name: "cityId", key: "parent_id", kind: "int" },
];

export const District = {
  create(fields: District): District {
    return sealRecord(KIND, { ...fields });
  },

  fromJson(json: Record<string, unknown>): District {
    return sealRecord(KIND, {
      id: requiredInt(json.id, "id"),
      name: requiredText(json.name, "name"),
      cityId: optionalInt(json.parent_id, "parent_id"),
    });
  },

  ...recordMethods<District>(KIND, FIELDS),
};
