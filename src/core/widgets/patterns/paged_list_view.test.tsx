import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler, useLayoutEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "@/core/network/api_exception";
import { AsyncValue } from "@/core/state";
import {
  observeScroll,
  PagedListView,
  type PagedRows,
  placeRows,
  type RowSlots,
  rowKeys,
} from "./paged_list_view";

interface Row {
  id: number;
  name: string;
}

const rows = (n: number, more: Partial<PagedRows<Row>> = {}): PagedRows<Row> => ({
  items: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `ردیف ${i + 1}` })),
  page: 1,
  lastPage: 1,
  ...more,
});

/** The list of `state` in a 700 px box, its rows keyed by `rowKey`. */
function listView(
  state: AsyncValue<PagedRows<Row>>,
  {
    rowKey = (r: Row) => r.id,
    onRefresh = async () => undefined,
    onNearEnd = () => undefined,
    reuseRows = false,
    renderRow = (r: Row) => <div data-testid="row">{r.name}</div>,
  }: {
    rowKey?: (r: Row) => number;
    onRefresh?: () => Promise<void>;
    onNearEnd?: () => void;
    reuseRows?: boolean;
    renderRow?: (r: Row) => React.ReactNode;
  } = {},
) {
  return (
    <div style={{ height: 700 }}>
      <PagedListView
        testId="rows"
        state={state}
        rowKey={rowKey}
        renderRow={renderRow}
        reuseRows={reuseRows}
        renderSkeleton={() => <div data-testid="placeholder" />}
        empty={<p>خالی</p>}
        onRefresh={onRefresh}
        onNearEnd={onNearEnd}
        estimatedRowPx={100}
      />
    </div>
  );
}

function show(state: AsyncValue<PagedRows<Row>>) {
  const onNearEnd = vi.fn();
  const onRefresh = vi.fn(async () => undefined);
  render(listView(state, { onRefresh, onNearEnd }));
  return { onNearEnd, onRefresh };
}

afterEach(cleanup);

