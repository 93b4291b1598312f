/**
 * The body of a list tab, by the state of its paged list: placeholder cards while a first page
 * loads, the error view with its retry, the feature's empty view, or the rows, with pull to
 * refresh and, while more pages exist, a last row that loads the next page (a retry after a failed
 * one; never a spinner that waits for nothing). A failed first page shows the shared error view,
 * once, with its one retry.
 *
 * Usage, with a `PagedListNotifier` (shared/providers/paged_list_notifier) behind `listProvider`:
 *
 *   const list = useProvider(customerListProvider);
 *   const notifier = useNotifier(customerListProvider);
 *   <PagedListView
 *     testId="customer-list"
 *     state={list}
 *     rowKey={(c) => c.id}
 *     renderRow={renderRow}                 // stable (useCallback): rows draw again only when it changes
 *     renderSkeleton={() => <CustomerCardSkeleton />}
 *     estimatedRowPx={120}
 *     nearEndPx={300}
 *     empty={<CustomerEmptyView ... />}
 *     onRefresh={() => notifier.refresh()}
 *     onNearEnd={() => void notifier.loadMore()}
 *   />
 *
 * Rows are virtualized: only those in view (and one beyond each edge) are in the page, placed by
 * the virtualizer straight in the DOM as the list scrolls. A row's box that goes out of view is
 * kept, hidden and inert, and drawn again for the next row that comes in; a list whose rows hold
 * state of their own that belongs to one item passes `reuseRows={false}`. The test ids are `testId` for the rows, and `testId`
 * followed by "-loading", "-error" or "-empty" for the other views.
 */
