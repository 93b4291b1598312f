/*
 * Checks how permission, service state and position are read from the phone's plugin, the browser
 * and a scripted fake, and how failures are told apart. The phone's service gets hand-made plugins
 * through its constructor, while the browser's runs against a small simulation of the permission
 * prompt. The demo tests hand a state object over on `window` and read the recorded calls back
 * from it. Mocks, timers and that object outlive a test unless undone, so the tests that use them
 * clean up.
 */
import type { PermissionState } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { windowDemoHooks } from "./demo_hooks";
import {
  BrowserLocation,
  FakeLocation,
  type LocationPermission,
  NativeLocation,
  permissionFromPlugin,
} from "./location";

describe("permission from the geolocation plugin", () => {
  // A grant on either alias wins, whatever the other says. Without one, only the precise alias
  // decides, so "denied" there means the prompt is gone for good.
  it.each<[PermissionState, PermissionState, LocationPermission]>([
    ["granted", "granted", "granted"],
    // The user chose an approximate location: positions still come.
    ["prompt-with-rationale", "granted", "granted"],
    ["denied", "granted", "granted"],
    ["prompt", "prompt", "prompt"],
    // Refused once: the phone will ask again.
    ["prompt-with-rationale", "prompt-with-rationale", "denied"],
    // The phone no longer shows the prompt.
    ["denied", "denied", "deniedForever"],
  ])("location %s, coarse %s -> %s", (location, coarseLocation, expected) => {
    expect(permissionFromPlugin({ location, coarseLocation })).toBe(expected);
  });
});

function nativeWith(
  geolocation: Record<string, unknown>,
  launcher?: Record<string, unknown>,
): NativeLocation {
  // A test supplies just the plugin methods it needs; the launcher defaults to an empty object
  // because only opening the settings uses it.
  return new NativeLocation(
    async () => ({ Geolocation: geolocation }) as never,
    async () => ({ AppLauncher: launcher ?? {} }) as never,
  );
}

describe("the phone's location service", () => {
  // The service counts as on when the permission check resolves, even with "prompt". The coded
  // case has a meaningless message and the other has no code, so either sign is enough by itself.
  it.each([
    ["answers", () => Promise.resolve({ location: "prompt", coarseLocation: "prompt" }), true],
    [
      "is off (coded)",
      () => Promise.reject(Object.assign(new Error("whatever"), { code: "OS-PLUG-GLOC-0007" })),
      false,
    ],
    ["is off (message only)", () => Promise.reject(new Error("Location services are not enabled.")), false],
  ])("is on when the permission check %s", async (_, checkPermissions, enabled) => {
    await expect(nativeWith({ checkPermissions }).isServiceEnabled()).resolves.toBe(enabled);
  });

  it("passes on other failures rather than calling the service off", async () => {
    const location = nativeWith({ checkPermissions: () => Promise.reject(new Error("binder died")) });
    await expect(location.isServiceEnabled()).rejects.toThrow("binder died");
  });

  it("asks for a precise position with no time limit and returns the coordinates", async () => {
    const getCurrentPosition = vi.fn(async () => ({
      coords: { latitude: 35.7, longitude: 51.4, accuracy: 5 },
    }));
    // The plugin's accuracy is not in the expected value: only the two coordinates are copied out.
    await expect(nativeWith({ getCurrentPosition }).currentPosition()).resolves.toEqual({
      latitude: 35.7,
      longitude: 51.4,
    });
    const [options] = getCurrentPosition.mock.calls[0] as unknown as [PositionOptions];
    expect(options.enableHighAccuracy).toBe(true);
    // The bound is one day, 86,400,000 ms; the service passes 2,147,483,647 ms, close to 25 days,
    // because the plugin refuses an infinite time-out.
    expect(options.timeout).toBeGreaterThan(24 * 3600 * 1000);
  });

  it("reports settings that could not be opened", async () => {
    const location = nativeWith({}, { openUrl: async () => ({ completed: false }) });
    await expect(location.openSettings()).rejects.toThrow();
  });
});

type Answer = "grant" | "dismiss" | "block";

