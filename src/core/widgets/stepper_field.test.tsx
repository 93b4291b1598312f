/*
 * Exercises the stepper by pressing its buttons and moving a fake clock, with a small parent that
 * owns the value as a real screen would. The parent shows both the value and the number of change
 * calls, so a test can tell a step that was not taken from a call that repeated the same value.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOLD_REPEAT_MS, StepperField } from "./stepper_field";

/**
 * `initial` only seeds the state, so a later rerender does not reset the value. With `shown` false
 * the field is unmounted while the value and the call count stay readable.
 */
function Harness({ initial, max = 10, shown = true }: { initial: number; max?: number; shown?: boolean }) {
  const [value, setValue] = useState(initial);
  const [calls, setCalls] = useState(0);
  return (
    <>
      {shown && (
        <StepperField
          label="پارکینگ"
          value={value}
          min={0}
          max={max}
          icon={null}
          onChanged={(v) => {
            setCalls((c) => c + 1);
            setValue(v);
          }}
        />
      )}
      <span data-testid="value">{value}</span>
      <span data-testid="calls">{calls}</span>
    </>
  );
}

const plus = () => screen.getByRole("button", { name: "افزودن پارکینگ" });
const minus = () => screen.getByRole("button", { name: "کم کردن پارکینگ" });
const value = () => Number(screen.getByTestId("value").textContent);
const calls = () => Number(screen.getByTestId("calls").textContent);
/** Lets time pass one repeat at a time, drawing the screen between ticks as a phone would. */
const wait = (ms: number) => {
  // The last step is whatever remains, so exactly `ms` passes: one millisecond short of a period
  // is a single shorter step.
  for (let left = ms; left > 0; left -= HOLD_REPEAT_MS) {
    act(() => {
      vi.advanceTimersByTime(Math.min(left, HOLD_REPEAT_MS));
    });
  }
};

describe("StepperField", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("steps exactly once on a tap and shows the value in Persian digits", () => {
    render(<Harness initial={2} />);
    fireEvent.pointerDown(plus());
    fireEvent.pointerUp(plus());
    // Long enough for a repeat left running after the release to show up as extra steps.
    wait(1000);
    expect(value()).toBe(3);
    expect(screen.getByRole("status", { name: "پارکینگ" }).textContent).toBe("۳");
  });

  // The press gives 1, the first full period 2, three more 5, and the next twenty stop at 10.
  it("steps at once and then every period while held, stopping at the maximum", () => {
    render(<Harness initial={0} max={10} />);
    fireEvent.pointerDown(plus());
    expect(value()).toBe(1);
    wait(HOLD_REPEAT_MS - 1);
    expect(value()).toBe(1);
    wait(1);
    expect(value()).toBe(2);
    wait(HOLD_REPEAT_MS * 3);
    expect(value()).toBe(5);
    wait(HOLD_REPEAT_MS * 20);
    expect(value()).toBe(10);
    // Still held at the maximum: the remaining ticks change nothing.
    expect(calls()).toBe(10);
    fireEvent.pointerUp(plus());
  });

  it.each([
    ["lifting the finger", (b: HTMLElement) => fireEvent.pointerUp(b)],
    ["a cancelled gesture", (b: HTMLElement) => fireEvent.pointerCancel(b)],
  ])("stops repeating on %s", (_, end) => {
    render(<Harness initial={0} />);
    fireEvent.pointerDown(plus());
    wait(HOLD_REPEAT_MS);
    // By now the value is 2, one step from the press and one from the period; the five periods
    // that follow must add nothing.
    end(plus());
    wait(HOLD_REPEAT_MS * 5);
    expect(value()).toBe(2);
  });

  it("does nothing on a button at its bound", () => {
    render(<Harness initial={0} />);
    expect(minus().getAttribute("aria-disabled")).toBe("true");
    // The press is still sent to the disabled button, to show that neither the first step nor a
    // repeat reports a change.
    fireEvent.pointerDown(minus());
    wait(HOLD_REPEAT_MS * 3);
    expect(calls()).toBe(0);
  });

  it("holding plus one below the maximum steps once and stops", () => {
    render(<Harness initial={9} max={10} />);
    fireEvent.pointerDown(plus());
    wait(HOLD_REPEAT_MS * 5);
    expect(value()).toBe(10);
    // A single call shows that the ticks after reaching 10 do not report 10 again.
    expect(calls()).toBe(1);
  });

  it("stops repeating when the field leaves the screen while held", () => {
    const { rerender } = render(<Harness initial={0} />);
    fireEvent.pointerDown(plus());
    // The finger is never lifted here, so unmounting alone has to end the repeat; the 1 comes from
    // the press itself.
    rerender(<Harness initial={0} shown={false} />);
    wait(HOLD_REPEAT_MS * 5);
    expect(value()).toBe(1);
  });
});