import type { Key, Rect, VirtualItem } from "@tanstack/react-virtual";
import { useReducedMotionConfig } from "motion/react";
import {
  type CSSProperties,
  Fragment,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { type ListVirtualizer, useListVirtualizer } from "@/core/hooks/use_list_virtualizer";
import type { AsyncValue } from "@/core/state";
import { Motion } from "@/core/theme/motion";
import { UsualHeight } from "@/core/utils/usual_height";
import { GhostButton } from "@/core/widgets/buttons";
import { PullToRefresh } from "@/core/widgets/patterns/pull_to_refresh";
import IconRefresh from "~icons/material-symbols/refresh-rounded";
import { ENTRANCE_CLASS, EntranceClock, entranceProps, startEntrance } from "./list_stagger";
import { LuxuryErrorState } from "./luxury_error_state";
import { LuxuryLoader } from "./luxury_loader";
import styles from "./paged_list_view.module.css";

/** What the view reads of a paged list's value (`PagedList` has all of it). */
export interface PagedRows<T> {
  readonly items: readonly T[];
  readonly page: number;
  readonly lastPage: number;
  /** The last next page failed: the last row offers a retry instead of a spinner. */
  readonly loadMoreFailed?: boolean;
}

/** Within this distance of the end of the list the next page is asked for, unless a list sets its own. */
export const NEAR_END_PX = 240;

/** Whether a list scrolled to `offset`, of which `maxExtent` is the furthest, is near its end. */
export function nearListEnd(offset: number, maxExtent: number, distance = NEAR_END_PX): boolean {
  return offset >= maxExtent - distance;
}

export interface PagedListViewProps<T> {
  state: AsyncValue<PagedRows<T>>;
  /** Names the rows' test ids (see above). */
  testId: string;
  /** The row's own key (its record's id); null for a row without one. */
  rowKey: (item: T) => Key | null;
  /** Draws one row; keep it stable, since every row draws again when it changes. */
  renderRow: (item: T) => ReactNode;
  /** One placeholder card, shown `skeletonCount` times while a first page loads. */
  renderSkeleton: (index: number) => ReactNode;
  skeletonCount?: number;
  /** Runs once the placeholders are shown (a card may prepare its pictures meanwhile). */
  onLoadingShown?: () => void;
  /** What a loaded list without rows shows. */
  empty: ReactNode;
  /** Whether the empty view can be pulled to refresh. */
  emptyRefreshable?: boolean;
  /** Resolves when the reload is done; pull to refresh spins until then. */
  onRefresh: () => Promise<void>;
  /** The list came within `nearEndPx` of its end, or the next-page retry was tapped. */
  onNearEnd: () => void;
  nearEndPx?: number;
  /** The usual height of a row, until rows have been measured (then the height most of them have). */
  estimatedRowPx: number;
  rowGap?: number;
  /** Space above the first row and below the last (room for a floating button). */
  paddingTop?: number;
  paddingBottom?: number;
  paddingInline?: number;
  /** Only the first rows make an entrance. */
  staggeredRows?: number;
  /** The rows' scroller, for a screen that needs it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /**
   * Rows are drawn again for the next item in a row box that has gone out of view, rather than
   * removed and created anew (the default). Off for rows with state of their own that belongs to
   * one item; a card's press, which a scroll ends, is not such state.
   */
  reuseRows?: boolean;
  /**
   * Drawn above the rows in the rows' own scroller, scrolling with them, and kept there in every
   * state: the placeholders, the rows, the empty and the error views are drawn below it (a
   * calendar above its day's rows). The list is then always pulled to refresh.
   */
  header?: ReactNode;
  /** The error view's retry, when it is not the same as a pull to refresh. */
  onRetry?: () => void;
}

/**
 * The list, its empty and error views, or placeholder cards while a first page loads, in one box
 * that keeps its place when one gives way to another.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  return (
    <div
      className={styles.slot}
      style={{ "--_list-bottom": `${props.paddingBottom ?? 120}px` } as CSSProperties}
    >
      <ListState {...props} />
    </div>
  );
}

function ListState<T>(props: PagedListViewProps<T>) {
  const { state, testId, onRefresh } = props;
  const spacing = {
    "--_list-gap": `${props.rowGap ?? 16}px`,
    "--_list-top": `${props.paddingTop ?? 8}px`,
    "--_list-bottom": `${props.paddingBottom ?? 120}px`,
    "--_list-inline": `${props.paddingInline ?? 16}px`,
  } as CSSProperties;
  const retry = props.onRetry ?? (() => void onRefresh());
  if (props.header !== undefined) {
    // One scroller for every state, so the header above the rows stays as it is (its scroll, its
    // own state) while the rows below it load, fail or come back empty.
    const instead =
      state.kind === "error" ? (
        <div className={styles.errorPad} style={spacing} data-testid={`${testId}-error`}>
          {LuxuryErrorState.fromException(state.error, retry)}
        </div>
      ) : state.kind === "data" && state.value.items.length === 0 ? (
        <div data-testid={`${testId}-empty`}>{props.empty}</div>
      ) : undefined;
    return (
      <RowsList
        {...props}
        value={state.kind === "data" ? state.value : null}
        style={spacing}
        instead={instead}
      />
    );
  }
  if (state.kind === "error") {
    return (
      <PullToRefresh onRefresh={onRefresh} testId={`${testId}-error`}>
        <div className={styles.errorPad} style={spacing}>
          {LuxuryErrorState.fromException(state.error, retry)}
        </div>
      </PullToRefresh>
    );
  }
  if (state.kind === "data" && state.value.items.length === 0) {
    // The empty view's scroller keeps the list's bottom room, so on a short screen what it says
    // can be scrolled clear of a floating button, as the last row can.
    return props.emptyRefreshable ? (
      <PullToRefresh onRefresh={onRefresh} testId={`${testId}-empty`} className={styles.emptyRoom}>
        {props.empty}
      </PullToRefresh>
    ) : (
      <div className={`${styles.emptyScroll} ${styles.emptyRoom}`} data-testid={`${testId}-empty`}>
        {props.empty}
      </div>
    );
  }
  // The placeholders are drawn in the rows' own scroller, so a first page that arrives changes
  // what the scroller holds rather than replacing it: its virtualizer is already there.
  return <RowsList {...props} value={state.kind === "data" ? state.value : null} style={spacing} />;
}

/**
 * Each list's last known viewport, so a list shown again renders its rows on the first pass; the
 * window until the list has been measured once.
 */
const viewports = new Map<string, Rect>();
const startingViewport = (testId: string): Rect =>
  viewports.get(testId) ?? { width: window.innerWidth, height: window.innerHeight };

const TOUCHES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;
const keepTouch = (e: Event) => e.stopPropagation();

function LoadingList({
  testId,
  style,
  count,
  renderSkeleton,
  onShown,
}: {
  testId: string;
  style: CSSProperties;
  count: number;
  renderSkeleton: (index: number) => ReactNode;
  onShown?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => {
    shown.current?.();
    // The placeholders keep their touches from the scroller around them, so that a list still
    // loading is not pulled to refresh.
    const element = box.current;
    if (!element) return;
    for (const type of TOUCHES) element.addEventListener(type, keepTouch, { passive: true });
    return () => {
      for (const type of TOUCHES) element.removeEventListener(type, keepTouch);
    };
  }, []);
  return (
    <div
      ref={box}
      className={styles.loadingList}
      style={style}
      aria-busy="true"
      data-testid={`${testId}-loading`}
    >
      {Array.from({ length: count }, (_, i) => (
        <Fragment key={i}>{renderSkeleton(i)}</Fragment>
      ))}
    </div>
  );
}

/**
 * The list's viewport as its ResizeObserver reports it, after layout. Asking the element for its
 * box when the list is attached would lay out the rows just committed a second time.
 */
function observeViewport(instance: { scrollElement: Element | null }, report: (rect: Rect) => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === "undefined") return;
  const watch = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    report(
      box
        ? { width: Math.round(box.inlineSize), height: Math.round(box.blockSize) }
        : { width: element.clientWidth, height: element.clientHeight },
    );
  });
  watch.observe(element, { box: "border-box" });
  return () => watch.disconnect();
}

