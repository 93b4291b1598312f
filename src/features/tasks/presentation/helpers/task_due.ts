import type { CalendarDateTime } from "@internationalized/date";
import { momentOf, toPersianDigits, toShamsi } from "@/core/extensions";
import type { Tone } from "@/core/theme/tone";
import { msUntil, wholeSpan } from "@/core/utils/countdown_text";

/** Which glyph a due badge shows. */
export type DueIcon = "history" | "warning" | "alarm" | "calendar";

export interface DueBadge {
  readonly icon: DueIcon;
  readonly label: string;
  readonly tone: Tone;
}

/**
 * The due badge of a task row or card: late by days, hours or minutes (rose), due within the day
 * in hours or minutes (gold), "فردا", days ahead (sky), and beyond a month either way the date
 * itself. A done task is emerald, and one done after its due time reads "سررسید گذشته".
 */
export function dueBadge(dueAt: CalendarDateTime, done: boolean, now: number = Date.now()): DueBadge {
  const ms = msUntil(momentOf(dueAt), now);
  const past = ms < 0;
  const { days, hours, minutes } = wholeSpan(ms);
  const n = toPersianDigits;
  let badge: DueBadge;
  if (past) {
    if (days >= 30) badge = { icon: "history", label: toShamsi(dueAt), tone: "rose" };
    else if (days >= 1) badge = { icon: "warning", label: `دیرکرد ${n(days)} روز`, tone: "rose" };
    else if (hours < 1) badge = { icon: "warning", label: `دیرکرد ${n(minutes)} دقیقه`, tone: "rose" };
    else badge = { icon: "warning", label: `دیرکرد ${n(hours)} ساعت`, tone: "rose" };
  } else if (hours < 1) badge = { icon: "alarm", label: `${n(minutes)} دقیقه دیگر`, tone: "gold" };
  else if (hours < 24) badge = { icon: "alarm", label: `${n(hours)} ساعت دیگر`, tone: "gold" };
  else if (days < 2) badge = { icon: "calendar", label: "فردا", tone: "gold" };
  else if (days >= 30) badge = { icon: "calendar", label: toShamsi(dueAt), tone: "sky" };
  else badge = { icon: "calendar", label: `${n(days)} روز دیگر`, tone: "sky" };
  if (!done) return badge;
  return { icon: badge.icon, label: past ? "سررسید گذشته" : badge.label, tone: "emerald" };
}
