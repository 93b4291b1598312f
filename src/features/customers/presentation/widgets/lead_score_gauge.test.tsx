/*
 * Checks the gauge at two levels: the pure functions that turn a score and an elapsed time into a
 * fill and its Persian digits, and the component that feeds them from animation frames. The
 * component runs on a faked clock, so its sweep moves only when a test advances the time.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gaugeFrame, gaugeGeometry } from "@/features/customers/presentation/helpers/lead_score_gauge_frame";
import { LeadScoreGauge } from "./lead_score_gauge";

describe("gauge frames", () => {
  it.each([
    [null, 600, 0, "۰"],
    [0, 600, 0, "۰"],
    [-20, 600, 0, "۰"],
    [140, 600, 1, "۱۰۰"],
    [72, 600, 0.72, "۷۲"],
    [72, 0, 0, "۰"],
    [72, 5000, 0.72, "۷۲"],
  ])("score %s after %s ms fills %s and reads %s", (score, ms, progress, text) => {
    const frame = gaugeFrame(score, ms);
    expect(frame.progress).toBeCloseTo(progress, 6);
    expect(frame.text).toBe(text);
  });

  it("counts up along the ease-out curve", () => {
    // 1 - (1 - t)^3 = 0.5 at t = 1 - 0.5^(1/3), about 0.2063, i.e. 123.8 ms of 600.
    const ms = 600 * (1 - 0.5 ** (1 / 3));
    expect(gaugeFrame(80, ms)).toEqual({ progress: expect.closeTo(0.4, 6), text: "۴۰" });
    // Half the time gives 1 - 0.5^3 = 0.875, and the text rounds 87.5 up to 88.
    const halfway = gaugeFrame(100, 300);
    expect(halfway.progress).toBeCloseTo(0.875, 6);
    expect(halfway.text).toBe("۸۸");
  });

  it("puts the ring of the detail's 180 px gauge at radius 76", () => {
    expect(gaugeGeometry(180, 180 * 0.62)).toEqual({ cx: 90, cy: 111.6, r: 76 });
  });
});

describe("LeadScoreGauge", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  });
  afterEach(() => vi.useRealTimers());

  const text = () => screen.getByTestId("lead-score-text").textContent;
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it("sweeps up from zero, leaves a finished sweep alone and starts again for a new score", () => {
    const { rerender } = render(<LeadScoreGauge score={40} size={180} />);
    expect(text()).toBe("۰");
    advance(700);
    expect(text()).toBe("۴۰");
    // An unchanged score must not rerun the sweep; a restarted one would read a single digit after
    // 20 ms.
    rerender(<LeadScoreGauge score={40} size={180} />);
    advance(20);
    expect(text()).toBe("۴۰");
    rerender(<LeadScoreGauge score={41} size={180} />);
    advance(20);
    // At most 20 of the 600 ms have passed, so progress is at most about 0.41 × 0.097 = 0.04. A
    // sweep that had not restarted would still stand near 0.41.
    expect(Number(screen.getByTestId("lead-score-gauge").dataset.progress)).toBeLessThan(0.1);
    advance(700);
    expect(text()).toBe("۴۱");
  });
});
