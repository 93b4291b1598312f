import {
  defineRecord,
  field,
  fillFromGroups,
  type GroupStep,
  items,
  type JsonObject,
  type RecordType,
  readId,
} from "@/core/records";
import { PropertyImage } from "./property_image";
import { formattedPropertyPrice } from "./property_price";
import { DealType, PropertyStatus } from "./property_vocabulary";

/** The members of the server's nested groups and the flat keys they fill. */
const GROUPS: readonly GroupStep[] = [
  ["location", "city", "city_name"],
  ["location", "district", "district_name"],
  ["location", "neighborhood", "neighborhood"],
  ["location", "address", "address"],
  ["location", "latitude", "latitude"],
  ["location", "longitude", "longitude"],
  ["location", "postal_code", "postal_code"],
  ["price", "total", "price_total"],
  ["price", "per_meter", "price_per_meter"],
  ["price", "deposit", "deposit"],
  ["price", "rent_monthly", "rent_monthly"],
  ["price", "formatted", "formatted_price"],
  ["parking", "count", "parking_count"],
  ["parking", "private", "parking_private"],
  ["parking", "box", "parking_box"],
  ["flags", "is_featured", "is_featured"],
  ["flags", "is_urgent", "is_urgent"],
  ["flags", "is_exclusive", "is_exclusive"],
];

