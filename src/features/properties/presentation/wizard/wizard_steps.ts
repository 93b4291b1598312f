/** The wizard's seven steps, counted from 0 inside the wizard and shown from 1. */
export const STEP_COUNT = 7;
export const LAST_STEP = STEP_COUNT - 1;

export const StepIndex = {
  basic: 0,
  location: 1,
  specs: 2,
  price: 3,
  features: 4,
  photos: 5,
  review: 6,
} as const;

/** The step that shows each error key, server spellings included. */
const STEP_OF_KEY: ReadonlyMap<string, number> = new Map(
  (
    [
      [StepIndex.basic, ["title", "property_type", "propertyType", "type", "deal_type", "dealType"]],
      [
        StepIndex.location,
        [
          "city_id",
          "cityId",
          "district_id",
          "districtId",
          "neighborhood",
          "address",
          "latitude",
          "longitude",
        ],
      ],
      [
        StepIndex.specs,
        [
          "area",
          "land_area",
          "landArea",
          "floor",
          "total_floors",
          "totalFloors",
          "floors",
          "year_built",
          "yearBuilt",
        ],
      ],
      [
        StepIndex.price,
        ["price_total", "priceTotal", "deposit", "monthly_rent", "monthlyRent", "rent_monthly"],
      ],
      [StepIndex.photos, ["images"]],
    ] as const
  ).flatMap(([step, keys]) => keys.map((k) => [k, step] as const)),
);

/**
 * The step of the first error, in the map's order, that some step shows; the current step when
 * none does (the review's banner lists those).
 */
export function firstErrorStep(errors: Record<string, string>, current: number): number {
  for (const key of Object.keys(errors)) {
    const step = STEP_OF_KEY.get(key);
    if (step !== undefined) return step;
  }
  return current;
}

/** The first present, non-empty message among a field's error keys. */
export function errorOf(errors: Record<string, string>, ...keys: string[]): string | null {
  for (const key of keys) {
    const message = errors[key];
    if (message !== undefined && message !== "") return message;
  }
  return null;
}
