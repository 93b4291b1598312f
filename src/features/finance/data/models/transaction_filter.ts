/*
 * Holds the conditions of the transaction list as frozen values: a change yields a new filter
 * through copyWith and leaves the old one as it was. The same value then serves as the source of
 * the request's query and as something to compare with another filter. Null means that a condition
 * is not set; for the search, an empty text means the same when the query is built or emptiness is
 * tested.
 */
import type { CalendarDate } from "@internationalized/date";
import { dayText } from "./day_text";
import { TransactionSortBy, transactionSortKey } from "./finance_vocabulary";

/** Which transactions the list asks for. */
export interface TransactionFilter {
  readonly search: string | null;
  readonly type: string | null;
  readonly category: string | null;
  readonly dateFrom: CalendarDate | null;
  readonly dateTo: CalendarDate | null;
  readonly sortBy: TransactionSortBy;
}

/**
 * One shared instance serves as the starting point and the reset value, so it is frozen against
 * edits that would reach every holder.
 */
const EMPTY: TransactionFilter = Object.freeze({
  search: null,
  type: null,
  category: null,
  dateFrom: null,
  dateTo: null,
  sortBy: TransactionSortBy.latest,
});

/**
 * Dates are objects, so === would call two equal days different; null equals only null.
 */
const sameDay = (a: CalendarDate | null, b: CalendarDate | null) =>
  a === null || b === null ? a === b : a.compare(b) === 0;

/**
 * Undefined means "leave as is", so removing a value needs a flag of its own. The search has none:
 * passing "" empties it.
 */
export interface TransactionFilterChanges {
  search?: string;
  type?: string;
  category?: string;
  dateFrom?: CalendarDate;
  dateTo?: CalendarDate;
  clearType?: boolean;
  clearCategory?: boolean;
  clearDateFrom?: boolean;
  clearDateTo?: boolean;
}

export const TransactionFilter = {
  empty: EMPTY,

  /** Given values replace, omitted ones stay; a clear flag wins over a value given beside it. */
  copyWith(f: TransactionFilter, c: TransactionFilterChanges): TransactionFilter {
    return Object.freeze({
      search: c.search !== undefined ? c.search : f.search,
      type: c.clearType ? null : (c.type ?? f.type),
      category: c.clearCategory ? null : (c.category ?? f.category),
      dateFrom: c.clearDateFrom ? null : (c.dateFrom ?? f.dateFrom),
      dateTo: c.clearDateTo ? null : (c.dateTo ?? f.dateTo),
      sortBy: TransactionSortBy.latest,
    });
  },

  /** The list's query without paging, in a fixed order; the search goes as typed. */
  toQueryParams(f: TransactionFilter): Record<string, string> {
    const q: Record<string, string> = {};
    if (f.search) q.search = f.search;
    if (f.type) q.type = f.type;
    if (f.category) q.category = f.category;
    if (f.dateFrom) q.from = dayText(f.dateFrom);
    if (f.dateTo) q.to = dayText(f.dateTo);
    // Set without a condition, so even the empty filter sends its order.
    q.sort = transactionSortKey(f.sortBy);
    return q;
  },

  isEmpty(f: TransactionFilter): boolean {
    return !f.search && f.type === null && f.category === null && f.dateFrom === null && f.dateTo === null;
  },

  equals(a: TransactionFilter, b: TransactionFilter): boolean {
    // The sort is not compared, as its type allows a single value.
    return (
      a.search === b.search &&
      a.type === b.type &&
      a.category === b.category &&
      sameDay(a.dateFrom, b.dateFrom) &&
      sameDay(a.dateTo, b.dateTo)
    );
  },
};
