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
} from "@/shared/models/json_fields";
import {
  type FieldSpec,
  recordEquals,
  recordHashOf,
  recordJson,
  recordText,
  sealRecord,
  valueText,
} from "@/shared/models/record_values";
import { PropertyImage } from "./property_image";
import { formattedPropertyPrice } from "./property_price";
import { DealType, PropertyStatus } from "./property_vocabulary";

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

const imageItem = (v: unknown, k: string) => PropertyImage.fromJson(requiredObject(v, k));
const intItem = (v: unknown, k: string) => requiredInt(v, k);
const textItem = (v: unknown, k: string) => requiredText(v, k);

const f = (name: keyof Property, key: string, kind: FieldSpec<Property>["kind"]): FieldSpec<Property> => ({
  name,
  key,
  kind,
});
const int = (name: keyof Property, key: string) => f(name, key, "int");
const text = (name: keyof Property, key: string) => f(name, key, "text");
const real = (name: keyof Property, key: string) => f(name, key, "real");
const bool = (name: keyof Property, key: string) => f(name, key, "bool");

/** Every field in declaration order, which is also the order of the JSON writer. */
const FIELDS: readonly FieldSpec<Property>[] = [
  f("id", "id", "int"),
  f("trackingCode", "tracking_code", "text"),
  f("title", "title", "text"),
  text("description", "description"),
  text("slug", "slug"),
  f("type", "type", "text"),
  f("dealType", "deal_type", "text"),
  f("status", "status", "text"),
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
  bool("statusLive", "status_live"),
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
  f("parkingCount", "parking_count", "int"),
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
  f("gallery", "gallery", "list"),
  text("virtualTourUrl", "virtual_tour_url"),
  f("features", "features", "list"),
  f("featureNames", "feature_names", "list"),
  f("facilities", "facilities", "list"),
  f("customFields", "custom_fields", "map"),
  f("viewCount", "view_count", "int"),
  f("shareCount", "share_count", "int"),
  text("approvedAt", "approved_at"),
  text("soldAt", "sold_at"),
  text("publishedAt", "published_at"),
  text("expiresAt", "expires_at"),
  text("createdAt", "created_at"),
  text("updatedAt", "updated_at"),
  bool("isNegotiable", "is_negotiable"),
];

const KIND = "Property";

/**
 * The field rules, written out so that a page of rows reads quickly: the keys that flattening may
 * fill come from `f`, every other key straight from the server's object.
 */
