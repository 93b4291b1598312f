import {
  boolOr,
  intOr,
  isJsonObject,
  type JsonObject,
  listOf,
  optionalInt,
  optionalObject,
  optionalText,
  requiredInt,
  requiredObject,
  requiredText,
  toDouble,
} from "./json_fields";
import { PropertyImage } from "./property_image";
import { formattedPropertyPrice } from "./property_price";
import { DealType, PropertyStatus } from "./property_vocabulary";
import {
  type FieldSpec,
  recordEquals,
  recordHashOf,
  recordJson,
  recordText,
  sealRecord,
  valueText,
} from "./record_values";

/**
 * One listing of the agency (a "file"). Read whole from the agency API by `Property.fromJson`;
 * never changed in place: a changed property is a new record read from the server.
 */
export interface Property {
  readonly id: number;
  readonly trackingCode: string;
  readonly title: string;
  readonly description: string | null;
  readonly slug: string | null;
  /** Property kind word (`PropertyType`). */
  readonly type: string;
  /** Deal kind word (`DealType`). */
  readonly dealType: string;
  readonly status: string;
  readonly cityId: number | null;
  readonly cityName: string | null;
  readonly districtId: number | null;
  readonly districtName: string | null;
  readonly neighborhood: string | null;
  readonly address: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly postalCode: string | null;
  readonly area: number | null;
  readonly landArea: number | null;
  readonly buildingArea: number | null;
  readonly yardArea: number | null;
  readonly bahrBuilding: number | null;
  readonly alleyWidth: number | null;
  readonly height: number | null;
  readonly yearBuilt: number | null;
  readonly buildingAge: number | null;
  /** Floors of the building as the form edits them. */
  readonly floors: number | null;
  /** Floor of the unit; may be 0 or negative. */
  readonly floor: number | null;
  /** Floors of the building as the server reports them; the detail screen shows this one. */
  readonly totalFloors: number | null;
  readonly unitsPerFloor: number | null;
  readonly totalUnits: number | null;
  readonly rooms: number | null;
  readonly bedrooms: number | null;
  readonly bathrooms: number | null;
  /** Amounts in whole Toman. */
  readonly priceTotal: number | null;
  readonly pricePerMeter: number | null;
  readonly deposit: number | null;
  readonly rentMonthly: number | null;
  readonly preSale: number | null;
  readonly amountLoan: number | null;
  readonly amountGhest: number | null;
  readonly countGhest: number | null;
  readonly charge: number | null;
  /** The server's own price text; `Property.formattedPrice` prefers it. */
  readonly formattedPriceServer: string | null;
  readonly documentType: string | null;
  readonly conditionConvertible: boolean;
  readonly conditionExchangeOption: boolean;
  readonly dateTahvil: string | null;
  readonly dateTakhlieh: string | null;
  readonly statusLive: boolean;
  readonly facade: string | null;
  readonly floorType: string | null;
  readonly yardFloor: string | null;
  readonly heating: string | null;
  readonly cooler: string | null;
  readonly cabinet: string | null;
  readonly doorType: string | null;
  readonly road: string | null;
  readonly water: string | null;
  readonly gas: string | null;
  readonly electricity: string | null;
  readonly waterQuota: number | null;
  readonly level: string | null;
  readonly parkingCount: number;
  readonly parkingPrivate: boolean;
  readonly parkingBox: boolean;
  readonly parkingAccess: string | null;
  readonly storageCount: number | null;
  readonly balconyCount: number | null;
  readonly isFeatured: boolean;
  readonly isUrgent: boolean;
  readonly isExclusive: boolean;
  readonly hasParking: boolean;
  readonly hasElevator: boolean;
  readonly hasStorage: boolean;
  readonly hasBalcony: boolean;
  readonly hasFurnished: boolean;
  readonly priorityColor: string | null;
  readonly conditionVisit: string | null;
  readonly phone: string | null;
  readonly ownerId: number | null;
  readonly ownerName: string | null;
  readonly ownerPhone: string | null;
  readonly agentId: number | null;
  readonly agentName: string | null;
  readonly userId: number | null;
  readonly tenantId: number | null;
  readonly mainImageUrl: string | null;
  readonly gallery: readonly PropertyImage[];
  readonly virtualTourUrl: string | null;
  /** Amenity ids (`PropertyFeature.id`). */
  readonly features: readonly number[];
  readonly featureNames: readonly string[];
  /** Amenity words that were not ids. */
  readonly facilities: readonly string[];
  readonly customFields: Readonly<Record<string, unknown>> | null;
  readonly viewCount: number;
  readonly shareCount: number;
  readonly approvedAt: string | null;
  readonly soldAt: string | null;
  readonly publishedAt: string | null;
  readonly expiresAt: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** Whether the price is open to negotiation, so that an edit starts from the stored choice. */
  readonly isNegotiable: boolean;
}

type Reader = (value: unknown, key: string) => unknown;

interface PropertyField extends FieldSpec<Property> {
  readonly read: Reader;
}

