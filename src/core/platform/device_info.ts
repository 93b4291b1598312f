/*
 * Reports the operating system's version and the platform's name, through a Capacitor plugin on a
 * phone and from the user agent in a browser. Both readers give empty text when no version is
 * found, so callers need no error path. The fake returns whatever a test assigns to its fields.
 */
import { Capacitor } from "@capacitor/core";
import { lazyPlugin } from "./lazy_plugin";

export type PlatformName = "android" | "ios" | "web" | "other";

export interface DeviceInfo {
  /** The operating system's version text; empty when it cannot be read. */
  osVersion(): Promise<string>;
  platformName(): PlatformName;
}

export function platformNameOf(value: string): PlatformName {
  // Any value outside the three known names becomes "other"; the comparison is case-sensitive.
  return value === "android" || value === "ios" || value === "web" ? value : "other";
}

type DeviceModule = typeof import("@capacitor/device");

export class NativeDeviceInfo implements DeviceInfo {
  constructor(
    private readonly load: () => Promise<DeviceModule> = lazyPlugin(() => import("@capacitor/device")),
  ) {}

  async osVersion(): Promise<string> {
    try {
      // Loading sits inside the `try` too, so a plugin that fails to load gives empty text just
      // like a failed read.
      const { Device } = await this.load();
      const { osVersion } = await Device.getInfo();
      return typeof osVersion === "string" ? osVersion.trim() : "";
    } catch {
      return "";
    }
  }

  platformName(): PlatformName {
    return platformNameOf(Capacitor.getPlatform());
  }
}

/**
 * Group 1 must hold the version in every pattern. Keep them without the `g` flag: `exec` would
 * then remember its position between calls on these shared objects.
 */
const VERSION_PATTERNS: RegExp[] = [
  /Android\s+([\d.]+)/,
  /(?:iPhone|CPU) OS ([\d_]+)/,
  /Mac OS X ([\d_.]+)/,
  /Windows NT ([\d.]+)/,
  /CrOS \S+ ([\d.]+)/,
];

/** The operating system's version as a browser's user agent gives it; empty when it gives none. */
export function osVersionFromUserAgent(userAgent: string): string {
  // The first pattern that matches wins, so order matters if a user agent fits several.
  for (const pattern of VERSION_PATTERNS) {
    const match = pattern.exec(userAgent);
    if (match) return match[1].replaceAll("_", ".");
  }
  return "";
}

export class BrowserDeviceInfo implements DeviceInfo {
  async osVersion(): Promise<string> {
    return osVersionFromUserAgent(navigator.userAgent ?? "");
  }

  platformName(): PlatformName {
    return "web";
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  version = "14";
  platform: PlatformName = "android";

  async osVersion(): Promise<string> {
    return this.version;
  }

  platformName(): PlatformName {
    return this.platform;
  }
}
