/**
 * The pages of a tab view that a sideways swipe moves between, each page its own vertical
 * scroller that keeps its place while another page is shown.
 *
 *   <Tabs selectedKey={tab} onSelectionChange={(k) => setTab(String(k))}>
 *     <TabList ref={tabList}>… <Tab id="info"><span data-tab-label>مشخصات</span></Tab> …</TabList>
 *     <SwipeTabPager ids={["info", "budget"]} selected={tab} onSelect={setTab}
 *       onPosition={(p) => placeIndicator(tabList.current, indicator.current, p)}
 *       renderPage={(id) => <TabPanel id={id} shouldForceMount>…</TabPanel>} />
 *   </Tabs>
 *
 * The pages stand in tab order along the reading direction: in right to left the first page is at
 * the right and the next one comes in from the left, so the finger moves rightwards to go forward.
 * A drag is taken as sideways only when it starts more across than up or down; a vertical scroll
 * never changes the page. Let go, it moves one page when it was dragged a fifth of the width or
 * flung, and springs back otherwise; there is nothing before the first page or after the last.
 * The tab bar's indicator follows through `onPosition`, which gives the page being shown as a
 * fraction while the finger drags (1.5 is halfway between the second and the third).
 */
import { useReducedMotionConfig } from "motion/react";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import styles from "./swipe_tab_pager.module.css";

/** How far a finger moves before the drag is judged sideways or vertical. */
export const SWIPE_SLOP = 10;
/** The share of the width a slow drag must cover to move to the neighbour. */
export const SWIPE_DISTANCE = 0.2;
/** A release at least this fast across (px/ms) moves to the neighbour whatever the distance. */
export const SWIPE_FLING = 0.35;
/** How much of a drag past the first or the last page shows. */
const EDGE_RESISTANCE = 0.3;
const SETTLE_MS = 260;
/** Only the finger's last moments decide how fast it was going. */
const VELOCITY_WINDOW_MS = 80;

export type SwipeLock = "undecided" | "sideways" | "vertical";

/** Whether a drag that has moved (dx, dy) from where it started belongs to the pager. */
export function swipeLock(dx: number, dy: number): SwipeLock {
  if (Math.hypot(dx, dy) < SWIPE_SLOP) return "undecided";
  return Math.abs(dx) > Math.abs(dy) ? "sideways" : "vertical";
}

export interface SwipeRelease {
  /** How far the finger moved across since the drag began; rightwards is positive. */
  dx: number;
  /** How fast it was moving across when let go, in px/ms; rightwards is positive. */
  velocity: number;
  width: number;
  rtl: boolean;
  index: number;
  count: number;
}

/** The page a sideways drag lands on when the finger lets go. */
export function settleIndex({ dx, velocity, width, rtl, index, count }: SwipeRelease): number {
  let finger = 0;
  if (Math.abs(velocity) >= SWIPE_FLING) {
    // Flung back against the drag: the page it came from stays.
    finger = dx !== 0 && Math.sign(dx) !== Math.sign(velocity) ? 0 : Math.sign(velocity);
  } else if (Math.abs(dx) >= width * SWIPE_DISTANCE) {
    finger = Math.sign(dx);
  }
  if (finger === 0) return index;
  // The next page lies on the side the text runs toward, so the finger moves the other way.
  const step = (rtl ? finger > 0 : finger < 0) ? 1 : -1;
  return Math.min(count - 1, Math.max(0, index + step));
}

/** The fractional page shown while the finger has moved `dx` from page `index`. */
export function dragPosition(dx: number, width: number, rtl: boolean, index: number, count: number): number {
  const forward = (rtl ? dx : -dx) / Math.max(1, width);
  return Math.min(count - 1, Math.max(0, index + forward));
}

export interface LabelBox {
  readonly left: number;
  readonly width: number;
}

/** Where the indicator stands for a fractional position: between the two labels it lies between. */
export function indicatorBox(labels: readonly LabelBox[], position: number): LabelBox | null {
  if (labels.length === 0) return null;
  const p = Math.min(labels.length - 1, Math.max(0, position));
  const i = Math.floor(p);
  const a = labels[i];
  const b = labels[Math.min(labels.length - 1, i + 1)];
  const f = p - i;
  return { left: a.left + (b.left - a.left) * f, width: a.width + (b.width - a.width) * f };
}

/**
 * Places `indicator` (absolutely placed inside `tabList`) under the labels of the tabs, the
 * elements marked `data-tab-label`, for a fractional position.
 */
export function placeIndicator(
  tabList: HTMLElement | null,
  indicator: HTMLElement | null,
  position: number,
): void {
  if (!tabList || !indicator) return;
  const origin = tabList.getBoundingClientRect();
  const labels = [...tabList.querySelectorAll<HTMLElement>("[data-tab-label]")].map((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left - origin.left, width: r.width };
  });
  const box = indicatorBox(labels, position);
  if (!box) return;
  indicator.style.transform = `translateX(${box.left}px)`;
  indicator.style.width = `${box.width}px`;
}

export interface SwipeTabPagerProps {
  /** The pages' ids in tab order. */
  ids: readonly string[];
  selected: string;
  /** A swipe chose another page. */
  onSelect: (id: string) => void;
  renderPage: (id: string) => ReactNode;
  /**
   * Each page's scroller as it mounts (once, not on every drawing), and null as it goes; what it
   * returns is called when the page goes, as a ref's cleanup is.
   */
  pageRef?: (id: string, el: HTMLDivElement | null) => undefined | (() => void);
  onPageScroll?: (id: string, el: HTMLDivElement) => void;
  /** The page being shown, as a fraction while dragging; the whole index once settled. */
  onPosition?: (position: number) => void;
  /** A sideways drag has just taken over, before the neighbouring page shows. */
  onDragStart?: () => void;
  className?: string;
  pageClassName?: string;
  testId?: string;
}

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  lock: SwipeLock;
  dx: number;
  samples: { t: number; x: number }[];
}

