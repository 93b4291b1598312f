/** The words the agency API stores for a customer's type, priority and source, compared and sent as they are. */
export const CustomerType = {
  buyer: "خریدار",
  renter: "مستأجر",
  investor: "سرمایه\u200cگذار",
  seller: "فروشنده",
  landlord: "موجر",
} as const;

export const CustomerPriority = {
  vip: "VIP",
  urgent: "فوری",
  normal: "عادی",
  low: "کم اهمیت",
} as const;

/** In the order the app lists them. */
export const customerTypes: readonly string[] = [
  CustomerType.buyer,
  CustomerType.renter,
  CustomerType.investor,
  CustomerType.seller,
  CustomerType.landlord,
];

export const customerPriorities: readonly string[] = [
  CustomerPriority.vip,
  CustomerPriority.urgent,
  CustomerPriority.normal,
  CustomerPriority.low,
];

export const customerSources: readonly string[] = [
  "دیوار",
  "شیپور",
  "معرفی",
  "سایت",
  "اینستاگرام",
  "تلگرام",
  "مراجعه حضوری",
  "تماس مستقیم",
  "سایر",
];

const SALE_SIDE: readonly string[] = [CustomerType.buyer, CustomerType.seller, CustomerType.investor];
const RENT_SIDE: readonly string[] = [CustomerType.renter, CustomerType.landlord];

/** Buyers, sellers and investors; a word outside the five types is on neither side. */
export const isSaleSideType = (type: string): boolean => SALE_SIDE.includes(type);
export const isRentSideType = (type: string): boolean => RENT_SIDE.includes(type);
