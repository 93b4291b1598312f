import { boolOr, optionalText, requiredInt, requiredText } from "./json_fields";
import { type FieldSpec, recordMethods, sealRecord } from "./record_values";

/**
 * The short form of a property shown by the small cards of the dashboard and of an owner's
 * property list. Read without flattening; amounts stay the numbers they were read as.
 */
export interface HomeProperty {
  readonly id: number;
  readonly title: string;
  readonly trackingCode: string | null;
  readonly type: string | null;
  readonly dealType: string | null;
  /** Amounts in Toman. */
  readonly priceTotal: number | null;
  readonly deposit: number | null;
  readonly rentMonthly: number | null;
  /** Square metres. */
  readonly area: number | null;
  readonly city: string | null;
  readonly district: string | null;
  readonly isFeatured: boolean;
  readonly status: string | null;
  readonly mainImageUrl: string | null;
  readonly formattedPrice: string | null;
}

const KIND = "HomeProperty";

const FIELDS: readonly FieldSpec<HomeProperty>[] = [
  { name: "id", key: "id", kind: "int" },
  { name: "title", key: "title", kind: "text" },
  { name: "trackingCode", key: "tracking_code", kind: "text" },
  { name: "type", key: "type", kind: "text" },
  { name: "dealType", key: "deal_type", kind: "text" },
  { name: "priceTotal", key: "price_total", kind: "any" },
  { name: "deposit", key: "deposit", kind: "any" },
  { name: "rentMonthly", key: "rent_monthly", kind: "any" },
  { name: "area", key: "area", kind: "any" },
  { name: "city", key: "city", kind: "text" },
  { name: "district", key: "district", kind: "text" },
  { name: "isFeatured", key: "is_featured", kind: "bool" },
  { name: "status", key: "status", kind: "text" },
  { name: "mainImageUrl", key: "main_image_url", kind: "text" },
  { name: "formattedPrice", key: "formatted_price", kind: "text" },
];

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a numeric text read as one; anything else is no value. Never fails. */
function _asNum(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") {
    const t = value.trim();
    return NUMBER_TEXT.test(t) ? Number(t) : null;
  }
  return null;
}

type HomePropertyFields = Partial<HomeProperty> & Pick<HomeProperty, "id" | "title">;

function make(fields: HomePropertyFields): HomeProperty {
  return sealRecord(KIND, {
    id: fields.id,
    title: fields.title,
    trackingCode: fields.trackingCode ?? null,
    type: fields.type ?? null,
    dealType: fields.dealType ?? null,
    priceTotal: fields.priceTotal ?? null,
    deposit: fields.deposit ?? null,
    rentMonthly: fields.rentMonthly ?? null,
    area: fields.area ?? null,
    city: fields.city ?? null,
    district: fields.district ?? null,
    isFeatured: fields.isFeatured ?? false,
    status: fields.status ?? null,
    mainImageUrl: fields.mainImageUrl ?? null,
    formattedPrice: fields.formattedPrice ?? null,
  });
}

export const HomeProperty = {
  create: make,

  fromJson(json: Record<string, unknown>): HomeProperty {
    return make({
      id: requiredInt(json.id, "id"),
      title: requiredText(json.title, "title"),
      trackingCode: optionalText(json.tracking_code, "tracking_code"),
      type: optionalText(json.type, "type"),
      dealType: optionalText(json.deal_type, "deal_type"),
      priceTotal: _asNum(json.price_total),
      deposit: _asNum(json.deposit),
      rentMonthly: _asNum(json.rent_monthly),
      area: _asNum(json.area),
      city: optionalText(json.city, "city"),
      district: optionalText(json.district, "district"),
      isFeatured: boolOr(json.is_featured, "is_featured", false),
      status: optionalText(json.status, "status"),
      mainImageUrl: optionalText(json.main_image_url, "main_image_url"),
      formattedPrice: optionalText(json.formatted_price, "formatted_price"),
    });
  },

  ...recordMethods<HomeProperty>(KIND, FIELDS),
};
