import { Virtualizer, type VirtualizerOptions } from "@tanstack/react-virtual";
import { describe, expect, it, vi } from "vitest";
import { steadyMeasurements } from "./use_list_virtualizer";

type Options = VirtualizerOptions<HTMLDivElement, HTMLDivElement>;

const options = (over: Partial<Options> = {}): Options => ({
  count: 50,
  getScrollElement: () => null,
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
  it("hands back the same measurements and range while nothing they come from has changed, without asking again", () => {
    const v = steadyMeasurements(new Virtualizer(options()));
    const first = v.getVirtualItems();
    const range = v.calculateRange();
    const asked = vi.spyOn(v as unknown as { getMeasurementOptions: () => unknown }, "getMeasurementOptions");
    for (let i = 0; i < 5; i++) {
      expect(v.getVirtualItems()).toBe(first);
      expect(v.calculateRange()).toBe(range);
      v.getTotalSize();
    }
    expect(asked).not.toHaveBeenCalled();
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
    expect(layout(steady)).toEqual(layout(plain));
    change(steady);
    change(plain);
    expect(layout(steady)).toEqual(layout(plain));
  });
});
