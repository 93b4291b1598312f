import { toPersianDigits } from "@/core/extensions/string_extensions";
import type { PropertyFeature } from "@/features/properties/data/models/property_feature";
import type { PropertyFormData } from "@/features/properties/data/models/property_form_data";
import { DealType, PropertyType } from "@/features/properties/data/models/property_vocabulary";
import { isTotalPriceDeal } from "./wizard_field_visibility";

const NEGOTIABLE = "توافقی";

/** An amount for the review: grouped, Persian digits, with the unit; none or 0 reads "توافقی". */
export function persianMoney(amount: number | null): string {
  if (amount === null || amount === 0) return NEGOTIABLE;
  const digits = String(Math.trunc(amount));
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    const after = digits.length - 1 - i;
    if (after > 0 && after % 3 === 0) out += ",";
  }
  return `${toPersianDigits(out)} تومان`;
}

export type SpecIcon = "area" | "bed" | "bath" | "parking" | "year";

export interface SpecPill {
  readonly icon: SpecIcon;
  readonly text: string;
}

/** The figure pills, each only when its value says something. */
export function specPills(d: PropertyFormData): SpecPill[] {
  const pills: SpecPill[] = [];
  if (d.area !== null) pills.push({ icon: "area", text: `${toPersianDigits(Math.round(d.area))} م²` });
  if (d.bedrooms) pills.push({ icon: "bed", text: `${toPersianDigits(d.bedrooms)} خواب` });
  if (d.bathrooms) pills.push({ icon: "bath", text: `${toPersianDigits(d.bathrooms)} سرویس` });
  if (d.parkingCount) pills.push({ icon: "parking", text: `${toPersianDigits(d.parkingCount)} پارکینگ` });
  if (d.yearBuilt !== null) pills.push({ icon: "year", text: `ساخت ${toPersianDigits(d.yearBuilt)}` });
  return pills;
}

export interface PriceRow {
  readonly label: string;
  readonly value: string;
  readonly emphasized: boolean;
}

/** The price rows for the form's deal type (a sale when none is chosen). */
export function priceRows(d: PropertyFormData): PriceRow[] {
  const shown = (amount: number | null) => (d.isNegotiable ? NEGOTIABLE : persianMoney(amount));
  const deal = d.dealType ?? DealType.sale;
  if (isTotalPriceDeal(deal)) return [{ label: "قیمت کل", value: shown(d.priceTotal), emphasized: true }];
  switch (deal) {
    case DealType.fullDeposit:
      return [{ label: "ودیعه", value: shown(d.deposit), emphasized: true }];
    case DealType.depositAndRent:
      return [
        { label: "ودیعه", value: shown(d.deposit), emphasized: false },
        { label: "اجاره ماهیانه", value: shown(d.rentMonthly), emphasized: true },
      ];
    case DealType.rent: {
      const rows: PriceRow[] = [{ label: "اجاره ماهیانه", value: shown(d.rentMonthly), emphasized: true }];
      // A deposit given beside a rent is a fact, shown even for a negotiable rent.
      if (d.deposit) rows.push({ label: "ودیعه", value: persianMoney(d.deposit), emphasized: false });
      return rows;
    }
    default:
      return [];
  }
}

/** The basics as the review shows them. */
export function basicsOf(d: PropertyFormData): { title: string; type: string; deal: string } {
  return {
    title: d.title.trim() !== "" ? d.title : "بدون عنوان",
    type: d.type ?? PropertyType.apartment,
    deal: d.dealType ?? DealType.sale,
  };
}

/** The quick flags that are on, by name. */
export function flagNames(d: PropertyFormData): string[] {
  const names: string[] = [];
  if (d.hasParking) names.push("پارکینگ");
  if (d.hasElevator) names.push("آسانسور");
  if (d.hasFurnished) names.push("مبله");
  return names;
}

/** The names of the chosen amenities, in the amenity list's order; unknown ids are left out. */
export function chosenFeatureNames(d: PropertyFormData, features: readonly PropertyFeature[]): string[] {
  const chosen = new Set(d.features);
  return features.filter((f) => chosen.has(f.id)).map((f) => f.name);
}