describe("PagedListView", () => {
  it("shows placeholders while a first page loads, also over kept rows", () => {
    show(AsyncValue.loading(AsyncValue.data(rows(3))));
    expect(screen.getAllByTestId("placeholder")).toHaveLength(6);
    expect(screen.queryByTestId("row")).toBeNull();
  });

  it("shows the error view once, with one retry that reloads", () => {
    const { onRefresh } = show(AsyncValue.error(new ServerException("down", 500)));
    const error = screen.getByTestId("rows-error");
    expect(error.querySelectorAll("[role=alert]")).toHaveLength(1);
    const retries = screen.getAllByRole("button", { name: /تلاش دوباره/ });
    expect(retries).toHaveLength(1);
    fireEvent.click(retries[0]!);
    expect(onRefresh).toHaveBeenCalled();
  });

  it("shows the feature's empty view for a loaded list without rows", () => {
    show(AsyncValue.data(rows(0)));
    expect(screen.getByTestId("rows-empty").textContent).toContain("خالی");
  });

  it.each([
    ["a spinner while the next page is asked for", {}, "load-more"],
    ["a retry after the next page failed", { loadMoreFailed: true }, "load-more-retry"],
  ])("ends a list with more pages with %s", (_, more, id) => {
    const { onNearEnd } = show(AsyncValue.data(rows(3, { lastPage: 2, ...more })));
    expect(screen.getAllByTestId("row")).toHaveLength(3);
    const last = screen.getByTestId(id);
    if (id === "load-more-retry") {
      onNearEnd.mockClear();
      fireEvent.click(last.querySelector("button")!);
      expect(onNearEnd).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ["rows", AsyncValue.data(rows(3)), "rows", 1],
    ["placeholders of a first page", AsyncValue.loading<PagedRows<Row>>(), "rows-loading", 0],
  ])("a pull down on %s refreshes only once they are rows", (_, state, id, refreshes) => {
    const { onRefresh } = show(state);
    const target = screen.getByTestId(id);
    fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(target, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it("shows a new first page from the top, where its placeholders were", () => {
    const view = (state: AsyncValue<PagedRows<Row>>) => listView(state);
    const { rerender } = render(view(AsyncValue.data(rows(30))));
    const list = screen.getByTestId("rows");
    list.scrollTop = 900;
    rerender(view(AsyncValue.loading(AsyncValue.data(rows(30)))));
    expect(screen.getAllByTestId("placeholder")).toHaveLength(6);
    expect(screen.queryByTestId("rows")).toBeNull();
    rerender(view(AsyncValue.data(rows(5))));
    expect(screen.getByTestId("rows").scrollTop).toBe(0);
    expect(screen.queryAllByTestId("placeholder")).toHaveLength(0);
  });

  it("does not place the whole list again for each new row while scrolling", async () => {
    const keyed = vi.fn((r: Row) => r.id);
    render(listView(AsyncValue.data(rows(500)), { rowKey: keyed }));
    const list = screen.getByTestId("rows");
    const first = screen.getAllByTestId("row")[0]?.textContent;
    keyed.mockClear();
    for (const top of [2000, 4000, 6000]) {
      await act(async () => {
        list.scrollTop = top;
        fireEvent.scroll(list);
        await new Promise((r) => setTimeout(r, 20));
      });
    }
    // The rows in view did change, by three renders that each read only the rows they show.
    expect(screen.getAllByTestId("row")[0]?.textContent).not.toBe(first);
    expect(keyed.mock.calls.length).toBeLessThan(100);
  });

  it("keeps a header above the rows through every state, as it was, with the error's own retry", () => {
    const onRefresh = vi.fn(async () => undefined);
    const onRetry = vi.fn();
    const view = (state: AsyncValue<PagedRows<Row>>) => (
      <div style={{ height: 700 }}>
        <PagedListView
          testId="rows"
          state={state}
          header={<input aria-label="سربرگ" />}
          rowKey={(r: Row) => r.id}
          renderRow={(r: Row) => <div data-testid="row">{r.name}</div>}
          renderSkeleton={() => <div data-testid="placeholder" />}
          empty={<p>خالی</p>}
          onRefresh={onRefresh}
          onRetry={onRetry}
          onNearEnd={() => undefined}
          estimatedRowPx={100}
        />
      </div>
    );
    const { rerender } = render(view(AsyncValue.loading()));
    const header = screen.getByRole("textbox", { name: "سربرگ" }) as HTMLInputElement;
    fireEvent.change(header, { target: { value: "۱۴۰۳" } });
    const list = screen.getByTestId("rows");
    expect(screen.getAllByTestId("placeholder")).toHaveLength(6);
    const states: [AsyncValue<PagedRows<Row>>, string][] = [
      [AsyncValue.data(rows(3)), "row"],
      [AsyncValue.error(new ServerException("down", 500)), "rows-error"],
      [AsyncValue.data(rows(0)), "rows-empty"],
      [AsyncValue.data(rows(2)), "row"],
    ];
    for (const [state, shown] of states) {
      rerender(view(state));
      expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
      // The same scroller, the same header, with what was typed into it.
      expect(screen.getByTestId("rows")).toBe(list);
      expect(list.firstElementChild?.contains(header)).toBe(true);
      expect(header.value).toBe("۱۴۰۳");
    }
    expect(screen.getAllByTestId("row")).toHaveLength(2);
    rerender(view(AsyncValue.error(new ServerException("down", 500))));
    fireEvent.click(screen.getByRole("button", { name: /تلاش دوباره/ }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("has no last row on the last page", () => {
    show(AsyncValue.data(rows(3)));
    expect(screen.queryByTestId("load-more")).toBeNull();
    expect(screen.queryByTestId("load-more-retry")).toBeNull();
  });
});

const at = (index: number, key: number) => ({
  index,
  key,
  start: index * 100,
  size: 100,
  end: index * 100 + 100,
  lane: 0,
});
const shown = (slots: ReturnType<typeof placeRows>) =>
  slots.map((s) => `${s.id}:${s.row.key}${s.parked ? " parked" : ""}${s.idle ? " idle" : ""}`);

describe("PagedListView entrances", () => {
  it.each([
    ["reused boxes", true],
    ["new boxes", false],
  ])("has each row's box make its entrance itself, with the card right inside it, on %s", (_, reuseRows) => {
    render(listView(AsyncValue.data(rows(30)), { reuseRows }));
    const boxes = [...screen.getByTestId("rows").querySelectorAll<HTMLElement>("[data-index]")];
    expect(boxes.length).toBeGreaterThan(3);
    for (const box of boxes) {
      expect(box.children).toHaveLength(1);
      expect(box.firstElementChild?.getAttribute("data-testid")).toBe("row");
      // The first rows wait their turn, each by its place.
      expect(box.dataset.stagger).toBe(box.dataset.index);
    }
  });
});

describe("PagedListView's first rows", () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it("draws the row beyond the edge only once the page is idle after the frame with the first rows", async () => {
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal("cancelIdleCallback", () => undefined);
    render(listView(AsyncValue.data(rows(30)), { reuseRows: true }));
    const list = screen.getByTestId("rows");
    const drawn = () => list.querySelectorAll("[data-index]").length;
    const inView = drawn();
    expect(inView).toBeGreaterThan(0);

    // The frame with the first rows, and the tasks queued behind it: nothing more yet.
    act(() => {
      for (const callback of frames.splice(0)) callback(performance.now());
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(drawn()).toBe(inView);

    act(() => {
      for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    });
    expect(drawn()).toBe(inView + 1);
  });
});

describe("placeRows", () => {
  it("keeps each row in its box, reuses a box left idle for a new row, and only adds boxes at the end", () => {
    const items = [1, 2, 3, 4, 5, 6];
    const state: RowSlots = { slots: [], items: null, nextId: 1 };
    expect(shown(placeRows(state, [at(0, 1), at(1, 2), at(2, 3)], items, false))).toEqual([
      "1:1",
      "2:2",
      "3:3",
    ]);
    // The first row leaves: its box is left idle with it, the others keep theirs.
    expect(shown(placeRows(state, [at(1, 2), at(2, 3)], items, false))).toEqual(["1:1 idle", "2:2", "3:3"]);
    // A row comes in: it takes the idle box, in its place among the others.
    expect(shown(placeRows(state, [at(1, 2), at(2, 3), at(3, 4)], items, false))).toEqual([
      "1:4",
      "2:2",
      "3:3",
    ]);
    // No free box left: a new one, at the end.
    expect(shown(placeRows(state, [at(1, 2), at(2, 3), at(3, 4), at(4, 5)], items, false))).toEqual([
      "1:4",
      "2:2",
      "3:3",
      "4:5",
    ]);
    // The same call again changes nothing.
    expect(shown(placeRows(state, [at(1, 2), at(2, 3), at(3, 4), at(4, 5)], items, false))).toEqual([
      "1:4",
      "2:2",
      "3:3",
      "4:5",
    ]);
    // A row leaves while the list scrolls: its box is left idle where it is.
    expect(shown(placeRows(state, [at(2, 3), at(3, 4), at(4, 5)], items, false))).toEqual([
      "1:4",
      "2:2 idle",
      "3:3",
      "4:5",
    ]);
    // Settled, a box without a row is parked, and the boxes are put in the rows' order, parked
    // ones last.
    expect(shown(placeRows(state, [at(2, 3), at(3, 4), at(4, 5)], items, true))).toEqual([
      "3:3",
      "1:4",
      "4:5",
      "2:2 parked",
    ]);
  });

  it("gives an idle or parked row its own box back, and keeps no box without a row once the rows change", () => {
    const items = [1, 2, 3, 4];
    const state: RowSlots = { slots: [], items: null, nextId: 1 };
    placeRows(state, [at(0, 1), at(1, 2)], items, false);
    placeRows(state, [at(1, 2)], items, false);
    expect(shown(placeRows(state, [at(0, 1), at(1, 2)], items, false))).toEqual(["1:1", "2:2"]);
    expect(shown(placeRows(state, [at(1, 2)], items, true))).toEqual(["2:2", "1:1 parked"]);
    // A parked box stays parked while the list scrolls, until a row takes it.
    expect(shown(placeRows(state, [at(1, 2)], items, false))).toEqual(["2:2", "1:1 parked"]);
    expect(shown(placeRows(state, [at(0, 1), at(1, 2)], items, false))).toEqual(["2:2", "1:1"]);
    placeRows(state, [at(1, 2)], items, false);
    expect(shown(placeRows(state, [at(1, 2)], [...items, 5], false))).toEqual(["2:2"]);
    // Nor is a row that leaves as the rows change kept.
    placeRows(state, [at(1, 2), at(2, 3)], [...items, 5], false);
    expect(shown(placeRows(state, [at(2, 3)], [1, 3], false))).toEqual(["3:3"]);
  });
});

/** How many row drawings were created. */
let mounts = 0;
function Counted({ row }: { row: Row }) {
  useLayoutEffect(() => {
    mounts++;
  }, []);
  return <div data-testid="row">{row.name}</div>;
}

/** Scrolls `list` to a place and lets its rows follow, as one scroll of the user's would. */
const scroller = (list: HTMLElement) => (top: number) =>
  act(async () => {
    list.scrollTop = top;
    fireEvent.scroll(list);
    await new Promise((r) => setTimeout(r, 10));
  });

describe("PagedListView when a next page arrives", () => {
  it.each([
    ["new boxes", false],
    ["reused boxes", true],
  ])("draws none of the rows already shown again, on %s", async (_, reuseRows) => {
    const draws = new Map<number, number>();
    const renderRow = (r: Row) => {
      draws.set(r.id, (draws.get(r.id) ?? 0) + 1);
      return <div data-testid="row">{r.name}</div>;
    };
    const first = rows(20, { lastPage: 3 });
    const view = (state: PagedRows<Row>) => listView(AsyncValue.data(state), { reuseRows, renderRow });
    const { rerender } = render(view(first));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    const shown = [...draws.keys()];
    expect(shown.length).toBeGreaterThan(3);
    expect([...draws.values()].every((n) => n === 1)).toBe(true);

    // As the notifier gives it: the same rows, marked as loading the next, then with the next.
    rerender(view({ ...first }));
    const more = Array.from({ length: 20 }, (_, i) => ({ id: 21 + i, name: `ردیف ${21 + i}` }));
    rerender(view({ ...first, items: [...first.items, ...more], page: 2 }));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(shown.map((id) => draws.get(id))).toEqual(shown.map(() => 1));
  });
});

describe("PagedListView reusing its rows", () => {
  it("lets the focus go when the focused row's box is given another row, never moving it to another item", async () => {
    const renderRow = (r: Row) => <button type="button">{r.name}</button>;
    render(listView(AsyncValue.data(rows(500)), { reuseRows: true, renderRow }));
    const list = screen.getByTestId("rows");
    const scrollTo = scroller(list);
    await scrollTo(3000);
    const chosen = list.querySelector<HTMLButtonElement>("[data-index] button")!;
    const name = chosen.textContent;
    act(() => chosen.focus());
    expect(document.activeElement).toBe(chosen);
    for (const top of [3400, 4200, 5600]) await scrollTo(top);
    // The box that held it now shows another row.
    expect(chosen.textContent).not.toBe(name);
    expect(document.activeElement).not.toBe(chosen);
  });

  it("leaves a row that stays in view as it was while other rows come and go", async () => {
    const drawings: number[] = [];
    const renderRow = (r: Row) => {
      drawings.push(r.id);
      return <div data-testid="row">{r.name}</div>;
    };
    render(listView(AsyncValue.data(rows(500)), { reuseRows: true, renderRow }));
    const list = screen.getByTestId("rows");
    const scrollTo = scroller(list);
    await scrollTo(0);
    drawings.length = 0;
    // Small steps: most rows stay in view from one to the next, one row comes or goes.
    for (let top = 40; top <= 600; top += 40) await scrollTo(top);
    const drawn = new Map<number, number>();
    for (const id of drawings) drawn.set(id, (drawn.get(id) ?? 0) + 1);
    expect(drawn.size).toBeGreaterThan(3);
    // A box drawn again only when it is given another row: no row is drawn twice.
    expect([...drawn.values()].every((times) => times === 1)).toBe(true);
  });

  it("shows every row's own item while scrolling, on a few boxes made once, and keeps the rest out of reach", async () => {
    mounts = 0;
    const renderRow = (r: Row) => <Counted row={r} />;
    const view = (state: PagedRows<Row>) => listView(AsyncValue.data(state), { reuseRows: true, renderRow });
    const { rerender } = render(view(rows(500)));
    const list = screen.getByTestId("rows");
    const scrollTo = scroller(list);
    const first = mounts;
    const check = () => {
      const indexes = [...list.querySelectorAll<HTMLElement>("[data-index]")].map((box) => box.dataset.index);
      expect(new Set(indexes).size).toBe(indexes.length);
      for (const box of list.querySelectorAll<HTMLElement>("[data-index]")) {
        expect(box.textContent).toBe(`ردیف ${Number(box.dataset.index) + 1}`);
        expect(box.hasAttribute("inert")).toBe(false);
      }
      for (const box of list.querySelectorAll<HTMLElement>("[data-parked]")) {
        expect(box.hasAttribute("inert")).toBe(true);
        expect(box.dataset.index).toBeUndefined();
      }
    };
    // From the top, past the first rows (which make an entrance), through 50 rows and back.
    const steps = [150, 400, 700, 1000, 1300, 1600, 1900, 2200, 2500, 2800, 3000, 3040, 3130, 3260, 3520];
    for (const top of [...steps, 4000, 4550, 5200, 4800, 3900, 3300, 3000]) {
      await scrollTo(top);
      check();
    }
    expect(list.querySelector('[data-index="30"]')?.textContent).toBe("ردیف 31");
    // Once the scrolling has stopped, the page holds the rows in their order (a box without a
    // row by then is parked, out of reach: see placeRows).
    await act(() => new Promise((r) => setTimeout(r, 250)));
    check();
    const order = [...list.querySelectorAll<HTMLElement>("[data-index]")].map((box) =>
      Number(box.dataset.index),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // On the boxes of the first screen and a few more.
    expect(mounts - first).toBeLessThanOrEqual(3);
    // New rows (a reload, the next page) let the parked boxes go: none shows an old row.
    rerender(view({ ...rows(500), items: rows(500).items.map((r) => ({ ...r, name: `تازه ${r.id}` })) }));
    expect(list.querySelectorAll("[data-parked]")).toHaveLength(0);
    for (const box of list.querySelectorAll<HTMLElement>("[data-index]"))
      expect(box.textContent).toBe(`تازه ${Number(box.dataset.index) + 1}`);
  });
});

describe("PagedListView drawing as it scrolls", () => {
  /** The list's rows in the page: each box with the index and text it shows. */
  const boxesOf = (list: HTMLElement) =>
    new Map(
      [...list.querySelectorAll<HTMLElement>("[data-index]")].map((box) => [
        box,
        `${box.dataset.index}:${box.textContent}`,
      ]),
    );

  it.each([
    ["reused boxes", true],
    ["new boxes", false],
  ])(
    "draws a row that comes into view inside the scroll event that brings it, on %s",
    async (_, reuseRows) => {
      render(listView(AsyncValue.data(rows(500)), { reuseRows }));
      const list = screen.getByTestId("rows");
      const scrollTo = scroller(list);
      await scrollTo(100);
      const seen: (string | null)[] = [];
      // Listening after the list's own listener: what the page holds once the list has handled the event.
      list.addEventListener("scroll", () => {
        seen.push(list.querySelector('[data-index="30"]')?.textContent ?? null);
      });
      await scrollTo(3000);
      expect(seen).toEqual(["ردیف 31"]);
    },
  );

  it("draws nothing for a row that only goes out of view, and leaves its box as it was until a row takes it", async () => {
    let commits = 0;
    render(
      <Profiler id="rows" onRender={() => commits++}>
        {listView(AsyncValue.data(rows(500)), { reuseRows: true })}
      </Profiler>,
    );
    const list = screen.getByTestId("rows");
    const scrollTo = scroller(list);
    await scrollTo(10);
    let entering = 0;
    let leaving = 0;
    commits = 0;
    // Small steps: in each, a row comes in at one edge, or goes at the other, or neither.
    for (let top = 20; top <= 1200; top += 10) {
      const before = boxesOf(list);
      const indexes = new Set([...before.values()].map((shown) => shown.split(":")[0]));
      const inView = (at: number) => Math.floor((at - 8) / 116);
      if (inView(top) !== inView(top - 10)) leaving++;
      await scrollTo(top);
      const after = boxesOf(list);
      const entered = [...after.values()].filter((shown) => !indexes.has(shown.split(":")[0]));
      entering += entered.length;
      // A box shows what it showed unless it was given a row that came in.
      for (const [box, shown] of before) {
        const now = after.get(box);
        if (now !== shown) expect(entered).toContain(now);
      }
    }
    expect(entering).toBeGreaterThan(5);
    expect(leaving).toBeGreaterThan(5);
    // One drawing for each row that came in, none for one that left.
    expect(commits).toBe(entering);
  });
});

describe("PagedListView measuring reused boxes", () => {
  /**
   * A ResizeObserver as the browser's behaves: an element is reported once it is watched, and
   * again only when its height changed since its last report. Heights come from `heightOf`.
   */
  class FakeResizeObserver {
    static all: FakeResizeObserver[] = [];
    static observed = 0;
    watched = new Map<Element, number | null>();
    constructor(private readonly report: ResizeObserverCallback) {
      FakeResizeObserver.all.push(this);
    }
    observe(element: Element) {
      FakeResizeObserver.observed++;
      this.watched.set(element, null);
    }
    unobserve(element: Element) {
      this.watched.delete(element);
    }
    disconnect() {
      this.watched.clear();
    }
    deliver(heightOf: (element: Element) => number) {
      const entries: ResizeObserverEntry[] = [];
      for (const [element, last] of this.watched) {
        const height = heightOf(element);
        if (height === last) continue;
        this.watched.set(element, height);
        entries.push({
          target: element,
          borderBoxSize: [{ blockSize: height, inlineSize: 400 }],
        } as unknown as ResizeObserverEntry);
      }
      if (entries.length > 0) this.report(entries, this as unknown as ResizeObserver);
    }
  }

  it("places every row by its own height, and watches each reused box once, whatever rows it shows", async () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    FakeResizeObserver.all = [];
    try {
      // Rows of three heights in runs of ten: a reused box often takes a row as tall as its last
      // (then no new report comes), and at each run's end one of another height.
      const tall = (index: number) => 100 + (Math.floor(index / 10) % 3) * 40;
      const heightOf = (element: Element) => {
        const index = Number((element as HTMLElement).dataset.index);
        return Number.isNaN(index) ? 700 : tall(index);
      };
      render(listView(AsyncValue.data(rows(500)), { reuseRows: true }));
      const list = screen.getByTestId("rows");
      const deliver = () =>
        act(() => {
          for (const observer of FakeResizeObserver.all) observer.deliver(heightOf);
        });
      deliver();
      const first = FakeResizeObserver.observed;
      for (let top = 0; top <= 3000; top += 60) {
        await act(async () => {
          list.scrollTop = top;
          fireEvent.scroll(list);
        });
        deliver();
        const placed = [...list.querySelectorAll<HTMLElement>("[data-index]")]
          .map((box) => ({ index: Number(box.dataset.index), top: Number.parseFloat(box.style.top) }))
          .sort((a, b) => a.index - b.index);
        // The rows in view (the list's box is 700 px tall); one just out of it may still stand
        // where it was, its box idle.
        const inView = placed.filter((row) => row.top < top + 700 && row.top + tall(row.index) > top);
        expect(inView.length).toBeGreaterThan(2);
        for (let i = 1; i < inView.length; i++) {
          const [a, b] = [inView[i - 1], inView[i]];
          expect(b.top, `row ${b.index} at ${top}`).toBe(a.top + tall(a.index) + 16);
        }
      }
      expect(list.querySelector("[data-index]")).not.toBeNull();
      // The boxes of the first screen and a few more, each watched from when it was made.
      expect(FakeResizeObserver.observed - first).toBeLessThanOrEqual(3);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("observeScroll", () => {
  it("reports each scroll, and the stop once, only after a whole delay without one", () => {
    vi.useFakeTimers();
    try {
      const element = document.createElement("div");
      const reports: [number, boolean][] = [];
      const stop = observeScroll(
        { scrollElement: element, targetWindow: window, options: { isScrollingResetDelay: 150 } },
        (offset, scrolling) => reports.push([offset, scrolling]),
      );
      for (const top of [100, 200, 300, 400]) {
        element.scrollTop = top;
        element.dispatchEvent(new Event("scroll"));
        vi.advanceTimersByTime(100);
      }
      expect(reports.every(([, scrolling]) => scrolling)).toBe(true);
      vi.advanceTimersByTime(49);
      expect(reports).toHaveLength(4);
      vi.advanceTimersByTime(1);
      expect(reports.at(-1)).toEqual([400, false]);
      vi.advanceTimersByTime(1000);
      expect(reports).toHaveLength(5);
      // Once let go, a scroll reports nothing.
      stop?.();
      element.dispatchEvent(new Event("scroll"));
      vi.advanceTimersByTime(1000);
      expect(reports).toHaveLength(5);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("rowKeys", () => {
  it.each([
    ["distinct ids", [1, 2, 3], [1, 2, 3]],
    ["a repeated id", [4, 5, 4], [4, 5, "\u0000at:2"]],
    ["rows without an id", [null, 6, null], ["\u0000at:0", 6, "\u0000at:2"]],
    ["an id and its text", [7, "7"], [7, "\u0000at:1"]],
  ])("keys %s apart", (_, ids, keys) => {
    const got = rowKeys(ids, (id) => id);
    expect(got).toEqual(keys);
    expect(new Set(got.map(String)).size).toBe(ids.length);
  });
});
