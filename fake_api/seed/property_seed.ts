/*
 * Generates an agency's reference places, amenities and property listings from a numeric seed.
 * `seedProperties` first builds the places and features, then draws owners and agents, and then
 * calls `listing` for each id while stepping a timestamp back from a fixed date. Within a listing,
 * city, type and deal come first, since area, price, rooms and amenities are derived from them.
 * One `SeededRandom` runs through owners, agents and listings, so a draw added or moved changes
 * everything after it; places use separate generators.
 */
import { mobile, personName, streetAddress } from "./persian";
import { SeededRandom } from "./random";

/** One city or district of the reference data, as the agency stores it. */
export interface PlaceRow {
  id: number;
  name: string;
  /**
   * Null for a city; for a district, the id of its city, which `listing` uses to find a city's
   * districts.
   */
  parent_id: number | null;
  type: "city" | "district";
  latitude: number;
  longitude: number;
  province_id: number;
  province_name: string;
}

export interface FeatureRow {
  id: number;
  name: string;
  slug: string;
  icon: string;
  group: string;
}

export interface PhotoRow {
  id: number;
  /** File name under the listing's storage folder ("2.svg", or an uploaded "u7-front.jpg"). */
  file: string;
  /**
   * Zero-based; the seeded cover is the photo at position 0.
   */
  position: number;
  is_cover: boolean;
  caption: string | null;
  mime_type: string;
  width: number;
  height: number;
  created_at: string;
}

/** A listing as the fake agency keeps it: flat columns, like a database row. */
export interface PropertyRow {
  id: number;
  /**
   * "14" and the id plus 3000, padded to five digits: id 7 gives "1403007".
   */
  tracking_code: string;
  title: string;
  description: string | null;
  slug: string;
  type: string;
  deal_type: string;
  status: string;
  city_id: number | null;
  district_id: number | null;
  /**
   * Seeded with the street part of a generated address, drawn separately from `address`, so the
   * two may name different streets.
   */
  neighborhood: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  postal_code: string | null;
  area: number | null;
  /**
   * Set for villas, houses and plots; for a plot it equals `area`.
   */
  land_area: number | null;
  building_area: number | null;
  /**
   * A year of the Iranian calendar, seeded from 1375 to 1403; null for a plot.
   */
  year_built: number | null;
  floors: number | null;
  floor: number | null;
  rooms: number | null;
  bedrooms: number | null;
  bathrooms: number | null;
  /**
   * Sale, pre-sale and exchange deals fill this and `price_per_meter`; the other deals leave both
   * null and use `deposit` and `rent_monthly`.
   */
  price_total: number | null;
  price_per_meter: number | null;
  deposit: number | null;
  rent_monthly: number | null;
  parking_count: number;
  parking_private: boolean;
  parking_box: boolean;
  storage_count: number | null;
  balcony_count: number | null;
  document_type: string | null;
  facade: string | null;
  heating: string | null;
  cooler: string | null;
  phone: string | null;
  is_featured: boolean;
  is_urgent: boolean;
  is_exclusive: boolean;
  has_parking: boolean;
  has_elevator: boolean;
  has_furnished: boolean;
  is_negotiable: boolean;
  /**
   * Ids of `FeatureRow`, ascending and without repeats.
   */
  features: number[];
  /** Amenity words kept beside the ids ("روف گاردن"). */
  extra_facilities: string[];
  photos: PhotoRow[];
  /**
   * The three owner columns are copied from one drawn owner, or are all null for about a tenth of
   * listings.
   */
  owner_id: number | null;
  owner_name: string | null;
  owner_phone: string | null;
  agent_id: number;
  agent_name: string;
  view_count: number;
  share_count: number;
  created_at: string;
  updated_at: string;
}

export interface PropertySeed {
  places: PlaceRow[];
  features: FeatureRow[];
  rows: PropertyRow[];
}

interface CityPlan {
  name: string;
  province: string;
  lat: number;
  lng: number;
  /** Sale price of one square metre of an apartment, in millions of Toman, low and high. */
  perMeter: [number, number];
  districts: string[];
}

