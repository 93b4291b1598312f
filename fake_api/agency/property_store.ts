/*
 * Holds one agency's listings, places, amenities and uploaded photos, and answers list queries
 * over them. The constructor fills the store from seed data chosen by the subdomain and continues
 * the numbering after the highest seeded ids. Rows are handed out as live objects, so a form
 * applied to one changes the store directly. queryRows filters and sorts into a new array, leaving
 * the stored order alone.
 */
import {
  type FeatureRow,
  type PlaceRow,
  type PropertyRow,
  seedOf,
  seedProperties,
} from "../seed/property_seed";

/** An uploaded photo's bytes, served back under the listing's storage folder. */
export interface StoredFile {
  data: Uint8Array;
  type: string;
}

/** One agency's listings and reference data, kept in memory. */
export class PropertyStore {
  readonly rows: PropertyRow[];
  readonly places: PlaceRow[];
  readonly features: FeatureRow[];
  readonly placeById: Map<number, PlaceRow>;
  readonly featureById: Map<number, FeatureRow>;
  /** Uploaded photos by "listing id/file name". */
  readonly uploads = new Map<string, StoredFile>();
  private nextId: number;
  private nextPhotoId: number;

  constructor(subdomain: string) {
    const seed = seedProperties(seedOf(subdomain));
    this.rows = seed.rows;
    this.places = seed.places;
    this.features = seed.features;
    this.placeById = new Map(seed.places.map((p) => [p.id, p]));
    this.featureById = new Map(seed.features.map((f) => [f.id, f]));
    // The leading 0 matters when there are no rows: Math.max of nothing is -Infinity, whereas this
    // makes the first id 1.
    this.nextId = Math.max(0, ...seed.rows.map((r) => r.id)) + 1;
    // Photo ids are counted across all listings, not per listing.
    this.nextPhotoId = Math.max(0, ...seed.rows.flatMap((r) => r.photos.map((p) => p.id))) + 1;
  }

  find(id: number): PropertyRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /**
   * The counter only moves forward, so a removed listing's id is not given out again.
   */
  takeId(): number {
    return this.nextId++;
  }

  takePhotoId(): number {
    return this.nextPhotoId++;
  }

  remove(id: number): boolean {
    const i = this.rows.findIndex((r) => r.id === id);
    if (i < 0) return false;
    // Edits the array in place, since rows is a fixed reference.
    this.rows.splice(i, 1);
    return true;
  }
}

/**
 * Maps Persian digits (from U+06F0) and Arabic-Indic ones (from U+0660) to ASCII. It has to cover
 * every character that the pattern in searchable matches.
 */
const DIGITS: Record<string, string> = {};
for (let i = 0; i < 10; i++) {
  DIGITS[String.fromCharCode(0x06f0 + i)] = String(i);
  DIGITS[String.fromCharCode(0x0660 + i)] = String(i);
}

/** Lower-cased, ASCII digits, and the non-joiner read as a space, so searches match loosely. */
export function searchable(text: string): string {
  // Query and listing text must both pass through here; "۱۴" then finds "14", and a word typed
  // with a space finds one written with a non-joiner.
  return text
    .replace(/[۰-۹٠-٩]/g, (d) => DIGITS[d])
    .replace(/\u200c/g, " ")
    .toLowerCase();
}

/** The amount a price filter compares: the rent for rentals, the deposit for a full deposit. */
function headlineAmount(row: PropertyRow): number | null {
  // A deal with both deposit and rent is judged by its rent alone.
  if (row.deal_type === "اجاره" || row.deal_type === "رهن و اجاره") return row.rent_monthly;
  if (row.deal_type === "رهن کامل") return row.deposit;
  return row.price_total;
}

/**
 * Null stands for "no filter", which keeps a real 0 usable as a bound.
 */
