/*
 * Drives NativeOrientation through a hand-made plugin module given to its constructor, so no real
 * plugin loads. The reported screen type decides whether lock is called, and a rejected lock must
 * still leave lockPortrait resolved.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeOrientation } from "./orientation";

describe("keeping the phone in portrait", () => {
  it.each([
    ["portrait-primary", false],
    // Upside-down is allowed: locking now would take it away.
    ["portrait-secondary", false],
    ["landscape-primary", true],
    ["landscape-secondary", true],
  ])("from %s, locks through the plugin: %s", async (type, locks) => {
    const lock = vi.fn(async () => {});
    const orientation = new NativeOrientation(
      async () => ({ ScreenOrientation: { orientation: async () => ({ type }), lock } }) as never,
    );
    await orientation.lockPortrait();
    expect(lock).toHaveBeenCalledTimes(locks ? 1 : 0);
    if (locks) expect(lock).toHaveBeenCalledWith({ orientation: "portrait" });
  });

  it("does not stop the start when the phone refuses", async () => {
    const orientation = new NativeOrientation(
      async () =>
        ({
          ScreenOrientation: {
            // A landscape type is needed here: with a portrait one, lockPortrait returns before it
            // reaches lock, and the rejection is never exercised.
            orientation: async () => ({ type: "landscape-primary" }),
            lock: () => Promise.reject(new Error("not allowed")),
          },
        }) as never,
    );
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
  });
});
