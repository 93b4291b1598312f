/** The task words that travel on the wire; they are compared exactly. */

export const TaskStatus = {
  pending: "در انتظار",
  inProgress: "در حال انجام",
  done: "تکمیل شده",
  cancelled: "لغو شده",
} as const;

/** In the order every status list shows them. */
export const TASK_STATUSES: readonly string[] = [
  TaskStatus.pending,
  TaskStatus.inProgress,
  TaskStatus.done,
  TaskStatus.cancelled,
];

export const TaskPriority = {
  urgent: "خیلی مهم",
  high: "مهم",
  normal: "عادی",
  low: "کم اهمیت",
} as const;

/** From the highest. */
export const TASK_PRIORITIES: readonly string[] = [
  TaskPriority.urgent,
  TaskPriority.high,
  TaskPriority.normal,
  TaskPriority.low,
];

/** The kinds of record a task may concern, as the server names them (one backslash apiece). */
export const TaskRelatedType = {
  property: "App\\Models\\Property",
  customer: "App\\Models\\Customer",
  owner: "App\\Models\\Owner",
  visit: "App\\Models\\Visit",
} as const;

const RELATED_LABELS: Readonly<Record<string, string>> = {
  property: "ملک",
  customer: "مشتری",
  owner: "مالک",
  visit: "بازدید",
};

/** The last part of a related type, lower-cased: "App\\Models\\Owner" gives "owner". */
export function relatedSegment(type: string | null): string {
  const t = type ?? "";
  return t.slice(t.lastIndexOf("\\") + 1).toLowerCase();
}

/** What a record of a kind the app does not name is called. */
export const UNKNOWN_RELATED_LABEL = "مورد";

/**
 * The Persian word of a related type; a kind the app does not name reads "مورد" (its wire word
 * is no text for the user); none when empty.
 */
export function relatedTypeLabel(type: string | null): string | null {
  if (type === null || type === "") return null;
  return RELATED_LABELS[relatedSegment(type)] ?? UNKNOWN_RELATED_LABEL;
}

/** The order the list asks of the server; the one order any filter uses is by due time. */
export const TaskSortBy = { dueDate: "due_at" } as const;
export type TaskSortBy = (typeof TaskSortBy)[keyof typeof TaskSortBy];

export const TaskListViewMode = { list: "list", kanban: "kanban" } as const;
export type TaskListViewMode = (typeof TaskListViewMode)[keyof typeof TaskListViewMode];