const optInt: Reader = optionalInt;
const optText: Reader = optionalText;
const optReal: Reader = (v) => toDouble(v);
const flag =
  (fallback: boolean): Reader =>
  (v, k) =>
    boolOr(v, k, fallback);
const intDefault0: Reader = (v, k) => intOr(v, k, 0);
const intItem = (v: unknown, k: string) => requiredInt(v, k);
const textItem = (v: unknown, k: string) => requiredText(v, k);
const imageItem = (v: unknown, k: string) => PropertyImage.fromJson(requiredObject(v, k));

function f(name: keyof Property, key: string, kind: PropertyField["kind"], read: Reader): PropertyField {
  return { name, key, kind, read };
}
const int = (name: keyof Property, key: string) => f(name, key, "int", optInt);
const text = (name: keyof Property, key: string) => f(name, key, "text", optText);
const real = (name: keyof Property, key: string) => f(name, key, "real", optReal);
const bool = (name: keyof Property, key: string, fallback = false) => f(name, key, "bool", flag(fallback));

/** Every field in declaration order, which is also the order of the JSON writer. */
const FIELDS: readonly PropertyField[] = [
  f("id", "id", "int", requiredInt),
  f("trackingCode", "tracking_code", "text", requiredText),
  f("title", "title", "text", requiredText),
  text("description", "description"),
  text("slug", "slug"),
  f("type", "type", "text", requiredText),
  f("dealType", "deal_type", "text", requiredText),
  f("status", "status", "text", (v, k) => optionalText(v, k) ?? PropertyStatus.draft),
  int("cityId", "city_id"),
  text("cityName", "city_name"),
  int("districtId", "district_id"),
  text("districtName", "district_name"),
  text("neighborhood", "neighborhood"),
  text("address", "address"),
  real("lat", "latitude"),
  real("lng", "longitude"),
  text("postalCode", "postal_code"),
  real("area", "area"),
  real("landArea", "land_area"),
  real("buildingArea", "building_area"),
  real("yardArea", "yard_area"),
  real("bahrBuilding", "bahr_building"),
  real("alleyWidth", "alley_width"),
  real("height", "height"),
  int("yearBuilt", "year_built"),
  int("buildingAge", "building_age"),
  int("floors", "floors"),
  int("floor", "floor"),
  int("totalFloors", "total_floors"),
  int("unitsPerFloor", "units_per_floor"),
  int("totalUnits", "total_units"),
  int("rooms", "rooms"),
  int("bedrooms", "bedrooms"),
  int("bathrooms", "bathrooms"),
  int("priceTotal", "price_total"),
  int("pricePerMeter", "price_per_meter"),
  int("deposit", "deposit"),
  int("rentMonthly", "rent_monthly"),
  int("preSale", "pre_sale"),
  int("amountLoan", "amount_loan"),
  int("amountGhest", "amount_ghest"),
  int("countGhest", "count_ghest"),
  int("charge", "charge"),
  text("formattedPriceServer", "formatted_price"),
  text("documentType", "document_type"),
  bool("conditionConvertible", "condition_convertible"),
  bool("conditionExchangeOption", "condition_exchange_option"),
  text("dateTahvil", "date_tahvil"),
  text("dateTakhlieh", "date_takhlieh"),
  bool("statusLive", "status_live", true),
  text("facade", "facade"),
  text("floorType", "floor_type"),
  text("yardFloor", "yard_floor"),
  text("heating", "heating"),
  text("cooler", "cooler"),
  text("cabinet", "cabinet"),
  text("doorType", "door_type"),
  text("road", "road"),
  text("water", "water"),
  text("gas", "gas"),
  text("electricity", "electricity"),
  int("waterQuota", "water_quota"),
  text("level", "level"),
  f("parkingCount", "parking_count", "int", intDefault0),
  bool("parkingPrivate", "parking_private"),
  bool("parkingBox", "parking_box"),
  text("parkingAccess", "parking_access"),
  int("storageCount", "storage_count"),
  int("balconyCount", "balcony_count"),
  bool("isFeatured", "is_featured"),
  bool("isUrgent", "is_urgent"),
  bool("isExclusive", "is_exclusive"),
  bool("hasParking", "has_parking"),
  bool("hasElevator", "has_elevator"),
  bool("hasStorage", "has_storage"),
  bool("hasBalcony", "has_balcony"),
  bool("hasFurnished", "has_furnished"),
  text("priorityColor", "priority_color"),
  text("conditionVisit", "condition_visit"),
  text("phone", "phone"),
  int("ownerId", "owner_id"),
  text("ownerName", "owner_name"),
  text("ownerPhone", "owner_phone"),
  int("agentId", "agent_id"),
  text("agentName", "agent_name"),
  int("userId", "user_id"),
  int("tenantId", "tenant_id"),
  text("mainImageUrl", "main_image_url"),
  f("gallery", "gallery", "list", (v, k) => listOf(v, k, imageItem)),
  text("virtualTourUrl", "virtual_tour_url"),
  f("features", "features", "list", (v, k) => listOf(v, k, intItem)),
  f("featureNames", "feature_names", "list", (v, k) => listOf(v, k, textItem)),
  f("facilities", "facilities", "list", (v, k) => listOf(v, k, textItem)),
  f("customFields", "custom_fields", "map", optionalObject),
  f("viewCount", "view_count", "int", intDefault0),
  f("shareCount", "share_count", "int", intDefault0),
  text("approvedAt", "approved_at"),
  text("soldAt", "sold_at"),
  text("publishedAt", "published_at"),
  text("expiresAt", "expires_at"),
  text("createdAt", "created_at"),
  text("updatedAt", "updated_at"),
  bool("isNegotiable", "is_negotiable"),
];

