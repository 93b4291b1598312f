import { SeededRandom } from "./random";

/** A visit as the fake agency keeps it: flat columns, times as UTC instants. */
export interface VisitRow {
  id: number;
  property_id: number;
  customer_id: number;
  user_id: number;
  /** "2024-05-01T06:30:00.000Z" */
  visit_at: string;
  duration_min: number | null;
  status: string;
  result: string;
  feedback: string | null;
  rating: number | null;
  price_offered: number | null;
  is_follow_up_needed: boolean;
  follow_up_at: string | null;
  notes: string | null;
  reminder_sent: boolean;
  created_at: string;
  updated_at: string;
}

export const VISIT_STATUSES = [
  "برنامه\u200cریزی شده",
  "تأیید شده",
  "انجام شده",
  "لغو شده",
  "عدم حضور",
] as const;

export const VISIT_SEED_COUNT = 90;

/** Tehran keeps +03:30 all year. */
const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;
const DAY = 86_400_000;

/** The UTC instant of a Tehran wall-clock time, `dayOffset` days from Tehran's today. */
export function tehranInstant(nowMs: number, dayOffset: number, hour: number, minute: number): number {
  const local = new Date(nowMs + TEHRAN_OFFSET_MS);
  return (
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + dayOffset, hour, minute) -
    TEHRAN_OFFSET_MS
  );
}

const FEEDBACK = ["مشتری از نور و نقشه راضی بود.", "قیمت را بالا دانست.", "می‌خواهد با خانواده دوباره ببیند."];
const NOTES = ["کلید نزد نگهبان است.", "با مالک هماهنگ شود.", "پارکینگ جلوی در ندارد."];
/** Hours of the day the seed spreads visits over, from before dawn to late evening. */
const HOURS = [4, 7, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19, 20, 21, 22, 23, 0];
/** Today's fixed visits, one in each part of the day (04:30 falls at night). */
const TODAY: readonly [number, number][] = [
  [4, 30],
  [9, 0],
  [11, 45],
  [12, 0],
  [16, 30],
  [21, 0],
];

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * About ninety visits over the past and next two months, against the clock of `nowMs`: six today
 * (one in each time slot, and one at 04:30), the rest at many local hours; past ones mostly done,
 * cancelled or no-show, coming ones scheduled or confirmed. Each names a seeded customer and
 * listing.
 */
export function seedVisits(
  seed: number,
  customerIds: readonly number[],
  propertyIds: readonly number[],
  userIds: readonly number[],
  nowMs: number = Date.now(),
): VisitRow[] {
  const random = new SeededRandom(seed ^ 0x5a17);
  const rows: VisitRow[] = [];
  const users = userIds.length > 0 ? userIds : [1];
  const add = (at: number) => {
    const id = rows.length + 1;
    const past = at < nowMs;
    const status = past
      ? random.pick(["انجام شده", "انجام شده", "لغو شده", "عدم حضور", "تأیید شده"])
      : random.pick(["برنامه\u200cریزی شده", "برنامه\u200cریزی شده", "تأیید شده", "لغو شده"]);
    const done = status === "انجام شده";
    const followUp = done && random.chance(0.4);
    const created = Math.min(at, nowMs) - random.int(1, 20) * DAY;
    rows.push({
      id,
      property_id: random.pick(propertyIds),
      customer_id: random.pick(customerIds),
      user_id: random.pick(users),
      visit_at: iso(at),
      duration_min: id % 7 === 0 ? null : random.pick([15, 30, 30, 45, 60, 90]),
      status,
      result: "نامشخص",
      feedback: done && random.chance(0.7) ? random.pick(FEEDBACK) : null,
      rating: done && random.chance(0.7) ? random.int(1, 5) : null,
      price_offered: done && random.chance(0.4) ? random.int(20, 900) * 10_000_000 : null,
      is_follow_up_needed: followUp,
      follow_up_at: followUp && random.chance(0.8) ? iso(at + random.int(1, 10) * DAY) : null,
      notes: random.chance(0.3) ? random.pick(NOTES) : null,
      reminder_sent: past,
      created_at: iso(created),
      updated_at: iso(created),
    });
  };
  for (const [h, m] of TODAY) add(tehranInstant(nowMs, 0, h, m));
  while (rows.length < VISIT_SEED_COUNT) {
    // Today holds only its fixed six, so the day views are the same on every run.
    const offset = random.pick([-1, 1]) * random.int(1, 60);
    add(tehranInstant(nowMs, offset, random.pick(HOURS), random.pick([0, 15, 30, 45])));
  }
  // The first visit of today stays scheduled, so the detail shows its countdown.
  const upcoming = rows.find((r) => Date.parse(r.visit_at) > nowMs);
  if (upcoming) upcoming.status = "برنامه\u200cریزی شده";
  return rows;
}
