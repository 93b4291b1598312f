/*
 * Holds one agency's tasks in memory together with the rules for selecting, reading and writing
 * them. A store seeds its rows once and then only hands out ids; callers add, replace and remove
 * rows themselves. readTaskBody takes a base row, either stored or from blankTask, and returns a
 * changed copy with its errors, so the caller must keep the row only when errors is empty. Titles
 * of related records are fixed at save time through the store's lookup, so a later rename does not
 * reach the task.
 */
import { agencyBySubdomain, SEED_ACCOUNTS } from "../seed/agencies";
import { seedOf } from "../seed/property_seed";
import {
  seedTasks,
  TASK_PRIORITIES,
  TASK_RELATED_TYPES,
  TASK_STATUSES,
  type TaskParties,
  type TaskRow,
  tehranText,
} from "../seed/task_seed";
import { instantOf } from "./negotiation_store";

/** How a related record is named when a task is saved; undefined when there is no such record. */
export type RelatedLookup = (type: string, id: number) => string | null | undefined;

/** One agency's tasks, kept in memory. */
export class TaskStore {
  readonly rows: TaskRow[];
  private nextId: number;

  constructor(
    subdomain: string,
    parties: Omit<TaskParties, "agents">,
    readonly lookup: RelatedLookup,
    nowMs: number = Date.now(),
  ) {
    const agency = agencyBySubdomain(subdomain);
    // Only this agency's accounts are offered to the seeding as assignees.
    const agents = SEED_ACCOUNTS.filter((a) => a.agencyId === agency?.id).map((a) => ({
      id: a.userId,
      name: a.name,
    }));
    this.rows = seedTasks(seedOf(subdomain), { ...parties, agents }, nowMs);
    // A highest seeded id of 30 makes the next one 31. The leading 0 covers an empty seed, where
    // Math.max without arguments would give -Infinity; numbering then starts at 1.
    this.nextId = Math.max(0, ...this.rows.map((r) => r.id)) + 1;
  }

  find(id: number): TaskRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  takeId(): number {
    return this.nextId++;
  }
}

/**
 * Positions 2 and 3 of TASK_STATUSES count as closed, so reordering that array changes what is
 * overdue.
 */
const isOpen = (r: TaskRow) => r.status !== TASK_STATUSES[2] && r.status !== TASK_STATUSES[3];

/**
 * A closed task is not overdue, however old its due time. Without a readable due time the row's
 * stored flag decides; a due time equal to nowMs is not overdue yet.
 */
export function isOverdue(r: TaskRow, nowMs: number): boolean {
  if (!isOpen(r)) return false;
  const at = instantOf(r.due_at);
  return at === null ? r.overdue_flag : at < nowMs;
}

/** The tasks a GET "/tasks" query selects, soonest due first, those without a due time last. */
export function queryTasks(
  rows: readonly TaskRow[],
  q: URLSearchParams,
  nowMs: number = Date.now(),
): TaskRow[] {
  const status = q.get("status");
  const priority = q.get("priority");
  // A bound that cannot be read is null and drops out of the filter instead of failing the
  // request.
  const from = instantOf(q.get("due_from"));
  const to = instantOf(q.get("due_to"));
  const overdue = q.get("overdue") === "1";
  const out = rows.filter((r) => {
    if (status && r.status !== status) return false;
    if (priority && r.priority !== priority) return false;
    const at = instantOf(r.due_at);
    // Both bounds are inclusive, and a task without a due time is left out as soon as either bound
    // is set.
    if (from !== null && (at === null || at < from)) return false;
    if (to !== null && (at === null || at > to)) return false;
    if (overdue && !isOverdue(r, nowMs)) return false;
    return true;
  });
  // Undated tasks get the largest key and sort last; equal keys fall back to the id. Tasks 5 and 3
  // due at 1000 and task 1 without a time come out as 3, 5, 1.
  const key = (r: TaskRow) => instantOf(r.due_at) ?? Number.MAX_SAFE_INTEGER;
  return out.sort((a, b) => key(a) - key(b) || a.id - b.id);
}

/** A task as the agency API sends it: the related record and the assignee nested, the creator flat. */
export function taskWire(r: TaskRow, nowMs: number = Date.now()): Record<string, unknown> {
  return {
    id: r.id,
    title: r.title,
    description: r.description,
    status: r.status,
    priority: r.priority,
    due_at: r.due_at,
    completed_at: r.completed_at,
    user_id: r.user_id,
    user_name: r.user_name,
    assignee: r.assigned_to === null ? null : { id: r.assigned_to, name: r.assigned_to_name },
    related:
      r.related_id === null ? null : { id: r.related_id, type: r.related_type, title: r.related_title },
    is_overdue: isOverdue(r, nowMs),
    created_at: r.created_at,
    updated_at: r.updated_at,
  };
}

/**
 * Tells an absent key, which leaves the column alone, from one sent as null.
 */
const has = (body: Record<string, unknown>, key: string) => Object.hasOwn(body, key);
const KNOWN_TYPES: readonly string[] = Object.values(TASK_RELATED_TYPES);
/** "2025-03-01T14:30:00.000" or with a zone, or a date alone. */
const TIME_TEXT = /^\d{4}-\d\d-\d\d([T ]\d\d:\d\d(:\d\d(\.\d{1,6})?)?(Z|[+-]\d\d:?\d\d)?)?$/;

