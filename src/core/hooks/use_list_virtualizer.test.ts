/*
 * Holds a virtualizer wrapped by `steadyMeasurements` to the behaviour of a bare one. No page is
 * involved: `options` builds a 50-row list with stubbed observers, and the tests set the scroll
 * offset and viewport by hand. The first test checks that repeated questions get the same objects
 * back. The others take a wrapped and a plain virtualizer through the same steps and compare what
 * they report or how they lay rows out, so the plain one is the reference.
 */
import { Virtualizer, type VirtualizerOptions } from "@tanstack/react-virtual";
import { describe, expect, it, vi } from "vitest";
import { steadyMeasurements } from "./use_list_virtualizer";

type Options = VirtualizerOptions<HTMLDivElement, HTMLDivElement>;

const options = (over: Partial<Options> = {}): Options => ({
  count: 50,
  getScrollElement: () => null,
  // With the gap of 16, row n starts at 116n until a row is resized: 0, 116, 232 and so on. The
  // total is 50 × 100 + 49 × 16 = 5784.
  estimateSize: () => 100,
  initialRect: { width: 400, height: 900 },
  initialOffset: 0,
  observeElementRect: () => undefined,
  observeElementOffset: () => undefined,
  scrollToFn: () => undefined,
  gap: 16,
  overscan: 1,
  ...over,
});

/** What a list is laid out as: each row's place and size, and the rows in view. */
const layout = (v: Virtualizer<HTMLDivElement, HTMLDivElement>) => ({
  rows: v.getVirtualItems().map((r) => [r.index, r.key, r.start, r.size]),
  range: v.calculateRange(),
  total: v.getTotalSize(),
});

describe("steadyMeasurements", () => {
  it("hands back the same measurements, range and rows while nothing they come from has changed, without asking again", () => {
    // The spy must be in place before the wrapping, because `steadyMeasurements` keeps the
    // function it finds and calls that one when an option changes.
    const v = new Virtualizer(options());
    // What the virtualizer's own check of its measurements asks for at every asking.
    const asked = vi.spyOn(v as unknown as { getMeasurementOptions: () => unknown }, "getMeasurementOptions");
    steadyMeasurements(v);
    const first = v.getVirtualItems();
    const range = v.calculateRange();
    // The first answers had to be worked out, so those calls are dropped and only the repeats
    // count.
    asked.mockClear();
    for (let i = 0; i < 5; i++) {
      expect(v.getVirtualItems()).toBe(first);
      expect(v.calculateRange()).toBe(range);
      v.getTotalSize();
    }
    expect(asked).not.toHaveBeenCalled();
  });

  it("tells the list of each new range, and of the scroll's start and end, exactly when the virtualizer would", () => {
    const told = (v: Virtualizer<HTMLDivElement, HTMLDivElement>) => {
      const seen: string[] = [];
      v.setOptions({
        ...v.options,
        onChange: (i, sync) => seen.push(`${i.range?.startIndex}-${i.range?.endIndex} ${sync}`),
      });
      return seen;
    };
    const steady = steadyMeasurements(new Virtualizer(options()));
    const plain = new Virtualizer(options());
    const steadySeen = told(steady);
    const plainSeen = told(plain);
    // Scroll offsets, with the rows drawn now and then, and the scroll's end.
    const steps: [number, boolean, boolean][] = [
      [0, true, false],
      [40, true, false],
      [90, true, true],
      [300, true, false],
      [300, true, true],
      [700, true, false],
      [760, true, true],
      [1500, true, false],
      [1500, false, false],
      [1500, false, true],
      [200, true, true],
      [200, false, false],
      [700, true, false],
      [200, true, true],
    ];
    for (const [offset, scrolling, draw] of steps) {
      for (const v of [steady, plain]) {
        Object.assign(v, { scrollOffset: offset, isScrolling: scrolling });
        // Rows drawn for a range before the scroll event reports it: the list is not told of it.
        if (draw) v.getVirtualItems();
        // Called by hand, as no scroll events arrive here. At offset 760 the rows drawn just
        // before are 6 to 14, so neither list is told of the move from 6 to 13.
        (v as unknown as { maybeNotify: () => void }).maybeNotify();
      }
    }
    // Two empty lists would also be equal, so this makes sure that changes were reported at all.
    expect(steadySeen.length).toBeGreaterThan(3);
    expect(steadySeen).toEqual(plainSeen);
  });

  type Change = (v: Virtualizer<HTMLDivElement, HTMLDivElement>) => void;
  it.each<[string, Partial<Options>, Change]>([
    ["more rows", {}, (v) => v.setOptions({ ...v.options, count: 80 })],
    ["fewer rows", {}, (v) => v.setOptions({ ...v.options, count: 3 })],
    ["another gap", {}, (v) => v.setOptions({ ...v.options, gap: 4 })],
    ["room above the rows", {}, (v) => v.setOptions({ ...v.options, paddingStart: 60 })],
    ["a header above the list", {}, (v) => v.setOptions({ ...v.options, scrollMargin: 200 })],
    ["other keys", {}, (v) => v.setOptions({ ...v.options, getItemKey: (i) => `k${i}` })],
    ["a row measured taller", {}, (v) => v.resizeItem(1, 340)],
    ["a row measured shorter", {}, (v) => v.resizeItem(0, 40)],
    [
      "a scroll further down",
      {},
      (v) => {
        (v as unknown as { scrollOffset: number }).scrollOffset = 2000;
      },
    ],
    [
      "a taller viewport",
      {},
      (v) => {
        v.scrollRect = { width: 400, height: 1800 };
      },
    ],
  ])("lays the list out anew after %s, as the virtualizer does by itself", (_, over, change) => {
    const steady = steadyMeasurements(new Virtualizer(options(over)));
    const plain = new Virtualizer(options(over));
    // This first layout also fills the wrapper's caches; without it, a stale answer after the
    // change could not show up.
    expect(layout(steady)).toEqual(layout(plain));
    change(steady);
    change(plain);
    expect(layout(steady)).toEqual(layout(plain));
  });
});
