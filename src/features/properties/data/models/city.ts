import { optionalInt, optionalText, requiredInt, requiredText, toDouble } from "@/shared/models/json_fields";
import { type FieldSpec, recordMethods, sealRecord } from "@/shared/models/record_values";

/** A city of the agency's reference data. */
export interface City {
  readonly id: number;
  readonly name: string;
  readonly parentId: number | null;
  readonly type: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly provinceId: number | null;
  readonly provinceName: string | null;
}

const KIND = "City";

const FIELDS: readonly FieldSpec<City>[] = [
  { name: "id", key: "id", kind: "int" },
  { name: "name", key: "name", kind: "text" },
  { name: "parentId", key: "parent_id", kind: "int" },
  { name: "type", key: "type", kind: "text" },
  { name: "latitude", key: "latitude", kind: "real" },
  { name: "longitude", key: "longitude", kind: "real" },
  { name: "provinceId", key: "province_id", kind: "int" },
  { name: "provinceName", key: "province_name", kind: "text" },
];

export const City = {
  create(fields: City): City {
    return sealRecord(KIND, { ...fields });
  },

  fromJson(json: Record<string, unknown>): City {
    return sealRecord(KIND, {
      id: requiredInt(json.id, "id"),
      name: requiredText(json.name, "name"),
      parentId: optionalInt(json.parent_id, "parent_id"),
      type: optionalText(json.type, "type"),
      latitude: toDouble(json.latitude),
      longitude: toDouble(json.longitude),
      provinceId: optionalInt(json.province_id, "province_id"),
      provinceName: optionalText(json.province_name, "province_name"),
    });
  },

  ...recordMethods<City>(KIND, FIELDS),
};
