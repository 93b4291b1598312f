import { mobile, personName, streetAddress } from "./persian";
import type { PropertyRow } from "./property_seed";
import { SeededRandom } from "./random";

/** An owner as the fake agency keeps it: flat columns, like a database row. */
export interface OwnerRow {
  id: number;
  name: string;
  phone: string;
  phone_2: string | null;
  email: string | null;
  national_code: string | null;
  address: string | null;
  is_active: boolean;
  notes: string | null;
  last_contact_at: string | null;
  created_at: string;
  updated_at: string;
  /** Extra details some agency servers attach; the app does not read them. */
  bank: { name: string; sheba: string } | null;
}

/** How many owners the listings of the property seed name. */
export const SEEDED_OWNERS = 60;

const DAY = 86_400_000;
const NOTES = [
  "ترجیح می\u200cدهد عصرها تماس گرفته شود.",
  "برای فروش عجله دارد.",
  "کلید واحد نزد سرایدار است.",
  "فقط از طریق پیامک هماهنگ شود.",
  "مالک چند واحد در همین مجتمع است.",
];
const BANKS = ["ملت", "ملی", "سامان", "پاسارگاد"];

const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");

/** A ten-digit national code whose last digit is its check digit. */
function nationalCode(r: SeededRandom): string {
  let digits = "";
  for (let i = 0; i < 9; i++) digits += String(r.int(0, 9));
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(digits[i]) * (10 - i);
  const rest = sum % 11;
  return digits + String(rest < 2 ? rest : 11 - rest);
}

function landline(r: SeededRandom): string {
  let rest = "";
  for (let i = 0; i < 8; i++) rest += String(r.int(0, 9));
  return `021${rest}`;
}

/**
 * The owners named by an agency's listings (ids 1 to 60, with the names and phones the listings
 * carry), the same on every start; the newest were added in the current month.
 */
export function seedOwners(
  seed: number,
  listings: readonly PropertyRow[],
  nowMs: number = Date.now(),
): OwnerRow[] {
  const r = new SeededRandom(seed ^ 0x0e17);
  const named = new Map<number, { name: string; phone: string }>();
  for (const row of listings)
    if (row.owner_id !== null && !named.has(row.owner_id))
      named.set(row.owner_id, { name: row.owner_name ?? personName(r), phone: row.owner_phone ?? mobile(r) });
  const rows: OwnerRow[] = [];
  for (let id = 1; id <= SEEDED_OWNERS; id++) {
    const known = named.get(id) ?? { name: personName(r), phone: mobile(r) };
    // Owner 1 is the newest and owner 60 the oldest, a few days apart.
    const created = nowMs - (id - 1) * r.int(2, 6) * DAY - r.int(0, 20) * 3_600_000;
    rows.push({
      id,
      name: known.name,
      phone: known.phone,
      phone_2: r.chance(0.25) ? landline(r) : r.chance(0.2) ? mobile(r) : null,
      email: r.chance(0.3) ? `owner${id}@example.com` : null,
      national_code: r.chance(0.7) ? nationalCode(r) : null,
      address: r.chance(0.8) ? `تهران، ${streetAddress(r)}` : null,
      is_active: r.chance(0.85),
      notes: r.chance(0.4) ? r.pick(NOTES) : null,
      last_contact_at: r.chance(0.6) ? iso(nowMs - r.int(0, 40) * DAY) : null,
      created_at: iso(created),
      updated_at: iso(created + r.int(0, 3) * DAY),
      bank: r.chance(0.3) ? { name: r.pick(BANKS), sheba: `IR${String(r.int(10, 99))}0000000000000` } : null,
    });
  }
  return rows;
}
