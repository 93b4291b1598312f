/** The orders of the property list; `apiValue` is sent as "sort" ("-" in front: descending). */
export const PropertySortBy = {
  latest: { index: 0, name: "latest", apiValue: "-created_at" },
  priceAsc: { index: 1, name: "priceAsc", apiValue: "price_total" },
  priceDesc: { index: 2, name: "priceDesc", apiValue: "-price_total" },
  areaAsc: { index: 3, name: "areaAsc", apiValue: "area" },
  areaDesc: { index: 4, name: "areaDesc", apiValue: "-area" },
} as const;

export type PropertySortBy = (typeof PropertySortBy)[keyof typeof PropertySortBy];

/** Every order, in menu order. */
export const propertySortOrders: readonly PropertySortBy[] = Object.values(PropertySortBy);

/** "PropertySortBy.latest" and so on. */
export function propertySortByText(sort: PropertySortBy): string {
  return `PropertySortBy.${sort.name}`;
}