/**
 * A POST or PATCH body read onto a row, with the agency's checks; a PATCH changes only the keys
 * it carries, and a key sent as null clears its column.
 */
export function readTaskBody(
  body: unknown,
  base: TaskRow,
  lookup: RelatedLookup,
  creating: boolean,
): { row: TaskRow; errors: Record<string, string[]> } {
  // A body that is not an object counts as empty: a POST then fails on its missing title, and a
  // PATCH changes no field.
  const b = (body && typeof body === "object" ? body : {}) as Record<string, unknown>;
  const row: TaskRow = { ...base };
  const errors: Record<string, string[]> = {};
  // A POST must bring a title, while a PATCH is checked only if it sends one. Length is measured
  // after trimming, and exactly 200 characters pass.
  if (creating || has(b, "title")) {
    const title = typeof b.title === "string" ? b.title.trim() : "";
    if (title === "") errors.title = ["عنوان وظیفه الزامی است."];
    else if (title.length > 200) errors.title = ["عنوان حداکثر ۲۰۰ کاراکتر."];
    else row.title = title;
  }
  if (has(b, "description")) {
    if (b.description === null || b.description === "") row.description = null;
    else if (typeof b.description === "string") row.description = b.description;
    else errors.description = ["توضیحات باید متن باشد."];
  }
  if (has(b, "priority")) {
    if (typeof b.priority === "string" && (TASK_PRIORITIES as readonly string[]).includes(b.priority))
      row.priority = b.priority;
    else errors.priority = ["اولویت نامعتبر است."];
  }
  if (has(b, "status")) {
    if (typeof b.status === "string" && (TASK_STATUSES as readonly string[]).includes(b.status))
      row.status = b.status;
    else errors.status = ["وضعیت نامعتبر است."];
  }
  // Only null clears a time; empty text fails the pattern. An accepted text is stored as sent,
  // with or without its zone.
  for (const key of ["due_at", "completed_at"] as const) {
    if (!has(b, key)) continue;
    const v = b[key];
    if (v === null) row[key] = null;
    else if (typeof v === "string" && TIME_TEXT.test(v) && instantOf(v) !== null) row[key] = v;
    else errors[key] = ["زمان نامعتبر است."];
  }
  if (has(b, "assigned_to")) {
    if (b.assigned_to === null) {
      row.assigned_to = null;
      row.assigned_to_name = null;
    } else if (typeof b.assigned_to === "number" && Number.isInteger(b.assigned_to) && b.assigned_to > 0) {
      const agent = SEED_ACCOUNTS.find((a) => a.userId === b.assigned_to);
      // An id without a seeded account is still accepted. The comparison uses base because row
      // already holds the new id: resending the stored id keeps its stored name, while a different
      // unknown id gets a null name.
      row.assigned_to = b.assigned_to;
      row.assigned_to_name =
        agent?.name ?? (row.assigned_to === base.assigned_to ? base.assigned_to_name : null);
    } else errors.assigned_to = ["کاربر انتخاب‌شده معتبر نیست."];
  }
  // Type and id travel together: both null clears the link, and sending just one of them is an
  // error.
  if (has(b, "related_type") || has(b, "related_id")) {
    const type = b.related_type;
    const id = b.related_id;
    if (type === null && id === null) {
      row.related_type = null;
      row.related_id = null;
      row.related_title = null;
    } else if (
      typeof type === "string" &&
      KNOWN_TYPES.includes(type) &&
      typeof id === "number" &&
      Number.isInteger(id)
    ) {
      const title = lookup(type, id);
      // The test is for undefined alone, since a null title belongs to a record that exists.
      if (title === undefined) errors.related_id = ["مورد مرتبط پیدا نشد."];
      else {
        row.related_type = type;
        row.related_id = id;
        row.related_title = title;
      }
    } else errors.related_id = ["برای مرتبط‌سازی، هم نوع و هم شناسه لازم است."];
  }
  // Runs after the fields are read, so status and completed_at from one body are both seen. A time
  // already on the row is kept, and an explicit null for completed_at is respected instead of
  // being stamped.
  if (row.status === TASK_STATUSES[2] && row.completed_at === null && !has(b, "completed_at"))
    row.completed_at = tehranText(Date.now(), "T");
  return { row, errors };
}

/**
 * The empty title would not pass readTaskBody, so a new task has to supply its own. With no due
 * time and overdue_flag false, it starts out not overdue.
 */
export function blankTask(id: number, nowIso: string): TaskRow {
  return {
    id,
    title: "",
    description: null,
    status: TASK_STATUSES[0],
    priority: TASK_PRIORITIES[2],
    due_at: null,
    completed_at: null,
    user_id: null,
    user_name: null,
    assigned_to: null,
    assigned_to_name: null,
    related_type: null,
    related_id: null,
    related_title: null,
    overdue_flag: false,
    created_at: nowIso,
    updated_at: nowIso,
  };
}
