import { toEnglishDigits, toPersianDigits } from "@/core/extensions";
import { PropertyFilter } from "@/features/properties/data/models/property_filter";
import { PropertySortBy } from "@/features/properties/data/models/property_sort_by";
import { DealType, propertyTypes } from "@/features/properties/data/models/property_vocabulary";

/** The deal-type segments: label and the word stored in the filter ("همه": none). */
export const dealTypeOptions: readonly { readonly label: string; readonly value: string | null }[] = [
  { label: "همه", value: null },
  { label: "فروش", value: DealType.sale },
  { label: "رهن", value: DealType.fullDeposit },
  { label: "اجاره", value: DealType.rent },
];

/** The property-type chips; each label is the stored word. */
export const propertyTypeOptions: readonly string[] = propertyTypes;

export const sortOptions: readonly { readonly label: string; readonly sort: PropertySortBy }[] = [
  { label: "جدیدترین", sort: PropertySortBy.latest },
  { label: "قیمت: کم به زیاد", sort: PropertySortBy.priceAsc },
  { label: "قیمت: زیاد به کم", sort: PropertySortBy.priceDesc },
  { label: "متراژ: کم به زیاد", sort: PropertySortBy.areaAsc },
  { label: "متراژ: زیاد به کم", sort: PropertySortBy.areaDesc },
];

/**
 * A typed whole number (a price bound): digits of any set, every other character dropped; none
 * for a text without digits or one too long to be a whole number.
 */
export function parseWholeNumber(text: string): number | null {
  const digits = toEnglishDigits(text).replace(/[^0-9]/g, "");
  if (digits === "") return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A typed area bound. The decimal point survives in any of its written forms (".", "٫", "/"),
 * so "۷۵٫۵" is 75.5 rather than 755; other characters are dropped.
 */
export function parseAreaBound(text: string): number | null {
  const plain = toEnglishDigits(text)
    .replace(/[٫/]/g, ".")
    .replace(/[^0-9.]/g, "");
  if (!/[0-9]/.test(plain)) return null;
  const dot = plain.indexOf(".");
  const single = dot < 0 ? plain : `${plain.slice(0, dot + 1)}${plain.slice(dot + 1).replace(/\./g, "")}`;
  const n = Number(single.startsWith(".") ? `0${single}` : single);
  return Number.isFinite(n) ? n : null;
}

/** A bound as its field shows it when the sheet opens: whole, Persian digits, no grouping. */
export function boundFieldText(value: number | null): string {
  return value === null ? "" : toPersianDigits(String(Math.trunc(value)));
}

/** The price section's title follows the deal type being edited. */
export function priceSectionTitle(dealType: string | null): string {
  if (dealType === DealType.fullDeposit) return "محدوده رهن";
  if (dealType === DealType.rent || dealType === DealType.depositAndRent) return "محدوده اجاره";
  return "محدوده قیمت";
}

/** The apply button: the total of the filter now applied to the list, when the list has one. */
export function applyLabel(total: number | null): string {
  return total === null ? "اعمال فیلتر" : `اعمال فیلتر (${toPersianDigits(String(total))} مورد فعلی)`;
}

export const STEPPER_MAX = 9;

/** Minus: enabled from 1; 1 goes back to no minimum. */
export function stepperMinus(value: number | null): number | null {
  if (value === null || value < 1) return value;
  return value === 1 ? null : value - 1;
}

/** Plus: enabled below the maximum; no minimum counts as 0. */
export function stepperPlus(value: number | null): number {
  const v = value ?? 0;
  return v < STEPPER_MAX ? v + 1 : v;
}

const set = PropertyFilter.copyWith;

/** How each section's answer becomes the next working copy. */
export const FilterDraft = {
  dealType: (d: PropertyFilter, v: string | null) =>
    set(d, v === null ? { clearDealType: true } : { dealType: v }),
  type: (d: PropertyFilter, v: string | null) => set(d, v === null ? { clearType: true } : { type: v }),
  priceBounds: (d: PropertyFilter, fromText: string, toText: string) => {
    const min = parseWholeNumber(fromText);
    const max = parseWholeNumber(toText);
    return set(d, { priceMin: min, clearPriceMin: min === null, priceMax: max, clearPriceMax: max === null });
  },
  areaBounds: (d: PropertyFilter, fromText: string, toText: string) => {
    const min = parseAreaBound(fromText);
    const max = parseAreaBound(toText);
    return set(d, { areaMin: min, clearAreaMin: min === null, areaMax: max, clearAreaMax: max === null });
  },
  bedroomsMin: (d: PropertyFilter, v: number | null) =>
    set(d, v === null ? { clearBedroomsMin: true } : { bedroomsMin: v }),
  bathroomsMin: (d: PropertyFilter, v: number | null) =>
    set(d, v === null ? { clearBathroomsMin: true } : { bathroomsMin: v }),
  /** A city choice always drops the district, even one with the same id elsewhere. */
  city: (d: PropertyFilter, id: number | null) =>
    set(
      d,
      id === null ? { clearCityId: true, clearDistrictId: true } : { cityId: id, clearDistrictId: true },
    ),
  district: (d: PropertyFilter, id: number | null) =>
    set(d, id === null ? { clearDistrictId: true } : { districtId: id }),
  /** Removes the id when present, else appends it. */
  toggleFeature: (d: PropertyFilter, id: number) =>
    set(d, { features: d.features.includes(id) ? d.features.filter((f) => f !== id) : [...d.features, id] }),
  /** A flag switched off is unset, never stored as false. */
  featured: (d: PropertyFilter, on: boolean) => set(d, on ? { isFeatured: true } : { clearIsFeatured: true }),
  urgent: (d: PropertyFilter, on: boolean) => set(d, on ? { isUrgent: true } : { clearIsUrgent: true }),
  sort: (d: PropertyFilter, sort: PropertySortBy) => set(d, { sortBy: sort }),
};