const KIND = "Property";

/** Sets `key` from `value` only when the copy has no such key or holds null there. */
function fill(out: JsonObject, key: string, value: unknown): void {
  if (out[key] === undefined || out[key] === null) out[key] = value === undefined ? null : value;
}

/** A number as a parking flag: its integer part above 0 is true; other values pass unchanged. */
function parkingFlag(value: unknown): unknown {
  return typeof value === "number" ? Math.trunc(value) > 0 : value;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * Brings the server's nested groups (location, price, parking, flags) and its mixed amenity list
 * to the flat keys of the record. A flat value that is already there is never overwritten; the
 * input is left as it was.
 */
function _flatten(json: JsonObject): JsonObject {
  const out: JsonObject = { ...json };
  const location = out.location;
  if (isJsonObject(location)) {
    fill(out, "city_name", location.city);
    fill(out, "district_name", location.district);
    fill(out, "neighborhood", location.neighborhood);
    fill(out, "address", location.address);
    fill(out, "latitude", location.latitude);
    fill(out, "longitude", location.longitude);
    fill(out, "postal_code", location.postal_code);
  }
  const price = out.price;
  if (isJsonObject(price)) {
    fill(out, "price_total", price.total);
    fill(out, "price_per_meter", price.per_meter);
    fill(out, "deposit", price.deposit);
    fill(out, "rent_monthly", price.rent_monthly);
    fill(out, "formatted_price", price.formatted);
  }
  const parking = out.parking;
  if (isJsonObject(parking)) {
    fill(out, "parking_count", parking.count);
    fill(out, "parking_private", parkingFlag(parking.private));
    fill(out, "parking_box", parkingFlag(parking.box));
  }
  out.parking_private = parkingFlag(out.parking_private);
  out.parking_box = parkingFlag(out.parking_box);
  const flags = out.flags;
  if (isJsonObject(flags)) {
    fill(out, "is_featured", flags.is_featured);
    fill(out, "is_urgent", flags.is_urgent);
    fill(out, "is_exclusive", flags.is_exclusive);
  }
  const facilities = out.facilities;
  if (Array.isArray(facilities)) {
    const ids: number[] = [];
    const words: string[] = [];
    for (const item of facilities) {
      if (typeof item === "number") {
        if (Number.isFinite(item)) ids.push(Math.trunc(item));
      } else if (typeof item === "string") {
        if (INTEGER_TEXT.test(item)) ids.push(Number.parseInt(item.trim(), 10));
        else words.push(item);
      }
    }
    fill(out, "features", ids);
    out.facilities = words;
  }
  return out;
}

function printField(name: keyof Property, value: unknown): string | undefined {
  if (name === "gallery") return `[${(value as PropertyImage[]).map(PropertyImage.toString).join(", ")}]`;
  if (name === "customFields") return valueText(value, "map");
  return undefined;
}

export const Property = {
  /** Reads one property, flattening the server's nested groups first; throws when a value does not fit. */
  fromJson(json: Record<string, unknown>): Property {
    const flat = _flatten(json);
    const out: Record<string, unknown> = {};
    for (const field of FIELDS) out[field.name] = field.read(flat[field.key], field.key);
    return sealRecord(KIND, out as unknown as Property);
  },

  /** Every key in field order, absent values as null; its JSON text reads back as an equal record. */
  toJson(property: Property): Record<string, unknown> {
    const out = recordJson(property, FIELDS);
    out.gallery = Object.freeze(property.gallery.map(PropertyImage.toJson));
    return out;
  },

  equals(a: Property, b: unknown): boolean {
    return recordEquals(KIND, a, b, FIELDS);
  },

  hash(property: Property): number {
    return recordHashOf(KIND, property, FIELDS);
  },

  toString(property: Property): string {
    return recordText(KIND, property, FIELDS, printField);
  },

  isActive(property: Property): boolean {
    return property.status === PropertyStatus.active;
  },

  isForSale(property: Property): boolean {
    return property.dealType === DealType.sale;
  },

  isForRent(property: Property): boolean {
    return property.dealType === DealType.rent || property.dealType === DealType.depositAndRent;
  },

  isMortgage(property: Property): boolean {
    return property.dealType === DealType.fullDeposit;
  },

  /** The price line of a listing: the server's own text when it sent one, else one built here. */
  formattedPrice(property: Property): string {
    return formattedPropertyPrice(property);
  },
};