const int = (v: string | null) => (v === null || v.trim() === "" ? null : Number.parseInt(v, 10));
const real = (v: string | null) => (v === null || v.trim() === "" ? null : Number.parseFloat(v));
/**
 * Anything but the four known words leaves the flag unfiltered.
 */
const flag = (v: string | null) =>
  v === "1" || v === "true" ? true : v === "0" || v === "false" ? false : null;

/**
 * Ties fall back to the id, giving a fixed order, so equal prices cannot shuffle between pages.
 */
const SORTS: Record<string, (a: PropertyRow, b: PropertyRow) => number> = {
  "-created_at": (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
  created_at: (a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id,
  price_total: (a, b) => nullsLast(a.price_total, b.price_total, 1) || a.id - b.id,
  "-price_total": (a, b) => nullsLast(a.price_total, b.price_total, -1) || b.id - a.id,
  area: (a, b) => nullsLast(a.area, b.area, 1) || a.id - b.id,
  "-area": (a, b) => nullsLast(a.area, b.area, -1) || b.id - a.id,
};

/**
 * The direction applies only between two numbers, which keeps nulls at the end both ways: 5, null,
 * 9 descending becomes 9, 5, null.
 */
function nullsLast(a: number | null, b: number | null, dir: 1 | -1): number {
  if (a === null && b === null) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return (a - b) * dir;
}

/** The listings that a GET "/properties" query selects, in its order. */
export function queryRows(rows: readonly PropertyRow[], q: URLSearchParams): PropertyRow[] {
  const search = q.get("search")?.trim();
  const needle = search ? searchable(search) : null;
  const type = q.get("type");
  const deal = q.get("deal_type");
  const city = int(q.get("city_id"));
  const district = int(q.get("district_id"));
  const owner = int(q.get("owner_id"));
  const priceMin = int(q.get("price_min"));
  const priceMax = int(q.get("price_max"));
  const areaMin = real(q.get("area_min"));
  const areaMax = real(q.get("area_max"));
  const bedrooms = int(q.get("bedrooms_min"));
  const bathrooms = int(q.get("bathrooms_min"));
  const featured = flag(q.get("is_featured"));
  const urgent = flag(q.get("is_urgent"));
  const wanted: number[] = [];
  // The index in the brackets is ignored; a listing must have all the requested amenities.
  for (const [key, value] of q) {
    if (/^features\[\d+\]$/.test(key)) wanted.push(Number.parseInt(value, 10));
  }
  const out = rows.filter((r) => {
    if (needle) {
      const hay = searchable([r.tracking_code, r.title, r.address ?? "", r.neighborhood ?? ""].join(" "));
      if (!hay.includes(needle)) return false;
    }
    if (type && r.type !== type) return false;
    if (deal && r.deal_type !== deal) return false;
    if (city !== null && r.city_id !== city) return false;
    if (district !== null && r.district_id !== district) return false;
    if (owner !== null && r.owner_id !== owner) return false;
    const amount = headlineAmount(r);
    // A listing without an amount fails either price bound, and areas work likewise.
    if (priceMin !== null && (amount === null || amount < priceMin)) return false;
    if (priceMax !== null && (amount === null || amount > priceMax)) return false;
    if (areaMin !== null && (r.area === null || r.area < areaMin)) return false;
    if (areaMax !== null && (r.area === null || r.area > areaMax)) return false;
    // Here a missing count is read as 0, so a minimum of 0 keeps listings without bedrooms.
    if (bedrooms !== null && (r.bedrooms ?? 0) < bedrooms) return false;
    if (bathrooms !== null && (r.bathrooms ?? 0) < bathrooms) return false;
    if (featured !== null && r.is_featured !== featured) return false;
    if (urgent !== null && r.is_urgent !== urgent) return false;
    for (const id of wanted) if (!r.features.includes(id)) return false;
    return true;
  });
  // A missing or unknown sort means newest first.
  out.sort(SORTS[q.get("sort") ?? ""] ?? SORTS["-created_at"]);
  return out;
}
