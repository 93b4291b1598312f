/*
 * Holds the entrance written in CSS to the one computed in TypeScript, then checks how rows carry
 * it. The style sheet is read as text, and its keyframes are parsed and compared with
 * entranceFrames for each staggered row. The component tests replace performance.now with a
 * variable moved by hand, so a late row's negative delay comes out as an exact number. They read
 * results from the row box's data-stagger attribute and inline animation delay.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fireEvent, render, screen } from "@testing-library/react";
import { MotionConfig } from "motion/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Motion } from "@/core/theme/motion";
import { ENTRANCE_SPAN, EntranceClock, entranceFrames, ListStagger } from "./list_stagger";

const sheet = readFileSync(join(__dirname, "list_stagger.module.css"), "utf8");

/**
 * `closest` starts at the matched element itself, so this finds the row's box whether the text
 * sits directly in it or in a span inside it.
 */
const box = (text: string) => screen.getByText(text).closest("[data-stagger]") as HTMLElement;
const state = (text: string) => box(text).dataset.stagger;

describe("Motion.stagger", () => {
  // The cases fit 60 ms plus 40 ms per row: row 11 waits 60 + 11 × 40 = 500 ms.
  it.each([
    [0, 60],
    [1, 100],
    [11, 500],
  ])("row %d waits %d ms", (index, ms) => {
    expect(Motion.stagger(index)).toBe(ms);
  });
});

/** The keyframes of `name` in the style sheet: each stop's offset (0..1) with its declarations. */
function sheetKeyframes(name: string): { offset: number; decls: Record<string, string> }[] {
  // The lazy match stops at the first closing brace that begins a line, so the indented braces of
  // the stops do not end it. A name that is not in the sheet gives an empty block and hence no
  // stops.
  const block = new RegExp(`@keyframes ${name} \\{([\\s\\S]*?)\\n\\}`).exec(sheet)?.[1] ?? "";
  const stops: { offset: number; decls: Record<string, string> }[] = [];
  for (const [, selectors, body] of block.matchAll(/([\d.%,\s]+)\{([^}]*)\}/g)) {
    const decls: Record<string, string> = {};
    for (const decl of (body ?? "").split(";")) {
      // Only the first colon separates property from value; the rest are joined back, so a value
      // containing a colon stays whole.
      const [prop, ...value] = decl.split(":");
      // The piece after the last semicolon is blank and is skipped.
      if (prop?.trim()) decls[prop.trim()] = value.join(":").trim();
    }
    // A stop written with several selectors, such as "0%, 50%", becomes one entry per selector, at
    // offsets 0 and 0.5, sharing one set of declarations.
    for (const selector of (selectors ?? "").split(",")) {
      if (selector.trim()) stops.push({ offset: Number.parseFloat(selector) / 100, decls });
    }
  }
  return stops;
}

describe("the entrance's keyframes in the style sheet", () => {
  it.each(Array.from({ length: Motion.staggeredRows }, (_, i) => [i]))(
    "row %d's wait holds the entrance, lasting as long as the others",
    (index) => {
      const { keyframes, duration } = entranceFrames(Motion.stagger(index));
      expect(duration).toBe(ENTRANCE_SPAN);
      const stops = sheetKeyframes(`wait${index}`);
      // The keyframes' own last stop may fall on the end already (the last staggered row).
      const wanted = keyframes.filter((k, i) => i === 0 || k.offset !== keyframes[i - 1]?.offset);
      // The last staggered row arrives exactly at the end of the span, so its two final frames
      // share offset 1 and count once, leaving three stops; a row that arrives earlier has four.
      expect(stops).toHaveLength(wanted.length);
      stops.forEach((stop, i) => {
        const frame = wanted[i] as Keyframe;
        // A percentage in the sheet is a decimal text and may be a rounded form of the computed
        // fraction, so offsets need only agree to within 0.000005.
        expect(stop.offset).toBeCloseTo(frame.offset as number, 5);
        expect(Number(stop.decls.opacity)).toBe(frame.opacity);
        expect(stop.decls.transform).toBe(frame.transform);
        // Only the frame that ends the wait has an easing. A keyframe's timing function governs
        // the stretch up to the next stop, which here is the entrance itself.
        if (frame.easing) expect(stop.decls["animation-timing-function"]).toBe(frame.easing);
      });
      // This matches the sheet's text exactly, including the line break and the two-space indent,
      // so reformatting that rule fails the test.
      expect(sheet).toContain(`.row[data-stagger="${index}"] {\n  animation-name: wait${index};`);
    },
  );

  it("plays every wait over the whole span, evenly between its stops", () => {
    const rule = /\.row\[data-stagger\]:not\(\[data-stagger="done"\]\) \{([^}]*)\}/.exec(sheet)?.[1] ?? "";
    // The sheet repeats the span as a literal number, so a change to the waits or the entrance
    // length in Motion fails here until the sheet follows.
    expect(rule).toContain(`animation-duration: ${ENTRANCE_SPAN}ms;`);
    expect(rule).toContain("animation-timing-function: linear;");
  });
});

