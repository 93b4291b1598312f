import type { CalendarDate, CalendarDateTime } from "@internationalized/date";

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** "2024-03-19": the calendar day a value holds, as every finance request sends a date. */
export function dayText(value: CalendarDate | CalendarDateTime): string {
  return `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
}
