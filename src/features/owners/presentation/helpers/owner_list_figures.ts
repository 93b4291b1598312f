import type { CalendarDate, CalendarDateTime } from "@internationalized/date";
import { parseLocalDateTime } from "@/core/records";
import type { AsyncValue } from "@/core/state";
import type { Owner } from "@/features/owners/data/models/owner";
import type { PagedList } from "@/shared/providers/paged_list_notifier";

/** The four figures over the owner list. */
export interface OwnerStats {
  readonly total: number;
  readonly active: number;
  readonly withProperties: number;
  readonly addedThisMonth: number;
}

/** A creation time on the phone's own clock (a zoned time converted first), or none. */
function readCreated(createdAt: string | null): CalendarDateTime | null {
  if (createdAt === null || createdAt.trim() === "") return null;
  try {
    return parseLocalDateTime(createdAt);
  } catch {
    return null;
  }
}

/**
 * Each loaded owner's creation time, read once: the figures are counted again over every loaded
 * row each time a page arrives, and reading a zoned time is the costly part.
 */
const createdDates = new WeakMap<Owner, CalendarDateTime | null>();

/** Whether an owner was added in the given month of the phone's own calendar. */
function inMonth(o: Owner, month: CalendarDate): boolean {
  let at = createdDates.get(o);
  if (at === undefined) {
    at = readCreated(o.createdAt);
    createdDates.set(o, at);
  }
  return at !== null && at.year === month.year && at.month === month.month;
}

/**
 * The figures of the rows loaded so far (also while reloading or after a failed reload, from the
 * last value remembered); the total is the server's when it gives one of at least 1.
 */
export function ownerStats(state: AsyncValue<PagedList<Owner>>, today: CalendarDate): OwnerStats {
  const value = state.value;
  if (!value || value.items.length === 0)
    return { total: 0, active: 0, withProperties: 0, addedThisMonth: 0 };
  const rows = value.items;
  let active = 0;
  let withProperties = 0;
  let addedThisMonth = 0;
  for (const o of rows) {
    if (o.isActive) active++;
    if ((o.propertiesCount ?? 0) > 0) withProperties++;
    if (inMonth(o, today)) addedThisMonth++;
  }
  return { total: value.total >= 1 ? value.total : rows.length, active, withProperties, addedThisMonth };
}
