/** A notification as the fake agency keeps it, in the shapes agency servers send. */
export interface NotificationRow {
  /** Mostly numbers; a few servers use text ids. */
  id: number | string;
  type: string;
  /** Null: the title travels inside "data", or not at all. */
  title: string | null;
  body: string | null;
  data: Record<string, unknown> | null;
  link: string | null;
  read_at: string | null;
  /** Null for the one the server lost the time of. */
  created_at: string | null;
  updated_at: string | null;
}

export const NOTIFICATION_SEED_COUNT = 60;

/** Records the seeded links lead to: they exist in the agency's other stores. */
export interface NotificationTargets {
  readonly taskIds: readonly number[];
  readonly visitIds: readonly number[];
  readonly propertyIds: readonly number[];
}

/** Links that are no path of the app: the inbox opens the notification's sheet instead. */
export const FOREIGN_LINKS = [
  "https://kestovan.example/news/1405",
  "//cdn.example/promo",
  "javascript:alert(1)",
  "/properties/abc",
  "tasks/5",
  "/unknown-page",
  "",
] as const;

type LinkOf = (i: number, t: NotificationTargets) => string | null;

const pick = (ids: readonly number[], i: number) => ids[i % Math.max(1, ids.length)] ?? 1;

/** Each kind with its wire type, title, body and where it leads; together they cover every category. */
const KINDS: readonly { type: string; title: string; body: string; link: LinkOf }[] = [
  {
    type: "task_due_soon",
    title: "موعد کار نزدیک است",
    body: "کار «تماس با مشتری برای پیگیری بازدید» تا یک ساعت دیگر سررسید می‌شود.",
    link: (i, t) => `/tasks/${pick(t.taskIds, i)}`,
  },
  {
    type: "App\\Notifications\\TaskAssigned",
    title: "کار تازه به شما سپرده شد",
    body: "مدیر دفتر کار «بررسی مدارک قرارداد» را به شما سپرد.",
    link: (i, t) => `/tasks/${pick(t.taskIds, i + 3)}`,
  },
  {
    type: "contract_signed",
    title: "قرارداد امضا شد",
    body: "قرارداد فروش آپارتمان سعادت‌آباد امضا شد.",
    link: () => "/contracts",
  },
  {
    type: "ContractExpiring",
    title: "قرارداد اجاره رو به پایان است",
    body: "قرارداد اجاره‌ی واحد ۱۲ تا ده روز دیگر تمام می‌شود.",
    link: () => "/contracts",
  },
  {
    type: "visit_scheduled",
    title: "بازدید تازه ثبت شد",
    body: "بازدید فردا ساعت ۱۰ صبح با مشتری هماهنگ شد.",
    link: (i, t) => `/visits/${pick(t.visitIds, i)}`,
  },
  {
    type: "visit_reminder",
    title: "یادآوری بازدید",
    body: "بازدید امروز ساعت ۱۷ را فراموش نکنید.",
    link: (i, t) => `/visits/${pick(t.visitIds, i + 1)}`,
  },
  {
    type: "PropertyMatched",
    title: "فایل مناسب برای مشتری پیدا شد",
    body: "یک آپارتمان ۱۲۰ متری با بودجه‌ی مشتری شما جور است.",
    link: (i, t) => `/properties/${pick(t.propertyIds, i)}`,
  },
  {
    type: "payment_received",
    title: "پرداخت ثبت شد",
    body: "کمیسیون قرارداد فروش به حساب دفتر واریز شد.",
    link: () => "/finance",
  },
  {
    type: "payment_due",
    title: "سررسید پرداخت",
    body: "قسط دوم قرارداد پیش‌فروش هفته‌ی آینده سررسید می‌شود.",
    link: () => "/transactions",
  },
  {
    type: "announcement",
    title: "اطلاعیه‌ی دفتر",
    body: "جلسه‌ی هفتگی مشاوران پنجشنبه ساعت ۹ برگزار می‌شود.",
    link: (i) => FOREIGN_LINKS[i % FOREIGN_LINKS.length],
  },
  {
    type: "general",
    title: "پیام تازه",
    body: "نسخه‌ی تازه‌ی برنامه آماده است.",
    link: () => null,
  },
];

const MINUTE = 60_000;

/**
 * The first rows, newest first, are the ones the end-to-end tests tap; the rest cycle through every
 * kind, about a third of them unread.
 */
export function seedNotifications(targets: NotificationTargets, nowMs: number): NotificationRow[] {
  const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, ".000000Z");
  const rows: NotificationRow[] = [];
  for (let n = 0; n < NOTIFICATION_SEED_COUNT; n++) {
    const id = NOTIFICATION_SEED_COUNT - n;
    const kind = KINDS[n % KINDS.length];
    const at = nowMs - (n * 97 + 5) * MINUTE;
    const unread = n < 8 || n % 3 === 0;
    rows.push({
      id,
      type: kind.type,
      title: kind.title,
      body: kind.body,
      data: null,
      link: kind.link(n, targets),
      read_at: unread ? null : iso(at + 30 * MINUTE),
      created_at: iso(at),
      updated_at: iso(at),
    });
  }
  // The shapes servers also send: the title and link inside "data", an empty title, a lost time,
  // a text id, the links that lead outside the app.
  Object.assign(rows[1], {
    type: "announcement",
    title: "خبرنامه‌ی این ماه",
    body: "خبرنامه‌ی این ماه روی سایت منتشر شد.",
    link: "https://kestovan.example/news/1405",
  });
  Object.assign(rows[2], {
    type: "system",
    title: "پیشنهاد ویژه‌ی هفته",
    body: "پیشنهاد ویژه‌ی این هفته را ببینید.",
    link: "//cdn.example/promo",
  });
  Object.assign(rows[3], {
    title: null,
    body: null,
    link: null,
    data: {
      title: "قرارداد تازه در انتظار امضا",
      message: "قرارداد اجاره‌ی واحد ۴ آماده‌ی امضاست.",
      link: "/contracts",
    },
  });
  Object.assign(rows[5], { title: "", created_at: null, link: null });
  Object.assign(rows[9], { id: "9f3c2a7e-51b4-4d0c-9a8e-2b6f1d0c7a11" });
  Object.assign(rows[12], { link: "javascript:alert(1)" });
  return rows;
}