/**
 * The list's offset on each scroll, and once it has not scrolled for the virtualizer's reset delay,
 * that it has stopped. One timer stands for the whole scroll and is set again only when it runs
 * out early: clearing and setting a timer on every scroll event costs more than the rest of the
 * event's own bookkeeping.
 */
export function observeScroll(
  instance: {
    scrollElement: Element | null;
    targetWindow: (Window & typeof globalThis) | null;
    options: { isScrollingResetDelay: number };
  },
  report: (offset: number, isScrolling: boolean) => void,
) {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return;
  let last = 0;
  let timer: number | undefined;
  const settle = () => {
    const left = last + instance.options.isScrollingResetDelay - win.performance.now();
    if (left > 0) {
      timer = win.setTimeout(settle, left);
      return;
    }
    timer = undefined;
    report(element.scrollTop, false);
  };
  const onScroll = () => {
    last = win.performance.now();
    if (timer === undefined) timer = win.setTimeout(settle, instance.options.isScrollingResetDelay);
    report(element.scrollTop, true);
  };
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    if (timer !== undefined) win.clearTimeout(timer);
  };
}

/**
 * A row's height as its ResizeObserver reports it. When a row is attached there is no report
 * yet, and reading its box then would force a layout in the middle of the commit, so the known
 * (or estimated) height stands until the observer, which runs after layout and before paint,
 * reports the real one.
 */
function rowHeight(
  estimated: number,
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: {
    indexFromElement(el: Element): number;
    options: { getItemKey(i: number): Key };
    itemSizeCache: Map<Key, number>;
  },
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const key = instance.options.getItemKey(instance.indexFromElement(element));
  return instance.itemSizeCache.get(key) ?? estimated;
}

const MORE_KEY = "\u0000more";

/**
 * Each row's key: its own, or its place in the list for a row without one or whose key an
 * earlier row already has (a server may send two rows with one id, or rows without an id), so
 * that every row is drawn and none is mistaken for another.
 */
export function rowKeys<T>(items: readonly T[], rowKey: (item: T) => Key | null): Key[] {
  const seen = new Set<string>();
  const keys = new Array<Key>(items.length);
  for (let i = 0; i < items.length; i++) {
    const own = rowKey(items[i] as T);
    const text = own === null ? null : String(own);
    if (text === null || seen.has(text)) {
      keys[i] = `\u0000at:${i}`;
    } else {
      seen.add(text);
      keys[i] = own as Key;
    }
  }
  return keys;
}

/** The items of a list drawn without the virtualizer, each with its key (`rowKeys`). */
export function keyedRows<T>(items: readonly T[], rowKey: (item: T) => Key | null): [Key, T][] {
  const keys = rowKeys(items, rowKey);
  return items.map((item, i) => [keys[i] as Key, item]);
}

const NO_ITEMS: readonly never[] = [];

/** The longest the row beyond the list's edge waits for the page to be idle after the first rows. */
const AHEAD_WAIT_MS = 500;

