/** The orders of the owner list, each with the "sort" value it sends. */
export const OwnerSortBy = {
  latest: { name: "latest", apiValue: "-created_at" },
  nameAsc: { name: "nameAsc", apiValue: "name" },
  propertiesDesc: { name: "propertiesDesc", apiValue: "-properties_count" },
} as const;

export type OwnerSortBy = (typeof OwnerSortBy)[keyof typeof OwnerSortBy];

/** The members in declaration order. */
export const ownerSortMembers: readonly OwnerSortBy[] = [
  OwnerSortBy.latest,
  OwnerSortBy.nameAsc,
  OwnerSortBy.propertiesDesc,
];

export const ownerSortText = (sort: OwnerSortBy): string => `OwnerSortBy.${sort.name}`;

/** Which owners the list asks for, and in which order. */
export interface OwnerFilter {
  readonly search: string | null;
  /** true: active only; false: inactive only; null: all. */
  readonly isActive: boolean | null;
  readonly sortBy: OwnerSortBy;
}

export interface OwnerFilterChanges {
  search?: string | null;
  isActive?: boolean | null;
  sortBy?: OwnerSortBy;
  clearSearch?: boolean;
  clearIsActive?: boolean;
}

const make = (f: OwnerFilter): OwnerFilter => Object.freeze({ ...f });

export const OwnerFilter = {
  /** No search, no status, newest first. */
  empty: make({ search: null, isActive: null, sortBy: OwnerSortBy.latest }),

  /**
   * A clear flag wins over a value given in the same call; a missing value keeps the current one,
   * so the clear flags are the only way to remove a search or a status.
   */
  copyWith(f: OwnerFilter, c: OwnerFilterChanges): OwnerFilter {
    return make({
      search: c.clearSearch ? null : (c.search ?? f.search),
      isActive: c.clearIsActive ? null : (c.isActive ?? f.isActive),
      sortBy: c.sortBy ?? f.sortBy,
    });
  },

  /** "search" (when not empty), "is_active" as "1"/"0", and "sort" unless the order is the newest. */
  toQueryParams(f: OwnerFilter): Record<string, string> {
    const q: Record<string, string> = {};
    if (f.search !== null && f.search !== "") q.search = f.search;
    if (f.isActive !== null) q.is_active = f.isActive ? "1" : "0";
    if (f.sortBy !== OwnerSortBy.latest) q.sort = f.sortBy.apiValue;
    return q;
  },

  equals(a: OwnerFilter, b: unknown): boolean {
    if (a === b) return true;
    if (typeof b !== "object" || b === null) return false;
    const o = b as OwnerFilter;
    return a.search === o.search && a.isActive === o.isActive && a.sortBy === o.sortBy;
  },

  /** A search, a status or an order other than the newest is set. */
  isFiltered(f: OwnerFilter): boolean {
    return (f.search !== null && f.search !== "") || f.isActive !== null || f.sortBy !== OwnerSortBy.latest;
  },

  toString(f: OwnerFilter): string {
    return `OwnerFilter(search: ${f.search}, isActive: ${f.isActive}, sortBy: ${ownerSortText(f.sortBy)})`;
  },
};
