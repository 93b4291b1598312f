import { SeededRandom } from "./random";

/** A negotiation as the fake agency keeps it: flat columns, like a database row. */
export interface NegotiationRow {
  id: number;
  property_id: number | null;
  customer_id: number | null;
  user_id: number | null;
  user_name: string | null;
  follow_up_status: string;
  priority: string;
  type: string;
  direction: string;
  result: string;
  subject: string | null;
  content: string | null;
  customer_offer: number | null;
  counter_offer: number | null;
  interest_level: number | null;
  /** The time of the contact, as sent (a local time without zone, or UTC with "Z"). */
  contact_at: string | null;
  follow_up_at: string | null;
  follow_up_note: string | null;
  is_important: boolean;
  deal_closed: boolean;
  final_price: number | null;
  created_at: string;
  updated_at: string;
}

export const NEGOTIATION_STAGES = ["باز", "در حال انجام", "تکمیل شده", "به تعویق افتاده", "لغو شده"] as const;
export const NEGOTIATION_TYPES = [
  "تماس تلفنی",
  "جلسه حضوری",
  "پیامک",
  "واتساپ",
  "تلگرام",
  "ایمیل",
  "سایر",
] as const;
export const NEGOTIATION_DIRECTIONS = ["ورودی", "خروجی"] as const;
export const NEGOTIATION_PRIORITIES = ["خیلی مهم", "مهم", "عادی", "کم اهمیت"] as const;
export const NEGOTIATION_RESULT = "نیاز به پیگیری";

/** Negotiations per agency, and how many of them stand in each stage, in stage order. */
export const NEGOTIATION_SEED_COUNT = 80;
export const NEGOTIATION_STAGE_COUNTS = [22, 20, 14, 12, 12] as const;

const SUBJECTS = [
  "پیگیری قیمت پیشنهادی",
  "هماهنگی بازدید دوم",
  "مذاکره روی شرایط پرداخت",
  "درخواست تخفیف خریدار",
  "بررسی مدارک ملک",
  "تمدید قرارداد اجاره",
  "پیشنهاد معاوضه",
] as const;

const NOTES = [
  "مشتری به طبقه بالا علاقه دارد و درباره پارکینگ پرسید.",
  "مالک حاضر است تا پنج درصد تخفیف بدهد.",
  "قرار شد پس از مشورت با خانواده خبر بدهد.",
  "پرداخت بخشی از مبلغ با وام بانکی است.",
  "   ",
] as const;

const FOLLOW_UP_NOTES = [
  "تماس برای اعلام نظر نهایی",
  "ارسال مدارک ملک در واتساپ",
  "هماهنگی بازدید با مالک",
  "پیگیری پاسخ به پیشنهاد متقابل",
] as const;

const MILLION = 1_000_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");

/** A wall-clock time of Tehran without zone, as the app sends its times. */
function tehranLocal(ms: number): string {
  const shifted = new Date(ms + 3.5 * HOUR);
  return shifted.toISOString().replace(/Z$/, "");
}

export interface NegotiationParties {
  readonly customerIds: readonly number[];
  readonly propertyIds: readonly number[];
  readonly agents: ReadonlyArray<{ id: number; name: string }>;
}

/**
 * One agency's negotiations, the same on every start: every stage filled, a few important, a few
 * closed this month, follow-ups due today, overdue and ahead, and some with their customer or
 * property missing.
 */
export function seedNegotiations(seed: number, parties: NegotiationParties, nowMs: number): NegotiationRow[] {
  const r = new SeededRandom(seed ^ 0x0e9_7a11);
  const stages: string[] = [];
  NEGOTIATION_STAGE_COUNTS.forEach((n, i) => {
    for (let k = 0; k < n; k++) stages.push(NEGOTIATION_STAGES[i]);
  });
  // Spread the stages over the timeline rather than in blocks.
  for (let i = stages.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [stages[i], stages[j]] = [stages[j], stages[i]];
  }
  const rows: NegotiationRow[] = [];
  let at = nowMs - 2 * HOUR;
  for (let id = NEGOTIATION_SEED_COUNT; id >= 1; id--) {
    at -= r.int(6, 30) * HOUR;
    const stage = stages[id - 1];
    const closed = stage === "تکمیل شده" && id % 3 !== 0;
    const agent = parties.agents.length > 0 ? r.pick(parties.agents) : null;
    const offer = r.chance(0.8) ? Math.round(r.int(800, 40_000) / 10) * 10 * MILLION : null;
    const counter = offer !== null && r.chance(0.5) ? offer + r.int(1, 20) * 50 * MILLION : null;
    const followUp = (() => {
      if (stage === "لغو شده" && r.chance(0.6)) return null;
      const pick = id % 5;
      // Today at a working hour, overdue by some days, or ahead.
      if (pick === 0) {
        const midnight = new Date(nowMs);
        midnight.setHours(0, 0, 0, 0);
        return tehranLocal(midnight.getTime() + r.int(9, 19) * HOUR);
      }
      if (pick === 1) return iso(nowMs - r.int(1, 10) * DAY);
      if (pick === 4) return null;
      return tehranLocal(nowMs + r.int(1, 20) * DAY + r.int(0, 8) * HOUR);
    })();
    const updated = closed && id % 2 === 0 ? nowMs - r.int(1, 48) * HOUR : at + r.int(0, 3) * DAY;
    rows.push({
      id,
      property_id: id % 17 === 0 ? null : (r.pick(parties.propertyIds) ?? null),
      customer_id: id % 19 === 0 ? null : (r.pick(parties.customerIds) ?? null),
      user_id: agent?.id ?? null,
      user_name: agent?.name ?? null,
      follow_up_status: stage,
      priority: id % 7 === 0 ? "خیلی مهم" : id % 4 === 0 ? "مهم" : id % 9 === 0 ? "کم اهمیت" : "عادی",
      type: r.pick(NEGOTIATION_TYPES),
      direction: r.pick(NEGOTIATION_DIRECTIONS),
      result: NEGOTIATION_RESULT,
      subject: r.chance(0.8) ? r.pick(SUBJECTS) : null,
      content: r.chance(0.6) ? r.pick(NOTES) : null,
      customer_offer: offer,
      counter_offer: counter,
      interest_level: r.chance(0.85) ? r.int(1, 10) : null,
      contact_at: r.chance(0.5) ? tehranLocal(at + r.int(1, 5) * HOUR) : iso(at + r.int(1, 5) * HOUR),
      follow_up_at: followUp,
      follow_up_note: followUp !== null && r.chance(0.7) ? r.pick(FOLLOW_UP_NOTES) : null,
      is_important: id % 5 === 2 || id % 11 === 0,
      deal_closed: closed,
      final_price: closed ? (counter ?? offer ?? r.int(2_000, 20_000) * MILLION) : null,
      created_at: iso(at),
      updated_at: iso(Math.min(nowMs, updated)),
    });
  }
  rows.reverse();
  return rows;
}
