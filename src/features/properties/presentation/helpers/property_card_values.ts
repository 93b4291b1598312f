import { toPersianDigits } from "@/core/extensions";
import { Property } from "@/features/properties/data/models/property";

/** The amount the card shows: the first of total price, deposit and rent that is at least 1. */
export function cardPriceAmount(p: Property): number | null {
  for (const amount of [p.priceTotal, p.deposit, p.rentMonthly]) {
    if (amount !== null && amount >= 1) return amount;
  }
  return null;
}

/** Sale prices are drawn in gold, every other deal in the primary text colour. */
export function cardPriceIsGold(p: Property): boolean {
  return Property.isForSale(p);
}

export type StatKind = "bedrooms" | "bathrooms" | "area";

export interface StatCell {
  readonly kind: StatKind;
  readonly text: string;
}

/** Halves away from zero. */
function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** Bedrooms, bathrooms and area, each only when above zero. */
export function cardStatCells(p: Property): StatCell[] {
  const cells: StatCell[] = [];
  if (p.bedrooms !== null && p.bedrooms > 0)
    cells.push({ kind: "bedrooms", text: toPersianDigits(String(p.bedrooms)) });
  if (p.bathrooms !== null && p.bathrooms > 0) {
    cells.push({ kind: "bathrooms", text: toPersianDigits(String(p.bathrooms)) });
  }
  if (p.area !== null && p.area > 0) {
    cells.push({ kind: "area", text: `${toPersianDigits(String(roundHalfAway(p.area)))} m²` });
  }
  return cells;
}

/** "#" and the code with its digits in Persian form; letters stay. */
export function trackingPillText(code: string): string {
  return `#${toPersianDigits(code)}`;
}

/** The pin over the cover: featured wins over urgent. */
export function cardCornerPin(p: Property): "featured" | "urgent" | null {
  if (p.isFeatured) return "featured";
  if (p.isUrgent) return "urgent";
  return null;
}

/** Shared by the card's cover and the detail screen's, so the photo flies between them. */
export function propertyCoverHeroTag(id: number | null): string {
  return `property-cover-${id}`;
}
