import { describe, expect, it, vi } from "vitest";
import { NativeBackButton } from "./back_button";

function appPlugin() {
  const listeners = new Set<() => void>();
  let release: () => void = () => {};
  const ready = new Promise<void>((resolve) => {
    release = resolve;
  });
  const addListener = vi.fn(async (_event: string, listener: () => void) => {
    await ready;
    listeners.add(listener);
    return { remove: vi.fn(async () => void listeners.delete(listener)) };
  });
  const press = () => {
    for (const listener of listeners) listener();
  };
  return { load: async () => ({ App: { addListener } }) as never, addListener, press, release, listeners };
}

describe("Android's back button", () => {
  it("calls the handler on each press until stopped", async () => {
    const app = appPlugin();
    app.release();
    const handler = vi.fn();
    const stop = new NativeBackButton(app.load).onBack(handler);
    // `onBack` returns before the plugin has loaded, so a press made right away would reach no
    // listener.
    await vi.waitFor(() => expect(app.listeners.size).toBe(1));
    expect(app.addListener).toHaveBeenCalledWith("backButton", expect.any(Function));
    app.press();
    app.press();
    stop();
    await vi.waitFor(() => expect(app.listeners.size).toBe(0));
    app.press();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("removes a listener that arrives after it was already stopped", async () => {
    const app = appPlugin();
    const handler = vi.fn();
    const stop = new NativeBackButton(app.load).onBack(handler);
    stop();
    app.release();
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalled());
    // Lets the pending promise steps finish. Checked too early, the set could be empty simply
    // because the listener had not been added yet, and the test would prove nothing about its
    // removal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.listeners.size).toBe(0);
    app.press();
    expect(handler).not.toHaveBeenCalled();
  });
});
