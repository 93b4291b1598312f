import { combineHash, deepHash, realText } from "@/core/records";
import { PropertySortBy } from "./property_sort_by";

/** The search, filter and order of the property list; an immutable value. */
export interface PropertyFilter {
  readonly search: string | null;
  readonly type: string | null;
  readonly dealType: string | null;
  readonly cityId: number | null;
  readonly districtId: number | null;
  /** Price bounds in Toman. */
  readonly priceMin: number | null;
  readonly priceMax: number | null;
  /** Area bounds in square metres. */
  readonly areaMin: number | null;
  readonly areaMax: number | null;
  readonly bedroomsMin: number | null;
  readonly bathroomsMin: number | null;
  readonly isFeatured: boolean | null;
  readonly isUrgent: boolean | null;
  /** Amenity ids; every one is sent. */
  readonly features: readonly number[];
  readonly sortBy: PropertySortBy;
}

type Optional = Exclude<keyof PropertyFilter, "features" | "sortBy">;

const OPTIONAL: readonly Optional[] = [
  "search",
  "type",
  "dealType",
  "cityId",
  "districtId",
  "priceMin",
  "priceMax",
  "areaMin",
  "areaMax",
  "bedroomsMin",
  "bathroomsMin",
  "isFeatured",
  "isUrgent",
];

type ClearFlags = { [K in Optional as `clear${Capitalize<K>}`]?: boolean };

/** A value per field (an absent or null one keeps the current value) and a clear flag per optional field. */
export type PropertyFilterChanges = { [K in Optional]?: PropertyFilter[K] | null } & {
  features?: readonly number[] | null;
  sortBy?: PropertySortBy | null;
} & ClearFlags;

function make(fields: PropertyFilter): PropertyFilter {
  const out: Record<string, unknown> = {};
  for (const k of OPTIONAL) out[k] = fields[k] ?? null;
  out.features = Object.freeze([...(fields.features ?? [])]);
  out.sortBy = fields.sortBy ?? PropertySortBy.latest;
  return Object.freeze(out as unknown as PropertyFilter);
}

const EMPTY = make({
  search: null,
  type: null,
  dealType: null,
  cityId: null,
  districtId: null,
  priceMin: null,
  priceMax: null,
  areaMin: null,
  areaMax: null,
  bedroomsMin: null,
  bathroomsMin: null,
  isFeatured: null,
  isUrgent: null,
  features: [],
  sortBy: PropertySortBy.latest,
});

const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;
const filled = (v: string | null): v is string => v !== null && v !== "";

export const PropertyFilter = {
  /** No search, no filter, newest first: the list's starting filter. */
  empty: EMPTY,

  create(fields: Partial<PropertyFilter> = {}): PropertyFilter {
    return make({ ...EMPTY, ...fields });
  },

  copyWith(filter: PropertyFilter, changes: PropertyFilterChanges): PropertyFilter {
    const next: Record<string, unknown> = { ...filter };
    const flags = changes as Record<string, unknown>;
    for (const key of OPTIONAL) {
      const clear = flags[`clear${key[0].toUpperCase()}${key.slice(1)}`] === true;
      const given = changes[key];
      if (clear) next[key] = null;
      else if (present(given)) next[key] = given;
    }
    if (present(changes.features)) next.features = changes.features;
    if (present(changes.sortBy)) next.sortBy = changes.sortBy;
    return make(next as unknown as PropertyFilter);
  },

  /** The query of GET "/properties", in a fixed key order. */
  toQueryParams(filter: PropertyFilter): Record<string, string> {
    const q: Record<string, string> = {};
    if (filled(filter.search)) q.search = filter.search;
    if (filled(filter.type)) q.type = filter.type;
    if (filled(filter.dealType)) q.deal_type = filter.dealType;
    if (present(filter.cityId)) q.city_id = String(filter.cityId);
    if (present(filter.districtId)) q.district_id = String(filter.districtId);
    if (present(filter.priceMin)) q.price_min = String(filter.priceMin);
    if (present(filter.priceMax)) q.price_max = String(filter.priceMax);
    if (present(filter.areaMin)) q.area_min = realText(filter.areaMin);
    if (present(filter.areaMax)) q.area_max = realText(filter.areaMax);
    if (present(filter.bedroomsMin)) q.bedrooms_min = String(filter.bedroomsMin);
    if (present(filter.bathroomsMin)) q.bathrooms_min = String(filter.bathroomsMin);
    if (present(filter.isFeatured)) q.is_featured = filter.isFeatured ? "1" : "0";
    if (present(filter.isUrgent)) q.is_urgent = filter.isUrgent ? "1" : "0";
    filter.features.forEach((id, i) => {
      q[`features[${i}]`] = String(id);
    });
    q.sort = filter.sortBy.apiValue;
    return q;
  },

  /** True when nothing narrows or reorders the list (an order other than newest counts). */
  isEmpty(filter: PropertyFilter): boolean {
    return (
      !filled(filter.search) &&
      OPTIONAL.every((k) => k === "search" || filter[k] === null) &&
      filter.features.length === 0 &&
      filter.sortBy === PropertySortBy.latest
    );
  },

  equals(a: PropertyFilter, b: unknown): boolean {
    if (a === b) return true;
    if (typeof b !== "object" || b === null) return false;
    const o = b as PropertyFilter;
    if (!Array.isArray(o.features) || o.sortBy === undefined) return false;
    for (const k of OPTIONAL) if (a[k] !== o[k]) return false;
    if (a.features.length !== o.features.length) return false;
    for (let i = 0; i < a.features.length; i++) if (a.features[i] !== o.features[i]) return false;
    return a.sortBy === o.sortBy;
  },

  hash(filter: PropertyFilter): number {
    let h = 0;
    for (const k of OPTIONAL) h = combineHash(h, deepHash(filter[k]));
    h = combineHash(h, deepHash(filter.features));
    return combineHash(h, filter.sortBy.index);
  },
};