/**
 * The rows' scroller with its virtualizer, showing the placeholders while a first page loads
 * (`value` null) and the rows once it is in.
 */
function RowsList<T>({
  value,
  style,
  testId,
  rowKey,
  renderRow,
  renderSkeleton,
  skeletonCount = 6,
  onLoadingShown,
  onRefresh,
  onNearEnd,
  nearEndPx = NEAR_END_PX,
  estimatedRowPx,
  rowGap = 16,
  paddingTop = 8,
  paddingBottom = 120,
  staggeredRows = Motion.staggeredRows,
  scrollRef,
  reuseRows = true,
  header,
  instead,
}: PagedListViewProps<T> & {
  value: PagedRows<T> | null;
  style: CSSProperties;
  /** Drawn below the header in place of the rows (its empty or error view). */
  instead?: ReactNode;
}) {
  const loading = value === null && instead === undefined;
  const items: readonly T[] = instead === undefined ? (value?.items ?? NO_ITEMS) : NO_ITEMS;
  const more = value !== null && instead === undefined && value.page < value.lastPage;
  const count = items.length + (more ? 1 : 0);
  const own = useRef<HTMLDivElement | null>(null);
  const scroller = scrollRef ?? own;
  // Rows that have already made their entrance do not make it again when scrolled back into view;
  // the rows of a new first page make theirs.
  const entered = useRef(new Set<Key>());
  const [clock] = useState(() => new EntranceClock());
  const still = useReducedMotionConfig() === true;
  const entrances = useMemo(
    () => ({ rows: staggeredRows, still, entered: entered.current, clock }),
    [staggeredRows, still, clock],
  );
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  // After a failed next page only its retry row asks again: the row taking the spinner's place
  // changes the list's size, and that alone must not start the next attempt, and the next.
  const failed = useRef(false);
  failed.current = value?.loadMoreFailed === true;
  // The first frame of a first page draws only the rows in view; the row kept beyond the edge
  // follows once that frame is on the screen and the page has nothing else waiting (the rest of
  // the screen's answers, a tap), since it is only there to be ready for a scroll.
  const [ahead, setAhead] = useState(0);
  if (loading && ahead !== 0) setAhead(0);
  // Read once, for the virtualizer's first range: the window's size, asked for on every render,
  // would lay the page out again in the middle of each one.
  const [initialRect] = useState(() => startingViewport(testId));
  useEffect(() => {
    if (loading) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === "function") {
        idle = requestIdleCallback(() => setAhead(1), { timeout: AHEAD_WAIT_MS });
      } else {
        timer = setTimeout(() => setAhead(1), 0);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [loading]);
  // The placeholders stand at the top of the list, and a new first page starts there; below a
  // header the list stays where it is (the header is what was just used).
  const headed = header !== undefined;
  useLayoutEffect(() => {
    if (!loading) return;
    entered.current.clear();
    clock.reset();
    const element = scroller.current;
    if (!headed && element && element.scrollTop !== 0) element.scrollTop = 0;
  }, [loading, scroller, headed, clock]);
  // The rows start below the header, as far down as it is tall.
  const headerBox = useRef<HTMLDivElement>(null);
  const headerPx = useHeight(headerBox, headed);
  // The same function for as long as the rows are the same: a new one makes the virtualizer
  // place every row of the list again, on each render while scrolling.
  const keys = useMemo(() => rowKeys(items, rowKey), [items, rowKey]);
  const itemKey = useCallback((i: number): Key => (i < keys.length ? (keys[i] as Key) : MORE_KEY), [keys]);
  // Rows not yet measured are taken to be as tall as most rows measured so far.
  const [usual] = useState(() => new UsualHeight(estimatedRowPx));
  // Rows are placed and the list sized straight in the page as it scrolls; the rows are drawn
  // again only when one comes into view that has no box yet (see use_list_virtualizer).
  const virtualizer = useListVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => usual.value,
    measureElement: (element, entry, instance) => {
      const height = rowHeight(usual.value, element, entry, instance);
      if (entry !== undefined) usual.note(height);
      return height;
    },
    initialRect,
    observeElementRect: observeViewport,
    observeElementOffset: observeScroll,
    // A list is shown in a new scroller, at its top.
    initialOffset: 0,
    overscan: ahead,
    scrollMargin: headerPx,
    gap: rowGap,
    paddingStart: paddingTop,
    paddingEnd: paddingBottom,
    getItemKey: itemKey,
    // Whether the end is near comes from the list's own figures: reading the page's scroll
    // height here would lay the page out again on every scroll.
    onChange: (instance) => {
      const viewport = instance.scrollRect;
      if (!viewport || viewport.height === 0) return;
      viewports.set(testId, viewport);
      const offset = instance.scrollOffset ?? 0;
      if (failed.current) return;
      const end = instance.getTotalSize() + instance.options.scrollMargin - viewport.height;
      if (nearListEnd(offset, end, nearEndPx)) nearEnd.current();
    },
  });
  const retryMore = useCallback(() => nearEnd.current(), []);
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      scrollRef={scroller}
      className={loading && !headed ? `${styles.rowsScroll} ${styles.rowsScrollLoading}` : styles.rowsScroll}
      testId={loading && !headed ? undefined : testId}
    >
      {headed && <div ref={headerBox}>{header}</div>}
      {instead}
      {loading && (
        <LoadingList
          testId={testId}
          style={style}
          count={skeletonCount}
          renderSkeleton={renderSkeleton}
          onShown={onLoadingShown}
        />
      )}
      <div
        ref={virtualizer.containerRef}
        className={styles.rows}
        style={style}
        hidden={loading || instead !== undefined}
      >
        <RowBoxes
          virtualizer={virtualizer}
          items={items}
          loading={loading}
          renderRow={renderRow}
          reuseRows={reuseRows}
          staggeredRows={staggeredRows}
          entrances={entrances}
          failed={failed.current}
          onRetry={retryMore}
          scroller={scroller}
        />
      </div>
    </PullToRefresh>
  );
}

