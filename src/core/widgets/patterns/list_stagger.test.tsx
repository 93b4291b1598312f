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

/** A keyframe effect of the page: made from keyframes, or a copy of another's. */
class FakeEffect {
  static parsed = 0;
  target: Element | null = null;
  readonly keyframes: Keyframe[];
  readonly timing: { duration: number };
  constructor(source: FakeEffect | Element | null, keyframes?: Keyframe[], timing?: { duration: number }) {
    if (source instanceof FakeEffect) {
      this.keyframes = source.keyframes;
      this.timing = source.timing;
    } else {
      FakeEffect.parsed++;
      this.target = source;
      this.keyframes = keyframes ?? [];
      this.timing = timing ?? { duration: 0 };
    }
  }
}

/** An animation of the page: what it plays, from when, and whether it was cancelled. */
class FakeAnimation {
  static made: FakeAnimation[] = [];
  startTime: number | null = null;
  playing = false;
  cancelled = false;
  finished = Promise.resolve();
  constructor(readonly effect: FakeEffect) {
    FakeAnimation.made.push(this);
  }
  play() {
    this.playing = true;
  }
  cancel() {
    this.cancelled = true;
  }
}

describe("ListStagger", () => {
  let animate: ReturnType<typeof vi.fn>;
  let now = 1000;
  const made = () => FakeAnimation.made;
  beforeEach(() => {
    animate = vi.fn(() => ({ cancel: vi.fn() }));
    Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true });
    FakeEffect.parsed = 0;
    FakeAnimation.made = [];
    vi.stubGlobal("KeyframeEffect", FakeEffect);
    vi.stubGlobal("Animation", FakeAnimation);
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
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    delete (document as { timeline?: unknown }).timeline;
    vi.unstubAllGlobals();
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
      const [entrance] = made();
      // Every row of a list lasts as long as the last staggered one, so they all end together.
      const span = Math.max(500 + Motion.listEntrance, wait + Motion.listEntrance);
      expect(entrance?.effect.timing).toEqual({ duration: span });
      expect(entrance?.effect.keyframes.map((k: Keyframe) => [k.offset, k.opacity])).toEqual([
        [0, 0],
        [wait / span, 0],
        [(wait + Motion.listEntrance) / span, 1],
        [1, 1],
      ]);
      expect(entrance?.effect.target).toBe(screen.getByText("row").closest("[data-stagger]"));
      expect(entrance?.playing).toBe(true);
    },
  );

  it("reads each wait's keyframes once, however many rows wait as long", () => {
    const before = FakeEffect.parsed;
    render(
      <>
        <ListStagger index={7}>a</ListStagger>
        <ListStagger index={7}>b</ListStagger>
        <ListStagger index={7}>c</ListStagger>
      </>,
    );
    expect(made()).toHaveLength(3);
    expect(FakeEffect.parsed - before).toBeLessThanOrEqual(1);
    expect(new Set(made().map((a) => a.effect.target)).size).toBe(3);
  });

  it("gives the same entrance through `animate` where effects cannot be made on their own", () => {
    vi.stubGlobal("KeyframeEffect", undefined);
    render(<ListStagger index={3}>row</ListStagger>);
    const [keyframes, options] = animate.mock.calls[0] ?? [];
    expect(options).toEqual({ duration: 500 + Motion.listEntrance });
    expect(keyframes[1].offset).toBe(Motion.stagger(3) / (500 + Motion.listEntrance));
  });

  it("plays once, keeping its delay, when rebuilt with new content or a new index", () => {
    const { rerender } = render(<ListStagger index={0}>old</ListStagger>);
    rerender(<ListStagger index={11}>new</ListStagger>);
    expect(screen.getByText("new")).toBeTruthy();
    expect(made()).toHaveLength(1);
    expect(made()[0]?.effect.keyframes[1]?.offset).toBe(60 / (500 + Motion.listEntrance));
  });

  it("stops the entrance of a row that goes away", () => {
    const { unmount } = render(<ListStagger index={2}>row</ListStagger>);
    unmount();
    expect(made().map((a) => a.cancelled)).toEqual([true]);
  });

  it("shows a row that has made its entrance before at once", () => {
    render(
      <ListStagger index={3} shown>
        row
      </ListStagger>,
    );
    expect(state("row")).toBe("done");
    expect(made()).toHaveLength(0);
  });

  it("shows the row at once when animations are off", () => {
    render(
      <MotionConfig reducedMotion="always">
        <ListStagger index={3}>row</ListStagger>
      </MotionConfig>,
    );
    expect(state("row")).toBe("done");
    expect(made()).toHaveLength(0);
  });

  describe("rows of one block", () => {
    const span = 500 + Motion.listEntrance;
    const started = () => made().map((a) => a.startTime);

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

    it("keeps the clock where the rows are animated through `animate`", () => {
      vi.stubGlobal("KeyframeEffect", undefined);
      const clock = new EntranceClock();
      render(
        <ListStagger index={0} clock={clock}>
          first
        </ListStagger>,
      );
      now += 200;
      render(
        <ListStagger index={9} clock={clock}>
          later
        </ListStagger>,
      );
      expect(animate.mock.results.map((r) => (r.value as { startTime?: number }).startTime)).toEqual([
        1000, 1000,
      ]);
    });
  });
});
