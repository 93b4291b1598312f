/*
 * Builds a negotiation's history from the dates on the record itself: a date that is missing adds
 * no event, and the rest are sorted for the detail screen to draw.
 */
import type { CalendarDateTime } from "@internationalized/date";
import { toToman } from "@/core/extensions";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";

export interface TimelineEvent {
  readonly at: CalendarDateTime;
  readonly title: string;
  /**
   * Keep six hex digits: the detail screen appends two more for the glow's opacity.
   */
  readonly color: string;
  readonly detail: string | null;
}

/** The interactions of a negotiation, newest first; events at the same time keep this order. */
export function negotiationTimeline(n: Negotiation): TimelineEvent[] {
  const events: TimelineEvent[] = [];
  if (n.createdAt) events.push({ at: n.createdAt, title: "مذاکره ثبت شد", color: "#0F8B5E", detail: null });
  if (n.lastOfferDate) {
    // The counter-offer is used when there is no offered price; an amount of 0 still counts as a
    // price.
    const amount = n.offeredPrice ?? n.counterOffer;
    events.push({
      at: n.lastOfferDate,
      title: "آخرین پیشنهاد",
      color: "#B07D1C",
      detail: amount === null ? null : toToman(amount),
    });
  }
  if (n.nextActionAt) {
    const note = n.nextActionNote?.trim() ?? "";
    events.push({
      at: n.nextActionAt,
      title: "پیگیری آینده",
      color: "#0284C7",
      detail: note === "" ? null : note,
    });
  }
  // An update at the creation time would merely repeat the creation event. Without a creation time
  // the update is kept.
  if (n.updatedAt && (!n.createdAt || n.updatedAt.compare(n.createdAt) !== 0)) {
    events.push({ at: n.updatedAt, title: "آخرین به‌روزرسانی", color: "#8FA097", detail: null });
  }
  // The insertion index breaks ties, so the order of the pushes above is part of the result.
  return events
    .map((e, i) => ({ e, i }))
    .sort((a, b) => b.e.at.compare(a.e.at) || a.i - b.i)
    .map(({ e }) => e);
}
