/*
 * Checks how a version is read from user agent strings, and that the native reader falls back to
 * empty text. The table covers each pattern, and the last two rows hold no version at all.
 */
import { describe, expect, it } from "vitest";
import { NativeDeviceInfo, osVersionFromUserAgent } from "./device_info";

describe("the operating system's version from a user agent", () => {
  // Apple's underscores come out as dots, so `17_4_1` gives `17.4.1`. The iPhone and iPad rows
  // also contain "Mac OS X", but with no digits after it, so the desktop pattern cannot match
  // them.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; SM-A546E) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36", "14"],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36", "10"],
    ["Mozilla/5.0 (Linux; U; Android 4.4.2; en-us) AppleWebKit/534.30", "4.4.2"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "17.4.1"],
    ["Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15", "16.6"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15", "10.15.7"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0", "10.0"],
    ["Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36", "14541.0.0"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/124.0", ""],
    ["", ""],
  ])("%s -> %j", (userAgent, expected) => {
    expect(osVersionFromUserAgent(userAgent)).toBe(expected);
  });
});

describe("the phone's version", () => {
  it.each([
    ["the plugin fails", async () => Promise.reject(new Error("no device"))],
    ["the version is missing", async () => ({ platform: "android" })],
  ])("is empty when %s", async (_, getInfo) => {
    // Only `getInfo` is supplied through the injected loader; the cast lets this partial module
    // pass for the whole plugin.
    const info = new NativeDeviceInfo(async () => ({ Device: { getInfo } }) as never);
    await expect(info.osVersion()).resolves.toBe("");
  });
});
