import type { CalendarDateTime } from "@internationalized/date";
import { isBefore } from "@/core/extensions";
import {
  defineRecord,
  field,
  fillFromGroups,
  type GroupStep,
  type JsonObject,
  type RecordType,
} from "@/core/records";
import { relatedTypeLabel, TaskPriority, TaskStatus } from "./task_vocabulary";

/** The server's nested objects that fill the flat keys: [group, member, flat key]. */
const GROUP_STEPS: readonly GroupStep[] = [
  ["related", "id", "related_id"],
  ["related", "type", "related_type"],
  ["related", "title", "related_title"],
  ["assignee", "id", "assigned_to"],
  ["assignee", "name", "assigned_to_name"],
  ["user", "id", "user_id"],
  ["user", "name", "user_name"],
];

/** Copies the related record, the assignee and the creator into the flat keys; a flat value wins. */
export function flattenTaskJson(json: JsonObject): JsonObject {
  return fillFromGroups(json, GROUP_STEPS);
}

/**
 * An agent's to-do item. Times are wall-clock times of the phone: one the server gives with a
 * zone is moved to the phone's zone when read, so "today" and "overdue" follow the phone's clock.
 */
const TaskRecord = defineRecord(
  "Task",
  {
    id: field.id("id"),
    title: field.text("title"),
    description: field.optionalText("description"),
    /** Kept as sent, even a word outside the four. */
    status: field.textOr("status", TaskStatus.pending),
    priority: field.textOr("priority", TaskPriority.normal),
    dueAt: field.optionalDateTime("due_at"),
    completedAt: field.optionalDateTime("completed_at"),
    /** The creator. */
    userId: field.id("user_id"),
    userName: field.optionalText("user_name"),
    assignedToId: field.id("assigned_to"),
    assignedToName: field.optionalText("assigned_to_name"),
    relatedType: field.optionalText("related_type"),
    relatedId: field.id("related_id"),
    relatedTitle: field.optionalText("related_title"),
    isOverdueServer: field.bool("is_overdue", false),
    /** Bookkeeping times, shown nowhere: kept as the server wrote them. */
    createdAt: field.optionalText("created_at"),
    updatedAt: field.optionalText("updated_at"),
  },
  { overlay: flattenTaskJson },
);

export type Task = RecordType<typeof TaskRecord>;

export const Task = {
  ...TaskRecord,

  isDone: (t: Task): boolean => t.status === TaskStatus.done,

  isCancelled: (t: Task): boolean => t.status === TaskStatus.cancelled,

  /**
   * Open and past its due time at `at` (the phone's wall-clock time, or a moment; by default now);
   * without a due time, what the server says. A moment is compared with the due time's moment,
   * which is worked out once: a list asks for each row each time it draws it.
   */
  isOverdue(t: Task, at: CalendarDateTime | number = Date.now()): boolean {
    if (Task.isDone(t) || Task.isCancelled(t)) return false;
    if (t.dueAt === null) return t.isOverdueServer;
    return isBefore(t.dueAt, at);
  },

  relatedTypeLabel: (t: Task): string | null => relatedTypeLabel(t.relatedType),
};
