import { act, render, screen } from "@testing-library/react";
import { MotionConfig } from "motion/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "@/core/theme/motion";
import { ListStagger } from "./list_stagger";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const state = (text: string) =>
  (screen.getByText(text).closest("[data-stagger]") as HTMLElement).dataset.stagger;

describe("Motion.stagger", () => {
  it.each([
    [0, 60],
    [1, 100],
    [11, 500],
  ])("row %d waits %d ms", (index, ms) => {
    expect(Motion.stagger(index)).toBe(ms);
  });
});

describe("ListStagger", () => {
  it.each([
    [0, 60],
    [11, 500],
  ])("row %d starts after %d ms", (index, ms) => {
    render(<ListStagger index={index}>row</ListStagger>);
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(state("row")).toBe("waiting");
    act(() => vi.advanceTimersByTime(1));
    expect(state("row")).toBe("entering");
  });

  it("keeps its finished state when rebuilt with new content or a new index", () => {
    const { rerender } = render(<ListStagger index={0}>old</ListStagger>);
    act(() => vi.advanceTimersByTime(60));
    rerender(<ListStagger index={5}>new</ListStagger>);
    expect(state("new")).toBe("entering");
  });

  it("a later index does not delay a row already waiting", () => {
    const { rerender } = render(<ListStagger index={0}>row</ListStagger>);
    rerender(<ListStagger index={11}>row</ListStagger>);
    act(() => vi.advanceTimersByTime(60));
    expect(state("row")).toBe("entering");
  });

  it("shows the row at once when animations are off", () => {
    render(
      <MotionConfig reducedMotion="always">
        <ListStagger index={3}>row</ListStagger>
      </MotionConfig>,
    );
    expect(state("row")).toBe("done");
  });
});
