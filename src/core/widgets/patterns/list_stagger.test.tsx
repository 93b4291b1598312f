import { render, screen } from "@testing-library/react";
import { MotionConfig } from "motion/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "@/core/theme/motion";
import { EntranceClock, ListStagger } from "./list_stagger";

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
  let animate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    animate = vi.fn(() => ({ cancel: vi.fn() }));
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  it.each([
    [0, 60],
    [11, 500],
    [14, 620],
  ])(
    "row %d holds still for %d ms, then rises and fades in over the entrance, as long as the others",
    (index, wait) => {
      render(<ListStagger index={index}>row</ListStagger>);
      expect(state("row")).toBe("entering");
      const [keyframes, options] = animate.mock.calls[0];
      // Every row of a list lasts as long as the last staggered one, so they all end together.
      const span = Math.max(500 + Motion.listEntrance, wait + Motion.listEntrance);
      expect(options).toEqual({ duration: span });
      expect(keyframes.map((k: Keyframe) => [k.offset, k.opacity])).toEqual([
        [0, 0],
        [wait / span, 0],
        [(wait + Motion.listEntrance) / span, 1],
        [1, 1],
      ]);
    },
  );

  it("plays once, keeping its delay, when rebuilt with new content or a new index", () => {
    const { rerender } = render(<ListStagger index={0}>old</ListStagger>);
    rerender(<ListStagger index={11}>new</ListStagger>);
    expect(screen.getByText("new")).toBeTruthy();
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0][0][1].offset).toBe(60 / (500 + Motion.listEntrance));
  });

  it("stops the entrance of a row that goes away", () => {
    const cancel = vi.fn();
    animate.mockReturnValue({ cancel });
    const { unmount } = render(<ListStagger index={2}>row</ListStagger>);
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("shows a row that has made its entrance before at once", () => {
    render(
      <ListStagger index={3} shown>
        row
      </ListStagger>,
    );
    expect(state("row")).toBe("done");
    expect(animate).not.toHaveBeenCalled();
  });

  it("shows the row at once when animations are off", () => {
    render(
      <MotionConfig reducedMotion="always">
        <ListStagger index={3}>row</ListStagger>
      </MotionConfig>,
    );
    expect(state("row")).toBe("done");
    expect(animate).not.toHaveBeenCalled();
  });

  describe("rows of one block", () => {
    const span = 500 + Motion.listEntrance;
    let now = 0;
    beforeEach(() => {
      now = 1000;
      Object.defineProperty(document, "timeline", {
        value: {
          get currentTime() {
            return now;
          },
        },
        configurable: true,
      });
    });
    afterEach(() => {
      delete (document as { timeline?: unknown }).timeline;
    });
    const started = () => animate.mock.results.map((r) => (r.value as { startTime?: number }).startTime);

    it.each([
      ["joins the block's start, arriving with it", 200, 1000],
      ["drawn once the block has arrived, makes an entrance of its own", span, 1000 + span],
    ])("a row drawn later %s", (_, later, start) => {
      const clock = new EntranceClock();
      render(
        <ListStagger index={0} clock={clock}>
          first
        </ListStagger>,
      );
      now += later;
      render(
        <ListStagger index={9} clock={clock}>
          later
        </ListStagger>,
      );
      expect(started()).toEqual([1000, start]);
    });
  });
});
