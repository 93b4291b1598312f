/**
 * The words the agency API stores for properties. They travel on the wire as these exact texts
 * and are compared as whole texts, never trimmed; labels shown to the user live with the screens.
 */

export const PropertyType = {
  apartment: "آپارتمان",
  villa: "ویلا",
  house: "خانه",
  land: "زمین",
  office: "دفترکار",
  shop: "مغازه",
} as const;

export const propertyTypes: readonly string[] = Object.values(PropertyType);

export const DealType = {
  sale: "فروش",
  rent: "اجاره",
  depositAndRent: "رهن و اجاره",
  fullDeposit: "رهن کامل",
  preSale: "پیش\u200cفروش",
  exchange: "معاوضه",
} as const;

export const dealTypes: readonly string[] = Object.values(DealType);

export const PropertyStatus = {
  /** What the reader stores when the server sends no status. */
  draft: "پیش\u200cنویس",
  active: "فعال",
  /** Stored with a plain space; the label "فروخته‌شده" is a different text. */
  sold: "فروخته شده",
} as const;
