/*
 * Supplies the word lists and small generators from which the other seeders make names, phones and
 * addresses. Each function draws from the caller's `SeededRandom` and keeps no state, so the
 * caller's order of calls decides the result. List order matters as well: the customer seed takes
 * the first ten first names as male.
 */
import type { SeededRandom } from "./random";

/** Persian names, places and numbers that look like an agency's real records. */
export const FIRST_NAMES = [
  "علی",
  "محمد",
  "حسین",
  "رضا",
  "مهدی",
  "امیر",
  "سعید",
  "حمید",
  "مجید",
  "کاوه",
  "فاطمه",
  "زهرا",
  "مریم",
  "سارا",
  "نرگس",
  "لیلا",
  "مهسا",
  "شیرین",
  "الهام",
  "پریسا",
] as const;

export const LAST_NAMES = [
  "محمدی",
  "حسینی",
  "احمدی",
  "رضایی",
  "کریمی",
  "موسوی",
  "جعفری",
  "صادقی",
  "رحیمی",
  "کاظمی",
  "هاشمی",
  "نوری",
  "طاهری",
  "قاسمی",
  "عباسی",
  "شریفی",
  "فرهادی",
  "بهرامی",
  "مرادی",
  "یزدانی",
] as const;

export const STREETS = [
  "خیابان ولیعصر",
  "خیابان شریعتی",
  "بلوار کشاورز",
  "خیابان آزادی",
  "بلوار میرداماد",
  "خیابان پاسداران",
  "خیابان فرشته",
  "بلوار فردوس",
  "خیابان ستارخان",
  "خیابان دماوند",
  "بلوار وکیل‌آباد",
  "خیابان چهارباغ",
] as const;

export const ALLEYS = [
  "کوچه بهار",
  "کوچه نسترن",
  "کوچه لاله",
  "کوچه یاس",
  "کوچه ارغوان",
  "کوچه سرو",
] as const;

export function personName(r: SeededRandom): string {
  return `${r.pick(FIRST_NAMES)} ${r.pick(LAST_NAMES)}`;
}

/** An Iranian mobile number in its stored form, "09" and nine digits. */
export function mobile(r: SeededRandom): string {
  const prefix = r.pick(["0912", "0935", "0919", "0937", "0901", "0921"]);
  let rest = "";
  // Seven digits after a four-digit prefix make eleven characters; text keeps the leading zero.
  for (let i = 0; i < 7; i++) rest += String(r.int(0, 9));
  return prefix + rest;
}

export function streetAddress(r: SeededRandom): string {
  // The property seed splits on "، " to get the street alone, so keep that separator.
  return `${r.pick(STREETS)}، ${r.pick(ALLEYS)}، پلاک ${r.int(1, 180)}`;
}
