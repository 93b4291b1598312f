/*
 * Turns the dates stored on a customer into a short vertical timeline. timelineEvents collects the
 * dates that can be read and sorts them, CustomerTimelineCard shows either the list or an empty
 * state, and TimelineRow draws one event with its dot and the line leading to the next. The rows
 * rely on the order they are given, since only the final one leaves out the connecting line.
 */
import type { CalendarDateTime } from "@internationalized/date";
import { toShamsi } from "@/core/extensions";
import { GlassCard } from "@/core/widgets/glass_card";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { Customer } from "@/features/customers/data/models/customer";
import IconChat from "~icons/material-symbols/chat-bubble-outline-rounded";
import IconHistory from "~icons/material-symbols/history-rounded";
import styles from "./customer_timeline_card.module.css";

interface TimelineEvent {
  /**
   * Used both for sorting and, through toShamsi, for the time shown.
   */
  readonly at: CalendarDateTime;
  /**
   * Also the React key of the row, so two events in one list must not share a label.
   */
  readonly label: string;
  /** A CSS colour. */
  readonly color: string;
}

/** The customer's events that have a readable time, newest first; equal times keep their order. */
export function timelineEvents(c: Customer): TimelineEvent[] {
  // Holds two events at most. With a creation on day 1 and a contact on day 5, b.at.compare(a.at)
  // puts the contact first. The creation has to be pushed before the contact, as ties keep the
  // push order.
  const events: TimelineEvent[] = [];
  const created = Customer.createdDate(c);
  if (created) events.push({ at: created, label: "مشتری ثبت شد", color: "var(--emerald)" });
  const contact = Customer.lastContactDate(c);
  if (contact) events.push({ at: contact, label: "آخرین تماس", color: "var(--gold)" });
  // A stable sort keeps the creation first when both are at the same moment.
  return events.sort((a, b) => b.at.compare(a.at));
}

/** The card of the interactions tab: the customer's short timeline, or a quiet empty line. */
export function CustomerTimelineCard({ customer }: { customer: Customer }) {
  // An empty list, when neither date is readable, leads to the empty state instead of an empty ol.
  const events = timelineEvents(customer);
  return (
    <GlassCard variant="plain" radius={20} insets={20}>
      <div className={styles.column}>
        <div className={styles.header}>
          <IconHistory width={18} height={18} className={styles.headerIcon} aria-hidden />
          <h3 className={styles.title}>تعاملات این مشتری</h3>
        </div>
        {events.length === 0 ? (
          <LuxuryEmptyState
            mode="inline"
            icon={IconChat}
            title="هنوز تعاملی ثبت نشده"
            message={"تماس\u200cها، بازدیدها و یادداشت\u200cها اینجا نمایش داده می\u200cشوند."}
          />
        ) : (
          <ol className={styles.list} data-testid="customer-timeline">
            {events.map((e, i) => (
              <TimelineRow key={e.label} event={e} last={i === events.length - 1} />
            ))}
          </ol>
        )}
      </div>
    </GlassCard>
  );
}

/**
 * A single event has index 0, equal to length - 1, so it counts as last and gets no dashes. When
 * `last` is false the data-last attribute is left out entirely, so a style can test for its mere
 * presence.
 */
function TimelineRow({ event, last }: { event: TimelineEvent; last: boolean }) {
  return (
    <li className={styles.row} data-last={last || undefined}>
      <span className={styles.rail} aria-hidden>
        <span
          className={styles.dot}
          style={{
            background: event.color,
            boxShadow: `0 0 6px color-mix(in srgb, ${event.color} 35%, transparent)`,
          }}
        />
        {!last && <span className={styles.dashes} />}
      </span>
      <span className={styles.body}>
        <span className={styles.label}>{event.label}</span>
        <span className={styles.time}>{toShamsi(event.at)}</span>
      </span>
    </li>
  );
}
