import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { placeIndicator } from "@/core/widgets/patterns/swipe_tab_pager";

/**
 * A header that folds over tab pages, each page its own scroller.
 *
 * The header with the cards under it (the overlay) and the tab bar below them lie over the pages;
 * every page starts below the tab bar (`top.pages`) and scrolls under them. While the shown page
 * scrolls its first `range` pixels, the overlay and the tab bar move up with it, so the header folds
 * as the page moves; after that they stay and the page goes on under the tab bar, cut off at its
 * edge. The header is shared: a page shown next starts where the header stands, or where it was
 * left when it had been scrolled past the fold.
 *
 * Elements that are not in the document (a tab view draws its content once more, out of sight, to
 * learn its tabs) are never taken for the real ones.
 */
export interface HeaderFold {
  readonly overlay: RefObject<HTMLDivElement | null>;
  tabBar(el: HTMLDivElement | null): void;
  indicator(el: HTMLSpanElement | null): void;
  registerPage(id: string, el: HTMLDivElement | null): void;
  registerContent(id: string, el: HTMLDivElement | null): void;
  page(id: string): HTMLDivElement | null;
  /** Before page `id` is shown: puts it where the header stands (or folds the header for it). */
  arrive(id: string): void;
  /** A sideways drag begins: the neighbours show at the header's place. */
  alignOthers(): void;
  /** Moves the overlay and cuts the pages for the shown page's scroll. */
  sync(): void;
  placeIndicator(position: number): void;
}

/** How far the header has folded, in pixels, for the shown page `shown`. */
function foldOf(shown: HTMLElement | null, range: number): number {
  return Math.min(range, Math.max(0, shown?.scrollTop ?? 0));
}

/** Where the tab bar and the pages start, below the overlay. */
export interface FoldTops {
  readonly tabBar: number;
  readonly pages: number;
}

export function useHeaderFold(
  shown: RefObject<HTMLDivElement | null>,
  range: number,
  gaps: { readonly aboveTabBar: number; readonly belowTabBar: number },
): { fold: HeaderFold; top: FoldTops } {
  const [top, setTop] = useState<FoldTops>({ tabBar: 0, pages: 0 });
  const bar = useRef<HTMLDivElement | null>(null);
  const fold = useRef<HeaderFold | null>(null);
  if (fold.current === null) {
    const pages = new Map<string, HTMLDivElement>();
    const contents = new Map<string, HTMLDivElement>();
    const overlay: RefObject<HTMLDivElement | null> = { current: null };
    const indicator: RefObject<HTMLSpanElement | null> = { current: null };
    // Refs are let go of with null on every new drawing; the last element in the document stays.
    const keep = <T extends Element>(map: Map<string, T>, id: string, el: T | null) => {
      if (el?.isConnected) map.set(id, el);
    };
    const sync = () => {
      const folded = foldOf(shown.current, range);
      const lift = folded > 0 ? `translateY(${-folded}px)` : "";
      if (overlay.current) overlay.current.style.transform = lift;
      if (bar.current) bar.current.style.transform = lift;
      for (const [id, page] of pages) {
        const content = contents.get(id);
        if (!content) continue;
        // What of the page has gone above the tab bar's edge is not drawn.
        const cut = Math.max(0, page.scrollTop - folded);
        content.style.clipPath = cut > 0 ? `inset(${cut}px 0 0 0)` : "";
      }
    };
    fold.current = {
      overlay,
      tabBar: (el) => {
        if (el?.isConnected) bar.current = el;
      },
      indicator: (el) => {
        if (el?.isConnected) indicator.current = el;
      },
      registerPage: (id, el) => keep(pages, id, el),
      registerContent: (id, el) => keep(contents, id, el),
      page: (id) => pages.get(id) ?? null,
      arrive(id) {
        const next = pages.get(id);
        if (!next || next === shown.current) return;
        const folded = foldOf(shown.current, range);
        const below = Math.max(0, next.scrollTop - range);
        next.scrollTop = below > 0 ? range + below : folded;
      },
      alignOthers() {
        const folded = foldOf(shown.current, range);
        for (const page of pages.values()) {
          if (page !== shown.current && page.scrollTop <= range) page.scrollTop = folded;
        }
        sync();
      },
      sync,
      placeIndicator: (position) => placeIndicator(bar.current, indicator.current, position),
    };
  }

  // The tab bar and the pages start below the overlay, whatever its height turns out to be.
  useLayoutEffect(() => {
    const header = fold.current?.overlay.current;
    if (!header) return;
    const measure = () => {
      const tabBar = header.offsetHeight + gaps.aboveTabBar;
      const pages = tabBar + (bar.current?.offsetHeight ?? 0) + gaps.belowTabBar;
      setTop((was) => (was.tabBar === tabBar && was.pages === pages ? was : { tabBar, pages }));
    };
    measure();
    if (typeof ResizeObserver !== "function") return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(header);
    if (bar.current) watcher.observe(bar.current);
    return () => watcher.disconnect();
  }, [gaps.aboveTabBar, gaps.belowTabBar]);

  return { fold: fold.current, top };
}
