/*
 * Drives the code input through its labelled text field and checks what it reports, what its cells
 * show, and when it completes, pastes or gives a haptic. Each test runs on fake timers and a fake
 * platform, set up before it and undone after it, so the 300 ms and 500 ms waits are stepped by
 * hand. Tests set the fake's clipboard text before a long press and read back the haptics it
 * recorded. The last group checks the shake curve as a plain function, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MotionConfig } from "motion/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { OtpInput, shakeOffset } from "./otp_input";

let fake: FakePlatform;
// The timers are faked before anything renders, so the timeouts the component starts are ones that
// advanceTimersByTime can move.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

/**
 * With reduced motion the component skips its shake animation but still gives the haptic, so the
 * error tests need no animation frames.
 */
const still = (ui: ReactNode) => <MotionConfig reducedMotion="always">{ui}</MotionConfig>;
const editor = () => screen.getByLabelText("کد تأیید") as HTMLInputElement;
/**
 * A change event carries the field's whole new text, not one keystroke, so callers pass everything
 * the field should hold.
 */
const type = (text: string) => fireEvent.change(editor(), { target: { value: text } });
const cells = () => screen.getAllByTestId("otp-cell").map((c) => c.textContent);

describe("typing", () => {
  // Just the last character of each step is typed; the rest comes from what the editor kept. For
  // "۱۲" the field holds "1" and is sent "1۲", a mix of digit sets that must still come out as
  // "12".
  it.each([
    ["ASCII", ["1", "12", "123", "1234", "12345"]],
    ["Persian", ["۱", "۱۲", "۱۲۳", "۱۲۳۴", "۱۲۳۴۵"]],
    ["Arabic-Indic", ["١", "١٢", "١٢٣", "١٢٣٤", "١٢٣٤٥"]],
  ])("reports %s digits in ASCII and completes 300 ms after the fifth", (_name, steps) => {
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    render(still(<OtpInput onCompleted={onCompleted} onChanged={onChanged} autoFocus />));
    for (const step of steps) {
      // The editor shows what it kept, so the next keystroke adds to that.
      type(editor().value + step.slice(-1));
    }
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["1", "12", "123", "1234", "12345"]);
    // The blur comes at once with the fifth digit, before the completion delay has started to
    // pass.
    expect(document.activeElement).not.toBe(editor());
    // Stepping 299 ms and then 1 ms pins the delay to exactly 300 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(onCompleted).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onCompleted).toHaveBeenCalledWith("12345");
    expect(cells()).toEqual(["1", "2", "3", "4", "5"]);
  });

  it("drops letters and cuts a longer text to five", () => {
    const onCompleted = vi.fn();
    render(still(<OtpInput onCompleted={onCompleted} />));
    // Typed text is filtered first and cut afterwards: the seven digits 9876543 remain, then the
    // first five.
    type("کد: ۹۸۷-۶۵۴۳");
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted).toHaveBeenCalledWith("98765");
  });

  it("does not complete after it has left the screen", () => {
    const onCompleted = vi.fn();
    const { unmount } = render(still(<OtpInput onCompleted={onCompleted} />));
    type("12345");
    unmount();
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted).not.toHaveBeenCalled();
  });
});

