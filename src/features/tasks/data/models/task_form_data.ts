import type { CalendarDateTime } from "@internationalized/date";
import { timeJson, toPersianDigits } from "@/core/extensions";
import type { Task } from "./task";
import { TASK_PRIORITIES, TASK_STATUSES, TaskPriority } from "./task_vocabulary";

const TITLE_MAX = 200;

/**
 * What the task form holds, edited in place. It remembers what a loaded task held, so a due time,
 * assignee or related record that the user cleared goes out as cleared (null) on update.
 */
export class TaskFormData {
  id: number | null = null;
  /** As typed; trimmed when sent. */
  title = "";
  description: string | null = null;
  priority: string = TaskPriority.normal;
  /** Only the edit form sets it; a new task takes the server's default. */
  status: string | null = null;
  dueAt: CalendarDateTime | null = null;
  assignedToId: number | null = null;
  relatedType: string | null = null;
  relatedId: number | null = null;
  /** Shown by the form, never sent. */
  relatedTitle: string | null = null;

  /** What the loaded task held, for the clears an update must send. */
  private loaded: { description: boolean; dueAt: boolean; assignee: boolean; related: boolean } | null = null;

  hydrateFromTask(t: Task): void {
    this.id = t.id;
    this.title = t.title;
    this.description = t.description;
    this.priority = t.priority;
    this.status = t.status;
    this.dueAt = t.dueAt;
    this.assignedToId = t.assignedToId;
    this.relatedType = t.relatedType;
    this.relatedId = t.relatedId;
    this.relatedTitle = t.relatedTitle;
    this.loaded = {
      description: (t.description ?? "").trim() !== "",
      dueAt: t.dueAt !== null,
      assignee: t.assignedToId !== null,
      related: t.relatedType !== null && t.relatedId !== null,
    };
  }

  /** The request body; keys in a fixed order. */
  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = { title: this.title.trim(), priority: this.priority };
    const description = (this.description ?? "").trim();
    if (description !== "") body.description = description;
    else if (this.loaded?.description) body.description = null;
    if (this.status) body.status = this.status;
    if (this.dueAt !== null) body.due_at = timeJson(this.dueAt, "local");
    else if (this.loaded?.dueAt) body.due_at = null;
    if (this.assignedToId !== null) body.assigned_to = this.assignedToId;
    else if (this.loaded?.assignee) body.assigned_to = null;
    if (this.relatedType !== null && this.relatedId !== null) {
      body.related_type = this.relatedType;
      body.related_id = this.relatedId;
    } else if (this.loaded?.related && this.relatedType === null && this.relatedId === null) {
      body.related_type = null;
      body.related_id = null;
    }
    return body;
  }

  /** Field key to its message; empty when the data may be sent. */
  validate(): Record<string, string> {
    const errors: Record<string, string> = {};
    const title = this.title.trim();
    if (title === "") errors.title = "عنوان وظیفه الزامی است.";
    else if (title.length > TITLE_MAX) errors.title = `عنوان حداکثر ${toPersianDigits(TITLE_MAX)} کاراکتر.`;
    if (!TASK_PRIORITIES.includes(this.priority)) errors.priority = "اولویت نامعتبر است.";
    if (this.status !== null && !TASK_STATUSES.includes(this.status)) errors.status = "وضعیت نامعتبر است.";
    if ((this.relatedType === null) !== (this.relatedId === null))
      errors.related_id = "برای مرتبط‌سازی، هم نوع و هم شناسه لازم است.";
    return errors;
  }

  toString(): string {
    return `TaskFormData(id: ${this.id}, title: ${this.title}, priority: ${this.priority}, status: ${this.status}, dueAt: ${this.dueAt})`;
  }
}
