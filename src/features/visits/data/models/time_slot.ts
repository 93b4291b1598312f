/** The four parts of a day by local hour, in the order the today view shows them. */
export interface TimeSlot {
  readonly id: "morning" | "noon" | "afternoon" | "evening";
  readonly label: string;
  /** The range shown: "(۵ تا ۱۲)". */
  readonly start: number;
  readonly end: number;
}

export const TIME_SLOTS: readonly TimeSlot[] = [
  { id: "morning", label: "صبح", start: 5, end: 12 },
  { id: "noon", label: "ظهر", start: 12, end: 16 },
  { id: "afternoon", label: "عصر", start: 16, end: 19 },
  { id: "evening", label: "شب", start: 19, end: 24 },
];

/** The slot of a local hour: 5–11 morning, 12–15 noon, 16–18 afternoon, every other hour night. */
export function slotOfHour(hour: number): TimeSlot {
  if (hour >= 5 && hour <= 11) return TIME_SLOTS[0];
  if (hour >= 12 && hour <= 15) return TIME_SLOTS[1];
  if (hour >= 16 && hour <= 18) return TIME_SLOTS[2];
  return TIME_SLOTS[3];
}

/** Rows grouped by slot in slot order, each keeping the rows' own order; empty slots left out. */
export function groupBySlot<T>(
  rows: readonly T[],
  hourOf: (row: T) => number,
): { slot: TimeSlot; rows: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const slot = slotOfHour(hourOf(row));
    const list = groups.get(slot.id) ?? [];
    list.push(row);
    groups.set(slot.id, list);
  }
  return TIME_SLOTS.filter((s) => groups.has(s.id)).map((slot) => ({
    slot,
    rows: groups.get(slot.id) ?? [],
  }));
}
