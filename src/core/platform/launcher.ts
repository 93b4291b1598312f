import { toEnglishDigits } from "@/core/extensions/string_extensions";
import type { DemoHooks } from "./demo_hooks";
import { lazyPlugin } from "./lazy_plugin";

/** Hands a call ("tel:"), message ("sms:") or web ("https:") address to another app. */
export interface Launcher {
  /** False when the address is not one of those kinds, the phone refused it or no app takes it. */
  open(url: string): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = new Set(["tel:", "sms:", "https:"]);

/**
 * Only the three kinds of address the app hands off; anything else (intent:, file:, javascript:,
 * a bare word) is refused before it reaches the phone.
 */
export function isLaunchable(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) return false;
    return parsed.protocol === "https:" ? parsed.hostname !== "" : parsed.pathname.trim() !== "";
  } catch {
    return false;
  }
}

/**
 * A phone text that reads as a number: digits (Persian and Arabic-Indic ones too) with the usual
 * separators (spaces, dashes, dots, brackets), a "+" only in front, and an optional "tel:" in front
 * of it all. Anything else, such as "javascript:alert(1)" or "0912...;ext=1&body=x", is no number.
 */
const PHONE_TEXT = /^\+?[0-9(][0-9 ().-]*$/;
const MIN_DIGITS = 3;
const MAX_DIGITS = 15;

/**
 * The number to dial for a text shown as a phone number: its digits, with its leading "+" kept,
 * exactly as shown. Null when the text does not read as a phone number, so that no call or
 * message is offered for it.
 */
export function dialableNumber(text: string | null | undefined): string | null {
  if (text == null) return null;
  const ascii = toEnglishDigits(text).trim().replace(/^tel:/i, "");
  if (!PHONE_TEXT.test(ascii)) return null;
  const digits = ascii.replace(/\D/g, "");
  if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) return null;
  return ascii.startsWith("+") ? `+${digits}` : digits;
}

/** The call address for a phone text, or null when it is no number. */
export function callAddress(text: string | null | undefined): string | null {
  const number = dialableNumber(text);
  return number === null ? null : `tel:${number}`;
}

/** The message address for a phone text, or null when it is no number. */
export function messageAddress(text: string | null | undefined): string | null {
  const number = dialableNumber(text);
  return number === null ? null : `sms:${number}`;
}

type AppLauncherModule = typeof import("@capacitor/app-launcher");

export class NativeLauncher implements Launcher {
  constructor(
    private readonly load: () => Promise<AppLauncherModule> = lazyPlugin(
      () => import("@capacitor/app-launcher"),
    ),
  ) {}

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      const { AppLauncher } = await this.load();
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
}

/**
 * A new tab for web addresses, the browser's own handler for "tel:" and "sms:". The demo records
 * the address instead and reports it as handed off, unless a test asked for a refusal.
 */
export class BrowserLauncher implements Launcher {
  constructor(private readonly hooks: DemoHooks | null = null) {}

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (this.hooks) {
      this.hooks.record({ facility: "launcher", url });
      return !this.hooks.refuses("launcher");
    }
    try {
      if (url.startsWith("https:")) {
        const tab = window.open(url, "_blank");
        if (!tab) return false;
        tab.opener = null;
        return true;
      }
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeLauncher implements Launcher {
  /** Every address asked for, refused ones included. */
  readonly calls: string[] = [];
  /** When true, every address is refused, as when no app takes it. */
  refuse = false;

  async open(url: string): Promise<boolean> {
    this.calls.push(url);
    return !this.refuse && isLaunchable(url);
  }
}
