/*
 * Runs the theme controller in a provider container over a fake platform, whose secure store is a
 * map that the cases fill and inspect. The first read builds the controller and starts a load
 * nobody awaits, so the mode stays light until flush lets that load finish. Container and fake are
 * made anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { ProviderContainer } from "@/core/state";
import { themeControllerProvider } from "./theme_controller";

/**
 * Spelled out instead of taken from StorageKeys, so renaming the stored key, which would orphan
 * saved choices, fails here.
 */
const KEY = "settings.theme.v1";
/**
 * A zero timeout fires after the promise callbacks already queued, giving the unawaited load time
 * to settle.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let fake: FakePlatform;
let container: ProviderContainer;
beforeEach(() => {
  fake = installFakePlatform();
  container = new ProviderContainer();
});
afterEach(() => {
  container.disposeAll();
  fake.restore();
});

describe("ThemeController", () => {
  it.each([
    [null, "light"],
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
    ["Dark", "light"],
    ["SYSTEM", "light"],
    ["sepia", "light"],
  ])("stored %j restores %s", async (stored, mode) => {
    if (stored !== null) fake.secureStore.values.set(KEY, stored);
    expect(container.read(themeControllerProvider)).toBe("light");
    await flush();
    expect(container.read(themeControllerProvider)).toBe(mode);
  });

  it("shows a new mode at once and stores its name; the next start restores it", async () => {
    container.read(themeControllerProvider);
    // The load must finish before set is called: with nothing stored it resolves to light, and a
    // late finish could overwrite "dark".
    await flush();
    const done = container.notifier(themeControllerProvider).set("dark");
    // Read before awaiting the write, because set changes the state ahead of its first await.
    expect(container.read(themeControllerProvider)).toBe("dark");
    await done;
    expect(fake.secureStore.values.get(KEY)).toBe("dark");

    const next = new ProviderContainer();
    next.read(themeControllerProvider);
    await flush();
    expect(next.read(themeControllerProvider)).toBe("dark");
    next.disposeAll();
  });

  it("keeps the new mode for this run when the write fails, and fails the call", async () => {
    container.read(themeControllerProvider);
    await flush();
    fake.secureStore.write = () => Promise.reject(new Error("keystore"));
    await expect(container.notifier(themeControllerProvider).set("system")).rejects.toThrow("keystore");
    // The failed write does not roll the state back.
    expect(container.read(themeControllerProvider)).toBe("system");
  });

  it("tells listeners only when the restored mode differs", async () => {
    fake.secureStore.values.set(KEY, "light");
    const seen: string[] = [];
    container.listen(themeControllerProvider, (_, next) => seen.push(next));
    await flush();
    expect(seen).toEqual([]);
  });
});
