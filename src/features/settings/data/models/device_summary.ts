import { isJsonObject, type JsonObject, readId } from "@/core/records";

/** Where an installation runs. */
export const DevicePlatform = { android: "android", ios: "ios", web: "web", other: "other" } as const;
export type DevicePlatform = (typeof DevicePlatform)[keyof typeof DevicePlatform];

export function devicePlatformText(p: DevicePlatform): string {
  return `DevicePlatform.${p}`;
}

/** The word shown for an installation without a label. */
export const DEVICE_PLATFORM_WORDS: Readonly<Record<DevicePlatform, string>> = {
  android: "اندروید",
  ios: "iOS",
  web: "وب",
  other: "سایر",
};

/** One installation of the app registered for the signed-in account. */
export interface DeviceSummary {
  /** The server's record id: what a revoke names; null when the server sent no valid one. */
  readonly id: number | null;
  /** The installation's own id, as it registered. */
  readonly deviceId: string;
  readonly label: string;
  readonly platform: DevicePlatform;
  readonly appVersion: string;
  readonly lastSeenAt: Date | null;
  readonly createdAt: Date;
}

function text(json: JsonObject, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new TypeError(`"${key}" must be text`);
  return v;
}

/** A non-empty ISO-8601 text as its moment; anything else, or a text that does not parse, none. */
function moment(v: unknown): Date | null {
  if (v instanceof Date) return v;
  if (typeof v !== "string" || v.trim() === "") return null;
  const parsed = new Date(v);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

function platformOf(v: unknown): DevicePlatform {
  return v === "android" || v === "ios" || v === "web" ? v : DevicePlatform.other;
}

export const DeviceSummary = {
  /**
   * Reads one device record; a text field of another type fails. An "id" that is no record's
   * (missing, 0, 12.7...) is none: the device is listed, but cannot be revoked.
   */
  fromJson(json: JsonObject, now: Date = new Date()): DeviceSummary {
    return Object.freeze({
      id: readId(json.id),
      deviceId: text(json, "device_id"),
      label: text(json, "label"),
      platform: platformOf(json.platform),
      appVersion: text(json, "app_version"),
      lastSeenAt: moment(json.last_seen_at),
      createdAt: moment(json.created_at) ?? now,
    });
  },

  /** The list of a devices answer: the "data" of an object or the body; null is empty; non-objects are skipped. */
  listFromBody(body: unknown, now: Date = new Date()): DeviceSummary[] {
    // An object without "data" is an error shape sent with a success status, not an empty list.
    if (isJsonObject(body) && !("data" in body)) throw new TypeError('Expected "data"');
    const value = isJsonObject(body) ? body.data : body;
    if (value === null) return [];
    if (!Array.isArray(value)) throw new TypeError("Expected a list of devices");
    return value.filter(isJsonObject).map((row) => DeviceSummary.fromJson(row, now));
  },

  /** The name shown: the label, or the platform's word when it has none. */
  title(d: DeviceSummary): string {
    return d.label !== "" ? d.label : DEVICE_PLATFORM_WORDS[d.platform];
  },
};
