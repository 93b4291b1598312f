import { defineRecord, field, fillFromGroups, type GroupStep, type RecordType } from "@/core/records";

/**
 * The short form of a property shown by the small cards of the dashboard and of an owner's
 * property list. Read without flattening; amounts stay the numbers they were read as.
 */
const HomePropertyRecord = defineRecord("HomeProperty", {
  id: field.id("id"),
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

/** The nested groups of a full listing that hold what a small card shows. */
const LISTING_GROUPS: readonly GroupStep[] = [
  ["price", "total", "price_total"],
  ["price", "deposit", "deposit"],
  ["price", "rent_monthly", "rent_monthly"],
  ["price", "formatted", "formatted_price"],
  ["flags", "is_featured", "is_featured"],
];

/**
 * The part of a full listing (a row of "/properties") that its small card needs, read with the
 * listing's own rules: the nested price and flag groups fill the flat keys, amounts may be decimal
 * text, and the owner's id says whose listing it is.
 */
const ListingCardRecord = defineRecord(
  "ListingCard",
  {
    id: field.id("id"),
    title: field.text("title"),
    trackingCode: field.text("tracking_code"),
    priceTotal: field.amount("price_total"),
    deposit: field.amount("deposit"),
    rentMonthly: field.amount("rent_monthly"),
    isFeatured: field.bool("is_featured", false),
    mainImageUrl: field.optionalText("main_image_url"),
    formattedPrice: field.optionalText("formatted_price"),
    ownerId: field.id("owner_id"),
  },
  { overlay: (json) => fillFromGroups(json, LISTING_GROUPS) },
);

export type ListingCard = RecordType<typeof ListingCardRecord>;

/** A listing without a price of its own reads "توافقی", as its detail does. */
const NEGOTIABLE = "توافقی";

export const ListingCard = {
  ...ListingCardRecord,

  /**
   * The compact record of a listing: id, title, tracking code, the three amounts, the featured
   * flag, the cover and the price text (the server's, else "توافقی"); the other fields stay none.
   */
  toHomeProperty(listing: ListingCard): HomeProperty {
    const server = listing.formattedPrice;
    return make({
      id: listing.id,
      title: listing.title,
      trackingCode: listing.trackingCode,
      priceTotal: listing.priceTotal,
      deposit: listing.deposit,
      rentMonthly: listing.rentMonthly,
      isFeatured: listing.isFeatured,
      mainImageUrl: listing.mainImageUrl,
      formattedPrice: server !== null && server !== "" ? server : NEGOTIABLE,
    });
  },
};

/**
 * The small card's price: the first amount that is present (a zero counts), else the record's
 * own price text, else a dash.
 */
export function miniCardPrice(p: HomeProperty): { amount: number } | { text: string } {
  const amount = p.priceTotal ?? p.deposit ?? p.rentMonthly;
  if (amount !== null && amount !== undefined) return { amount };
  return { text: p.formattedPrice ?? "—" };
}
