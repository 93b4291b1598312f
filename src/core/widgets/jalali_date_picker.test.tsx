/*
 * Makes the dialogs' module fail on its first load and succeed on the second, to show that a
 * failed load is not kept.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { jalaliDay } from "@/core/extensions";
import type { OverlayStore } from "@/core/router/overlay_host";

/**
 * Hoisted because the mock factory below is lifted above ordinary declarations and reads it.
 */
const dialogs = vi.hoisted(() => ({ loads: 0, fail: true }));

vi.mock("./jalali_date_picker_dialogs", () => {
  dialogs.loads++;
  if (dialogs.fail) throw new Error("chunk not reached");
  return { pickJalaliDate: async () => "picked", pickTime: async () => "timed" };
});

afterEach(() => vi.resetModules());

describe("the pickers loaded on first opening", () => {
  it("open as dismissed and say so when the dialogs cannot be loaded, and load again on the next tap", async () => {
    const { pickJalaliDate } = await import("./jalali_date_picker");
    const snack = await import("./snack_bar");
    const options = { initial: null, first: jalaliDay(1400, 1, 1), last: jalaliDay(1450, 1, 1) };
    // An empty object will do, as the mocked pickers never touch it.
    const overlays = {} as OverlayStore;
    await expect(pickJalaliDate(overlays, options)).resolves.toBeNull();
    expect(snack.currentSnackBar()).toBe("اینترنت وصل نیست — دوباره امتحان کنید");
    dialogs.fail = false;
    await expect(pickJalaliDate(overlays, options)).resolves.toBe("picked");
    // One failed load and one good one.
    expect(dialogs.loads).toBe(2);
  });
});
