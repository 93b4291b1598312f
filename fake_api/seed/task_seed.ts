import { SeededRandom } from "./random";

/** A task as the fake agency keeps it: flat columns, like a database row. */
export interface TaskRow {
  id: number;
  title: string;
  description: string | null;
  status: string;
  priority: string;
  /** As sent: a Tehran wall-clock time without zone, or UTC with "Z". */
  due_at: string | null;
  completed_at: string | null;
  user_id: number | null;
  user_name: string | null;
  assigned_to: number | null;
  assigned_to_name: string | null;
  related_type: string | null;
  related_id: number | null;
  related_title: string | null;
  /** The server's own flag for a task without a due time. */
  overdue_flag: boolean;
  created_at: string;
  updated_at: string;
}

export const TASK_STATUSES = ["در انتظار", "در حال انجام", "تکمیل شده", "لغو شده"] as const;
export const TASK_PRIORITIES = ["خیلی مهم", "مهم", "عادی", "کم اهمیت"] as const;
export const TASK_RELATED_TYPES = {
  property: "App\\Models\\Property",
  customer: "App\\Models\\Customer",
  owner: "App\\Models\\Owner",
  visit: "App\\Models\\Visit",
} as const;

export const TASK_SEED_COUNT = 70;
/** How many tasks of each status, in status order. */
export const TASK_STATUS_COUNTS = [24, 18, 16, 12] as const;

const TITLES = [
  "تماس با مشتری برای پیگیری بازدید",
  "ارسال عکس‌های جدید فایل",
  "هماهنگی بازدید با مالک",
  "تمدید آگهی در سایت",
  "بررسی مدارک قرارداد",
  "پیگیری پرداخت کمیسیون",
  "جلسه با خریدار",
  "به‌روزرسانی قیمت فایل",
  "تهیه بروشور ملک",
  "تماس با مالک برای کلید",
  "ثبت درخواست مشتری جدید",
  "ارسال پیش‌نویس قرارداد",
] as const;

const DESCRIPTIONS = [
  "قبل از ساعت ۵ عصر تماس گرفته شود.",
  "مالک خواسته فقط آخر هفته بازدید باشد.",
  "مدارک شناسایی و سند را کامل کنید.",
  "پیش از جلسه قیمت نهایی را با مدیر چک کنید.",
] as const;

export interface TaskParties {
  agents: readonly { id: number; name: string }[];
  properties: readonly { id: number; title: string }[];
  customers: readonly { id: number; name: string }[];
  owners: readonly { id: number; name: string }[];
  visits: readonly { id: number }[];
}

const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Tehran's wall clock of an instant: "2025-03-01 14:30:00" (or with "T"). */
export function tehranText(ms: number, sep = " "): string {
  return new Date(ms + TEHRAN_OFFSET_MS).toISOString().slice(0, 19).replace("T", sep);
}

/** A UTC text with "Z", as some answers carry. */
const utcText = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");

/** Where a task's due time falls, relative to now. */
function dueOffset(r: SeededRandom, i: number, nowMs: number): number | null {
  const tehranMidnight = Math.floor((nowMs + TEHRAN_OFFSET_MS) / DAY) * DAY - TEHRAN_OFFSET_MS;
  switch (i % 8) {
    case 0:
      return nowMs - r.int(1, 20) * HOUR; // overdue by hours
    case 1:
      return nowMs - r.int(2, 45) * DAY; // overdue by days
    case 2: {
      // today, later on
      const later = nowMs + r.int(10, 200) * 60_000;
      return later < tehranMidnight + DAY ? later : tehranMidnight + DAY - 30 * 60_000;
    }
    case 3:
      return nowMs + r.int(25, 46) * HOUR; // tomorrow
    case 4:
      return nowMs + r.int(2, 6) * DAY + r.int(0, 10) * HOUR; // this week
    case 5:
      return nowMs + r.int(8, 60) * DAY; // later
    case 6:
      return null;
    default:
      return tehranMidnight + r.int(8, 20) * HOUR; // some time today
  }
}

/** One agency's seventy tasks of every status and priority, some overdue, some due today. */
export function seedTasks(seed: number, parties: TaskParties, nowMs: number): TaskRow[] {
  const r = new SeededRandom(seed ^ 0x7a5c);
  const rows: TaskRow[] = [];
  const statuses: string[] = [];
  TASK_STATUS_COUNTS.forEach((n, s) => {
    for (let k = 0; k < n; k++) statuses.push(TASK_STATUSES[s]);
  });
  const agent = parties.agents[0] ?? { id: 1, name: "کارشناس" };
  for (let i = 0; i < TASK_SEED_COUNT; i++) {
    const status = statuses[(i * 3) % statuses.length] ?? TASK_STATUSES[0];
    const priority = TASK_PRIORITIES[i % TASK_PRIORITIES.length];
    const due = dueOffset(r, i, nowMs);
    const created = nowMs - r.int(3, 90) * DAY;
    let related: { type: string; id: number; title: string | null } | null = null;
    const kind = i % 6;
    if (kind === 0 && parties.properties.length > 0) {
      const p = r.pick(parties.properties);
      related = { type: TASK_RELATED_TYPES.property, id: p.id, title: p.title };
    } else if (kind === 1 && parties.customers.length > 0) {
      const c = r.pick(parties.customers);
      related = { type: TASK_RELATED_TYPES.customer, id: c.id, title: i % 12 === 1 ? null : c.name };
    } else if (kind === 2 && parties.owners.length > 0) {
      const o = r.pick(parties.owners);
      related = { type: TASK_RELATED_TYPES.owner, id: o.id, title: o.name };
    } else if (kind === 3 && parties.visits.length > 0) {
      // Visits carry no title of their own: the task shows "بازدید" and the visit's number.
      related = { type: TASK_RELATED_TYPES.visit, id: r.pick(parties.visits).id, title: null };
    }
    const assignee = i % 3 === 0 ? null : i % 3 === 1 ? agent : { id: 900 + (i % 4), name: "همکار دفتر" };
    rows.push({
      id: i + 1,
      title: TITLES[i % TITLES.length],
      description: i % 3 === 2 ? null : DESCRIPTIONS[i % DESCRIPTIONS.length],
      status,
      priority,
      // Most due times are zone-less local times; every fifth one comes in UTC.
      due_at: due === null ? null : i % 5 === 0 ? utcText(due) : tehranText(due, i % 2 === 0 ? "T" : " "),
      completed_at: status === TASK_STATUSES[2] ? tehranText(nowMs - r.int(1, 72) * HOUR, "T") : null,
      user_id: agent.id,
      user_name: agent.name,
      assigned_to: assignee?.id ?? null,
      assigned_to_name: assignee?.name ?? null,
      related_type: related?.type ?? null,
      related_id: related?.id ?? null,
      related_title: related?.title ?? null,
      overdue_flag: due === null && i % 16 === 6,
      created_at: utcText(created),
      updated_at: utcText(created + r.int(0, 48) * HOUR),
    });
  }
  return rows;
}