/**
 * The rows' boxes. They are drawn with the list, and on their own as it scrolls (see
 * use_list_virtualizer), so that a scroll draws nothing of the list around them.
 */
function RowBoxes<T>({
  virtualizer,
  items,
  loading,
  renderRow,
  reuseRows,
  staggeredRows,
  entrances,
  failed,
  onRetry,
  scroller,
}: {
  virtualizer: ListVirtualizer;
  items: readonly T[];
  loading: boolean;
  renderRow: (item: T) => ReactNode;
  reuseRows: boolean;
  staggeredRows: number;
  entrances: RowEntrances;
  failed: boolean;
  onRetry: () => void;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const [, draw] = useReducer(redraw, 0);
  // The rows that have a box in the page, for the virtualizer to know which rows coming into view
  // need the rows drawn; filled again on each drawing.
  const [boxes] = useState(() => new Set<Key>());
  const rows = virtualizer.drawing(draw, reuseRows ? boxes : null);
  // The rows' boxes, when they are reused: a box whose row went out of view is kept for the next
  // row to come in (see placeRows). A first page starts afresh.
  const slots = useRef<RowSlots>({ slots: [], items: null, nextId: 1 });
  if (loading && slots.current.slots.length > 0) slots.current = { slots: [], items: null, nextId: 1 };
  // One ref per box: a reused box keeps its ref whatever row it shows, and is told its new row
  // after the commit (see the layout effect below); a box made for one row has that row's.
  const refs = useRef(new Map<Key, (element: HTMLDivElement | null) => void>());
  const elements = useRef(new Map<Key, HTMLDivElement>());
  const measureBox = (id: Key) => {
    let ref = refs.current.get(id);
    if (ref === undefined) {
      ref = (element: HTMLDivElement | null) => {
        if (element === null) {
          refs.current.delete(id);
          elements.current.delete(id);
        } else {
          elements.current.set(id, element);
        }
        virtualizer.measureElement(element);
      };
      refs.current.set(id, ref);
    }
    return ref;
  };
  let placed: readonly RowSlot[];
  if (reuseRows) {
    placed = placeRows(slots.current, rows, items, !virtualizer.isScrolling);
    boxes.clear();
    for (const slot of placed) if (!slot.parked) boxes.add(slot.row.key);
  } else {
    placed = rows.map((row) => ({ id: 0, row, parked: false, idle: false }));
  }
  // What each box showed when last drawn. A box that was left idle while it held the focus (a
  // card focused, then scrolled away from) and is now given another row lets the focus go, so
  // that it never lands on another item than the one the user chose.
  const drawnKeys = useRef(new Map<number, Key>());
  useLayoutEffect(() => {
    // The first rows shown are known to have made their entrance: scrolled back, they show at once.
    for (const slot of placed) {
      if (!slot.parked && slot.row.index < staggeredRows) entrances.entered.add(slot.row.key);
    }
    if (!reuseRows) {
      virtualizer.place();
      return;
    }
    const before = drawnKeys.current;
    drawnKeys.current = new Map(placed.map((slot) => [slot.id, slot.row.key]));
    // A box given another row is that row's from now on.
    for (const slot of placed) {
      const was = before.get(slot.id);
      if (slot.parked || was === undefined || was === slot.row.key) continue;
      const element = elements.current.get(slot.id);
      if (element !== undefined) virtualizer.rekey(element);
    }
    virtualizer.place();
    const active = document.activeElement;
    const list = scroller.current;
    if (!(active instanceof HTMLElement) || list === null || !list.contains(active)) return;
    const box = active.closest(`.${styles.row}`);
    if (box === null || box.parentElement === null) return;
    const slot = placed[Array.prototype.indexOf.call(box.parentElement.children, box)];
    if (slot !== undefined && before.has(slot.id) && before.get(slot.id) !== slot.row.key) active.blur();
  });
  return placed.map((slot) => {
    const row = slot.row;
    return (
      <RowBox
        key={reuseRows ? slot.id : row.key}
        item={row.index < items.length ? items[row.index] : undefined}
        rowKey={row.key}
        index={row.index}
        parked={slot.parked}
        measure={slot.parked ? undefined : measureBox(reuseRows ? slot.id : row.key)}
        renderRow={renderRow}
        entrances={entrances}
        failed={failed}
        onRetry={onRetry}
      />
    );
  });
}

const redraw = (n: number) => n + 1;

/** The class of a row box that makes an entrance. */
const ENTERING = `${styles.row} ${ENTRANCE_CLASS}`;

/**
 * One row's box, with what it shows (the last row: the next page's spinner or retry). A box
 * whose row, place and state are as they were is left as it was when other boxes change. The box
 * makes the row's entrance itself: the first rows' boxes carry it, with no box of its own inside.
 * Whether it makes one is settled when the box first shows a row; its place matters only then.
 */
const RowBox = memo(function RowBox<T>({
  item,
  rowKey,
  index,
  parked,
  measure,
  renderRow,
  entrances,
  failed,
  onRetry,
}: RowBoxProps<T>) {
  const [entrance] = useState(() =>
    item === undefined || entrances.still || index >= entrances.rows || entrances.entered.has(rowKey)
      ? null
      : startEntrance(index, entrances.clock),
  );
  // The row's card is drawn again only for another item: a box that is parked, shown again or
  // moved to another place keeps it as it was.
  const content = useMemo(() => (item === undefined ? null : renderRow(item)), [item, renderRow]);
  return (
    <div
      ref={measure}
      data-index={parked ? undefined : index}
      data-parked={parked || undefined}
      inert={parked || undefined}
      className={entrance === null ? styles.row : ENTERING}
      {...(entrance === null ? undefined : entranceProps(entrance))}
    >
      {item === undefined ? <MoreRow failed={failed} onRetry={onRetry} /> : content}
    </div>
  );
}, sameRowBox) as <T>(props: RowBoxProps<T>) => ReactNode;

/**
 * Whether a box is given what it was given before. Each prop is compared by name: the usual
 * comparison lists both sets of props' names for every box of every drawing, which at a scroll's
 * rate is garbage enough to be felt.
 */
function sameRowBox<T>(a: RowBoxProps<T>, b: RowBoxProps<T>): boolean {
  return (
    a.item === b.item &&
    a.rowKey === b.rowKey &&
    a.index === b.index &&
    a.parked === b.parked &&
    a.measure === b.measure &&
    a.renderRow === b.renderRow &&
    a.entrances === b.entrances &&
    a.failed === b.failed &&
    a.onRetry === b.onRetry
  );
}

interface RowBoxProps<T> {
  item: T | undefined;
  /** The row's key, by which it is known to have made its entrance. */
  rowKey: Key;
  index: number;
  parked: boolean;
  measure: ((element: HTMLDivElement | null) => void) | undefined;
  renderRow: (item: T) => ReactNode;
  entrances: RowEntrances;
  failed: boolean;
  onRetry: () => void;
}

/**
 * The element's height, kept as its ResizeObserver reports it; 0 while there is no element to
 * watch (`watched` false).
 */
function useHeight(box: RefObject<HTMLDivElement | null>, watched: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!watched || element === null) return;
    setHeight(element.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(([entry]) => {
      const size = entry?.borderBoxSize?.[0];
      setHeight(size ? Math.round(size.blockSize) : element.offsetHeight);
    });
    watch.observe(element, { box: "border-box" });
    return () => watch.disconnect();
  }, [box, watched]);
  return height;
}

