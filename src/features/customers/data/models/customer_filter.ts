/** The orders of the customer list; `apiValue` is sent as "sort", `label` is the sheet's caption. */
export const CustomerSort = {
  latest: { index: 0, name: "latest", apiValue: "latest", label: "جدیدترین" },
  budget: { index: 1, name: "budget", apiValue: "budget", label: "بالاترین بودجه" },
  score: { index: 2, name: "score", apiValue: "score", label: "بالاترین امتیاز" },
} as const;

export type CustomerSort = (typeof CustomerSort)[keyof typeof CustomerSort];

/** Every order, in the sheet's order. */
export const customerSorts: readonly CustomerSort[] = Object.values(CustomerSort);

/** "CustomerSort.latest" and so on. */
export function customerSortText(sort: CustomerSort): string {
  return `CustomerSort.${sort.name}`;
}

/** The search, filter and order of the customer list; an immutable value. */
export interface CustomerFilter {
  readonly search: string | null;
  readonly type: string | null;
  readonly priority: string | null;
  readonly source: string | null;
  readonly isActive: boolean | null;
  /** Purchase budget bounds in whole Toman. */
  readonly budgetMin: number | null;
  readonly budgetMax: number | null;
  readonly sortBy: CustomerSort;
}

/** A value per field (absent or null keeps the current one) and the five clear flags. */
export interface CustomerFilterChanges {
  readonly search?: string | null;
  readonly type?: string | null;
  readonly priority?: string | null;
  readonly source?: string | null;
  readonly isActive?: boolean | null;
  readonly budgetMin?: number | null;
  readonly budgetMax?: number | null;
  readonly sortBy?: CustomerSort | null;
  readonly clearSearch?: boolean;
  readonly clearType?: boolean;
  readonly clearPriority?: boolean;
  readonly clearSource?: boolean;
  readonly clearIsActive?: boolean;
}

const FIELDS = [
  "search",
  "type",
  "priority",
  "source",
  "isActive",
  "budgetMin",
  "budgetMax",
  "sortBy",
] as const;

const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

function make(fields: Partial<CustomerFilter>): CustomerFilter {
  return Object.freeze({
    search: fields.search ?? null,
    type: fields.type ?? null,
    priority: fields.priority ?? null,
    source: fields.source ?? null,
    isActive: fields.isActive ?? null,
    budgetMin: fields.budgetMin ?? null,
    budgetMax: fields.budgetMax ?? null,
    sortBy: fields.sortBy ?? CustomerSort.latest,
  });
}

const EMPTY = make({});

/** A kept value unless cleared (the flag wins over a value) or replaced by a given one. */
function pick<T>(current: T | null, given: T | null | undefined, clear = false): T | null {
  if (clear) return null;
  return present(given) ? given : current;
}

export const CustomerFilter = {
  /** No search, no criterion, newest first. */
  empty: EMPTY,

  create(fields: Partial<CustomerFilter> = {}): CustomerFilter {
    return make(fields);
  },

  /** The budget bounds and the order have no clear flag: a filter without one is built anew. */
  copyWith(filter: CustomerFilter, changes: CustomerFilterChanges = {}): CustomerFilter {
    return make({
      search: pick(filter.search, changes.search, changes.clearSearch),
      type: pick(filter.type, changes.type, changes.clearType),
      priority: pick(filter.priority, changes.priority, changes.clearPriority),
      source: pick(filter.source, changes.source, changes.clearSource),
      isActive: pick(filter.isActive, changes.isActive, changes.clearIsActive),
      budgetMin: pick(filter.budgetMin, changes.budgetMin),
      budgetMax: pick(filter.budgetMax, changes.budgetMax),
      sortBy: changes.sortBy ?? filter.sortBy,
    });
  },

  /** The query of GET "/customers", in a fixed key order; the search goes as typed, untrimmed. */
  toQueryParams(filter: CustomerFilter): Record<string, string> {
    const q: Record<string, string> = {};
    if (present(filter.search) && filter.search !== "") q.search = filter.search;
    if (present(filter.type)) q.type = filter.type;
    if (present(filter.priority)) q.priority = filter.priority;
    if (present(filter.source)) q.source = filter.source;
    if (present(filter.isActive)) q.is_active = filter.isActive ? "1" : "0";
    if (present(filter.budgetMin)) q.budget_min = BigInt(Math.trunc(filter.budgetMin)).toString();
    if (present(filter.budgetMax)) q.budget_max = BigInt(Math.trunc(filter.budgetMax)).toString();
    q.sort = filter.sortBy.apiValue;
    return q;
  },

  /** How many criteria are in force: the two budget bounds count once, an order other than newest once. */
  activeCount(filter: CustomerFilter): number {
    let n = 0;
    if (present(filter.search) && filter.search !== "") n++;
    for (const v of [filter.type, filter.priority, filter.source, filter.isActive]) if (present(v)) n++;
    if (present(filter.budgetMin) || present(filter.budgetMax)) n++;
    if (filter.sortBy !== CustomerSort.latest) n++;
    return n;
  },

  equals(a: CustomerFilter, b: unknown): boolean {
    if (a === b) return true;
    if (typeof b !== "object" || b === null) return false;
    const o = b as Record<string, unknown>;
    return FIELDS.every((k) => Object.is(a[k], o[k]));
  },

  toText(filter: CustomerFilter): string {
    const parts = FIELDS.map((k) => {
      const v = filter[k];
      return `${k}: ${k === "sortBy" ? customerSortText(v as CustomerSort) : v === null ? "null" : String(v)}`;
    });
    return `CustomerFilter(${parts.join(", ")})`;
  },
};
