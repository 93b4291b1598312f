import {
  defineRecord,
  type Field,
  field,
  isJsonObject,
  type JsonObject,
  type RecordType,
} from "@/core/records";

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

/** A non-empty ISO-8601 text as its moment; anything else, or a text that does not parse, none. */
function moment(v: unknown): Date | null {
  if (v instanceof Date) return v;
  if (typeof v !== "string" || v.trim() === "") return null;
  const parsed = new Date(v);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

const momentAt = (key: string): Field<Date | null> => ({
  key,
  read: moment,
  text: (v) => (v === null ? "null" : v.toISOString()),
});

const DeviceRecord = defineRecord("DeviceSummary", {
  // An "id" that is no record's (missing, 0, 12.7...) is none: the device is listed, but cannot
  // be revoked.
  id: field.id("id"),
  deviceId: field.textOr("device_id", ""),
  label: field.textOr("label", ""),
  platform: {
    key: "platform",
    read: (v: unknown): DevicePlatform =>
      v === "android" || v === "ios" || v === "web" ? v : DevicePlatform.other,
    text: devicePlatformText,
  } satisfies Field<DevicePlatform>,
  appVersion: field.textOr("app_version", ""),
  lastSeenAt: momentAt("last_seen_at"),
  createdAt: momentAt("created_at"),
});

const deviceRows = field.rows("data", DeviceRecord);

/** A device without a creation moment is dated at its reading. */
const dated = (device: RecordType<typeof DeviceRecord>, now: Date): DeviceSummary =>
  Object.freeze({ ...device, createdAt: device.createdAt ?? now });

export const DeviceSummary = {
  /** Reads one device record; a text field of another type fails. */
  fromJson(json: JsonObject, now: Date = new Date()): DeviceSummary {
    return dated(DeviceRecord.fromJson(json), now);
  },

  /**
   * The devices of an answer: its "data" list, or a bare list, in the server's order, items that
   * are no object skipped. An answer without a list (`{}`, `"data": null`, an error object sent
   * with a success status, no body) is a failure, never "no devices".
   */
  listFromBody(body: unknown, now: Date = new Date()): DeviceSummary[] {
    const value = Array.isArray(body) ? body : isJsonObject(body) ? body.data : undefined;
    if (!Array.isArray(value)) throw new TypeError('Expected a list of devices in "data"');
    return deviceRows.read(value, "data").map((d) => dated(d, now));
  },

  /** The name shown: the label, or the platform's word when it has none. */
  title(d: DeviceSummary): string {
    return d.label !== "" ? d.label : DEVICE_PLATFORM_WORDS[d.platform];
  },
};
