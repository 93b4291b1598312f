/*
 * Drives the snack bar through its exported functions and reads the outcome from the document,
 * because the bar is drawn in a root of its own outside any rendered tree. The module keeps one
 * host, one timer and one shown message across tests, so the clean-up after each test has to clear
 * them. The placement cases replace element boxes and the window height with fixed numbers, then
 * read the offset from the `--_bottom` property.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentSnackBar, hideSnackBar, prepareSnackBar, showSnackBar } from "./snack_bar";

describe("showSnackBar", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Hiding comes before the real clock returns, since the pending timer was handed out by the
    // fake one.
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
    // 4999 ms after the first message, past its 4000 ms end, so its timer must have been cleared
    // when the second was shown.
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

  describe("above the controls on the bottom edge", () => {
    const placed: HTMLElement[] = [];
    afterEach(() => {
      // `splice(0)` empties the list as it hands out the elements; a marked control left in the
      // page would lift the bar in the next case.
      for (const el of placed.splice(0)) el.remove();
    });

    /** A marked control whose box runs from `top` to `bottom` of a 915 px screen. */
    function control(top: number, bottom: number, inert = false): void {
      const wrapper = document.createElement("div");
      if (inert) wrapper.setAttribute("inert", "");
      const el = document.createElement("div");
      el.setAttribute("data-snack-clear", "");
      // Only the three fields that the placement code reads are given.
      el.getBoundingClientRect = () => ({ top, bottom, height: bottom - top }) as DOMRect;
      wrapper.append(el);
      document.body.append(wrapper);
      placed.push(wrapper);
    }

    const bottomOf = () =>
      (document.querySelector('[data-testid="snack-bar"]') as HTMLElement).style.getPropertyValue(
        "--_bottom",
      );

    // A control on the edge asks for the screen height less its top, plus 8: 915 - 835 + 8 = 88.
    // With two, the larger wins: 915 - 500 + 8 = 423. The tall sheet asks for 903 but is capped at
    // 915 - 96 = 819.
    it.each([
      ["nothing is there", [], "16px"],
      ["a save bar sits on the edge", [[835, 915]], "88px"],
      [
        "a sheet is open over a save bar",
        [
          [835, 915],
          [500, 915],
        ],
        "423px",
      ],
      ["the control is on a covered page", [[835, 915, true]], "16px"],
      ["the control does not reach the edge", [[300, 400]], "16px"],
      ["a sheet fills nearly all of the screen", [[20, 915]], "819px"],
    ] as const)("when %s", (_label, controls, bottom) => {
      // The offset is worked out once, as the message is shown, so the height and the controls
      // have to be in place first.
      vi.stubGlobal("innerHeight", 915);
      for (const [top, end, inert] of controls as readonly (readonly [number, number, boolean?])[])
        control(top, end, inert);
      showSnackBar("ذخیره انجام نشد", { error: true });
      expect(bottomOf()).toBe(bottom);
      vi.unstubAllGlobals();
    });
  });
});
