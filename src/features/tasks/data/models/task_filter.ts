import type { CalendarDateTime } from "@internationalized/date";
import { localIsoText } from "@/core/extensions";
import { deepHash } from "@/core/records";
import { TaskSortBy } from "./task_vocabulary";

/** Which tasks the list asks for; the empty filter asks for all of them. */
export interface TaskFilter {
  readonly status: string | null;
  readonly priority: string | null;
  /** Due no earlier than this local time. */
  readonly dueFrom: CalendarDateTime | null;
  /** Due no later than this local time. */
  readonly dueTo: CalendarDateTime | null;
  /** Only overdue tasks. */
  readonly overdue: boolean;
  readonly sortBy: TaskSortBy;
}

const EMPTY: TaskFilter = Object.freeze({
  status: null,
  priority: null,
  dueFrom: null,
  dueTo: null,
  overdue: false,
  sortBy: TaskSortBy.dueDate,
});

const create = (fields: Partial<TaskFilter>): TaskFilter => Object.freeze({ ...EMPTY, ...fields });

const sameTime = (a: CalendarDateTime | null, b: CalendarDateTime | null) =>
  a === null || b === null ? a === b : a.compare(b) === 0;

export const TaskFilter = {
  empty: EMPTY,
  create,

  /** The same conditions for one status (how a status column asks). */
  copyWith(filter: TaskFilter, changes: { status: string | null }): TaskFilter {
    return create({ ...filter, status: changes.status, sortBy: TaskSortBy.dueDate });
  },

  /** The query: only the conditions in force, then "sort" always. */
  toQueryParams(filter: TaskFilter): Record<string, string> {
    const q: Record<string, string> = {};
    if (filter.status) q.status = filter.status;
    if (filter.priority) q.priority = filter.priority;
    if (filter.dueFrom !== null) q.due_from = localIsoText(filter.dueFrom);
    if (filter.dueTo !== null) q.due_to = localIsoText(filter.dueTo);
    if (filter.overdue) q.overdue = "1";
    q.sort = TaskSortBy.dueDate;
    return q;
  },

  /** The order asked for is not compared: only one is ever used. */
  equals(a: TaskFilter, b: TaskFilter): boolean {
    return (
      a.status === b.status &&
      a.priority === b.priority &&
      sameTime(a.dueFrom, b.dueFrom) &&
      sameTime(a.dueTo, b.dueTo) &&
      a.overdue === b.overdue
    );
  },

  /** Covers exactly what `equals` compares, so equal filters hash alike. */
  hash(f: TaskFilter): number {
    return deepHash([
      f.status,
      f.priority,
      f.dueFrom === null ? null : localIsoText(f.dueFrom),
      f.dueTo === null ? null : localIsoText(f.dueTo),
      f.overdue,
    ]);
  },
};
