import type { CalendarDate, CalendarDateTime } from "@internationalized/date";
import type { AsyncValue } from "@/core/state";
import { Customer } from "@/features/customers/data/models/customer";
import { CustomerFilter } from "@/features/customers/data/models/customer_filter";
import { CustomerPriority, CustomerType } from "@/features/customers/data/models/customer_vocabulary";
import type { PagedList } from "@/shared/providers/paged_list_notifier";
import { isOnDay } from "./customer_values";

/** The four figures above the list. */
export interface CustomerListFigures {
  /** The server's count for the whole filter, lowered by local deletes. */
  readonly total: number;
  /** Counted over the rows loaded so far. */
  readonly vip: number;
  readonly active: number;
  readonly addedToday: number;
  /** More pages exist: the three counts are partial ("تاکنون"). */
  readonly partial: boolean;
}

/**
 * Each loaded customer's creation time, read once: the figures are counted again over every
 * loaded row each time a page arrives, and reading a zoned time is the costly part.
 */
const createdDates = new WeakMap<Customer, CalendarDateTime | null>();

function createdDate(c: Customer): CalendarDateTime | null {
  let at = createdDates.get(c);
  if (at === undefined) {
    at = Customer.createdDate(c);
    createdDates.set(c, at);
  }
  return at;
}

/**
 * The figures of the list's value: a loaded one, or the one a reload or a failure still carries;
 * zeros without one. "Today" is the phone's own day.
 */
export function customerListFigures(
  state: AsyncValue<PagedList<Customer>>,
  today: CalendarDate,
): CustomerListFigures {
  const value = state.hasValue ? (state.value ?? null) : null;
  const rows = value?.items ?? [];
  let vip = 0;
  let active = 0;
  let addedToday = 0;
  for (const c of rows) {
    if (c.priority === CustomerPriority.vip) vip++;
    if (c.isActive) active++;
    if (isOnDay(createdDate(c), today)) addedToday++;
  }
  return {
    total: value?.total ?? 0,
    vip,
    active,
    addedToday,
    partial: value !== null && value.page < value.lastPage,
  };
}

/** A chip above the list: its label, whether it is on, and the filter a tap hands over. */
export interface CustomerQuickChip {
  readonly label: string;
  readonly selected: boolean;
  readonly vip: boolean;
  readonly next: CustomerFilter;
}

const CHIP_TYPES = [CustomerType.buyer, CustomerType.seller, CustomerType.renter, CustomerType.investor];

/** "همه", four types and "VIP", in that order; a type chip and "VIP" combine. */
export function customerQuickChips(filter: CustomerFilter): CustomerQuickChip[] {
  const all: CustomerQuickChip = {
    label: "همه",
    selected: filter.type === null && filter.priority === null && filter.isActive === null,
    vip: false,
    // Keeps the search and the order; drops every other criterion, budget bounds included.
    next: CustomerFilter.create({ search: filter.search, sortBy: filter.sortBy }),
  };
  const types = CHIP_TYPES.map((type) => {
    const selected = filter.type === type;
    return {
      label: type,
      selected,
      vip: false,
      next: selected
        ? CustomerFilter.copyWith(filter, { clearType: true })
        : CustomerFilter.copyWith(filter, { type }),
    };
  });
  const vipOn = filter.priority === CustomerPriority.vip;
  const vip: CustomerQuickChip = {
    label: CustomerPriority.vip,
    selected: vipOn,
    vip: true,
    next: vipOn
      ? CustomerFilter.copyWith(filter, { clearPriority: true })
      : CustomerFilter.copyWith(filter, { priority: CustomerPriority.vip }),
  };
  return [all, ...types, vip];
}
