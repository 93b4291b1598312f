import { defineRecord, field, type RecordType } from "@/core/records";

/**
 * The short form of a property shown by the small cards of the dashboard and of an owner's
 * property list. Read without flattening; amounts stay the numbers they were read as.
 */
const HomePropertyRecord = defineRecord("HomeProperty", {
  id: field.int("id"),
  title: field.text("title"),
  trackingCode: field.optionalText("tracking_code"),
  type: field.optionalText("type"),
  dealType: field.optionalText("deal_type"),
  /** Amounts in Toman: a number or a numeric text; anything else is no value. */
  priceTotal: field.number("price_total"),
  deposit: field.number("deposit"),
  rentMonthly: field.number("rent_monthly"),
  /** Square metres. */
  area: field.number("area"),
  city: field.optionalText("city"),
  district: field.optionalText("district"),
  isFeatured: field.bool("is_featured", false),
  status: field.optionalText("status"),
  mainImageUrl: field.optionalText("main_image_url"),
  formattedPrice: field.optionalText("formatted_price"),
});

export type HomeProperty = RecordType<typeof HomePropertyRecord>;

type HomePropertyFields = Partial<HomeProperty> & Pick<HomeProperty, "id" | "title">;

const make = (fields: HomePropertyFields): HomeProperty => HomePropertyRecord.withDefaults(fields);

export const HomeProperty = {
  ...HomePropertyRecord,

  /** A record from the fields given; the others are none (`isFeatured` false). */
  create: make,
};