/** A row's box: `id` names it for as long as it lives; `row` is what it shows. */
export interface RowSlot {
  readonly id: number;
  readonly row: VirtualItem;
  /**
   * Its row went out of view while the list scrolls: the box still shows that row where it was,
   * as it was (so nothing in the page changes for it), until the next row that comes in takes it.
   */
  readonly idle: boolean;
  /** Out of view once the list has stopped: hidden and out of reach, kept for the next row. */
  readonly parked: boolean;
}

/** The boxes of a list that reuses them, and the rows they were placed for. */
export interface RowSlots {
  slots: readonly RowSlot[];
  items: readonly unknown[] | null;
  nextId: number;
}

/**
 * Gives each row in view a box: the box that shows it already, else an idle or parked one, else a
 * new one, at the end. While the list scrolls the boxes keep their order, since moving one in the
 * page would rebuild it, and a box whose row goes out of view is left idle: it still shows that
 * row in its place, so that nothing in the page changes until a new row takes it (hiding it, and
 * showing it again a moment later, would restyle its whole card twice). Once the list has
 * `settled`, boxes without a row are parked (hidden, out of reach) and the boxes are put in the
 * rows' order, parked ones last, so that the page reads in the list's order (a screen reader, the
 * keyboard). Once the rows themselves change, boxes without a row are let go, so that none shows
 * a row that is no longer the same. `state` is updated in place, and the same call again gives the
 * same answer.
 */