function readFlat(j: JsonObject, f: Flattened): Property {
  return {
    id: requiredInt(j.id, "id"),
    trackingCode: requiredText(j.tracking_code, "tracking_code"),
    title: requiredText(j.title, "title"),
    description: optionalText(j.description, "description"),
    slug: optionalText(j.slug, "slug"),
    type: requiredText(j.type, "type"),
    dealType: requiredText(j.deal_type, "deal_type"),
    status: optionalText(j.status, "status") ?? PropertyStatus.draft,
    cityId: optionalInt(j.city_id, "city_id"),
    cityName: optionalText(f.city_name, "city_name"),
    districtId: optionalInt(j.district_id, "district_id"),
    districtName: optionalText(f.district_name, "district_name"),
    neighborhood: optionalText(f.neighborhood, "neighborhood"),
    address: optionalText(f.address, "address"),
    lat: toDouble(f.latitude),
    lng: toDouble(f.longitude),
    postalCode: optionalText(f.postal_code, "postal_code"),
    area: toDouble(j.area),
    landArea: toDouble(j.land_area),
    buildingArea: toDouble(j.building_area),
    yardArea: toDouble(j.yard_area),
    bahrBuilding: toDouble(j.bahr_building),
    alleyWidth: toDouble(j.alley_width),
    height: toDouble(j.height),
    yearBuilt: optionalInt(j.year_built, "year_built"),
    buildingAge: optionalInt(j.building_age, "building_age"),
    floors: optionalInt(j.floors, "floors"),
    floor: optionalInt(j.floor, "floor"),
    totalFloors: optionalInt(j.total_floors, "total_floors"),
    unitsPerFloor: optionalInt(j.units_per_floor, "units_per_floor"),
    totalUnits: optionalInt(j.total_units, "total_units"),
    rooms: optionalInt(j.rooms, "rooms"),
    bedrooms: optionalInt(j.bedrooms, "bedrooms"),
    bathrooms: optionalInt(j.bathrooms, "bathrooms"),
    priceTotal: optionalInt(f.price_total, "price_total"),
    pricePerMeter: optionalInt(f.price_per_meter, "price_per_meter"),
    deposit: optionalInt(f.deposit, "deposit"),
    rentMonthly: optionalInt(f.rent_monthly, "rent_monthly"),
    preSale: optionalInt(j.pre_sale, "pre_sale"),
    amountLoan: optionalInt(j.amount_loan, "amount_loan"),
    amountGhest: optionalInt(j.amount_ghest, "amount_ghest"),
    countGhest: optionalInt(j.count_ghest, "count_ghest"),
    charge: optionalInt(j.charge, "charge"),
    formattedPriceServer: optionalText(f.formatted_price, "formatted_price"),
    documentType: optionalText(j.document_type, "document_type"),
    conditionConvertible: boolOr(j.condition_convertible, "condition_convertible", false),
    conditionExchangeOption: boolOr(j.condition_exchange_option, "condition_exchange_option", false),
    dateTahvil: optionalText(j.date_tahvil, "date_tahvil"),
    dateTakhlieh: optionalText(j.date_takhlieh, "date_takhlieh"),
    statusLive: boolOr(j.status_live, "status_live", true),
    facade: optionalText(j.facade, "facade"),
    floorType: optionalText(j.floor_type, "floor_type"),
    yardFloor: optionalText(j.yard_floor, "yard_floor"),
    heating: optionalText(j.heating, "heating"),
    cooler: optionalText(j.cooler, "cooler"),
    cabinet: optionalText(j.cabinet, "cabinet"),
    doorType: optionalText(j.door_type, "door_type"),
    road: optionalText(j.road, "road"),
    water: optionalText(j.water, "water"),
    gas: optionalText(j.gas, "gas"),
    electricity: optionalText(j.electricity, "electricity"),
    waterQuota: optionalInt(j.water_quota, "water_quota"),
    level: optionalText(j.level, "level"),
    parkingCount: intOr(f.parking_count, "parking_count", 0),
    parkingPrivate: boolOr(f.parking_private, "parking_private", false),
    parkingBox: boolOr(f.parking_box, "parking_box", false),
    parkingAccess: optionalText(j.parking_access, "parking_access"),
    storageCount: optionalInt(j.storage_count, "storage_count"),
    balconyCount: optionalInt(j.balcony_count, "balcony_count"),
    isFeatured: boolOr(f.is_featured, "is_featured", false),
    isUrgent: boolOr(f.is_urgent, "is_urgent", false),
    isExclusive: boolOr(f.is_exclusive, "is_exclusive", false),
    hasParking: boolOr(j.has_parking, "has_parking", false),
    hasElevator: boolOr(j.has_elevator, "has_elevator", false),
    hasStorage: boolOr(j.has_storage, "has_storage", false),
    hasBalcony: boolOr(j.has_balcony, "has_balcony", false),
    hasFurnished: boolOr(j.has_furnished, "has_furnished", false),
    priorityColor: optionalText(j.priority_color, "priority_color"),
    conditionVisit: optionalText(j.condition_visit, "condition_visit"),
    phone: optionalText(j.phone, "phone"),
    ownerId: optionalInt(j.owner_id, "owner_id"),
    ownerName: optionalText(j.owner_name, "owner_name"),
    ownerPhone: optionalText(j.owner_phone, "owner_phone"),
    agentId: optionalInt(j.agent_id, "agent_id"),
    agentName: optionalText(j.agent_name, "agent_name"),
    userId: optionalInt(j.user_id, "user_id"),
    tenantId: optionalInt(j.tenant_id, "tenant_id"),
    mainImageUrl: optionalText(j.main_image_url, "main_image_url"),
    gallery: listOf(j.gallery, "gallery", imageItem),
    virtualTourUrl: optionalText(j.virtual_tour_url, "virtual_tour_url"),
    features: listOf(f.features, "features", intItem),
    featureNames: listOf(j.feature_names, "feature_names", textItem),
    facilities: listOf(f.facilities, "facilities", textItem),
    customFields: optionalObject(j.custom_fields, "custom_fields"),
    viewCount: intOr(j.view_count, "view_count", 0),
    shareCount: intOr(j.share_count, "share_count", 0),
    approvedAt: optionalText(j.approved_at, "approved_at"),
    soldAt: optionalText(j.sold_at, "sold_at"),
    publishedAt: optionalText(j.published_at, "published_at"),
    expiresAt: optionalText(j.expires_at, "expires_at"),
    createdAt: optionalText(j.created_at, "created_at"),
    updatedAt: optionalText(j.updated_at, "updated_at"),
    isNegotiable: boolOr(j.is_negotiable, "is_negotiable", false),
  };
}