/** A browser whose permission state starts at `state` and whose prompt is answered with `answer`. */
function stubBrowser(state: PermissionState, answer: Answer) {
  // Both mocks share this state: the prompt changes it and the permission query reads it at call
  // time, so a query made after the prompt sees the answer.
  let current = state;
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (current === "granted" || answer === "grant") {
      current = "granted";
      ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
      return;
    }
    // A dismissed prompt leaves the state at "prompt". Both refusals give the same error code 1,
    // so the service can tell them apart only by querying the permission again.
    if (answer === "block") current = "denied";
    fail({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError);
  });
  vi.spyOn(navigator, "geolocation", "get").mockReturnValue({ getCurrentPosition } as unknown as Geolocation);
  vi.spyOn(navigator.permissions, "query").mockImplementation(
    async () => ({ state: current }) as PermissionStatus,
  );
  return getCurrentPosition;
}

describe("the browser's location", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The last column counts position requests, which is how a browser shows its prompt. For
  // "prompt" and "dismiss" the request fails with code 1, the second query still says "prompt",
  // and the result is "denied"; with "block" that query says "denied", which becomes
  // "deniedForever".
  it.each<[PermissionState, Answer, LocationPermission, number]>([
    ["prompt", "grant", "granted", 1],
    ["prompt", "dismiss", "denied", 1],
    ["prompt", "block", "deniedForever", 1],
    // Nothing to ask: no prompt is shown.
    ["granted", "grant", "granted", 0],
    ["denied", "grant", "deniedForever", 0],
  ])("from %s, a user who would %s gets %s", async (state, answer, expected, prompts) => {
    const getCurrentPosition = stubBrowser(state, answer);
    await expect(new BrowserLocation().requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(prompts);
  });

  it("turns a refused position into an error with its code", async () => {
    stubBrowser("prompt", "block");
    // The browser's failure is a plain object here, not an Error; the service wraps it in one and
    // copies the code over.
    await expect(new BrowserLocation().currentPosition()).rejects.toMatchObject({ code: 1 });
  });
});

describe("the fake location", () => {
  it("shows no prompt once refused for ever, and gives no position", async () => {
    const location = new FakeLocation({ permission: "deniedForever" });
    await expect(location.requestPermission()).resolves.toBe("deniedForever");
    expect(location.prompts).toBe(0);
    await expect(location.currentPosition()).rejects.toThrow();
  });

  it("takes the user's answer when it asks", async () => {
    const location = new FakeLocation({ permission: "denied", requestAnswer: "granted" });
    await expect(location.requestPermission()).resolves.toBe("granted");
    expect(location.prompts).toBe(1);
    // The answer to the prompt was stored as the new permission, otherwise this read would fail.
    // With no position set, the fake's default one is returned.
    await expect(location.currentPosition()).resolves.toEqual(location.position);
  });

  it.each([
    ["the service is off", { serviceEnabled: false, permission: "granted" as const }],
    ["reading fails", { permission: "granted" as const, positionError: "no fix" }],
  ])("fails to read the position when %s", async (_, state) => {
    await expect(new FakeLocation(state).currentPosition()).rejects.toThrow();
  });

  it("takes as long as a test asks", async () => {
    vi.useFakeTimers();
    try {
      const location = new FakeLocation({ permission: "granted", positionDelayMs: 3000 });
      let done = false;
      // The promise is not awaited here: the clock is faked, so the delay ends only when the test
      // advances it below.
      void location.currentPosition().then(() => {
        done = true;
      });
      // The fake waits 3000 ms: nothing may arrive after 2999, and the one remaining millisecond
      // completes it. The async form also lets pending promise callbacks run, so `done` is up to
      // date.
      await vi.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the demo's stand-in location", () => {
  afterEach(() => {
    delete window.__fakeLocation;
  });

  it("answers for the browser and keeps its state on window", async () => {
    window.__fakeLocation = { permission: "prompt", requestAnswer: "deniedForever" };
    const location = new BrowserLocation(windowDemoHooks());
    await expect(location.isServiceEnabled()).resolves.toBe(true);
    await expect(location.requestPermission()).resolves.toBe("deniedForever");
    // A later call sees the answer, and the test can read what was asked.
    await expect(location.checkPermission()).resolves.toBe("deniedForever");
    expect(window.__fakeLocation.calls).toEqual(["isServiceEnabled", "requestPermission", "checkPermission"]);
    expect(window.__fakeLocation.prompts).toBe(1);
  });

  it("leaves the browser's own service in charge when no test set one", async () => {
    stubBrowser("granted", "grant");
    await expect(new BrowserLocation(windowDemoHooks()).currentPosition()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
    });
    // The clean-up of this group deletes only the state on `window`, so the browser mocks are
    // undone here.
    vi.restoreAllMocks();
  });
});
