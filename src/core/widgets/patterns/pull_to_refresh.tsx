import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from "react";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import styles from "./pull_to_refresh.module.css";

/** How far the indicator has to come down (half the finger's travel) to start a refresh. */
export const PULL_TRIGGER_PX = 56;
const MAX_PULL_PX = 110;

export interface PullToRefreshProps {
  /** Resolves when the refresh is done; the indicator spins until then. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
  testId?: string;
}

/**
 * A scrolling list that refreshes when pulled down from its top: a gold indicator on the card
 * surface follows the finger and spins while the refresh runs.
 *
 * Usage: `<PullToRefresh onRefresh={() => notifier.refresh()} scrollRef={ref}>rows</PullToRefresh>`;
 * `PagedListView` (core/widgets/patterns) already wraps its rows, error and empty views in one.
 */
export function PullToRefresh({ onRefresh, children, scrollRef, className, testId }: PullToRefreshProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const start = useRef<number | null>(null);
  const latest = useRef({ pull, busy, onRefresh });
  latest.current = { pull, busy, onRefresh };

  useEffect(() => {
    const el = own.current;
    if (!el) return;
    const down = (e: TouchEvent) => {
      start.current = el.scrollTop <= 0 && !latest.current.busy ? e.touches[0].clientY : null;
    };
    const move = (e: TouchEvent) => {
      if (start.current === null) return;
      const dy = e.touches[0].clientY - start.current;
      if (dy <= 0 || el.scrollTop > 0) {
        setPull(0);
        return;
      }
      // The list is at its top and the finger goes down: the pull takes the gesture.
      if (e.cancelable) e.preventDefault();
      setPull(Math.min(MAX_PULL_PX, dy * 0.5));
    };
    const up = () => {
      if (start.current === null) return;
      start.current = null;
      const { pull: reached, onRefresh: run } = latest.current;
      setPull(0);
      if (reached < PULL_TRIGGER_PX) return;
      setBusy(true);
      void run().finally(() => setBusy(false));
    };
    el.addEventListener("touchstart", down, { passive: true });
    el.addEventListener("touchmove", move, { passive: false });
    el.addEventListener("touchend", up);
    el.addEventListener("touchcancel", up);
    return () => {
      el.removeEventListener("touchstart", down);
      el.removeEventListener("touchmove", move);
      el.removeEventListener("touchend", up);
      el.removeEventListener("touchcancel", up);
    };
  }, []);

  // The same function for as long as the ref is the same: a new one on every render would have
  // React let go of the scroller and take it again each time (a list renders as it scrolls).
  const setRefs = useCallback(
    (el: HTMLDivElement | null) => {
      own.current = el;
      if (typeof scrollRef === "function") scrollRef(el);
      else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
    },
    [scrollRef],
  );

  const shown = busy ? PULL_TRIGGER_PX : pull;
  return (
    <div className={styles.frame}>
      {(shown > 0 || busy) && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${shown - 44}px)` }}
          data-testid="pull-indicator"
          aria-hidden
        >
          <LuxuryLoader size={24} strokeWidth={2.5} />
        </div>
      )}
      <div
        ref={setRefs}
        className={className ? `${styles.scroll} ${className}` : styles.scroll}
        data-testid={testId}
      >
        {children}
      </div>
    </div>
  );
}