describe("ListStagger", () => {
  let now = 1000;
  beforeEach(() => {
    now = 1000;
    // The mock reads `now` at every call, so a test moves time just by assigning to it.
    vi.spyOn(performance, "now").mockImplementation(() => now);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Row 14 should wait 60 + 14 × 40 = 620 ms; the keyframes of wait 11 hold 500 ms of that, and
  // the remaining 120 ms becomes the delay.
  it.each([
    [0, "0", undefined],
    [11, "11", undefined],
    // After the staggered rows: the last wait's keyframes, later by as much as the wait is longer.
    [14, "11", "120ms"],
  ])("row %d plays wait %s's keyframes, delayed by %s", (index, wait, delay) => {
    render(<ListStagger index={index}>row</ListStagger>);
    expect(state("row")).toBe(wait);
    expect(box("row").style.animationDelay || undefined).toBe(delay);
  });

  it("plays once, keeping its wait, when rebuilt with new content or a new index", () => {
    const { rerender } = render(<ListStagger index={0}>old</ListStagger>);
    rerender(<ListStagger index={11}>new</ListStagger>);
    expect(state("new")).toBe("0");
  });

  it("takes its entrance off once played, not when an animation inside it ends", () => {
    render(
      <ListStagger index={4}>
        <span>inner</span>
      </ListStagger>,
    );
    // The event bubbles from the span to the box's handler, which must ignore it because its
    // target is not the box.
    fireEvent.animationEnd(screen.getByText("inner"));
    expect(state("inner")).toBe("4");
    fireEvent.animationEnd(box("inner"));
    expect(state("inner")).toBe("done");
  });

  it("shows a row that has made its entrance before at once", () => {
    render(
      <ListStagger index={3} shown>
        row
      </ListStagger>,
    );
    expect(state("row")).toBe("done");
  });

  it("shows the row at once when animations are off", () => {
    render(
      <MotionConfig reducedMotion="always">
        <ListStagger index={3}>row</ListStagger>
      </MotionConfig>,
    );
    expect(state("row")).toBe("done");
  });

  describe("rows of one block", () => {
    it.each([
      ["joins the block's start, arriving with it", 200, "-200ms"],
      ["drawn once the block has arrived, makes an entrance of its own", ENTRANCE_SPAN, undefined],
    ])("a row drawn later %s", (_, later, delay) => {
      const clock = new EntranceClock();
      render(
        <ListStagger index={0} clock={clock}>
          first
        </ListStagger>,
      );
      // A row drawn at 1200 joins a block begun at 1000 and starts 200 ms into its keyframes. At
      // exactly ENTRANCE_SPAN the block counts as arrived, so the row begins a new one with no
      // delay.
      now += later;
      render(
        <ListStagger index={9} clock={clock}>
          later
        </ListStagger>,
      );
      expect(box("first").style.animationDelay).toBe("");
      expect(state("later")).toBe("9");
      expect(box("later").style.animationDelay || undefined).toBe(delay);
    });

    it.each([
      ["from when the block's first row began to play, not when it was drawn", "first", null, "-120ms"],
      ["from its first row's animation's own start, where the page tells it", "first", 50, "-150ms"],
      ["unmoved by an animation inside a row", "inner", null, "-200ms"],
    ])("a row drawn later joins the block %s", (_, started, playedAfter, delay) => {
      const clock = new EntranceClock();
      render(
        <ListStagger index={0} clock={clock}>
          <span>first</span>
          <span>inner</span>
        </ListStagger>,
      );
      // The block is drawn at 1000, the start event comes at 1080 and the later row at 1200.
      // Counting from the event gives -120 ms, from an animation start of 1050 gives -150 ms, and
      // from the drawing, when the inner event is ignored, gives -200 ms.
      const drawn = now;
      if (playedAfter !== null) {
        // The animation's name must equal the one in the event fired below, or its start time
        // would not be picked up.
        box("first").getAnimations = () =>
          [{ animationName: "wait0", startTime: drawn + playedAfter }] as unknown as Animation[];
      }
      // The drawing's style, layout and paint: the row's start is told 80 ms later.
      now += 80;
      fireEvent.animationStart(started === "first" ? box("first") : screen.getByText("inner"), {
        animationName: "wait0",
        elapsedTime: 0,
      });
      now += 120;
      render(
        <ListStagger index={3} clock={clock}>
          later
        </ListStagger>,
      );
      expect(box("later").style.animationDelay).toBe(delay);
    });
  });
});
