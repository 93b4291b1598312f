/*
 * Runs one debouncer under fake timers and records each run in an array, so both the order and the
 * number of runs show. The cases cover replacement by a newer action, an early flush and a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DebouncedAction } from "./debounced_action";

describe("DebouncedAction", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs only the last action, the delay after the last schedule", () => {
    const ran: string[] = [];
    const d = new DebouncedAction(350);
    d.schedule(() => ran.push("a"));
    vi.advanceTimersByTime(300);
    d.schedule(() => ran.push("ab"));
    // The second schedule came at 300 ms and restarted the pause, so the run is due at 650 ms;
    // this stops at 649.
    vi.advanceTimersByTime(349);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["ab"]);
    expect(d.pending).toBe(false);
  });

  it("flush runs the waiting action at once and only once", () => {
    const ran: string[] = [];
    const d = new DebouncedAction(300);
    d.schedule(() => ran.push("x"));
    d.flush();
    vi.advanceTimersByTime(1000);
    d.flush();
    expect(ran).toEqual(["x"]);
  });

  it("cancel drops the waiting action", () => {
    const ran: string[] = [];
    const d = new DebouncedAction(300);
    d.schedule(() => ran.push("x"));
    d.cancel();
    vi.advanceTimersByTime(1000);
    d.flush();
    expect(ran).toEqual([]);
  });
});
