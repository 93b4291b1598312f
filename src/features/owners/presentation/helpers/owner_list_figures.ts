import type { CalendarDate } from "@internationalized/date";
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

/** Whether a creation time falls in the given month of the phone's own calendar (a zoned time converted first). */
function inMonth(createdAt: string | null, month: CalendarDate): boolean {
  if (createdAt === null || createdAt.trim() === "") return false;
  try {
    const at = parseLocalDateTime(createdAt);
    return at.year === month.year && at.month === month.month;
  } catch {
    return false;
  }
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
    if (inMonth(o.createdAt, today)) addedThisMonth++;
  }
  return { total: value.total >= 1 ? value.total : rows.length, active, withProperties, addedThisMonth };
}