/**
 * Position matters: entry i becomes city id i + 1 with province id 10 + i, and the first entry is
 * favoured when listings choose a city.
 */
const CITIES: readonly CityPlan[] = [
  {
    name: "تهران",
    province: "تهران",
    lat: 35.6892,
    lng: 51.389,
    perMeter: [70, 260],
    districts: [
      "سعادت‌آباد",
      "ونک",
      "پونک",
      "نیاوران",
      "جردن",
      "تهرانپارس",
      "شهرک غرب",
      "پاسداران",
      "یوسف‌آباد",
      "نارمک",
    ],
  },
  {
    name: "کرج",
    province: "البرز",
    lat: 35.8355,
    lng: 50.9915,
    perMeter: [25, 70],
    districts: ["گوهردشت", "عظیمیه", "مهرشهر", "فردیس", "جهانشهر"],
  },
  {
    name: "اصفهان",
    province: "اصفهان",
    lat: 32.6546,
    lng: 51.668,
    perMeter: [35, 110],
    districts: ["جلفا", "مرداویج", "خانه اصفهان", "چهارباغ بالا", "سپاهان‌شهر"],
  },
  {
    name: "مشهد",
    province: "خراسان رضوی",
    lat: 36.2605,
    lng: 59.6168,
    perMeter: [30, 95],
    districts: ["وکیل‌آباد", "سجاد", "احمدآباد", "قاسم‌آباد", "هاشمیه"],
  },
  {
    name: "شیراز",
    province: "فارس",
    lat: 29.5918,
    lng: 52.5837,
    perMeter: [35, 100],
    districts: ["معالی‌آباد", "قصردشت", "زرهی", "ارم", "شهرک گلستان"],
  },
  {
    name: "تبریز",
    province: "آذربایجان شرقی",
    lat: 38.0962,
    lng: 46.2738,
    perMeter: [25, 75],
    districts: ["ولیعصر", "باغمیشه", "ائل‌گلی", "آبرسان", "زعفرانیه"],
  },
];

/**
 * Ids are numbered straight through these groups from 1. `listing` adds elevator as 1 and parking
 * as 2 by literal id, so those two must stay first and in this order. It also looks up the "امنیت"
 * group by its name.
 */
const FEATURE_GROUPS: ReadonlyArray<[string, ReadonlyArray<[string, string, string]>]> = [
  [
    "امکانات رفاهی",
    [
      ["آسانسور", "elevator", "elevator"],
      ["پارکینگ", "parking", "local_parking"],
      ["انباری", "storage", "inventory_2"],
      ["بالکن", "balcony", "balcony"],
      ["روف گاردن", "roof-garden", "yard"],
      ["لابی", "lobby", "meeting_room"],
    ],
  ],
  [
    "امکانات ورزشی",
    [
      ["استخر", "pool", "pool"],
      ["سونا", "sauna", "hot_tub"],
      ["جکوزی", "jacuzzi", "bathtub"],
      ["سالن ورزش", "gym", "fitness_center"],
    ],
  ],
  [
    "امنیت",
    [
      ["نگهبانی", "guard", "security"],
      ["دوربین مداربسته", "cctv", "videocam"],
      ["درب ریموت", "remote-door", "garage"],
    ],
  ],
  [
    "تأسیسات",
    [
      ["پکیج", "boiler", "water_heater"],
      ["شوفاژ", "radiator", "heat"],
      ["اسپلیت", "split", "ac_unit"],
      ["آبگرمکن مرکزی", "central-water", "water_drop"],
      ["برق اضطراری", "generator", "bolt"],
    ],
  ],
];

/**
 * Name and relative weight. `weighted` adds the weights up itself, so they need not total 100.
 */
const TYPES: ReadonlyArray<[string, number]> = [
  ["آپارتمان", 55],
  ["ویلا", 9],
  ["خانه", 10],
  ["زمین", 8],
  ["دفترکار", 10],
  ["مغازه", 8],
];

