import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentSnackBar, hideSnackBar, prepareSnackBar, showSnackBar } from "./snack_bar";

describe("showSnackBar", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    hideSnackBar();
    vi.useRealTimers();
  });

  const drawn = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? null;

  it("shows the text for its duration, then removes it", () => {
    showSnackBar("حذف شد");
    expect(drawn()).toBe("حذف شد");
    vi.advanceTimersByTime(3999);
    expect(drawn()).toBe("حذف شد");
    vi.advanceTimersByTime(1);
    expect(drawn()).toBeNull();
    expect(currentSnackBar()).toBeNull();
  });

  it("a new message replaces the one showing and gets its own full time", () => {
    showSnackBar("اول");
    vi.advanceTimersByTime(3000);
    showSnackBar("دوم", { durationMs: 2000 });
    expect(drawn()).toBe("دوم");
    vi.advanceTimersByTime(1999);
    expect(drawn()).toBe("دوم");
    vi.advanceTimersByTime(1);
    expect(drawn()).toBeNull();
  });

  it("writes each message into a live region that was in the page before it", () => {
    prepareSnackBar();
    const region = document.querySelector("[aria-live]");
    expect(region?.getAttribute("role")).toBe("status");
    expect(region?.textContent).toBe("");
    showSnackBar("شماره کپی شد.");
    expect(document.querySelectorAll("[aria-live]")).toHaveLength(1);
    expect(region?.isConnected).toBe(true);
    expect(region?.textContent).toBe("شماره کپی شد.");
  });
});
