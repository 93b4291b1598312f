/*
 * Builds the customer table of one fake agency from a seed, a list of agents and a clock time.
 * `seedCustomers` walks ids from newest to oldest, carrying a creation time backwards, and asks
 * small helpers for budgets, codes and tag lists. They all draw from one shared `SeededRandom`, so
 * the result hangs on the exact order of draws: adding, removing or moving one changes what
 * follows. Type, priority and active state come from the id instead, and so survive such edits.
 */
import { customerSources, customerTypes } from "@/features/customers/data/models/customer_vocabulary";
import { FIRST_NAMES, LAST_NAMES, mobile } from "./persian";
import { SeededRandom } from "./random";

/** A customer as the fake agency keeps it: flat columns, like a database row. */
export interface CustomerRow {
  id: number;
  name: string;
  phone: string;
  /**
   * A quarter of rows get a second mobile; a tenth of the rest, 7.5% overall, get a "021"
   * landline.
   */
  phone_2: string | null;
  email: string | null;
  national_code: string | null;
  gender: string | null;
  /**
   * Year-month-day text. The seed draws months 01 to 09 and days 10 to 19, so the fixed "0" and
   * "1" keep both parts two digits wide and the date real.
   */
  birth_date: string | null;
  type: string;
  priority: string;
  source: string | null;
  budget_min: number | null;
  budget_max: number | null;
  rent_deposit_min: number | null;
  rent_deposit_max: number | null;
  rent_monthly_min: number | null;
  rent_monthly_max: number | null;
  preferred_areas: string[];
  requirements: string[];
  lead_score: number | null;
  is_active: boolean;
  notes: string | null;
  last_contact_at: string | null;
  assigned_to_id: number | null;
  assigned_to_name: string | null;
  /**
   * Seeded with the same agent id as `assigned_to_id`.
   */
  user_id: number | null;
  tenant_id: number | null;
  created_at: string;
  updated_at: string;
}

const AREAS = [
  "سعادت\u200cآباد",
  "ونک",
  "پونک",
  "نیاوران",
  "تهرانپارس",
  "جردن",
  "یوسف\u200cآباد",
  "شهرک غرب",
  "پاسداران",
  "ستارخان",
  "مرزداران",
  "نارمک",
] as const;

const REQUIREMENTS = [
  "پارکینگ",
  "آسانسور",
  "انباری",
  "نورگیر",
  "طبقه بالا",
  "نوساز",
  "نزدیک مترو",
  "بالکن",
] as const;

const NOTES = [
  "برای بازدید آخر هفته هماهنگ شود.",
  "فقط واحدهای زیر ده سال ساخت را می\u200cپسندد.",
  "پیش از تماس پیامک بدهید.",
  "بودجه با فروش ملک فعلی قابل افزایش است.",
  "به دنبال واحد دو خوابه با نورگیر خوب.",
] as const;

const MILLION = 1_000_000;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Customers per agency: enough for several pages of every type and status. */
export const CUSTOMER_SEED_COUNT = 150;

/**
 * UTC text without the milliseconds, such as "2025-03-10T09:30:00Z".
 */
function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}

/** A ten-digit national code whose check digit is right. */
function nationalCode(r: SeededRandom): string {
  for (;;) {
    const digits = Array.from({ length: 9 }, () => r.int(0, 9));
    // Nine equal digits are thrown away and drawn again, so the number of draws per code is not
    // fixed.
    if (digits.every((d) => d === digits[0])) continue;
    // Weights run from 10 down to 2. For 123456789 the sum is 210 and 210 % 11 is 1; a remainder
    // below 2 is itself the check digit, giving 1234567891. A larger remainder is taken from 11.
    const sum = digits.reduce((s, d, i) => s + d * (10 - i), 0);
    const rest = sum % 11;
    return digits.join("") + String(rest < 2 ? rest : 11 - rest);
  }
}

const round = (amount: number, step: number) => Math.round(amount / step) * step;

/**
 * Both ends are drawn before the case is picked, so each outcome uses the same number of draws.
 * `high` is built on top of `low`, which keeps the range in order. 12% have no budget, 10% only a
 * minimum, 8% only a maximum.
 */
function saleBudget(r: SeededRandom): [number | null, number | null] {
  const low = round(r.int(2_000, 40_000) * MILLION, 100 * MILLION);
  const high = low + round(r.int(500, 15_000) * MILLION, 100 * MILLION);
  const pick = r.next();
  if (pick < 0.12) return [null, null];
  if (pick < 0.22) return [low, null];
  if (pick < 0.3) return [null, high];
  return [low, high];
}

/**
 * After the 10% with no budget at all, each bound is dropped independently. A maximum is still
 * built on the hidden minimum, so when both are present the maximum is the larger.
 */
function rentBudget(
  r: SeededRandom,
): Pick<CustomerRow, "rent_deposit_min" | "rent_deposit_max" | "rent_monthly_min" | "rent_monthly_max"> {
  if (r.chance(0.1))
    return { rent_deposit_min: null, rent_deposit_max: null, rent_monthly_min: null, rent_monthly_max: null };
  const deposit = round(r.int(100, 3_000) * MILLION, 50 * MILLION);
  const monthly = round(r.int(5, 80) * MILLION, MILLION);
  return {
    rent_deposit_min: r.chance(0.8) ? deposit : null,
    rent_deposit_max: r.chance(0.85) ? deposit + round(r.int(50, 1_000) * MILLION, 50 * MILLION) : null,
    rent_monthly_min: r.chance(0.7) ? monthly : null,
    rent_monthly_max: r.chance(0.8) ? monthly + round(r.int(2, 30) * MILLION, MILLION) : null,
  };
}