/** The flat keys that the server may also send inside its nested groups. */
interface Flattened {
  city_name: unknown;
  district_name: unknown;
  neighborhood: unknown;
  address: unknown;
  latitude: unknown;
  longitude: unknown;
  postal_code: unknown;
  price_total: unknown;
  price_per_meter: unknown;
  deposit: unknown;
  rent_monthly: unknown;
  formatted_price: unknown;
  parking_count: unknown;
  parking_private: unknown;
  parking_box: unknown;
  is_featured: unknown;
  is_urgent: unknown;
  is_exclusive: unknown;
  features: unknown;
  facilities: unknown;
}

const NO_GROUP: JsonObject = {};

/** A group member fills a flat key only when the flat value is absent or null. */
function fill(flat: unknown, group: JsonObject, member: string): unknown {
  return flat === undefined || flat === null ? (group[member] ?? null) : flat;
}

/** A number as a parking flag: its integer part above 0 is true; other values pass unchanged. */
function parkingFlag(value: unknown): unknown {
  return typeof value === "number" ? Math.trunc(value) > 0 : value;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * Brings the server's nested groups (location, price, parking, flags) and its mixed amenity list
 * to the flat keys of the record. A flat value that is already there is never overwritten; the
 * input is left as it was. Only the keys that flattening can change are returned.
 */
function _flatten(json: JsonObject): Flattened {
  const l = isJsonObject(json.location) ? json.location : NO_GROUP;
  const p = isJsonObject(json.price) ? json.price : NO_GROUP;
  const k = isJsonObject(json.parking) ? json.parking : NO_GROUP;
  const g = isJsonObject(json.flags) ? json.flags : NO_GROUP;
  let features = json.features;
  let facilities = json.facilities;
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
    if (features === undefined || features === null) features = ids;
    facilities = words;
  }
  return {
    city_name: fill(json.city_name, l, "city"),
    district_name: fill(json.district_name, l, "district"),
    neighborhood: fill(json.neighborhood, l, "neighborhood"),
    address: fill(json.address, l, "address"),
    latitude: fill(json.latitude, l, "latitude"),
    longitude: fill(json.longitude, l, "longitude"),
    postal_code: fill(json.postal_code, l, "postal_code"),
    price_total: fill(json.price_total, p, "total"),
    price_per_meter: fill(json.price_per_meter, p, "per_meter"),
    deposit: fill(json.deposit, p, "deposit"),
    rent_monthly: fill(json.rent_monthly, p, "rent_monthly"),
    formatted_price: fill(json.formatted_price, p, "formatted"),
    parking_count: fill(json.parking_count, k, "count"),
    parking_private: parkingFlag(fill(json.parking_private, k, "private")),
    parking_box: parkingFlag(fill(json.parking_box, k, "box")),
    is_featured: fill(json.is_featured, g, "is_featured"),
    is_urgent: fill(json.is_urgent, g, "is_urgent"),
    is_exclusive: fill(json.is_exclusive, g, "is_exclusive"),
    features,
    facilities,
  };
}

function printField(name: keyof Property, value: unknown): string | undefined {
  if (name === "gallery") return `[${(value as PropertyImage[]).map(PropertyImage.toString).join(", ")}]`;
  if (name === "customFields") return valueText(value, "map");
  return undefined;
}

export const Property = {
  /** Reads one property, flattening the server's nested groups first; throws when a value does not fit. */
  fromJson(json: Record<string, unknown>): Property {
    return sealRecord(KIND, readFlat(json, _flatten(json)));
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
