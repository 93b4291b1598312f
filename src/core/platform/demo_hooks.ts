import { FakeLocation, type FakeLocationState, type LocationService } from "./location";

/** A hand-off to another app that the demo build records instead of performing. */
export type PlatformCall =
  | { facility: "launcher"; url: string }
  | { facility: "share"; text: string }
  | { facility: "clipboard"; text: string }
  | { facility: "pdf"; fileName: string; size: number };

export type HandOff = PlatformCall["facility"];

declare global {
  interface Window {
    /** Demo build: every launcher, share, clipboard and PDF hand-off, in order. */
    __platformCalls?: PlatformCall[];
    /** Demo build: hand-offs that should be refused, set by an end-to-end test. */
    __platformRefuse?: Partial<Record<HandOff, boolean>>;
    /** Demo build: the phone's location as an end-to-end test wants it, set before the app starts. */
    __fakeLocation?: FakeLocationState;
  }
}

/**
 * What the browser fallbacks consult in the demo build. The demo runs on made-up data, so it does
 * not dial made-up numbers or open outside sites: it records each hand-off where a test can read
 * it, and lets a test refuse one or stand in for the phone's location.
 */
export interface DemoHooks {
  record(call: PlatformCall): void;
  refuses(facility: HandOff): boolean;
  /** The text last put on the clipboard through the app, if any. */
  copiedText(): string | null;
  /** A stand-in location service, when a test set one up. */
  location(): LocationService | null;
}

/** Demo hooks kept on `window`, so end-to-end tests can set and read them. */
export function windowDemoHooks(): DemoHooks {
  return {
    record(call) {
      window.__platformCalls ??= [];
      window.__platformCalls.push(call);
    },
    refuses(facility) {
      return window.__platformRefuse?.[facility] === true;
    },
    copiedText() {
      const copies = (window.__platformCalls ?? []).filter((c) => c.facility === "clipboard");
      return copies.length ? copies[copies.length - 1].text : null;
    },
    location() {
      // Read on every call: a test may change the stand-in while the app runs.
      return window.__fakeLocation ? new FakeLocation(window.__fakeLocation) : null;
    },
  };
}
