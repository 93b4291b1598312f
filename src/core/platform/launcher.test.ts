/*
 * Checks which addresses may leave the app, how a phone text becomes a call or message address,
 * and what the launchers answer when a hand-off fails. The launchers test the address first and
 * report refusal as false rather than by throwing. Plugins are passed in through the constructor
 * and `window.open` is mocked, so nothing is really opened. The demo case shares state through
 * fields on `window`, which are deleted after each browser test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { windowDemoHooks } from "./demo_hooks";
import {
  BrowserLauncher,
  callAddress,
  FakeLauncher,
  isLaunchable,
  messageAddress,
  NativeLauncher,
} from "./launcher";

describe("addresses the app hands off", () => {
  // "tel:" has an allowed scheme but nothing after it, so it is refused; "09121234567" and the
  // empty text do not parse as URLs, and that error also counts as a refusal.
  it.each([
    ["tel:09121234567", true],
    ["tel:+989121234567", true],
    ["sms:09121234567", true],
    ["https://www.openstreetmap.org/?mlat=35.7&mlon=51.4", true],
    ["tel:", false],
    ["http://example.ir", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["javascript:alert(1)", false],
    ["file:///sdcard/secret", false],
    ["09121234567", false],
    ["", false],
  ])("%s -> %s", (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});

describe("the phone's launcher", () => {
  it.each([
    ["no app takes the address", async () => ({ completed: false }), false],
    ["the plugin fails", async () => Promise.reject(new Error("activity gone")), false],
    ["an app takes it", async () => ({ completed: true }), true],
  ])("answers when %s", async (_, openUrl, expected) => {
    const launcher = new NativeLauncher(async () => ({ AppLauncher: { openUrl } }) as never);
    await expect(launcher.open("tel:09121234567")).resolves.toBe(expected);
  });

  it("never passes another kind of address to the phone", async () => {
    const openUrl = vi.fn(async () => ({ completed: true }));
    const launcher = new NativeLauncher(async () => ({ AppLauncher: { openUrl } }) as never);
    await expect(launcher.open("intent://x#Intent;end")).resolves.toBe(false);
    // The address is checked before the plugin is loaded, so a refused one causes no plugin call
    // at all.
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe("the browser's launcher", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete window.__platformCalls;
    delete window.__platformRefuse;
  });

  it("answers false when the browser blocks the new tab", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    await expect(new BrowserLauncher().open("https://example.ir/map")).resolves.toBe(false);
  });

  it("opens web addresses in a tab cut off from the app", async () => {
    // The opener starts as the app's window, so finding null afterwards proves that the launcher
    // cleared it. Passing "noopener" to `window.open` would make it return null, which the
    // launcher reads as a blocked tab.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(tab);
    await expect(new BrowserLauncher().open("https://example.ir/map")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.ir/map", "_blank");
    expect(tab.opener).toBeNull();
  });

  it("records in the demo instead of handing off, and refuses when a test asks", async () => {
    const open = vi.spyOn(window, "open");
    const launcher = new BrowserLauncher(windowDemoHooks());
    await expect(launcher.open("tel:09121234567")).resolves.toBe(true);
    window.__platformRefuse = { launcher: true };
    await expect(launcher.open("sms:09121234567")).resolves.toBe(false);
    await expect(launcher.open("ftp://x")).resolves.toBe(false);
    expect(window.__platformCalls).toEqual([
      { facility: "launcher", url: "tel:09121234567" },
      { facility: "launcher", url: "sms:09121234567" },
    ]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe("the fake launcher", () => {
  it("records refused addresses too", async () => {
    const launcher = new FakeLauncher();
    launcher.refuse = true;
    await expect(launcher.open("tel:0912")).resolves.toBe(false);
    expect(launcher.calls).toEqual(["tel:0912"]);
  });
});

describe("phone hand-offs", () => {
  // Separators are stripped and a leading "+" stays: "(021) 8888.1234" gives 02188881234. Only a
  // "tel:" prefix is removed, so "sms:0912" is no number. The digit count must be 3 to 15, which
  // rules out "12" and the 16-digit text.
  it.each([
    ["09121234567", "tel:09121234567", "sms:09121234567"],
    ["+98 912-123-4567", "tel:+989121234567", "sms:+989121234567"],
    ["tel:+989121234567", "tel:+989121234567", "sms:+989121234567"],
    ["(021) 8888.1234", "tel:02188881234", "sms:02188881234"],
    ["۰۹۱۲۱۲۳۴۵۶۷", "tel:09121234567", "sms:09121234567"],
    ["javascript:alert(1)", null, null],
    ["09121234567;ext=1&body=x", null, null],
    ["0912?body=x", null, null],
    ["sms:0912", null, null],
    ["+", null, null],
    ["12", null, null],
    ["1234567890123456", null, null],
    ["0912+1234", null, null],
    ["", null, null],
    [null, null, null],
  ])("%j calls %j and messages %j", (text, call, message) => {
    expect(callAddress(text)).toBe(call);
    expect(messageAddress(text)).toBe(message);
    if (call) expect(isLaunchable(call)).toBe(true);
  });
});
