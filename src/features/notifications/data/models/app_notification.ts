import { type CalendarDateTime, getLocalTimeZone, now, toCalendarDateTime } from "@internationalized/date";
import {
  defineRecord,
  type Field,
  field,
  isJsonObject,
  type JsonObject,
  mismatch,
  parseLocalDateTime,
  type RecordType,
} from "@/core/records";

/** The kinds a notification is sorted into; the order is the one the inbox knows them by. */
export const NotificationCategory = {
  taskDueSoon: "taskDueSoon",
  taskAssigned: "taskAssigned",
  contractSigned: "contractSigned",
  contractExpiring: "contractExpiring",
  visitScheduled: "visitScheduled",
  visitReminder: "visitReminder",
  propertyMatched: "propertyMatched",
  paymentReceived: "paymentReceived",
  paymentDue: "paymentDue",
  system: "system",
  other: "other",
} as const;
export type NotificationCategory = (typeof NotificationCategory)[keyof typeof NotificationCategory];

export const NOTIFICATION_CATEGORIES: readonly NotificationCategory[] = Object.freeze(
  Object.values(NotificationCategory),
);

/** Shown in place of a missing title, and under the title in the detail sheet. */
export const NOTIFICATION_CATEGORY_LABELS: Readonly<Record<NotificationCategory, string>> = Object.freeze({
  taskDueSoon: "وظیفه نزدیک",
  taskAssigned: "وظیفه جدید",
  contractSigned: "قرارداد امضا شد",
  contractExpiring: "قرارداد رو به اتمام",
  visitScheduled: "بازدید جدید",
  visitReminder: "یادآور بازدید",
  propertyMatched: "فایل مرتبط",
  paymentReceived: "پرداخت ثبت شد",
  paymentDue: "سررسید پرداخت",
  system: "سیستمی",
  other: "اعلان",
});

/**
 * The words looked for in the lower-cased type, in this order; the first found decides. Servers
 * write the type in camel case, snake case or as a qualified class name, and each form holds one
 * of these.
 */
const CATEGORY_WORDS: readonly (readonly [readonly string[], NotificationCategory])[] = [
  [["taskdue", "task_due"], NotificationCategory.taskDueSoon],
  [["taskassigned", "task_assigned", "newtask"], NotificationCategory.taskAssigned],
  [["contractsigned", "contract_signed"], NotificationCategory.contractSigned],
  [["contractexpiring", "contract_expiring"], NotificationCategory.contractExpiring],
  [["visitscheduled", "visit_scheduled", "newvisit"], NotificationCategory.visitScheduled],
  [["visitreminder", "visit_reminder"], NotificationCategory.visitReminder],
  [["propertymatched", "property_matched", "matchfound"], NotificationCategory.propertyMatched],
  [["paymentreceived", "payment_received"], NotificationCategory.paymentReceived],
  [["paymentdue", "payment_due"], NotificationCategory.paymentDue],
  [["system", "announcement"], NotificationCategory.system],
];

/**
 * The categories of the types met so far: a server uses a handful of types, and each card drawn
 * (again at every scroll into view) asks for its category. Types past this many are worked out
 * each time rather than kept.
 */
const typeCategories = new Map<string, NotificationCategory>();
const KEPT_TYPES = 64;

/** The category of a notification type. */
export function categoryOfType(type: string): NotificationCategory {
  const known = typeCategories.get(type);
  if (known !== undefined) return known;
  const category = readCategory(type);
  if (typeCategories.size < KEPT_TYPES) typeCategories.set(type, category);
  return category;
}

function readCategory(type: string): NotificationCategory {
  const lower = type.toLowerCase();
  for (const [words, category] of CATEGORY_WORDS) {
    if (words.some((w) => lower.includes(w))) return category;
  }
  return NotificationCategory.other;
}

const localNow = (): CalendarDateTime => toCalendarDateTime(now(getLocalTimeZone()));

/**
 * A time as the notification servers send it: ISO-8601, a blank allowed between date and time, a
 * zone moved to the phone's. Anything else (empty or unreadable text, a number) is no time at all.
 */
export function parseNotificationDate(value: unknown): CalendarDateTime | null {
  if (typeof value !== "string" || value.trim().length === 0) return null;
  try {
    return parseLocalDateTime(value);
  } catch {
    return null;
  }
}

const dateField = (
  key: string,
  whenMissing: () => CalendarDateTime | null,
): Field<CalendarDateTime | null> => ({
  key,
  read: (v) => parseNotificationDate(v) ?? whenMissing(),
  write: (v) => (v === null ? null : v.toString()),
  text: (v) => (v === null ? "null" : v.toString()),
  equals: (a, b) => (a === null || b === null ? a === b : a.compare(b) === 0),
});

const EMPTY_DATA: Readonly<JsonObject> = Object.freeze({});

const AppNotificationRecord = defineRecord(
  "AppNotification",
  {
    /** Any JSON value, as its text (the number 42 is "42"); the empty text when missing. */
    id: {
      key: "id",
      read: (v: unknown) =>
        v === undefined || v === null ? "" : typeof v === "string" ? v : (JSON.stringify(v) ?? ""),
      text: (v: string) => v,
    } satisfies Field<string>,
    type: field.textOr("type", ""),
    title: field.textOr("title", ""),
    body: field.textOr("body", ""),
    data: {
      key: "data",
      read: (v: unknown, k: string) => {
        if (v === undefined || v === null) return EMPTY_DATA;
        if (!isJsonObject(v)) throw mismatch(k, "an object or null", v);
        return Object.freeze({ ...v });
      },
      text: (v: Readonly<JsonObject>) => JSON.stringify(v),
    } satisfies Field<Readonly<JsonObject>>,
    icon: field.optionalText("icon"),
    tone: field.optionalText("tone"),
    link: field.optionalText("link"),
    /** None while the notification is unread. */
    readAt: dateField("read_at", () => null),
    /** None when the server did not say: shown as unknown, never as "just now". */
    createdAt: dateField("created_at", () => null),
    updatedAt: dateField("updated_at", localNow) as Field<CalendarDateTime>,
  },
  {
    // The title, the body and the link may travel inside "data" instead; only a missing key or
    // null moves on to the next place, so an empty title stays empty.
    overlay: (json) => {
      const data = isJsonObject(json.data) ? json.data : {};
      return {
        title: json.title ?? data.title,
        body: json.body ?? data.body ?? data.message,
        link: json.link ?? data.link,
      };
    },
  },
);

export type AppNotification = RecordType<typeof AppNotificationRecord>;

export const AppNotification = {
  ...AppNotificationRecord,

  /** The record's JSON; "icon", "tone" and "link" only when present. */
  toJson(n: AppNotification): JsonObject {
    const json = AppNotificationRecord.toJson(n);
    for (const key of ["icon", "tone", "link"]) if (json[key] === null) delete json[key];
    return json;
  },

  isUnread: (n: AppNotification): boolean => n.readAt === null,

  category: (n: AppNotification): NotificationCategory => categoryOfType(n.type),

  /** The title, or the category's label when the title is empty. */
  titleOf: (n: AppNotification): string => n.title || NOTIFICATION_CATEGORY_LABELS[categoryOfType(n.type)],

  /** A read copy: an existing read time stays; the update time is now. */
  markRead(n: AppNotification, at: CalendarDateTime = localNow()): AppNotification {
    return AppNotificationRecord.create({ ...n, readAt: n.readAt ?? at, updatedAt: at });
  },
};