/** A number as a flag: its integer part above 0 is true; other values pass unchanged. */
function parkingFlag(value: unknown): unknown {
  return typeof value === "number" ? Math.trunc(value) > 0 : value;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * Brings the server's nested groups (location, price, parking, flags) and its mixed amenity list
 * to the flat keys of the record. A flat value that is already there is never overwritten; the
 * input is left as it was. Only the keys that flattening can change are returned.
 */
function _flatten(json: JsonObject): JsonObject {
  const out = fillFromGroups(json, GROUPS);
  out.parking_private = parkingFlag(out.parking_private ?? json.parking_private);
  out.parking_box = parkingFlag(out.parking_box ?? json.parking_box);
  const facilities = json.facilities;
  if (Array.isArray(facilities)) {
    const ids: number[] = [];
    const words: string[] = [];
    for (const item of facilities) {
      // An amenity's id is read as every id is: 2.5 names no amenity, rather than amenity 2.
      if (typeof item === "number") {
        const id = readId(item);
        if (id !== null) ids.push(id);
      } else if (typeof item === "string") {
        if (!INTEGER_TEXT.test(item)) words.push(item);
        else {
          const id = readId(item.trim());
          if (id !== null) ids.push(id);
        }
      }
    }
    if (json.features === undefined || json.features === null) out.features = ids;
    out.facilities = words;
  }
  // Servers that write flags as numbers write this one as 1 or 0 too.
  if (typeof json.is_negotiable === "number") out.is_negotiable = parkingFlag(json.is_negotiable);
  return out;
}

/**
 * One listing of the agency (a "file"). Read whole from the agency API by `Property.fromJson`,
 * after the server's nested groups are flattened; never changed in place: a changed property is a
 * new record read from the server. Amounts are whole Toman.
 */
const PropertyRecord = defineRecord(
  "Property",
  {
    id: field.id("id"),
    trackingCode: field.text("tracking_code"),
    title: field.text("title"),
    description: field.optionalText("description"),
    slug: field.optionalText("slug"),
    /** Property kind word (`PropertyType`). */
    type: field.text("type"),
    /** Deal kind word (`DealType`). */
    dealType: field.text("deal_type"),
    status: field.textOr("status", PropertyStatus.draft),
    cityId: field.id("city_id"),
    cityName: field.optionalText("city_name"),
    districtId: field.id("district_id"),
    districtName: field.optionalText("district_name"),
    neighborhood: field.optionalText("neighborhood"),
    address: field.optionalText("address"),
    lat: field.real("latitude"),
    lng: field.real("longitude"),
    postalCode: field.optionalText("postal_code"),
    area: field.real("area"),
    landArea: field.real("land_area"),
    buildingArea: field.real("building_area"),
    yardArea: field.real("yard_area"),
    bahrBuilding: field.real("bahr_building"),
    alleyWidth: field.real("alley_width"),
    height: field.real("height"),
    yearBuilt: field.optionalInt("year_built"),
    buildingAge: field.optionalInt("building_age"),
    /** Floors of the building as the form edits them. */
    floors: field.optionalInt("floors"),
    /** Floor of the unit; may be 0 or negative. */
    floor: field.optionalInt("floor"),
    /** Floors of the building as the server reports them; the detail screen shows this one. */
    totalFloors: field.optionalInt("total_floors"),
    unitsPerFloor: field.optionalInt("units_per_floor"),
    totalUnits: field.optionalInt("total_units"),
    rooms: field.optionalInt("rooms"),
    bedrooms: field.optionalInt("bedrooms"),
    bathrooms: field.optionalInt("bathrooms"),
    /** Amounts in whole Toman. */
    priceTotal: field.amount("price_total"),
    pricePerMeter: field.amount("price_per_meter"),
    deposit: field.amount("deposit"),
    rentMonthly: field.amount("rent_monthly"),
    preSale: field.amount("pre_sale"),
    amountLoan: field.amount("amount_loan"),
    amountGhest: field.amount("amount_ghest"),
    countGhest: field.optionalInt("count_ghest"),
    charge: field.amount("charge"),
    /** The server's own price text; `Property.formattedPrice` prefers it. */
    formattedPriceServer: field.optionalText("formatted_price"),
    documentType: field.optionalText("document_type"),
    conditionConvertible: field.bool("condition_convertible", false),
    conditionExchangeOption: field.bool("condition_exchange_option", false),
    dateTahvil: field.optionalText("date_tahvil"),
    dateTakhlieh: field.optionalText("date_takhlieh"),
    statusLive: field.bool("status_live", true),
    facade: field.optionalText("facade"),
    floorType: field.optionalText("floor_type"),
    yardFloor: field.optionalText("yard_floor"),
    heating: field.optionalText("heating"),
    cooler: field.optionalText("cooler"),
    cabinet: field.optionalText("cabinet"),
    doorType: field.optionalText("door_type"),
    road: field.optionalText("road"),
    water: field.optionalText("water"),
    gas: field.optionalText("gas"),
    electricity: field.optionalText("electricity"),
    waterQuota: field.optionalInt("water_quota"),
    level: field.optionalText("level"),
    parkingCount: field.intOr("parking_count", 0),
    parkingPrivate: field.bool("parking_private", false),
    parkingBox: field.bool("parking_box", false),
    parkingAccess: field.optionalText("parking_access"),
    storageCount: field.optionalInt("storage_count"),
    balconyCount: field.optionalInt("balcony_count"),
    isFeatured: field.bool("is_featured", false),
    isUrgent: field.bool("is_urgent", false),
    isExclusive: field.bool("is_exclusive", false),
    hasParking: field.bool("has_parking", false),
    hasElevator: field.bool("has_elevator", false),
    hasStorage: field.bool("has_storage", false),
    hasBalcony: field.bool("has_balcony", false),
    hasFurnished: field.bool("has_furnished", false),
    priorityColor: field.optionalText("priority_color"),
    conditionVisit: field.optionalText("condition_visit"),
    phone: field.optionalText("phone"),
    ownerId: field.id("owner_id"),
    ownerName: field.optionalText("owner_name"),
    ownerPhone: field.optionalText("owner_phone"),
    agentId: field.id("agent_id"),
    agentName: field.optionalText("agent_name"),
    userId: field.id("user_id"),
    tenantId: field.id("tenant_id"),
    mainImageUrl: field.optionalText("main_image_url"),
    gallery: field.list("gallery", PropertyImage),
    virtualTourUrl: field.optionalText("virtual_tour_url"),
    /** Amenity ids (`PropertyFeature.id`). */
    features: field.idList("features"),
    featureNames: field.list("feature_names", items.text),
    /** Amenity words that were not ids. */
    facilities: field.list("facilities", items.text),
    customFields: field.map("custom_fields"),
    viewCount: field.intOr("view_count", 0),
    shareCount: field.intOr("share_count", 0),
    approvedAt: field.optionalText("approved_at"),
    soldAt: field.optionalText("sold_at"),
    publishedAt: field.optionalText("published_at"),
    expiresAt: field.optionalText("expires_at"),
    createdAt: field.optionalText("created_at"),
    updatedAt: field.optionalText("updated_at"),
    /** Whether the price is open to negotiation, so that an edit starts from the stored choice. */
    isNegotiable: field.flag("is_negotiable", false),
  },
  { overlay: _flatten },
);

export type Property = RecordType<typeof PropertyRecord>;

export const Property = {
  ...PropertyRecord,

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
