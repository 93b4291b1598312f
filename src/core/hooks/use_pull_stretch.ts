import { type RefObject, useCallback } from "react";

/** The finger's travel counts half, as a pulled header gives way. */
const RESISTANCE = 0.5;

/**
 * Lets a page be pulled down at its top so that its header stretches. While a finger drags the
 * scroller down from its very top, the scroller carries `--pull` (half the finger's travel, at
 * most `max`, unitless pixels) and `data-pulling`; when the finger lifts `--pull` goes back to 0,
 * and the header's own transition, which applies only without `data-pulling`, springs it back.
 *
 *   const stretch = usePullStretch(160);
 *   <div ref={stretch} className={styles.scroll}>…<header className={styles.header} />…</div>
 *   .header { block-size: calc(320px + var(--pull, 0) * 1px); }
 *   [data-pulling] .header { transition: none; }
 *
 * Nothing re-renders while pulling: the figure is written straight onto the scroller's style.
 * Where the header is not inside the scroller (it lies over several scrollers, one per tab page),
 * `carrier` names the element that carries `--pull` and `data-pulling` instead; the same callback
 * then serves every scroller.
 */
export function usePullStretch(
  max: number,
  carrier?: RefObject<HTMLElement | null>,
): (el: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (el: HTMLElement | null) => {
      if (!el) return undefined;
      let start: number | null = null;
      const set = (pull: number) => {
        const target = carrier?.current ?? el;
        target.style.setProperty("--pull", String(pull));
        if (pull > 0) target.dataset.pulling = "";
        else delete target.dataset.pulling;
      };
      const down = (e: TouchEvent) => {
        start = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      };
      const move = (e: TouchEvent) => {
        if (start === null) return;
        const dy = e.touches[0].clientY - start;
        if (dy <= 0 || el.scrollTop > 0) {
          // Scrolling the page up again: the gesture is an ordinary scroll from here on.
          if (dy <= 0) start = null;
          set(0);
          return;
        }
        // At the top with the finger going down: the stretch takes the gesture.
        if (e.cancelable) e.preventDefault();
        set(Math.min(max, Math.round(dy * RESISTANCE)));
      };
      const up = () => {
        start = null;
        set(0);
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
    },
    [max, carrier],
  );
}
