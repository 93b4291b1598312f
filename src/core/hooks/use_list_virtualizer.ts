/**
 * The list's virtualizer, bound to React: rows are placed and the list sized straight in the page
 * as it scrolls, and the rows are drawn again only when the page has to change.
 *
 * The list and its rows are two components: the list owns the virtualizer (its options, its
 * scroller, its size), the rows register their own `draw` and say which rows they already have a
 * box for. A scroll then draws only the rows, never the list around them, and only when a row
 * comes into view that has no box yet, or the list starts or stops scrolling; a row that only
 * goes out of view changes nothing in the page (its box is left as it was), so nothing is drawn
 * for it. Rows without a set of boxes (`boxes` null) are drawn on every change of the range.
 *
 * A row that comes into view while the list scrolls is drawn inside the scroll event, in the
 * frame that shows it, rather than in a task of its own after it.
 */
import {
  elementScroll,
  type Key,
  measureElement as measureBox,
  observeElementOffset,
  observeElementRect,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";

type Options = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn"
> &
  Partial<
    Pick<
      VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
      "observeElementRect" | "observeElementOffset" | "scrollToFn"
    >
  >;

/** What the rows drew last, by which a change of the range is known to need them drawn again. */
interface Drawn {
  /** Draws the rows again (the rows' component's own state). */
  draw: (() => void) | null;
  startIndex: number | null;
  endIndex: number | null;
  isScrolling: boolean;
  /** The rows that have a box in the page; null when every change of the range is drawn. */
  boxes: ReadonlySet<Key> | null;
}

export type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement> & {
  /** The rows' container, sized to the whole list. */
  containerRef: (node: HTMLDivElement | null) => void;
  /**
   * Called by the rows as they render: `draw` draws them again, and `boxes` holds the rows they
   * have a box for once drawn (the rows fill it; null: a box for the rows in range only). Gives
   * the rows to draw.
   */
  drawing(draw: () => void, boxes: ReadonlySet<Key> | null): readonly VirtualItem[];
  /** Places the rows in the page: after the rows are committed. */
  place(): void;
  /**
   * The box `element`, measured before, now shows the row its `data-index` names: it is known as
   * that row's box from now on without being let go and watched anew, and the row is taken to be
   * as tall as the box was, until the box's ResizeObserver reports another height.
   */
  rekey(element: HTMLDivElement): void;
};

/** What a box's new row needs of the virtualizer beyond its public face. */
interface Keyed {
  elementKeys: WeakMap<Element, Key>;
  /** Boxes whose next report is the first true height of the row they now show. */
  _remountedNodes: WeakSet<Element>;
}

/** Whether the rows must be drawn for the virtualizer's range now. */
export function mustDraw(
  drawn: Omit<Drawn, "draw">,
  range: { startIndex: number; endIndex: number } | null,
  isScrolling: boolean,
  rows: () => readonly VirtualItem[],
): boolean {
  if (drawn.isScrolling !== isScrolling) return true;
  const start = range?.startIndex ?? null;
  const end = range?.endIndex ?? null;
  if (drawn.startIndex === start && drawn.endIndex === end) return false;
  if (drawn.boxes === null || range === null) return true;
  for (const row of rows()) if (!drawn.boxes.has(row.key)) return true;
  return false;
}

/** What the virtualizer's measurements and range are worked out from, beyond its public face. */
interface Measured {
  readonly options: Virtualizer<HTMLDivElement, HTMLDivElement>["options"];
  itemSizeCacheVersion: number;
  _trailing: number;
  getMeasurementOptions(): object;
  getMeasurements(): VirtualItem[];
  calculateRange(): { startIndex: number; endIndex: number } | null;
  getSize(): number;
  getScrollOffset(): number;
  _getLayoutTotalSize(): number;
  _holdOffset: number;
  getVirtualIndexes(): number[];
  getVirtualItems(): VirtualItem[];
  notify(sync: boolean): void;
  maybeNotify: (() => void) & { updateDeps(deps: [boolean, number | null, number | null]): void };
}

/**
 * Has the virtualizer work out its rows' measurements, its range and the rows in view again only
 * once something they are made from has changed, and otherwise hand back the last ones, as it
 * would itself; and tell the list of a new range by the same rule. Each is asked for many times on
 * every scroll event, and the virtualizer's own check makes new lists of what they depend on at
 * each asking (and of what those depend on, down to the measurements): at a scroll's rate that
 * garbage is what sets off the collections in the middle of it. Returns `v`.
 */
export function steadyMeasurements<V extends Virtualizer<HTMLDivElement, HTMLDivElement>>(v: V): V {
  const inner = v as unknown as Measured;
  const measurementOptions = inner.getMeasurementOptions;
  let count = -1;
  let paddingStart = Number.NaN;
  let scrollMargin = Number.NaN;
  let getItemKey: unknown = null;
  let enabled: boolean | null = null;
  let lanes = -1;
  let laneMode: unknown = null;
  let gap = Number.NaN;
  let optionsMeasured: object | null = null;
  inner.getMeasurementOptions = () => {
    const o = inner.options;
    if (
      optionsMeasured === null ||
      o.count !== count ||
      o.paddingStart !== paddingStart ||
      o.scrollMargin !== scrollMargin ||
      o.getItemKey !== getItemKey ||
      o.enabled !== enabled ||
      o.lanes !== lanes ||
      o.laneAssignmentMode !== laneMode ||
      o.gap !== gap
    ) {
      optionsMeasured = measurementOptions();
      ({ count, paddingStart, scrollMargin, getItemKey, enabled, lanes, gap } = o);
      laneMode = o.laneAssignmentMode;
    }
    return optionsMeasured;
  };
  const measurements = inner.getMeasurements;
  let measuredWith: object | null = null;
  let version = -1;
  let measured: VirtualItem[] = [];
  inner.getMeasurements = () => {
    const now = inner.getMeasurementOptions();
    if (now !== measuredWith || inner.itemSizeCacheVersion !== version) {
      measured = measurements();
      measuredWith = now;
      version = inner.itemSizeCacheVersion;
    }
    return measured;
  };
  const range = inner.calculateRange;
  let rangeOf: VirtualItem[] | null = null;
  let size = Number.NaN;
  let offset = Number.NaN;
  let rangeLanes = -1;
  let end = Number.NaN;
  let trailing = Number.NaN;
  let ranged: ReturnType<typeof range> = null;
  inner.calculateRange = () => {
    const o = inner.options;
    const now = inner.getMeasurements();
    const nowSize = inner.getSize();
    const nowOffset = inner.getScrollOffset();
    const nowEnd = inner._getLayoutTotalSize() + o.scrollMargin;
    if (
      now !== rangeOf ||
      nowSize !== size ||
      nowOffset !== offset ||
      o.lanes !== rangeLanes ||
      nowEnd !== end ||
      inner._trailing !== trailing
    ) {
      ranged = range();
      rangeOf = now;
      size = nowSize;
      offset = nowOffset;
      rangeLanes = o.lanes;
      end = nowEnd;
      trailing = inner._trailing;
    }
    return ranged;
  };
  // The range the list was last told of (or that its rows were drawn for), by which the list is
  // told of a change only once, as the virtualizer does.
  let toldScrolling = v.isScrolling;
  let toldStart: number | null = v.range ? v.range.startIndex : null;
  let toldEnd: number | null = v.range ? v.range.endIndex : null;
  inner.maybeNotify = Object.assign(
    () => {
      inner.calculateRange();
      const start = v.range ? v.range.startIndex : null;
      const end = v.range ? v.range.endIndex : null;
      if (v.isScrolling === toldScrolling && start === toldStart && end === toldEnd) return;
      toldScrolling = v.isScrolling;
      toldStart = start;
      toldEnd = end;
      inner.notify(v.isScrolling);
    },
    {
      updateDeps: ([scrolling, start, end]: [boolean, number | null, number | null]) => {
        toldScrolling = scrolling;
        toldStart = start;
        toldEnd = end;
      },
    },
  );
  const indexes = inner.getVirtualIndexes;
  let extractor: unknown = null;
  let overscan = -1;
  let indexedCount = -1;
  let indexedStart: number | null = null;
  let indexedEnd: number | null = null;
  let indexedLanes = -1;
  let indexed: number[] = [];
  inner.getVirtualIndexes = () => {
    const now = inner.calculateRange();
    const start = now ? now.startIndex : null;
    const end = now ? now.endIndex : null;
    // The rows asked for now are those of this range: the list is not told of it again.
    toldScrolling = v.isScrolling;
    toldStart = start;
    toldEnd = end;
    const o = inner.options;
    if (
      o.rangeExtractor !== extractor ||
      o.overscan !== overscan ||
      o.count !== indexedCount ||
      start !== indexedStart ||
      end !== indexedEnd ||
      o.lanes !== indexedLanes
    ) {
      indexed = indexes();
      extractor = o.rangeExtractor;
      overscan = o.overscan;
      indexedCount = o.count;
      indexedStart = start;
      indexedEnd = end;
      indexedLanes = o.lanes;
    }
    return indexed;
  };
  const items = inner.getVirtualItems;
  let itemsOf: number[] | null = null;
  let itemsMeasured: VirtualItem[] | null = null;
  let hold = Number.NaN;
  let virtual: VirtualItem[] = [];
  inner.getVirtualItems = () => {
    const now = inner.getVirtualIndexes();
    const measured = inner.getMeasurements();
    if (now !== itemsOf || measured !== itemsMeasured || inner._holdOffset !== hold) {
      virtual = items();
      itemsOf = now;
      itemsMeasured = measured;
      hold = inner._holdOffset;
    }
    return virtual;
  };
  return v;
}

/** The virtualizer of a list whose rows are placed straight in the page (their `top`). */
export function useListVirtualizer(options: Options): ListVirtualizer {
  const [state] = useState(() => {
    const drawn: Drawn = {
      draw: null,
      startIndex: null,
      endIndex: null,
      isScrolling: false,
      boxes: null,
    };
    let container: HTMLDivElement | null = null;
    let lastSize: number | null = null;
    // Keyed by the element, so that a box made anew for a row is placed even where the old one was.
    const positions = new WeakMap<HTMLElement, number>();
    let measuring = false;
    let own: Options["onChange"];

    const applySize = (v: Virtualizer<HTMLDivElement, HTMLDivElement>) => {
      if (container === null) return;
      const total = v.getTotalSize();
      if (total === lastSize) return;
      lastSize = total;
      container.style.height = `${total}px`;
    };
    const applyPosition = (
      v: Virtualizer<HTMLDivElement, HTMLDivElement>,
      item: VirtualItem,
      el: HTMLElement,
    ) => {
      const top = item.start - v.options.scrollMargin;
      if (positions.get(el) === top) return;
      positions.set(el, top);
      el.style.top = `${top}px`;
    };
    const place = (v: Virtualizer<HTMLDivElement, HTMLDivElement>) => {
      if (container === null) return;
      applySize(v);
      for (const item of v.getVirtualItems()) {
        const el = v.elementsCache.get(item.key);
        if (el) applyPosition(v, item, el);
      }
    };
    const onChange = (v: Virtualizer<HTMLDivElement, HTMLDivElement>, sync: boolean) => {
      place(v);
      if (drawn.draw !== null && mustDraw(drawn, v.range, v.isScrolling, () => v.getVirtualItems())) {
        if (sync && !measuring) flushSync(drawn.draw);
        else drawn.draw();
      }
      own?.(v, sync);
    };
    // Each box's height as its ResizeObserver last reported it.
    const reported = new WeakMap<Element, number>();
    let measure: Options["measureElement"];
    const measureReported = (
      element: HTMLDivElement,
      entry: ResizeObserverEntry | undefined,
      v: Virtualizer<HTMLDivElement, HTMLDivElement>,
    ): number => {
      const height = (measure ?? measureBox)(element, entry, v);
      if (entry !== undefined) reported.set(element, height);
      return height;
    };
    const resolve = (next: Options): VirtualizerOptions<HTMLDivElement, HTMLDivElement> => {
      own = next.onChange;
      measure = next.measureElement;
      return {
        observeElementRect,
        observeElementOffset,
        scrollToFn: elementScroll,
        ...next,
        measureElement: measureReported,
        onChange,
      };
    };

    const v = steadyMeasurements(new Virtualizer<HTMLDivElement, HTMLDivElement>(resolve(options)));
    const measureElement = v.measureElement;
    v.measureElement = (node) => {
      measuring = true;
      try {
        measureElement(node);
      } finally {
        measuring = false;
      }
      if (node !== null && container !== null) {
        const item = v.measurementsCache[v.indexFromElement(node)];
        if (item) applyPosition(v, item, node);
      }
    };
    const instance = Object.assign(v, {
      containerRef: (node: HTMLDivElement | null) => {
        container = node;
        lastSize = null;
        if (node !== null) place(v);
      },
      drawing: (draw: () => void, boxes: ReadonlySet<Key> | null) => {
        drawn.draw = draw;
        drawn.boxes = boxes;
        const range = v.calculateRange();
        drawn.startIndex = range?.startIndex ?? null;
        drawn.endIndex = range?.endIndex ?? null;
        drawn.isScrolling = v.isScrolling;
        return v.getVirtualItems();
      },
      place: () => place(v),
      rekey: (element: HTMLDivElement) => {
        const index = v.indexFromElement(element);
        const item = v.measurementsCache[index];
        if (item === undefined) return;
        const inner = v as unknown as Keyed;
        const keys = inner.elementKeys;
        const before = keys.get(element);
        if (before === item.key) return;
        if (before === undefined) {
          v.measureElement(element);
          return;
        }
        if (v.elementsCache.get(before) === element) v.elementsCache.delete(before);
        v.elementsCache.set(item.key, element);
        keys.set(element, item.key);
        const height = reported.get(element);
        measuring = true;
        try {
          if (height !== undefined) v.resizeItem(index, height);
        } finally {
          measuring = false;
        }
        // A report of another height, after layout, is then taken as the row's first measure, as
        // it would be for a box watched anew: the list keeps its place by the same rule.
        inner._remountedNodes.add(element);
        const now = v.measurementsCache[index];
        if (now !== undefined && container !== null) applyPosition(v, now, element);
      },
    });
    return { instance, resolve };
  });
  const { instance } = state;
  instance.setOptions(state.resolve(options));
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    instance.place();
    instance._willUpdate();
    instance.place();
  });
  return instance;
}
