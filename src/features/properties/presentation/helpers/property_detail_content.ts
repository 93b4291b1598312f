import { groupedPhone } from "@/core/extensions/contact_text";
import { toPersianDigits } from "@/core/extensions/string_extensions";
import type { Property } from "@/features/properties/data/models/property";
import { DealType } from "@/features/properties/data/models/property_vocabulary";

/**
 * What the detail screen's tabs show, worked out from the loaded listing. The tabs only draw
 * these values, so every rule about what appears (and in which order) lives here.
 */

export type DetailTone = "emerald" | "gold" | "sky" | "violet" | "amber" | "rose";

export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

const DASH = "—";

/** Halves away from zero, so 120.5 m² reads 121. */
function roundArea(area: number): number {
  return Math.sign(area) * Math.round(Math.abs(area));
}

function positive(value: number | null): value is number {
  return value != null && value > 0;
}

// ---- Details tab -----------------------------------------------------------------------------

export interface PriceBlock {
  /** The deal word over the amount. */
  readonly dealLabel: string;
  /** Whole Toman; null shows the dash. */
  readonly amount: number | null;
  readonly gold: boolean;
  /** The monthly rent under a deposit, when the deal has both. */
  readonly rentLine: string | null;
}

/**
 * The amount under the deal word: a sale's total; for every other deal (rents, pre-sales and
 * exchanges alike) the deposit, or the monthly rent when there is no deposit.
 */
export function priceBlockOf(p: Property): PriceBlock {
  const sale = p.dealType === DealType.sale;
  const amount = sale ? p.priceTotal : (p.deposit ?? p.rentMonthly);
  const rentLine =
    !sale && positive(p.rentMonthly) && p.deposit != null
      ? `اجاره ماهانه: ${toPersianDigits(p.rentMonthly)} تومان`
      : null;
  return { dealLabel: p.dealType, amount, gold: sale, rentLine };
}

/** The two-column cells of the details card, in their fixed order. */
export function specCellsOf(p: Property): LabelledValue[] {
  const cells: LabelledValue[] = [
    { label: "نوع ملک", value: p.type },
    { label: "نوع معامله", value: p.dealType },
    { label: "وضعیت", value: p.status },
  ];
  const count = (label: string, value: number | null) => {
    if (positive(value)) cells.push({ label, value: toPersianDigits(value) });
  };
  if (positive(p.area))
    cells.push({ label: "متراژ", value: `${toPersianDigits(roundArea(p.area))} متر مربع` });
  count("تعداد اتاق", p.rooms);
  count("تعداد خواب", p.bedrooms);
  count("تعداد سرویس", p.bathrooms);
  // A ground floor (0) and basements (below 0) are real floors.
  if (p.floor != null) cells.push({ label: "طبقه", value: toPersianDigits(p.floor) });
  count("تعداد کل طبقات", p.totalFloors);
  count("سال ساخت", p.yearBuilt);
  return cells;
}

export type StripIcon = "area" | "bed" | "bath" | "stairs";

export interface StripCell {
  readonly icon: StripIcon;
  readonly value: string;
  readonly label: string;
}

/** The four figures over the detail cells; an unknown figure shows the dash. */
export function specStripOf(p: Pick<Property, "area" | "bedrooms" | "bathrooms" | "floor">): StripCell[] {
  const shown = (v: number | null) => (v == null ? DASH : toPersianDigits(v));
  return [
    { icon: "area", value: positive(p.area) ? toPersianDigits(roundArea(p.area)) : DASH, label: "متراژ" },
    { icon: "bed", value: shown(p.bedrooms), label: "خواب" },
    { icon: "bath", value: shown(p.bathrooms), label: "سرویس" },
    { icon: "stairs", value: shown(p.floor), label: "طبقه" },
  ];
}

/** The description as received, or null when it holds nothing but white space. */
export function descriptionOf(p: Property): string | null {
  return p.description != null && p.description.trim() !== "" ? p.description : null;
}

// ---- Amenities tab --------------------------------------------------------------------------

export type AmenityIcon = "parking" | "elevator" | "chair";

export interface FeaturedAmenity {
  readonly icon: AmenityIcon;
  readonly label: string;
  readonly tone: DetailTone;
}

export interface AmenitiesGrid {
  readonly featured: FeaturedAmenity[];
  /** The other amenities' badges, alternating emerald and gold. */
  readonly badges: Array<{ readonly name: string; readonly tone: DetailTone }>;
  /** "سایر امکانات" over the badges, only when featured rows come before them. */
  readonly showOthersHeading: boolean;
  /** Nothing at all to list. */
  readonly empty: boolean;
}

export function amenitiesGridOf(input: {
  names: readonly string[];
  hasParking: boolean;
  hasElevator: boolean;
  hasFurnished: boolean;
}): AmenitiesGrid {
  const featured: FeaturedAmenity[] = [];
  if (input.hasParking) featured.push({ icon: "parking", label: "پارکینگ", tone: "emerald" });
  if (input.hasElevator) featured.push({ icon: "elevator", label: "آسانسور", tone: "emerald" });
  if (input.hasFurnished) featured.push({ icon: "chair", label: "مبله", tone: "gold" });
  const badges = input.names.map((name, i) => ({
    name,
    tone: (i % 2 === 0 ? "emerald" : "gold") as DetailTone,
  }));
  return {
    featured,
    badges,
    showOthersHeading: featured.length > 0 && badges.length > 0,
    empty: featured.length === 0 && badges.length === 0,
  };
}

const TAG_TONES: readonly DetailTone[] = ["emerald", "gold", "sky", "violet", "amber", "rose"];

/** The tone of the amenity tag at `index`, cycling through six tones. */
export function amenityTagTone(index: number): DetailTone {
  return TAG_TONES[index % TAG_TONES.length];
}

// ---- Location tab ---------------------------------------------------------------------------

/** City, district, neighbourhood and address, each only when it holds some text. */
export function locationRowsOf(p: Property): LabelledValue[] {
  const rows: LabelledValue[] = [];
  const add = (label: string, value: string | null) => {
    if (value != null && value !== "") rows.push({ label, value });
  };
  add("شهر", p.cityName);
  add("منطقه", p.districtName);
  add("محله", p.neighborhood);
  add("آدرس", p.address);
  return rows;
}

function filled(text: string | null): text is string {
  return text != null && text.trim() !== "";
}

/** The address line of the location card: the address, else the city and district. */
export function locationAddressText(p: Property): string {
  if (filled(p.address)) return p.address.trim();
  return [p.cityName, p.districtName].filter(filled).join("، ");
}

export function hasCoordinates(p: Property): p is Property & { lat: number; lng: number } {
  return p.lat != null && p.lng != null;
}

export function locationCardShown(p: Property): boolean {
  return hasCoordinates(p) || locationAddressText(p) !== "";
}

// ---- Owner tab ------------------------------------------------------------------------------

/** The owner's name as shown, a dash when the listing names no owner. */
export function ownerNameOf(p: Property): string {
  return p.ownerName ?? DASH;
}

/** The avatar's letter: the first character as the eye sees it, "؟" for a blank name. */
export function ownerInitial(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") return "؟";
  const segmenter = new Intl.Segmenter("fa", { granularity: "grapheme" });
  const first = segmenter.segment(trimmed)[Symbol.iterator]().next();
  return first.done ? trimmed : first.value.segment;
}

/**
 * The number as the owner card writes it: a mobile in groups of 4, 3 and 4, any other number as
 * stored. Digits are still ASCII here; the card turns them Persian.
 */
export function formattedOwnerPhone(phone: string): string {
  return groupedPhone(phone);
}