const DEALS: ReadonlyArray<[string, number]> = [
  ["فروش", 46],
  ["رهن و اجاره", 24],
  ["اجاره", 10],
  ["رهن کامل", 10],
  ["پیش\u200cفروش", 5],
  ["معاوضه", 5],
];

const STATUSES: ReadonlyArray<[string, number]> = [
  ["فعال", 76],
  ["فروخته شده", 13],
  ["پیش\u200cنویس", 11],
];

const ADJECTIVES = [
  "نوساز",
  "کم‌سابقه",
  "شیک",
  "دنج",
  "نورگیر",
  "فول امکانات",
  "بازسازی‌شده",
  "خوش‌نقشه",
  "سرمایه‌ای",
];
const DOCUMENTS = ["سند تک‌برگ", "سند منگوله‌دار", "قولنامه‌ای", "سند اوقافی"];
const FACADES = ["سنگ", "آجر نسوز", "کامپوزیت", "سیمان سفید", "شیشه"];
const HEATINGS = ["پکیج", "شوفاژ", "گرمایش از کف", "بخاری"];
const COOLERS = ["اسپلیت", "کولر آبی", "داکت اسپلیت", "چیلر"];
const SELLING_POINTS = [
  "دسترسی عالی به مترو و مراکز خرید",
  "نورگیر از سه جهت با ویوی ابدی",
  "مشاعات تمیز و همسایگان باشخصیت",
  "مناسب سکونت و سرمایه‌گذاری",
  "نزدیک به پارک و مدرسه",
  "تخلیه فوری، قابل بازدید هماهنگ‌شده",
  "آشپزخانه اپن با کابینت هایگلاس",
];

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";
/**
 * Only ASCII digits are replaced, so 120 becomes "۱۲۰" and other characters stay as they are.
 */
export const toPersianDigits = (value: number | string) =>
  String(value).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);

function weighted(r: SeededRandom, table: ReadonlyArray<[string, number]>): string {
  const total = table.reduce((s, [, w]) => s + w, 0);
  // The roll is reduced by each weight until it drops below zero. With `TYPES`, a draw of 0.6
  // gives 60; taking 55 leaves 5, and taking 9 more gives -4, so "ویلا" is chosen.
  let roll = r.next() * total;
  for (const [value, w] of table) {
    roll -= w;
    if (roll < 0) return value;
  }
  // Reached only if no weight brought the roll below zero; the table must not be empty.
  return table[table.length - 1][0];
}

const MILLION = 1_000_000;

/** An amount in Toman, rounded to a step that agents quote (a million, ten, a hundred). */
function quote(amount: number): number {
  // 12,345 million uses the hundred-million step and becomes 12,300 million; 1,234 million uses
  // ten million and becomes 1,230 million. The `Math.max` below lifts small amounts to one step,
  // so a price never rounds to zero.
  const step =
    amount >= 10_000 * MILLION ? 100 * MILLION : amount >= 1_000 * MILLION ? 10 * MILLION : MILLION;
  return Math.max(step, Math.round(amount / step) * step);
}

function places(): PlaceRow[] {
  const rows: PlaceRow[] = [];
  // Districts count from 100 to stay clear of the city ids, which start at 1.
  let districtId = 100;
  // All cities go in before any district, because `listing` reads a city as
  // `placeRows[cityIndex]`.
  CITIES.forEach((c, i) => {
    rows.push({
      id: i + 1,
      name: c.name,
      parent_id: null,
      type: "city",
      latitude: c.lat,
      longitude: c.lng,
      province_id: 10 + i,
      province_name: c.province,
    });
  });
  CITIES.forEach((c, i) => {
    // Seeded by the city's position alone, so district coordinates are the same for every agency.
    // They scatter up to 0.06 degrees in latitude and 0.07 in longitude around the city.
    const r = new SeededRandom(7000 + i);
    for (const name of c.districts) {
      rows.push({
        id: districtId++,
        name,
        parent_id: i + 1,
        type: "district",
        latitude: Number((c.lat + (r.next() - 0.5) * 0.12).toFixed(4)),
        longitude: Number((c.lng + (r.next() - 0.5) * 0.14).toFixed(4)),
        province_id: 10 + i,
        province_name: c.province,
      });
    }
  });
  return rows;
}

