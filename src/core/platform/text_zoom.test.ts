/*
 * Runs the native text zoom against fake plugin modules passed in through its loader, each holding
 * just the method that test needs. A refusing plugin or an unusable scale must end in a harmless
 * result, not an error.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeTextZoom } from "./text_zoom";

describe("the phone's text zoom", () => {
  it("sets the web view's own zoom back to 100 %, so the phone's scale is not applied twice", async () => {
    const set = vi.fn(async () => {});
    const zoom = new NativeTextZoom(async () => ({ TextZoom: { set } }) as never);
    await zoom.resetZoom();
    expect(set).toHaveBeenCalledWith({ value: 1 });
  });

  it("does not stop the start when the plugin refuses", async () => {
    const zoom = new NativeTextZoom(
      async () => ({ TextZoom: { set: () => Promise.reject(new Error("no")) } }) as never,
    );
    await expect(zoom.resetZoom()).resolves.toBeUndefined();
  });

  // 0 fails the above-zero check and NaN the finite check, so both fall back to 1.
  it.each([
    [2, 2],
    [0, 1],
    [Number.NaN, 1],
  ])("reads a preferred scale of %d as %d", async (value, scale) => {
    const zoom = new NativeTextZoom(
      async () => ({ TextZoom: { getPreferred: async () => ({ value }) } }) as never,
    );
    expect(await zoom.textScale()).toBe(scale);
  });
});
