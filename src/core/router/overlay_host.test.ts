/*
 * Checks which of two things shown takes a back, with overlays and claims opened in either order.
 */
import { describe, expect, it, vi } from "vitest";
import { OverlayStore } from "./overlay_host";

describe("OverlayStore back", () => {
  it("gives the back to whatever was shown last: a claimed sheet over an overlay, then the overlay", async () => {
    const store = new OverlayStore();
    const shown = store.present(() => null);
    const closeSheet = vi.fn();
    // Overlay and claim draw keys from one counter: the overlay has 1, this claim 2, so the claim
    // wins.
    const stop = store.claimBack(closeSheet);
    expect(store.handleBack()).toBe(true);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(store.isEmpty).toBe(false);
    // Taking a back does not end a claim; until it is stopped, it would take the next one too.
    stop();
    expect(store.handleBack()).toBe(true);
    await expect(shown).resolves.toBeUndefined();
    expect(store.handleBack()).toBe(false);
  });

  it("an overlay opened over a claimed sheet is closed first", () => {
    const store = new OverlayStore();
    const closeSheet = vi.fn();
    store.claimBack(closeSheet);
    void store.present(() => null);
    store.handleBack();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(store.isEmpty).toBe(true);
    store.handleBack();
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });
});