function features(): FeatureRow[] {
  const rows: FeatureRow[] = [];
  let id = 1;
  for (const [group, items] of FEATURE_GROUPS) {
    for (const [name, slug, icon] of items) rows.push({ id: id++, name, slug, icon, group });
  }
  return rows;
}

/** A stable seed for an agency's subdomain, so each agency has listings of its own. */
export function seedOf(subdomain: string): number {
  let h = 2166136261;
  // `Math.imul` keeps the product within 32 bits, where plain multiplication would lose low
  // digits. The final `>>> 0` makes the result unsigned, so `seed % 121` in `seedProperties`
  // cannot be negative.
  for (let i = 0; i < subdomain.length; i++) h = Math.imul(h ^ subdomain.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Months count from zero, so this is 10 March 2025, 09:30 UTC. A fixed date rather than the clock
 * keeps listing times the same from run to run.
 */
const EPOCH = Date.UTC(2025, 2, 10, 9, 30);
const HOUR = 3_600_000;

function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
}

/** The reference data and a few hundred listings of one agency, the same on every start. */
export function seedProperties(seed: number, count = 240 + (seed % 121)): PropertySeed {
  // Without an explicit count the seed also sets the size, from 240 to 360: seed 1000 leaves 32
  // and gives 272 listings.
  const r = new SeededRandom(seed);
  const placeRows = places();
  const featureRows = features();
  // Drawn before any listing so that listings share these people. The owner seed later copies
  // names and phones from the rows for ids 1 to 60, so the two sizes belong together.
  const owners = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, name: personName(r), phone: mobile(r) }));
  const agents = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, name: personName(r) }));
  const rows: PropertyRow[] = [];
  let at = EPOCH;
  // Runs from the highest id down because time only steps back; the reverse afterwards leaves ids
  // ascending and the oldest listing first.
  for (let id = count; id >= 1; id--) {
    at -= r.int(2, 40) * HOUR;
    rows.push(listing(r, id, at, placeRows, featureRows, owners, agents));
  }
  rows.reverse();
  return { places: placeRows, features: featureRows, rows };
}

/**
 * Builds one row from the shared generator. The amounts and counts are worked out first, and the
 * returned object then makes the remaining draws in the order its fields are written.
 */
