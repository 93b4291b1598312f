/*
 * Turns a submitted listing form into either a set of field errors or a change ready to be
 * written. A create starts from an empty row and an update from the stored one; both pass through
 * the same checks, which collect new values beside the row without touching it. Only the returned
 * apply function writes to the row, takes photo ids and stores uploaded bytes, so the caller must
 * look at the errors first. Places and amenities are checked against the agency's store.
 */
import type { PhotoRow, PropertyRow } from "../seed/property_seed";
import type { PropertyStore } from "./property_store";

const TYPES = ["آپارتمان", "ویلا", "خانه", "زمین", "دفترکار", "مغازه"];
const DEALS = ["فروش", "اجاره", "رهن و اجاره", "رهن کامل", "پیش\u200cفروش", "معاوضه"];
/**
 * The status written by blankRow has to stay in this list, non-joiner included, because the
 * comparison is exact.
 */
const STATUSES = ["پیش\u200cنویس", "فعال", "فروخته شده"];

const TEXT_KEYS = [
  "description",
  "status",
  "neighborhood",
  "address",
  "postal_code",
  "document_type",
  "facade",
  "heating",
  "cooler",
  "phone",
] as const;
const INT_KEYS = [
  "city_id",
  "district_id",
  "year_built",
  "floors",
  "floor",
  "rooms",
  "bedrooms",
  "bathrooms",
  "price_total",
  "price_per_meter",
  "deposit",
  "rent_monthly",
  "storage_count",
  "balcony_count",
] as const;
const REAL_KEYS = ["latitude", "longitude", "area", "land_area", "building_area"] as const;
const FLAG_KEYS = [
  "parking_private",
  "parking_box",
  "is_featured",
  "is_urgent",
  "is_exclusive",
  "has_parking",
  "has_elevator",
  "has_furnished",
  "is_negotiable",
] as const;
/**
 * These keys must also stand in INT_KEYS, since the set is consulted only while that list is being
 * read.
 */
const MONEY_KEYS = new Set(["price_total", "price_per_meter", "deposit", "rent_monthly"]);

export type FormErrors = Record<string, string[]>;

export interface FormOutcome {
  /**
   * Keyed by form field, with one or more messages each; an object without keys means the form was
   * accepted.
   */
  errors: FormErrors;
  /** Applies the accepted changes; run only when there are no errors. */
  apply: () => Promise<void>;
}

/**
 * Cuts the milliseconds, so a time ending in "05.678Z" becomes "05Z".
 */
const now = () => new Date().toISOString().replace(/\.\d{3}Z$/, "Z");

/** A new listing with nothing filled in; a create's fields are then applied to it. */
export function blankRow(id: number): PropertyRow {
  // One clock reading serves both stamps, so they are equal until apply moves updated_at.
  const at = now();
  // The tracking code is derived from the id: 7 gives 3007, padded to "03007", hence "1403007".
  // The empty title, type and deal type would not pass the form's checks, so a create has to
  // supply them.
  return {
    id,
    tracking_code: `14${String(3000 + id).padStart(5, "0")}`,
    title: "",
    description: null,
    slug: `property-${id}`,
    type: "",
    deal_type: "",
    status: "پیش\u200cنویس",
    city_id: null,
    district_id: null,
    neighborhood: null,
    address: null,
    latitude: null,
    longitude: null,
    postal_code: null,
    area: null,
    land_area: null,
    building_area: null,
    year_built: null,
    floors: null,
    floor: null,
    rooms: null,
    bedrooms: null,
    bathrooms: null,
    price_total: null,
    price_per_meter: null,
    deposit: null,
    rent_monthly: null,
    parking_count: 0,
    parking_private: false,
    parking_box: false,
    storage_count: null,
    balcony_count: null,
    document_type: null,
    facade: null,
    heating: null,
    cooler: null,
    phone: null,
    is_featured: false,
    is_urgent: false,
    is_exclusive: false,
    has_parking: false,
    has_elevator: false,
    has_furnished: false,
    is_negotiable: false,
    features: [],
    extra_facilities: [],
    photos: [],
    owner_id: null,
    owner_name: null,
    owner_phone: null,
    agent_id: 1,
    agent_name: "کاربر دمو",
    view_count: 0,
    share_count: 0,
    created_at: at,
    updated_at: at,
  };
}

function safeName(name: string): string {
  // Each character outside the set becomes an underscore, slashes included, which keeps the name a
  // single path segment. Cutting from the front preserves the extension of a long name; only an
  // empty name falls back to "photo".
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, "_").slice(-60);
  return cleaned || "photo";
}

/**
 * Reads a create or update form the way the agency server does: present fields replace, an empty
 * text clears, absent fields stay; "facilities[i]" replace the amenities, "removed_images[i]" drop
 * photos and "images[i]" add them with their "image_captions[i]".
 */
