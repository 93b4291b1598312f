import { DealType, PropertyType } from "@/features/properties/data/models/property_vocabulary";

/**
 * Which fields the wizard shows for a property's type and deal type. The figures step and
 * the price step draw from these, and the form's local check uses them so that a field the user
 * cannot see never blocks saving.
 */

/** The type the figures step goes by: an apartment until one is chosen. */
const typeOrDefault = (type: string | null) => type ?? PropertyType.apartment;

export function showLandArea(type: string | null): boolean {
  const t = typeOrDefault(type);
  return t === PropertyType.villa || t === PropertyType.land || t === PropertyType.house;
}

export function showRooms(type: string | null): boolean {
  const t = typeOrDefault(type);
  return (
    t === PropertyType.apartment ||
    t === PropertyType.villa ||
    t === PropertyType.office ||
    t === PropertyType.house
  );
}

export function showFloor(type: string | null): boolean {
  const t = typeOrDefault(type);
  return t !== PropertyType.land && t !== PropertyType.villa && t !== PropertyType.house;
}

export function showYearBuilt(type: string | null): boolean {
  return typeOrDefault(type) !== PropertyType.land;
}

export type PriceSlot = "priceTotal" | "deposit" | "rentMonthly";

export interface PriceCard {
  readonly slot: PriceSlot;
  readonly label: string;
  /** Error keys, the first present one wins. */
  readonly errorKeys: readonly string[];
}

const TOTAL: PriceCard = { slot: "priceTotal", label: "قیمت کل", errorKeys: ["price_total", "priceTotal"] };
const DEPOSIT: PriceCard = { slot: "deposit", label: "ودیعه", errorKeys: ["deposit"] };
const OPTIONAL_DEPOSIT: PriceCard = { ...DEPOSIT, label: "ودیعه (اختیاری)" };
const RENT: PriceCard = {
  slot: "rentMonthly",
  label: "اجاره ماهیانه",
  errorKeys: ["monthly_rent", "monthlyRent", "rent_monthly"],
};

/** Deal types priced by one total, shown with the price per square metre. */
export function isTotalPriceDeal(dealType: string | null): boolean {
  const d = dealType ?? DealType.sale;
  return d === DealType.sale || d === DealType.preSale || d === DealType.exchange;
}

/** The price cards of a deal type, in order; no deal type is priced as a sale. */
export function priceCardsFor(dealType: string | null): readonly PriceCard[] {
  if (isTotalPriceDeal(dealType)) return [TOTAL];
  switch (dealType) {
    case DealType.fullDeposit:
      return [DEPOSIT];
    case DealType.depositAndRent:
      return [DEPOSIT, RENT];
    case DealType.rent:
      return [RENT, OPTIONAL_DEPOSIT];
    default:
      return [];
  }
}

interface FormShape {
  readonly type: string | null;
  readonly dealType: string | null;
}

const priced = (slot: PriceSlot) => (d: FormShape) => priceCardsFor(d.dealType).some((c) => c.slot === slot);

/** Error keys of fields that some forms do not show, with when they are shown. */
const SHOWN_WHEN: Readonly<Record<string, (d: FormShape) => boolean>> = {
  // No step edits the phone; it is sent back as it was loaded.
  phone: () => false,
  year_built: (d) => showYearBuilt(d.type),
  land_area: (d) => showLandArea(d.type),
  floor: (d) => showFloor(d.type),
  floors: (d) => showFloor(d.type),
  bedrooms: (d) => showRooms(d.type),
  bathrooms: (d) => showRooms(d.type),
  price_total: priced("priceTotal"),
  deposit: priced("deposit"),
  rent_monthly: priced("rentMonthly"),
};

/** The errors of a local check without those of fields the form does not show. */
export function errorsOfShownFields(errors: Record<string, string>, form: FormShape): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, message] of Object.entries(errors)) {
    const shown = SHOWN_WHEN[key];
    if (!shown || shown(form)) out[key] = message;
  }
  return out;
}