function listing(
  r: SeededRandom,
  id: number,
  at: number,
  placeRows: PlaceRow[],
  featureRows: FeatureRow[],
  owners: Array<{ id: number; name: string; phone: string }>,
  agents: Array<{ id: number; name: string }>,
): PropertyRow {
  // The first city takes 45% outright and a sixth of the rest, about 54% in all.
  const cityIndex = r.chance(0.45) ? 0 : r.int(0, CITIES.length - 1);
  const plan = CITIES[cityIndex];
  const city = placeRows[cityIndex];
  const districts = placeRows.filter((p) => p.parent_id === city.id);
  const district = r.pick(districts);
  const type = weighted(r, TYPES);
  let deal = weighted(r, DEALS);
  // Plots are never rented or pre-sold here; such a draw turns into a plain sale.
  if (type === "زمین" && deal !== "فروش" && deal !== "معاوضه") deal = "فروش";

  const area =
    type === "مغازه"
      ? r.int(12, 80)
      : type === "دفترکار"
        ? r.int(45, 220)
        : type === "زمین"
          ? r.int(150, 1200)
          : type === "ویلا"
            ? r.int(180, 450)
            : type === "خانه"
              ? r.int(90, 260)
              : r.int(45, 210) + (r.chance(0.2) ? 0.5 : 0);
  // `Math.ceil` keeps the land at least as large as the home, even if `area` has a fraction.
  const landArea =
    type === "ویلا" || type === "خانه" ? r.int(Math.ceil(area), 1200) : type === "زمین" ? area : null;
  // Keys must match the names in `TYPES`; a type without a factor would turn its prices into NaN.
  const typeFactor: Record<string, number> = {
    آپارتمان: 1,
    ویلا: 0.9,
    خانه: 0.75,
    زمین: 0.45,
    دفترکار: 1.25,
    مغازه: 3.2,
  };
  const perMeter = r.int(plan.perMeter[0], plan.perMeter[1]) * MILLION * typeFactor[type];
  const saleLike = deal === "فروش" || deal === "پیش\u200cفروش" || deal === "معاوضه";
  const negotiable = r.chance(0.08);
  let priceTotal: number | null = null;
  let pricePerMeter: number | null = null;
  let deposit: number | null = null;
  let rent: number | null = null;
  if (saleLike) {
    // Pre-sale is priced at 80%. The price per metre below is taken from the rounded total, so the
    // two agree to within rounding.
    priceTotal = quote(perMeter * area * (deal === "پیش\u200cفروش" ? 0.8 : 1));
    pricePerMeter = Math.round(priceTotal / area);
  } else {
    // About three per cent of the sale value a year; a full deposit is worth its rent at 3% a month.
    const yearly = perMeter * area * 0.03;
    // For a sale value of 8,500 million, `yearly` is 255 million and a month's rent 21.25 million.
    // Divided by 0.03 and raised by a tenth, that is about 779 million.
    if (deal === "رهن کامل") deposit = quote((yearly / 12 / 0.03) * 1.1);
    else if (deal === "اجاره") {
      rent = quote(yearly / 12);
      // Four in ten plain rentals have no deposit; the others ask for 3 to 10 months' rent.
      deposit = r.chance(0.6) ? quote(rent * r.int(3, 10)) : null;
    } else {
      deposit = quote(yearly * r.int(2, 6) * 0.25);
      // The deposit lowers the rent by 2.5% of itself a month. With `yearly` at 255 million and a
      // draw of 4, the deposit is 255 million and the rent 21.25 - 6.375, quoted as 15 million.
      // The floor of one million guards very cheap listings.
      rent = quote(Math.max(yearly / 12 - (deposit * 0.03) / 1.2, MILLION));
    }
  }

  const residential = type === "آپارتمان" || type === "ویلا" || type === "خانه";
  // One bedroom per 55 square metres, give or take one, held between 1 and 5: 120 metres gives 1
  // to 3.
  const bedrooms = residential ? Math.max(1, Math.min(5, Math.round(area / 55) + r.int(-1, 1))) : null;
  const bathrooms =
    residential && bedrooms ? Math.max(1, Math.min(3, Math.round(bedrooms / 2) + r.int(0, 1))) : null;
  const building = type !== "زمین";
  const floors = type === "آپارتمان" || type === "دفترکار" ? r.int(3, 14) : building ? r.int(1, 3) : null;
  // A basement floor, -1, is possible only above four storeys, and the floor cannot exceed the
  // building's height.
  const floor =
    type === "آپارتمان" || type === "دفترکار" ? r.int(floors && floors > 4 ? -1 : 0, floors ?? 1) : null;
  const parkingCount = building && r.chance(0.75) ? r.int(1, type === "ویلا" ? 3 : 2) : 0;
  const elevator = (type === "آپارتمان" || type === "دفترکار") && (floors ?? 0) > 3;
  // Plots choose only from the security group, as the other amenities need a building.
  const amenityPool = building ? featureRows : featureRows.filter((f) => f.group === "امنیت");
  const chosen = new Set<number>();
  const wanted = building ? r.int(2, 7) : r.int(0, 1);
  // Repeated picks collapse in the set, so `wanted` is an upper limit.
  for (let i = 0; i < wanted; i++) chosen.add(r.pick(amenityPool).id);
  if (parkingCount > 0) chosen.add(2);
  if (elevator) chosen.add(1);
  const owner = r.chance(0.9) ? r.pick(owners) : null;
  const agent = r.pick(agents);
  const photoCount = r.chance(0.08) ? 0 : r.int(1, 6);
  // Ten ids are reserved per listing: listing 12 owns 121 to 126, clear of 131. More than ten
  // photos would collide with the next listing.
  const photos: PhotoRow[] = Array.from({ length: photoCount }, (_, n) => ({
    id: id * 10 + n + 1,
    file: `${n + 1}.svg`,
    position: n,
    is_cover: n === 0,
    caption:
      n === 0
        ? "نمای بیرونی"
        : r.chance(0.4)
          ? r.pick(["پذیرایی", "آشپزخانه", "اتاق خواب", "حیاط", "ویو"])
          : null,
    mime_type: "image/svg+xml",
    width: 1200,
    height: 800,
    created_at: iso(at + HOUR),
  }));
  // Drawn for plots too, though their title does not use it.
  const adjective = r.pick(ADJECTIVES);
  // Only the title is rounded, so 85.5 shows as ۸۶ while `area` keeps the half metre.
  const shownArea = toPersianDigits(Math.round(area));
  const title =
    type === "زمین"
      ? `زمین ${shownArea} متری ${r.pick(["مسکونی", "تجاری", "باغ"])} در ${district.name}`
      : `${type} ${shownArea} متری ${adjective} در ${district.name}`;
  const yearBuilt = building ? r.int(1375, 1403) : null;
  const description = r.chance(0.85)
    ? `${title}. ${r.pick(SELLING_POINTS)}؛ ${r.pick(SELLING_POINTS)}.`
    : null;
  // `weighted`, `pick` and `chance` calls below also advance the generator, so reordering fields
  // changes this listing and the ones generated after it.
  return {
    id,
    tracking_code: `14${String(3000 + id).padStart(5, "0")}`,
    title,
    description,
    slug: `property-${id}`,
    type,
    deal_type: deal,
    status: weighted(r, STATUSES),
    city_id: city.id,
    district_id: district.id,
    neighborhood: streetAddress(r).split("، ")[0],
    address: `${plan.name}، ${district.name}، ${streetAddress(r)}`,
    latitude: Number((district.latitude + (r.next() - 0.5) * 0.02).toFixed(6)),
    longitude: Number((district.longitude + (r.next() - 0.5) * 0.02).toFixed(6)),
    postal_code: r.chance(0.6) ? String(r.int(1000000000, 9999999999)) : null,
    area,
    land_area: landArea,
    building_area: type === "ویلا" || type === "خانه" ? Math.round(area) : null,
    year_built: yearBuilt,
    floors,
    floor,
    rooms: bedrooms === null ? (building ? r.int(1, 6) : null) : bedrooms + 1,
    bedrooms,
    bathrooms,
    price_total: priceTotal,
    price_per_meter: pricePerMeter,
    deposit,
    rent_monthly: rent,
    parking_count: parkingCount,
    parking_private: parkingCount > 0 && r.chance(0.7),
    parking_box: parkingCount > 0 && r.chance(0.3),
    storage_count: building && r.chance(0.6) ? 1 : null,
    balcony_count: residential && r.chance(0.7) ? r.int(1, 2) : null,
    document_type: r.pick(DOCUMENTS),
    facade: building ? r.pick(FACADES) : null,
    heating: building ? r.pick(HEATINGS) : null,
    cooler: building ? r.pick(COOLERS) : null,
    phone: r.chance(0.5) ? mobile(r) : null,
    is_featured: r.chance(0.18),
    is_urgent: r.chance(0.12),
    is_exclusive: r.chance(0.1),
    has_parking: parkingCount > 0,
    has_elevator: elevator,
    has_furnished: residential && r.chance(0.12),
    is_negotiable: negotiable,
    features: [...chosen].sort((a, b) => a - b),
    extra_facilities: r.chance(0.1) ? [r.pick(["حیاط مشاع", "ویوی کوه", "نزدیک مترو"])] : [],
    photos,
    owner_id: owner?.id ?? null,
    owner_name: owner?.name ?? null,
    owner_phone: owner?.phone ?? null,
    agent_id: agent.id,
    agent_name: agent.name,
    view_count: r.int(0, 900),
    share_count: r.int(0, 40),
    created_at: iso(at),
    updated_at: iso(at + r.int(0, 200) * HOUR),
  };
}