export function readPropertyForm(
  form: FormData,
  row: PropertyRow,
  store: PropertyStore,
  creating: boolean,
): FormOutcome {
  const errors: FormErrors = {};
  // Adds to the messages a field already has, so one field can report several problems.
  const fail = (key: string, message: string) => {
    errors[key] = [...(errors[key] ?? []), message];
  };
  // Three results must be kept apart: undefined for an absent field (leave the value), null for an
  // empty one (clear it), and the text itself. A file sent under a text key is reported and then
  // treated as absent.
  const text = (key: string): string | null | undefined => {
    const v = form.get(key);
    if (v === null) return undefined;
    if (typeof v !== "string") {
      fail(key, "این فیلد باید متن باشد.");
      return undefined;
    }
    return v === "" ? null : v;
  };
  // Accepted values wait here; the row may be a live stored listing, so a refused form must not
  // have altered it.
  const changes: Partial<Record<keyof PropertyRow, unknown>> = {};

  const title = text("title");
  // An emptied title becomes "" rather than null, so it reaches the required check below instead
  // of falling back to the stored title.
  if (title !== undefined) changes.title = title?.trim() ?? "";
  const finalTitle = (changes.title as string | undefined) ?? (creating ? "" : row.title);
  if (finalTitle === "") fail("title", "عنوان الزامی است.");
  else if (finalTitle.length > 255) fail("title", "عنوان نباید بیشتر از ۲۵۵ کاراکتر باشد.");

  // The value checked is the one the row would end up with: the submitted one, else the stored one
  // on an update, else "" on a create. An update may therefore omit both fields, while a create
  // may not.
  for (const [key, allowed, label] of [
    ["type", TYPES, "نوع ملک"],
    ["deal_type", DEALS, "نوع معامله"],
  ] as const) {
    const v = text(key);
    if (v !== undefined) changes[key] = v ?? "";
    const finalValue = (changes[key] as string | undefined) ?? (creating ? "" : row[key]);
    if (finalValue === "") fail(key, `${label} الزامی است.`);
    else if (!allowed.includes(finalValue)) fail(key, `${label} انتخاب‌شده معتبر نیست.`);
  }

  for (const key of TEXT_KEYS) {
    const v = text(key);
    if (v !== undefined) changes[key] = v;
  }
  if (typeof changes.status === "string" && !STATUSES.includes(changes.status)) {
    fail("status", "وضعیت انتخاب‌شده معتبر نیست.");
  }
  // Exactly eleven ASCII digits starting with 09; a cleared phone is null and skips the check.
  if (typeof changes.phone === "string" && !/^09\d{9}$/.test(changes.phone)) {
    fail("phone", "شماره تماس باید یک شماره موبایل معتبر باشد.");
  }

  for (const key of INT_KEYS) {
    const v = text(key);
    if (v === undefined) continue;
    if (v === null) changes[key] = null;
    else if (!/^-?\d+$/.test(v)) fail(key, "این فیلد باید عدد صحیح باشد.");
    else {
      const n = Number.parseInt(v, 10);
      if (MONEY_KEYS.has(key) && n < 0) fail(key, "مبلغ نمی‌تواند منفی باشد.");
      changes[key] = n;
    }
  }
  for (const key of REAL_KEYS) {
    const v = text(key);
    if (v === undefined) continue;
    if (v === null) changes[key] = null;
    else if (!/^-?\d+(\.\d+)?$/.test(v)) fail(key, "این فیلد باید عدد باشد.");
    else changes[key] = Number.parseFloat(v);
  }
  const parking = text("parking_count");
  if (parking !== undefined) {
    // Unlike the other counts this one cannot be cleared, so an empty text is an error and no
    // parking is sent as "0".
    if (parking === null || !/^\d+$/.test(parking))
      fail("parking_count", "تعداد پارکینگ باید عدد صحیح باشد.");
    else changes.parking_count = Number.parseInt(parking, 10);
  }
  for (const key of FLAG_KEYS) {
    const v = text(key);
    if (v === undefined) continue;
    // Flags have no unset state, so an empty text means false.
    if (v === "1" || v === "true") changes[key] = true;
    else if (v === "0" || v === "false" || v === null) changes[key] = false;
    else fail(key, "مقدار این فیلد باید ۰ یا ۱ باشد.");
  }

  const year = changes.year_built;
  // Both bounds are allowed. Absent and cleared years are not numbers and pass.
  if (typeof year === "number" && (year < 1300 || year > 1500))
    fail("year_built", "سال ساخت باید بین ۱۳۰۰ و ۱۵۰۰ باشد.");
  const lat = changes.latitude;
  if (typeof lat === "number" && Math.abs(lat) > 90) fail("latitude", "عرض جغرافیایی معتبر نیست.");
  const lng = changes.longitude;
  if (typeof lng === "number" && Math.abs(lng) > 180) fail("longitude", "طول جغرافیایی معتبر نیست.");
  const area = changes.area;
  if (typeof area === "number" && area < 0) fail("area", "متراژ نمی‌تواند منفی باشد.");

  // Compared with undefined instead of using ??, because null here means the city was cleared and
  // must not bring the stored one back.
  const cityId = changes.city_id !== undefined ? (changes.city_id as number | null) : row.city_id;
  const districtId =
    changes.district_id !== undefined ? (changes.district_id as number | null) : row.district_id;
  if (cityId !== null && store.placeById.get(cityId)?.type !== "city")
    fail("city_id", "شهر انتخاب‌شده معتبر نیست.");
  // Checks the final pair, even if only one half was sent: moving a listing from city 1 to city 2
  // while it keeps district 100 of city 1 is refused.
  if (districtId !== null) {
    const d = store.placeById.get(districtId);
    if (d?.type !== "district") fail("district_id", "منطقه انتخاب‌شده معتبر نیست.");
    else if (cityId !== null && d.parent_id !== cityId)
      fail("district_id", "منطقه با شهر انتخاب‌شده هم‌خوانی ندارد.");
  }

  // Yields entries in form order, not sorted by index; the index is kept to pair an image with its
  // caption.
  const indexed = (prefix: string) => {
    const out: Array<[number, FormDataEntryValue]> = [];
    form.forEach((value, key) => {
      const m = key.match(new RegExp(`^${prefix}\\[(\\d+)\\]$`));
      if (m) out.push([Number.parseInt(m[1], 10), value]);
    });
    return out;
  };
  const facilityEntries = indexed("facilities");
  // Undefined leaves the amenities alone, while an empty list, asked for by a plain empty
  // "facilities", clears them.
  let features: number[] | undefined;
  if (facilityEntries.length > 0) {
    features = [];
    for (const [, v] of facilityEntries) {
      // Malformed values become NaN, which is no amenity's id, so they fail like unknown ids.
      // Repeated ids are kept once.
      const id = typeof v === "string" && /^\d+$/.test(v) ? Number.parseInt(v, 10) : Number.NaN;
      if (!store.featureById.has(id)) fail("facilities", "امکانات انتخاب‌شده معتبر نیست.");
      else if (!features.includes(id)) features.push(id);
    }
  } else if (form.get("facilities") === "") features = [];

  // The values are photo ids; the numbers in the brackets play no part.
  const removed = new Set(
    indexed("removed_images").map(([, v]) => (typeof v === "string" ? Number.parseInt(v, 10) : Number.NaN)),
  );
  const captions = new Map(indexed("image_captions").map(([i, v]) => [i, typeof v === "string" ? v : ""]));
  const images = indexed("images");
  for (const [i, v] of images) {
    // A file with no type or the generic binary type is let through, and apply then stores it as
    // image/jpeg.
    if (typeof v === "string") fail(`images.${i}`, "این فیلد باید فایل تصویر باشد.");
    else if (v.type && !v.type.startsWith("image/") && v.type !== "application/octet-stream") {
      fail(`images.${i}`, "فایل باید تصویر باشد.");
    }
  }

  return {
    errors,
    apply: async () => {
      Object.assign(row, changes);
      if (features !== undefined) row.features = features;
      // Removal comes before the additions, so new photos follow the ones that remain.
      if (removed.size > 0) row.photos = row.photos.filter((p) => !removed.has(p.id));
      for (const [i, v] of images) {
        const file = v as File;
        const id = store.takePhotoId();
        // The photo id keeps two uploads of the same file name apart, as in "u12-front.jpg" and
        // "u13-front.jpg".
        const name = `u${id}-${safeName(file.name)}`;
        const type = file.type && file.type !== "application/octet-stream" ? file.type : "image/jpeg";
        // The key has to match the "id/file" pair that the photo route looks up.
        store.uploads.set(`${row.id}/${name}`, { data: new Uint8Array(await file.arrayBuffer()), type });
        const photo: PhotoRow = {
          id,
          file: name,
          position: row.photos.length,
          is_cover: false,
          caption: captions.get(i)?.trim() || null,
          mime_type: type,
          width: 1200,
          height: 900,
          created_at: now(),
        };
        row.photos.push(photo);
      }
      // Closes the gaps left by removed photos and makes the first one the cover, so dropping the
      // old cover promotes its successor.
      row.photos.forEach((p, n) => {
        p.position = n;
        p.is_cover = n === 0;
      });
      row.updated_at = now();
    },
  };
}
