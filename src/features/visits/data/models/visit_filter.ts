import type { CalendarDateTime } from "@internationalized/date";
import { utcIsoText } from "@/core/extensions";
import { VisitSortBy } from "./visit_vocabulary";

/** Which visits the list asks for. */
export interface VisitFilter {
  readonly search: string | null;
  /** One status word; none for every status. */
  readonly status: string | null;
  /** Start and end of the visit-time range, local times. */
  readonly dateFrom: CalendarDateTime | null;
  readonly dateTo: CalendarDateTime | null;
  readonly sortBy: VisitSortBy;
}

const EMPTY: VisitFilter = Object.freeze({
  search: null,
  status: null,
  dateFrom: null,
  dateTo: null,
  sortBy: VisitSortBy.visitAtDesc,
});

const sameTime = (a: CalendarDateTime | null, b: CalendarDateTime | null) =>
  a === null || b === null ? a === b : a.compare(b) === 0;

export interface VisitFilterChanges {
  search?: string;
  status?: string;
  dateFrom?: CalendarDateTime;
  dateTo?: CalendarDateTime;
  clearSearch?: boolean;
  clearStatus?: boolean;
  clearDateFrom?: boolean;
  clearDateTo?: boolean;
}

export const VisitFilter = {
  empty: EMPTY,

  create(fields: Partial<VisitFilter>): VisitFilter {
    return Object.freeze({ ...EMPTY, ...fields });
  },

  /** A clear flag empties its field; a given value replaces it; an omitted one keeps it. The order stays. */
  copyWith(f: VisitFilter, c: VisitFilterChanges): VisitFilter {
    return Object.freeze({
      search: c.clearSearch ? null : (c.search ?? f.search),
      status: c.clearStatus ? null : (c.status ?? f.status),
      dateFrom: c.clearDateFrom ? null : (c.dateFrom ?? f.dateFrom),
      dateTo: c.clearDateTo ? null : (c.dateTo ?? f.dateTo),
      sortBy: f.sortBy,
    });
  },

  /** "search", "status" when not empty; "from", "to" as UTC instants; "sort" always. */
  toQueryParams(f: VisitFilter): Record<string, string> {
    const q: Record<string, string> = {};
    if (f.search) q.search = f.search;
    if (f.status) q.status = f.status;
    if (f.dateFrom) q.from = utcIsoText(f.dateFrom);
    if (f.dateTo) q.to = utcIsoText(f.dateTo);
    q.sort = f.sortBy;
    return q;
  },

  isEmpty(f: VisitFilter): boolean {
    return (
      !f.search &&
      f.status === null &&
      f.dateFrom === null &&
      f.dateTo === null &&
      f.sortBy === VisitSortBy.visitAtDesc
    );
  },

  equals(a: VisitFilter, b: VisitFilter): boolean {
    return (
      a.search === b.search &&
      a.status === b.status &&
      sameTime(a.dateFrom, b.dateFrom) &&
      sameTime(a.dateTo, b.dateTo) &&
      a.sortBy === b.sortBy
    );
  },
};
