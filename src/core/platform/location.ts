import type { PermissionState } from "@capacitor/core";
import type { DemoHooks } from "./demo_hooks";
import { errorCode, errorMessage, lazyPlugin } from "./lazy_plugin";

/**
 * The app's location permission. `denied` may still be asked for again; `deniedForever` means the
 * phone no longer shows the prompt and only its settings can change it.
 */
export type LocationPermission = "granted" | "denied" | "deniedForever" | "prompt";

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The phone's location service: whether it is on, the permission, and the current position. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt where the phone still shows one, and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the best accuracy the service offers, with no time limit. */
  currentPosition(): Promise<GeoPoint>;
  /** Opens the phone's location settings where it can; in a browser there is nothing to open. */
  openSettings(): Promise<void>;
}

/** Far enough for any fix that arrives at all; the plugin refuses an infinite time-out. */
const NO_TIME_LIMIT_MS = 2_147_483_647;

/**
 * Maps the geolocation plugin's two permission aliases to the app's permission. Precise or
 * approximate location both let the app take a position. The plugin reports "prompt-with-rationale"
 * after a refusal that may be asked again, and "denied" once the phone stops showing the prompt.
 */
export function permissionFromPlugin(states: {
  location: PermissionState;
  coarseLocation: PermissionState;
}): LocationPermission {
  if (states.location === "granted" || states.coarseLocation === "granted") return "granted";
  switch (states.location) {
    case "denied":
      return "deniedForever";
    case "prompt-with-rationale":
      return "denied";
    default:
      return "prompt";
  }
}

function isServiceOffError(error: unknown): boolean {
  return (
    errorCode(error) === "OS-PLUG-GLOC-0007" || /location services are not enabled/i.test(errorMessage(error))
  );
}

type GeolocationModule = typeof import("@capacitor/geolocation");
type AppLauncherModule = typeof import("@capacitor/app-launcher");

export class NativeLocation implements LocationService {
  constructor(
    private readonly load: () => Promise<GeolocationModule> = lazyPlugin(
      () => import("@capacitor/geolocation"),
    ),
    private readonly loadLauncher: () => Promise<AppLauncherModule> = lazyPlugin(
      () => import("@capacitor/app-launcher"),
    ),
  ) {}

