/*
 * Reports this phone to the agency's server as a device, adding a push token when one is known.
 * `registerToken` collects the token, device id and system version in turn and posts them; the
 * token comes from the source or, failing that, from the secure box. Registration and the
 * permission request log their failures instead of throwing, so callers cannot tell from the
 * promise whether they worked.
 */
import { type AppConfig, appConfigProvider } from "@/core/config/app_config";
import { type HttpClient, tenantHttpProvider } from "@/core/network";
import { platform } from "@/core/platform/platform";
import { provider } from "@/core/state";
import { type SecureBox, secureBoxProvider } from "@/core/storage/secure_box";
import { devLog } from "@/core/utils/dev_log";

/** Where push tokens come from. */
export interface TokenSource {
  /**
   * Null means there is no token now, which sends `FcmService.getToken` to the stored one.
   */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<boolean>;
}

/** The app has no push channel: no token, and permission is never in the way. */
class NoopTokenSource implements TokenSource {
  /**
   * Never overwrites a stored token: a null skips the write and the last stored value is used.
   */
  async getToken(): Promise<string | null> {
    return null;
  }
  async requestPermission(): Promise<boolean> {
    return true;
  }
}

const CHANNEL = "fcm";

/** Registers this phone with the signed-in agency as one of the user's devices. */
export class FcmService {
  constructor(
    private readonly http: HttpClient,
    private readonly box: SecureBox,
    private readonly config: AppConfig,
    private readonly tokens: TokenSource = new NoopTokenSource(),
  ) {}

  /**
   * The user's answer is not passed on; the promise resolves the same way for a grant, a refusal
   * or an error.
   */
  async requestPermission(): Promise<void> {
    try {
      await this.tokens.requestPermission();
    } catch (error) {
      devLog(CHANNEL, "FCM permission request failed", error);
    }
  }

  /** A fresh token from the source, or the last one stored. */
  async getToken(): Promise<string | null> {
    try {
      const token = await this.tokens.getToken();
      // An empty token counts as none. The write is inside the same `try`, so if storing fails the
      // method goes on to return what the box already holds.
      if (token) {
        await this.box.writeFcmToken(token);
        return token;
      }
    } catch (error) {
      devLog(CHANNEL, "FCM getToken failed", error);
    }
    // Outside the `try`, so a failed read rejects to the caller; `registerToken` catches it.
    return this.box.readFcmToken();
  }

  async registerToken(): Promise<void> {
    // One `try` covers every step, so a failure to get the device id, for example, means that
    // nothing is posted.
    try {
      const token = await this.getToken();
      const deviceId = await this.box.ensureDeviceId();
      const platformName = detectPlatform();
      const label = detectDeviceLabel();
      const osVersion = await detectOsVersion();
      const body: Record<string, string> = {
        device_id: deviceId,
        platform: platformName,
        app_version: `${this.config.appVersion}+${this.config.buildNumber}`,
        os_version: osVersion,
      };
      // Without a token the field is left out rather than sent empty, and the device is still
      // registered.
      if (token) body.push_token = token;
      body.push_provider = platformName === "ios" ? "apns" : "fcm";
      body.label = label;
      await this.http.post("/mobile/devices", body);
    } catch (error) {
      devLog(CHANNEL, "FCM registerToken failed", error);
    }
  }
}

function detectPlatform(): string {
  return "android";
}

function detectDeviceLabel(): string {
  return "Android Device";
}

/**
 * The version is only descriptive, so a failed lookup gives an empty text instead of stopping the
 * registration.
 */
async function detectOsVersion(): Promise<string> {
  try {
    return await platform.deviceInfo.osVersion();
  } catch {
    return "";
  }
}

/**
 * No token source is passed, so the service runs with `NoopTokenSource` and any token it sends
 * comes from the box.
 */
export const fcmServiceProvider = provider(
  (ref) =>
    new FcmService(ref.watch(tenantHttpProvider), ref.watch(secureBoxProvider), ref.watch(appConfigProvider)),
  { name: "fcmService" },
);
