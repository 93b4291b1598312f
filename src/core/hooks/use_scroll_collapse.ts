import { type RefObject, useCallback, useRef, useState } from "react";

/**
 * How far a page's collapsing header has folded: 0 while the page is at its top, 1 once it has
 * scrolled `range` pixels (the expanded height less the collapsed one), in between linearly.
 *
 *   const { scroller, collapse, onScroll } = useScrollCollapse(EXPANDED - TOOLBAR);
 *   <div ref={scroller} onScroll={onScroll}>…<header style={{ "--t": collapse }} />…</div>
 *
 * Only a change of the figure re-renders the page, so scrolling below the header costs nothing.
 */
export function useScrollCollapse<T extends HTMLElement = HTMLDivElement>(
  range: number,
): { scroller: RefObject<T | null>; collapse: number; onScroll: () => void } {
  const scroller = useRef<T>(null);
  const [collapse, setCollapse] = useState(0);
  const onScroll = useCallback(() => {
    const top = scroller.current?.scrollTop ?? 0;
    setCollapse(range > 0 ? Math.min(1, Math.max(0, top / range)) : 1);
  }, [range]);
  return { scroller, collapse, onScroll };
}