export function placeRows(
  state: RowSlots,
  rows: readonly VirtualItem[],
  items: readonly unknown[],
  settled: boolean,
): RowSlot[] {
  const same = state.items === items;
  const wanted = new Map<Key, VirtualItem>();
  for (const row of rows) wanted.set(row.key, row);
  const next: RowSlot[] = [];
  for (const slot of state.slots) {
    const row = wanted.get(slot.row.key);
    if (row !== undefined) {
      wanted.delete(row.key);
      // A box that shows its row as it did stays the same slot.
      next.push(
        slot.row === row && !slot.parked && !slot.idle
          ? slot
          : { id: slot.id, row, parked: false, idle: false },
      );
    } else if (same) {
      if (slot.parked || (slot.idle && !settled)) next.push(slot);
      else next.push(settled ? { ...slot, parked: true, idle: false } : { ...slot, idle: true });
    }
  }
  for (const row of wanted.values()) {
    const free = next.findIndex((slot) => slot.parked || slot.idle);
    if (free < 0) next.push({ id: state.nextId++, row, parked: false, idle: false });
    else next[free] = { id: next[free].id, row, parked: false, idle: false };
  }
  if (settled) next.sort((a, b) => Number(a.parked) - Number(b.parked) || a.row.index - b.row.index);
  state.slots = next;
  state.items = items;
  return next;
}

/** The last row while more pages exist: a spinner while the next page loads, a retry after it failed. */
function MoreRow({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  if (failed) {
    return (
      <div className={styles.loadMore} data-testid="load-more-retry">
        <GhostButton label="تلاش دوباره" icon={IconRefresh} onPressed={onRetry} />
      </div>
    );
  }
  return (
    <div className={styles.loadMore} data-testid="load-more">
      <LuxuryLoader size={22} strokeWidth={2} />
    </div>
  );
}

/**
 * What a list's rows need for their entrance: only the first rows make one, the first time they
 * show, and only then; with animations off none does.
 */
interface RowEntrances {
  readonly rows: number;
  readonly still: boolean;
  readonly entered: Set<Key>;
  readonly clock: EntranceClock;
}