function some<T>(r: SeededRandom, items: readonly T[], max: number): T[] {
  const out: T[] = [];
  const n = r.int(0, max);
  for (let i = 0; i < n; i++) {
    const item = r.pick(items);
    // Repeats are skipped rather than redrawn, so the list may be shorter than `n`, and is empty
    // when `n` is 0.
    if (!out.includes(item)) out.push(item);
  }
  return out;
}

/**
 * One agency's customers, the same on every start. The newest few were added on the day the data
 * is made (`nowMs`), so the list's "added today" figure has something to count.
 */
export function seedCustomers(
  seed: number,
  tenantId: number,
  agents: ReadonlyArray<{ id: number; name: string }>,
  nowMs: number,
  count = CUSTOMER_SEED_COUNT,
): CustomerRow[] {
  // The XOR gives customers a random stream of their own, apart from other seeders fed the same
  // agency seed.
  const r = new SeededRandom(seed ^ 0x5eed_c057);
  const startOfDay = new Date(nowMs);
  startOfDay.setHours(0, 0, 0, 0);
  const rows: CustomerRow[] = [];
  let at = nowMs;
  // Highest id first, because `at` only steps back from `nowMs`. For the first five the step is
  // clamped to 00:01 local time: at 00:10 a 30-minute step would land on yesterday, so the row
  // gets 00:01, and several rows may share that time.
  for (let id = count; id >= 1; id--) {
    // Five customers today (after local midnight), then one every day or two.
    at =
      id > count - 5
        ? Math.max(startOfDay.getTime() + 60_000, at - r.int(5, 50) * 60_000)
        : at - r.int(8, 40) * HOUR;
    const first = r.pick(FIRST_NAMES);
    const last = r.pick(LAST_NAMES);
    // Every type and status appears: the type cycles, with buyers and renters the most common.
    const type =
      id % 7 === 0
        ? "موجر"
        : id % 5 === 0
          ? "فروشنده"
          : id % 6 === 0
            ? customerTypes[2]
            : id % 2 === 0
              ? "مستأجر"
              : "خریدار";
    // The type tests run in the order 7, 5, 6, 2, so id 35 is "موجر" although 5 divides it too.
    // These two types get rent figures, and only 15% of them are also given a sale budget.
    const rentSide = type === "مستأجر" || type === "موجر";
    const [budgetMin, budgetMax] = rentSide ? (r.chance(0.15) ? saleBudget(r) : [null, null]) : saleBudget(r);
    const rent = rentSide
      ? rentBudget(r)
      : { rent_deposit_min: null, rent_deposit_max: null, rent_monthly_min: null, rent_monthly_max: null };
    const agent = r.chance(0.85) ? r.pick(agents) : null;
    // Counted forward from creation, so it may fall after `nowMs`; the row then stores null
    // instead of a contact in the future.
    const lastContact = r.chance(0.7) ? at + r.int(1, 20) * DAY : null;
    // Fields are evaluated from top to bottom, so their order here is part of the random sequence.
    // `gender` relies on the first ten entries of `FIRST_NAMES` being the male ones.
    rows.push({
      id,
      name: `${first} ${last}`,
      phone: mobile(r),
      phone_2: r.chance(0.25)
        ? mobile(r)
        : r.chance(0.1)
          ? `021${String(r.int(22_000_000, 88_999_999))}`
          : null,
      email: r.chance(0.35) ? `customer${id}@example.ir` : null,
      national_code: r.chance(0.6) ? nationalCode(r) : null,
      gender: r.chance(0.5) ? (FIRST_NAMES.indexOf(first) < 10 ? "male" : "female") : null,
      birth_date: r.chance(0.3) ? `${r.int(1960, 2002)}-0${r.int(1, 9)}-1${r.int(0, 9)}` : null,
      type,
      priority: id % 9 === 0 ? "VIP" : id % 11 === 0 ? "فوری" : id % 13 === 0 ? "کم اهمیت" : "عادی",
      source: r.chance(0.85) ? r.pick(customerSources) : null,
      budget_min: budgetMin,
      budget_max: budgetMax,
      ...rent,
      preferred_areas: some(r, AREAS, 3),
      requirements: some(r, REQUIREMENTS, 3),
      lead_score: r.chance(0.9) ? r.int(5, 98) : null,
      is_active: id % 8 !== 3,
      notes: r.chance(0.45) ? r.pick(NOTES) : null,
      last_contact_at: lastContact !== null && lastContact < nowMs ? iso(lastContact) : null,
      assigned_to_id: agent?.id ?? null,
      assigned_to_name: agent?.name ?? null,
      user_id: agent?.id ?? null,
      tenant_id: tenantId,
      created_at: iso(at),
      updated_at: iso(Math.min(nowMs, at + r.int(0, 5) * DAY)),
    });
  }
  // Back to ascending ids, oldest customer first.
  rows.reverse();
  return rows;
}