  async isServiceEnabled(): Promise<boolean> {
    const { Geolocation } = await this.load();
    try {
      // The plugin answers the permission only while the service is on.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOffError(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const { Geolocation } = await this.load();
    return permissionFromPlugin(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    const { Geolocation } = await this.load();
    return permissionFromPlugin(await Geolocation.requestPermissions());
  }

  async currentPosition(): Promise<GeoPoint> {
    const { Geolocation } = await this.load();
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: NO_TIME_LIMIT_MS,
      maximumAge: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openSettings(): Promise<void> {
    const { AppLauncher } = await this.loadLauncher();
    // Android starts an intent whose action is the given text when nothing views it as an address.
    const { completed } = await AppLauncher.openUrl({ url: "android.settings.LOCATION_SOURCE_SETTINGS" });
    if (!completed) throw new Error("the phone's location settings could not be opened");
  }
}

/** The browser's permission state; a browser that blocked the site does not ask again. */
export function permissionFromBrowser(state: PermissionState | "unknown"): LocationPermission {
  switch (state) {
    case "granted":
      return "granted";
    case "denied":
      return "deniedForever";
    default:
      return "prompt";
  }
}

const PERMISSION_DENIED = 1;

function geolocationError(error: GeolocationPositionError | Error): Error {
  if (error instanceof Error) return error;
  const failure = new Error(error.message || "the position could not be read");
  Object.assign(failure, { code: error.code });
  return failure;
}

/** The browser's geolocation and permissions APIs; in the demo a test may stand in for both. */
export class BrowserLocation implements LocationService {
  constructor(private readonly hooks: DemoHooks | null = null) {}

  async isServiceEnabled(): Promise<boolean> {
    const stand = this.hooks?.location();
    if (stand) return stand.isServiceEnabled();
    return typeof navigator.geolocation?.getCurrentPosition === "function";
  }

  async checkPermission(): Promise<LocationPermission> {
    const stand = this.hooks?.location();
    if (stand) return stand.checkPermission();
    return permissionFromBrowser(await this.queryState());
  }

  async requestPermission(): Promise<LocationPermission> {
    const stand = this.hooks?.location();
    if (stand) return stand.requestPermission();
    const before = await this.checkPermission();
    if (before === "granted" || before === "deniedForever") return before;
    // Browsers have no separate request: asking for a position shows the prompt. A cached fix or
    // an immediate time-out is enough, since only the answer to the prompt matters here.
    try {
      await this.position({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
      return "granted";
    } catch (error) {
      if (errorCode(error) !== String(PERMISSION_DENIED)) return "granted";
      // Blocked for good, or only this prompt dismissed.
      const after = await this.queryState();
      return after === "denied" ? "deniedForever" : "denied";
    }
  }

  async currentPosition(): Promise<GeoPoint> {
    const stand = this.hooks?.location();
    if (stand) return stand.currentPosition();
    const { coords } = await this.position({ enableHighAccuracy: true, maximumAge: 0 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async openSettings(): Promise<void> {
    const stand = this.hooks?.location();
    if (stand) await stand.openSettings();
  }

  private async queryState(): Promise<PermissionState | "unknown"> {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      return status.state;
    } catch {
      return "unknown";
    }
  }

  private position(options: PositionOptions): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error("this browser has no location service"));
        return;
      }
      navigator.geolocation.getCurrentPosition(resolve, (e) => reject(geolocationError(e)), options);
    });
  }
}

/**
 * The fake's state as a plain object, so an end-to-end test can hand it over before the app
 * starts (see `window.__fakeLocation`). Every field is optional; the fake fills in the defaults.
 */
export interface FakeLocationState {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  /** What the user answers when the prompt is shown. */
  requestAnswer?: LocationPermission;
  position?: GeoPoint;
  /** When set, reading the position fails with this message. */
  positionError?: string | null;
  /** How long reading the position takes. */
  positionDelayMs?: number;
  /** Filled in by the fake: every call made, by method name. */
  calls?: string[];
  /** Filled in by the fake: how many times the system prompt was shown. */
  prompts?: number;
}

export const FAKE_POSITION: GeoPoint = { latitude: 35.7575, longitude: 51.4098 };

/** A location service that tests drive: set the service, the permission and the position. */
export class FakeLocation implements LocationService {
  constructor(readonly state: FakeLocationState = {}) {
    state.calls ??= [];
    state.prompts ??= 0;
  }

  get serviceEnabled(): boolean {
    return this.state.serviceEnabled ?? true;
  }
  set serviceEnabled(value: boolean) {
    this.state.serviceEnabled = value;
  }

  get permission(): LocationPermission {
    return this.state.permission ?? "prompt";
  }
  set permission(value: LocationPermission) {
    this.state.permission = value;
  }

  get requestAnswer(): LocationPermission {
    return this.state.requestAnswer ?? "granted";
  }
  set requestAnswer(value: LocationPermission) {
    this.state.requestAnswer = value;
  }

  get position(): GeoPoint {
    return this.state.position ?? FAKE_POSITION;
  }
  set position(value: GeoPoint) {
    this.state.position = value;
  }

  get positionError(): string | null {
    return this.state.positionError ?? null;
  }
  set positionError(value: string | null) {
    this.state.positionError = value;
  }

  get calls(): readonly string[] {
    return this.state.calls ?? [];
  }

  get prompts(): number {
    return this.state.prompts ?? 0;
  }

  async isServiceEnabled(): Promise<boolean> {
    this.note("isServiceEnabled");
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.note("checkPermission");
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.note("requestPermission");
    // Like the phone: no prompt once granted, or once refused for ever.
    if (this.permission === "granted" || this.permission === "deniedForever") return this.permission;
    this.state.prompts = this.prompts + 1;
    this.permission = this.requestAnswer;
    return this.permission;
  }

  async currentPosition(): Promise<GeoPoint> {
    this.note("currentPosition");
    const delay = this.state.positionDelayMs ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (!this.serviceEnabled) throw new Error("location service is off");
    if (this.permission !== "granted") throw new Error("location permission not granted");
    if (this.positionError) throw new Error(this.positionError);
    return { ...this.position };
  }

  async openSettings(): Promise<void> {
    this.note("openSettings");
  }

  private note(call: string): void {
    this.state.calls ??= [];
    this.state.calls.push(call);
  }
}