describe("paste on long press", () => {
  // Reading the clipboard is awaited inside the timer's callback, so the async act is needed to
  // let that promise settle and the dialog render before a test looks for it.
  async function longPress() {
    fireEvent.pointerDown(editor(), { pointerId: 1 });
    await act(async () => {
      vi.advanceTimersByTime(500);
    });
  }

  it("offers the first five characters of the trimmed clipboard and pastes them", async () => {
    fake.clipboard.text = "  ۱۲۳۴۵۶۷۸ ";
    const onCompleted = vi.fn();
    render(still(<OtpInput onCompleted={onCompleted} />));
    await longPress();
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("Paste Code");
    // The offer keeps the clipboard's own digits; they turn into ASCII when the paste is accepted.
    expect(dialog.querySelector("b")!.textContent).toBe("۱۲۳۴۵");
    fireEvent.click(screen.getByRole("button", { name: "Paste" }));
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted).toHaveBeenCalledWith("12345");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Pasted text is cut to five characters before the filter, and those characters decide
  // completion. "۱-۲-۳-۴-۵" is cut to "۱-۲-۳", which is five characters long but holds three
  // digits.
  it.each([
    ["12a45", "1245"],
    ["۱-۲-۳-۴-۵", "123"],
  ])("a pasted %j completes with the digits it holds, %j", async (clip, digits) => {
    fake.clipboard.text = clip;
    const onCompleted = vi.fn();
    render(still(<OtpInput onCompleted={onCompleted} />));
    await longPress();
    fireEvent.click(screen.getByRole("button", { name: "Paste" }));
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted).toHaveBeenCalledWith(digits);
  });

  it("the keyboard's own paste is read the same way", () => {
    const onCompleted = vi.fn();
    render(still(<OtpInput onCompleted={onCompleted} />));
    // Trimming leaves "1 2 3 4 5", whose first five characters are "1 2 3", hence 123.
    fireEvent.paste(editor(), { clipboardData: { getData: () => " 1 2 3 4 5 " } });
    act(() => vi.advanceTimersByTime(300));
    expect(onCompleted).toHaveBeenCalledWith("123");
  });

  it("closes without pasting on Cancel, and offers nothing for an empty clipboard", async () => {
    fake.clipboard.text = "54321";
    const onChanged = vi.fn();
    render(still(<OtpInput onCompleted={() => {}} onChanged={onChanged} />));
    await longPress();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    fake.clipboard.text = null;
    await longPress();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("offers nothing when the finger lifts before the long press", async () => {
    fake.clipboard.text = "12345";
    render(still(<OtpInput onCompleted={() => {}} />));
    fireEvent.pointerDown(editor(), { pointerId: 1 });
    fireEvent.pointerUp(editor(), { pointerId: 1 });
    // 600 ms is past the 500 ms threshold, so a press timer that survived the lift would have
    // fired by now.
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("errors", () => {
  // The text at mount counts as already seen, so it plays nothing. Clearing the error, by
  // undefined or by an empty text, makes the same message count as new when it returns.
  it("gives one haptic per new error, none for a repeat, and again after it clears", () => {
    const ui = (error?: string) => still(<OtpInput onCompleted={() => {}} errorText={error} />);
    const { rerender } = render(ui("کد درست نیست"));
    expect(fake.haptics.played).toEqual([]);
    rerender(ui("کد درست نیست"));
    expect(fake.haptics.played).toEqual([]);
    rerender(ui("کد منقضی شده"));
    rerender(ui("کد منقضی شده"));
    expect(fake.haptics.played).toEqual(["medium"]);
    rerender(ui(undefined));
    rerender(ui(""));
    expect(fake.haptics.played).toEqual(["medium"]);
    rerender(ui("کد منقضی شده"));
    expect(fake.haptics.played).toEqual(["medium", "medium"]);
    expect(screen.getByText("کد منقضی شده")).toBeTruthy();
  });

  it("shows no error line for an empty text", () => {
    const { container } = render(still(<OtpInput onCompleted={() => {}} errorText="" />));
    expect(container.querySelector("[data-error]")).toBeNull();
  });
});

describe("shake", () => {
  it.each([
    [0, 0],
    [1, 0],
  ])("rests at v = %d", (v, x) => {
    expect(shakeOffset(v)).toBeCloseTo(x, 9);
  });

  it("swings to alternate sides six times, within a shrinking envelope", () => {
    // Swing k runs from (k - 1)/6 to k/6 of the progress, so its middle lies at an odd twelfth,
    // away from the points where the sign flips.
    const middles = [1, 3, 5, 7, 9, 11].map((k) => k / 12);
    expect(middles.map((v) => Math.sign(shakeOffset(v)))).toEqual([1, -1, 1, -1, 1, -1]);
    for (let v = 0.01; v < 1; v += 0.01) {
      // The sine stays within ±1, so the elastic factor is at most 1 + 2^(-10v). At v = 0.5 the
      // bound is 12 × 0.5 × 1.03125 = 6.1875; the 1e-9 allows for rounding.
      expect(Math.abs(shakeOffset(v))).toBeLessThanOrEqual(12 * (1 - v) * (1 + 2 ** (-10 * v)) + 1e-9);
    }
  });
});
