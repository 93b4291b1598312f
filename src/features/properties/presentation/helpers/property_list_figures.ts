import type { AsyncValue } from "@/core/state";
import { Property } from "@/features/properties/data/models/property";
import { PropertyStatus } from "@/features/properties/data/models/property_vocabulary";

/** What the figures read of the list's loaded pages. */
export interface LoadedRows {
  readonly items: readonly Property[];
  readonly total: number;
}

export interface PropertyListFigures {
  /** The server's count for the whole filter (lowered by local deletes), not the loaded rows. */
  readonly total: number;
  /** The other three count only the rows loaded so far. */
  readonly active: number;
  readonly sold: number;
  readonly featured: number;
}

/**
 * The four figures above the list, from the list's state: its value, or the value a loading or
 * failed state still carries; no rows and a total of 0 when there is none at all.
 */
export function propertyListFigures(state: AsyncValue<LoadedRows>): PropertyListFigures {
  const rows = state.hasValue && state.value ? state.value : null;
  const items = rows?.items ?? [];
  let active = 0;
  let sold = 0;
  let featured = 0;
  for (const p of items) {
    if (Property.isActive(p)) active++;
    // The stored word has a plain space; the label's joined form is another text.
    if (p.status === PropertyStatus.sold) sold++;
    if (p.isFeatured) featured++;
  }
  return { total: rows?.total ?? 0, active, sold, featured };
}
