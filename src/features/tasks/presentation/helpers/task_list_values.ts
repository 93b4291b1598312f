import type { CalendarDateTime } from "@internationalized/date";
import { phoneNow } from "@/core/extensions";
import type { Tone } from "@/core/theme/tone";
import { Task } from "@/features/tasks/data/models/task";
import { TaskFilter } from "@/features/tasks/data/models/task_filter";
import { TaskPriority, TaskStatus } from "@/features/tasks/data/models/task_vocabulary";

/** The four figures over the rows loaded so far. */
export function taskFigures(items: readonly Task[], at: CalendarDateTime = phoneNow()) {
  let today = 0;
  let overdue = 0;
  let urgent = 0;
  for (const t of items) {
    if (t.dueAt !== null && t.dueAt.year === at.year && t.dueAt.month === at.month && t.dueAt.day === at.day)
      today++;
    if (Task.isOverdue(t, at)) overdue++;
    if (t.priority === TaskPriority.urgent && !Task.isDone(t)) urgent++;
  }
  return { total: items.length, today, overdue, urgent };
}

export interface TimeChip {
  readonly label: string;
  readonly filter: (at: CalendarDateTime) => TaskFilter;
  readonly selected: (f: TaskFilter) => boolean;
}

const midnight = (at: CalendarDateTime) => at.set({ hour: 0, minute: 0, second: 0, millisecond: 0 });
const DAY_S = 86_400;
/** Whole days between the bounds, rounded down; null without both. */
function spanDays(f: TaskFilter): number | null {
  if (f.dueFrom === null || f.dueTo === null) return null;
  const tz = "UTC";
  const ms = f.dueTo.toDate(tz).getTime() - f.dueFrom.toDate(tz).getTime();
  return Math.floor(ms / (DAY_S * 1000));
}
const isToday = (f: TaskFilter) => {
  const d = spanDays(f);
  return d !== null && d <= 1 && !f.overdue;
};
const isWeek = (f: TaskFilter) => {
  const d = spanDays(f);
  return d !== null && d >= 6 && !f.overdue;
};
const isOverdue = (f: TaskFilter) => f.overdue;
const isUrgent = (f: TaskFilter) => f.priority === TaskPriority.urgent;

/** The five quick filters; each replaces the whole filter. */
export const TIME_CHIPS: readonly TimeChip[] = [
  {
    label: "همه",
    filter: () => TaskFilter.empty,
    selected: (f) => !isToday(f) && !isWeek(f) && !isOverdue(f) && !isUrgent(f),
  },
  {
    label: "امروز",
    filter: (at) => TaskFilter.create({ dueFrom: midnight(at), dueTo: midnight(at).add({ seconds: DAY_S }) }),
    selected: isToday,
  },
  {
    label: "این هفته",
    filter: (at) =>
      TaskFilter.create({ dueFrom: midnight(at), dueTo: midnight(at).add({ seconds: 7 * DAY_S }) }),
    selected: isWeek,
  },
  { label: "دیرکرد", filter: () => TaskFilter.create({ overdue: true }), selected: isOverdue },
  { label: "فوری", filter: () => TaskFilter.create({ priority: TaskPriority.urgent }), selected: isUrgent },
];

/** The tone of a priority in the list row and the detail page. */
export function priorityTone(priority: string): Tone {
  switch (priority) {
    case TaskPriority.urgent:
      return "rose";
    case TaskPriority.high:
      return "gold";
    case TaskPriority.low:
      return "emerald";
    default:
      return "sky";
  }
}

/** The tone of a priority on the kanban card and in the form's priority picker. */
export function priorityToneOnCard(priority: string): Tone {
  return priority === TaskPriority.low ? "violet" : priorityTone(priority);
}

/** The tone of a status: columns, badges, the status sheet and the form's chips. */
export function statusTone(status: string): Tone {
  switch (status) {
    case TaskStatus.pending:
      return "gold";
    case TaskStatus.done:
      return "emerald";
    case TaskStatus.cancelled:
      return "rose";
    default:
      return "sky";
  }
}