function isRtl(el: HTMLElement): boolean {
  return el.closest("[dir]")?.getAttribute("dir") !== "ltr";
}

export function SwipeTabPager({
  ids,
  selected,
  onSelect,
  renderPage,
  pageRef,
  onPageScroll,
  onPosition,
  onDragStart,
  className,
  pageClassName,
  testId,
}: SwipeTabPagerProps) {
  const reduced = useReducedMotionConfig() ?? false;
  const frame = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const index = Math.max(0, ids.indexOf(selected));
  const count = ids.length;
  // The latest callbacks, for the pointer handlers and effects that outlive a render.
  const latest = useRef({ onPosition, onSelect, onDragStart, pageRef });
  latest.current = { onPosition, onSelect, onDragStart, pageRef };
  // One ref callback per page for the pager's life, so a page is handed over once.
  const pageRefs = useRef(new Map<string, (el: HTMLDivElement | null) => undefined | (() => void)>());
  const pageRefOf = (id: string) => {
    let ref = pageRefs.current.get(id);
    if (!ref) {
      ref = (el) => latest.current.pageRef?.(id, el) || undefined;
      pageRefs.current.set(id, ref);
    }
    return ref;
  };

  const place = (dx: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    const rtl = isRtl(el);
    el.style.transition =
      animate && !reduced ? `transform ${SETTLE_MS}ms cubic-bezier(0.215, 0.61, 0.355, 1)` : "";
    el.style.transform = `translateX(calc(${(rtl ? 1 : -1) * index * 100}% + ${dx}px))`;
  };

  // A page chosen on the tab bar or by a swipe: slide there and tell the indicator.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shown page decides the place
  useLayoutEffect(() => {
    place(0, drag.current === null && track.current?.style.transform !== "");
    latest.current.onPosition?.(index);
  }, [index]);

  // The indicator is placed again when the frame changes size (the labels move with it).
  useEffect(() => {
    const el = frame.current;
    if (!el || typeof ResizeObserver !== "function") return;
    const watcher = new ResizeObserver(() => {
      if (!drag.current) latest.current.onPosition?.(index);
    });
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [index]);

  // Once a drag is the pager's, the browser must not also take it (as a swipe back in history).
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      if (drag.current?.lock === "sideways" && e.cancelable) e.preventDefault();
    };
    el.addEventListener("touchmove", hold, { passive: false });
    return () => el.removeEventListener("touchmove", hold);
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === "mouse" || !e.isPrimary || drag.current) return;
    drag.current = {
      pointer: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lock: "undecided",
      dx: 0,
      samples: [],
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    const el = frame.current;
    if (!d || d.pointer !== e.pointerId || !el) return;
    const dx = e.clientX - d.x;
    if (d.lock === "undecided") {
      d.lock = swipeLock(dx, e.clientY - d.y);
      if (d.lock === "vertical") return;
      if (d.lock === "undecided") return;
      el.setPointerCapture?.(e.pointerId);
      latest.current.onDragStart?.();
    }
    if (d.lock !== "sideways") return;
    const rtl = isRtl(el);
    const width = el.clientWidth || window.innerWidth;
    const forward = rtl ? dx > 0 : dx < 0;
    const atEdge = (forward && index === count - 1) || (!forward && index === 0);
    d.dx = atEdge ? dx * EDGE_RESISTANCE : dx;
    const now = performance.now();
    d.samples.push({ t: now, x: e.clientX });
    while (d.samples.length > 2 && now - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    place(d.dx, false);
    latest.current.onPosition?.(dragPosition(d.dx, width, rtl, index, count));
  };

  const finish = (e: React.PointerEvent, cancelled: boolean) => {
    const d = drag.current;
    const el = frame.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (d.lock !== "sideways" || !el) return;
    // The finger's lift after a drag is not a tap on what it started on.
    dragged.current = true;
    setTimeout(() => {
      dragged.current = false;
    }, 0);
    const first = d.samples[0];
    const last = d.samples.at(-1);
    const velocity = first && last && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    const target = cancelled
      ? index
      : settleIndex({
          dx: d.dx,
          velocity,
          width: el.clientWidth || window.innerWidth,
          rtl: isRtl(el),
          index,
          count,
        });
    if (target === index) {
      place(0, true);
      latest.current.onPosition?.(index);
    } else {
      latest.current.onSelect(ids[target]);
    }
  };

  return (
    <div
      ref={frame}
      className={[styles.frame, className].filter(Boolean).join(" ")}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClickCapture={(e) => {
        if (dragged.current) e.stopPropagation();
      }}
    >
      <div ref={track} className={styles.track}>
        {ids.map((id) => (
          <div
            key={id}
            ref={pageRefOf(id)}
            className={[styles.page, pageClassName].filter(Boolean).join(" ")}
            data-pager-page={id}
            data-active={id === selected || undefined}
            inert={id !== selected}
            onScroll={onPageScroll ? (e) => onPageScroll(id, e.currentTarget) : undefined}
          >
            {renderPage(id)}
          </div>
        ))}
      </div>
    </div>
  );
}
