import { platform } from "@/core/platform/platform";
import type { SecureStore } from "@/core/platform/secure_store";
import { isJsonObject, type JsonObject } from "@/core/records";
import { provider } from "@/core/state";

/** Every key of the app's one local store. */
export const StorageKeys = {
  session: "auth.session",
  tenants: "auth.tenants",
  tenantCurrent: "auth.tenant.current",
  lastSubdomain: "auth.last_subdomain",
  tenantToken: "auth.tenant.token",
  userCurrent: "auth.user.current",
  lastOtpAt: "auth.last_otp_at",
  /** Set while the agency sign-in is kept for this run of the app only. */
  tenantSessionOnly: "auth.tenant.session_only",
  onboardingSeen: "onboarding.seen.v1",
  themeMode: "settings.theme.v1",
  notificationsEnabled: "settings.notifications.enabled",
  coachNav: "coach.nav.v1",
  coachHomeKpi: "coach.home.kpi.v1",
  coachTenantPicker: "coach.tenant.picker.v1",
  coachPropertiesFab: "coach.properties.fab.v1",
  deviceId: "device_id",
  fcmToken: "fcm_token",
  legacyLastSubdomain: "last_subdomain",
  legacyCurrentTenantId: "current_tenant_id",
  legacyTenantTokenPrefix: "tenant_token_",
} as const;

/** The agency session: dropped when leaving the agency and when the agency rejects the token. */
export const agencySessionKeys = [
  StorageKeys.tenantToken,
  StorageKeys.tenantCurrent,
  StorageKeys.userCurrent,
] as const;

/** Everything a full sign-out forgets; preferences, flags and the device id stay. */
export const signOutKeys = [
  StorageKeys.session,
  StorageKeys.tenants,
  StorageKeys.tenantCurrent,
  StorageKeys.tenantToken,
  StorageKeys.userCurrent,
  StorageKeys.lastSubdomain,
  StorageKeys.lastOtpAt,
  StorageKeys.tenantSessionOnly,
] as const;

/**
 * The app's only local store, over the phone's encrypted key-value store. Errors of the store
 * itself reach the caller; only a stored value that cannot be decoded is handled here, by
 * deleting it, so the next start does not trip over it again.
 */
export class SecureBox {
  /** Without a store of its own it uses the phone's, looked up at each call. */
  constructor(private readonly own?: SecureStore) {}

  private get store(): SecureStore {
    return this.own ?? platform.secureStore;
  }

  /** Values held for this run of the app only; they never reach the phone's store. */
  private readonly thisRun = new Map<string, string>();

  private read(key: string): Promise<string | null> {
    if (this.thisRun.has(key)) return Promise.resolve(this.thisRun.get(key) ?? null);
    return this.store.read(key);
  }

  private write(key: string, value: string): Promise<void> {
    this.thisRun.delete(key);
    return this.store.write(key, value);
  }

  private remove(key: string): Promise<void> {
    this.thisRun.delete(key);
    return this.store.remove(key);
  }

  /**
   * Keeps a value for this run of the app only: reads see it, the phone's store does not, and
   * any earlier stored value is deleted, so the next start cannot find it.
   */
  async keepForThisRun(key: string, value: string): Promise<void> {
    this.thisRun.set(key, value);
    await this.store.remove(key);
  }

  async readString(key: string): Promise<string | null> {
    return this.read(key);
  }

  async writeString(key: string, value: string): Promise<void> {
    await this.write(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.remove(key);
  }

  /** The record under `key`, or null; a value that does not decode or convert is deleted. */
  async readJson<T>(key: string, fromJson: (map: JsonObject) => T): Promise<T | null> {
    const map = await this.readJsonMap(key);
    if (map === null) return null;
    try {
      return fromJson(map);
    } catch {
      await this.remove(key);
      return null;
    }
  }

  async writeJson(key: string, map: JsonObject): Promise<void> {
    await this.write(key, JSON.stringify(map));
  }

  /** The JSON object under `key`, or null; anything else stored there is deleted. */
  async readJsonMap(key: string): Promise<JsonObject | null> {
    const text = await this.read(key);
    if (text === null) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (isJsonObject(decoded)) return decoded;
    await this.remove(key);
    return null;
  }

  /** Deletes all keys at once and completes when every deletion has finished. */
  async clearKeys(keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((key) => this.remove(key)));
  }

  /** The phone's id towards the agencies, created once and kept for ever. */
  async ensureDeviceId(): Promise<string> {
    const stored = await this.read(StorageKeys.deviceId);
    if (stored) return stored;
    const id = generateDeviceId();
    await this.write(StorageKeys.deviceId, id);
    return id;
  }

  readFcmToken(): Promise<string | null> {
    return this.read(StorageKeys.fcmToken);
  }

  writeFcmToken(token: string): Promise<void> {
    return this.write(StorageKeys.fcmToken, token);
  }

  readLastSubdomain(): Promise<string | null> {
    return this.read(StorageKeys.legacyLastSubdomain);
  }

  async readCurrentTenantId(): Promise<number | null> {
    const text = await this.read(StorageKeys.legacyCurrentTenantId);
    if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
    const id = Number.parseInt(text.trim(), 10);
    return Number.isSafeInteger(id) ? id : null;
  }

  readTenantToken(id: number): Promise<string | null> {
    return this.read(`${StorageKeys.legacyTenantTokenPrefix}${id}`);
  }

  clearTenantToken(id: number): Promise<void> {
    return this.remove(`${StorageKeys.legacyTenantTokenPrefix}${id}`);
  }

  clearCurrentTenantId(): Promise<void> {
    return this.remove(StorageKeys.legacyCurrentTenantId);
  }
}

/** A random version-4 UUID in lower case, from the system's secure random source. */
export function generateDeviceId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The one `SecureBox` of the app, over the phone's store. */
export const secureBoxProvider = provider(() => new SecureBox(), { name: "secureBox" });
