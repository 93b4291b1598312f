import { type Key, type Rect, useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { toPersianDigits } from "@/core/extensions";
import type { AsyncValue } from "@/core/state";
import { Motion } from "@/core/theme/motion";
import { GhostButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { ListStagger } from "@/core/widgets/patterns/list_stagger";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import type { Property } from "@/features/properties/data/models/property";
import {
  PaginatedProperties as Pages,
  type PaginatedProperties,
} from "@/features/properties/presentation/providers/property_list_provider";
import {
  PropertyCard,
  PropertyCardSkeleton,
  warmPropertyCardGlyphs,
} from "@/features/properties/presentation/widgets/property_card";
import { nearListEnd } from "@/features/properties/presentation/widgets/property_list_actions";
import { PullToRefresh } from "@/features/properties/presentation/widgets/pull_to_refresh";
import IconError from "~icons/material-symbols/error-outline-rounded";
import IconFilterOff from "~icons/material-symbols/filter-alt-off-outline-rounded";
import IconHome from "~icons/material-symbols/home-outline-rounded";
import IconRefresh from "~icons/material-symbols/refresh-rounded";
import styles from "./property_list_screen.module.css";

export interface PropertyListBodyProps {
  state: AsyncValue<PaginatedProperties>;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  onClearFilters: () => void;
  onItemActions: (property: Property) => void;
  /** The list came within reach of its end. */
  onNearEnd: () => void;
}

/** The list, its empty and error views, or six placeholder cards while a first page loads. */
export function PropertyListBody({
  state,
  scrollRef,
  onRefresh,
  onClearFilters,
  onItemActions,
  onNearEnd,
}: PropertyListBodyProps) {
  if (state.kind === "loading") return <LoadingList />;
  if (state.kind === "error") return <ErrorView error={state.error} onRefresh={onRefresh} />;
  if (state.value.items.length === 0) return <EmptyView onClearFilters={onClearFilters} />;
  return (
    <RowsList
      value={state.value}
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      onItemActions={onItemActions}
      onNearEnd={onNearEnd}
    />
  );
}

function LoadingList() {
  // The placeholders fill the box the list will scroll in, so their size is the list's viewport.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    warmPropertyCardGlyphs();
    const element = box.current;
    if (!element) return;
    return observeViewport({ scrollElement: element }, (rect) => {
      if (rect.height > 0) lastViewport = rect;
    });
  }, []);
  return (
    <div ref={box} className={styles.loadingList} aria-busy="true" data-testid="property-list-loading">
      {Array.from({ length: 6 }, (_, i) => (
        <PropertyCardSkeleton key={i} />
      ))}
    </div>
  );
}

function ErrorView({ error, onRefresh }: { error: unknown; onRefresh: () => Promise<void> }) {
  const retry = () => void onRefresh();
  return (
    <PullToRefresh onRefresh={onRefresh} testId="property-list-error">
      <div className={styles.errorPad}>
        <GlassCard radius={20} insets={{ start: 20, end: 20, top: 32, bottom: 32 }}>
          <div className={styles.errorColumn}>
            <IconError className={styles.errorIcon} width={56} height={56} aria-hidden />
            {LuxuryErrorState.fromException(error, retry)}
            <GhostButton label="تلاش دوباره" icon={IconRefresh} fullWidth onPressed={retry} />
          </div>
        </GlassCard>
      </div>
    </PullToRefresh>
  );
}

function EmptyView({ onClearFilters }: { onClearFilters: () => void }) {
  return (
    <div className={styles.emptyScroll} data-testid="property-list-empty">
      <GlassCard radius={20} insets={{ start: 24, end: 24, top: 40, bottom: 40 }}>
        <div className={styles.emptyColumn}>
          <span className={styles.emptyBadge} aria-hidden>
            <IconHome width={36} height={36} />
          </span>
          <h2 className={styles.emptyTitle}>هنوز فایلی نیست</h2>
          <p className={styles.emptyText}>فیلترها را بردارید یا اولین فایل را ثبت کنید</p>
          <GhostButton label="حذف فیلترها" icon={IconFilterOff} fullWidth onPressed={onClearFilters} />
          <span className={styles.emptyCaption}>{`${toPersianDigits("0")} نتیجه`}</span>
        </div>
      </GlassCard>
    </div>
  );
}

const ROW_GAP = 16;
/** A card with a two-line title, the common case; one-line titles make it 21 px shorter. */
const ESTIMATED_ROW = 186;

/**
 * The list's last known viewport, so a list shown again renders its rows on the first pass; the
 * window until the list has been measured once.
 */
let lastViewport: Rect | null = null;
const startingViewport = (): Rect => lastViewport ?? { width: window.innerWidth, height: window.innerHeight };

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
 * A row's height as its ResizeObserver reports it. When a row is attached there is no report
 * yet, and reading its box then would force a layout in the middle of the commit, so the known
 * (or estimated) height stands until the observer, which runs after layout and before paint,
 * reports the real one.
 */
function rowHeight(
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
  return instance.itemSizeCache.get(key) ?? ESTIMATED_ROW;
}

function RowsList({
  value,
  scrollRef,
  onRefresh,
  onItemActions,
  onNearEnd,
}: {
  value: PaginatedProperties;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  onItemActions: (property: Property) => void;
  onNearEnd: () => void;
}) {
  const items = value.items;
  const more = Pages.hasMore(value);
  const count = items.length + (more ? 1 : 0);
  // Rows that have already made their entrance do not make it again when scrolled back into view.
  const entered = useRef(new Set<number>());
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  // The first frame draws only the rows in view; the row kept beyond the edge follows once that
  // frame is on the screen.
  const [ahead, setAhead] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAhead(1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // Rows are placed and the list sized straight in the page as it scrolls; React renders again
  // only when the set of rows in view changes.
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW,
    measureElement: rowHeight,
    initialRect: startingViewport(),
    observeElementRect: observeViewport,
    // A list is shown in a new scroller, at its top.
    initialOffset: 0,
    overscan: ahead,
    gap: ROW_GAP,
    paddingStart: 8,
    paddingEnd: 120,
    // A new row is drawn in the task after the scroll rather than inside it; the rows kept
    // beyond each edge cover the gap.
    useFlushSync: false,
    directDomUpdates: true,
    directDomUpdatesMode: "position",
    getItemKey: (i) => (i < items.length ? items[i].id : "more"),
    // Whether the end is near comes from the list's own figures: reading the page's scroll
    // height here would lay the page out again on every scroll.
    onChange: (instance) => {
      const viewport = instance.scrollRect;
      if (!viewport || viewport.height === 0) return;
      lastViewport = viewport;
      const offset = instance.scrollOffset ?? 0;
      if (nearListEnd(offset, instance.getTotalSize() - viewport.height)) nearEnd.current();
    },
  });

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      className={styles.rowsScroll}
      testId="property-list"
    >
      <div ref={virtualizer.containerRef} className={styles.rows}>
        {virtualizer.getVirtualItems().map((row) => {
          const property = row.index < items.length ? items[row.index] : null;
          let content: ReactNode = property ? (
            <CardRow property={property} onItemActions={onItemActions} />
          ) : (
            <div className={styles.loadMore} data-testid="load-more">
              <LuxuryLoader size={22} strokeWidth={2} />
            </div>
          );
          if (property && row.index < Motion.staggeredRows) {
            content = (
              <StaggeredRow id={property.id} index={row.index} entered={entered.current}>
                {content}
              </StaggeredRow>
            );
          }
          return (
            <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className={styles.row}>
              {content}
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}

/** One of the first rows: it makes its entrance the first time it shows, and only then. */
function StaggeredRow({
  id,
  index,
  entered,
  children,
}: {
  id: number;
  index: number;
  entered: Set<number>;
  children: ReactNode;
}) {
  const [again] = useState(() => entered.has(id));
  useEffect(() => {
    entered.add(id);
  }, [entered, id]);
  return (
    <ListStagger index={index} shown={again}>
      {children}
    </ListStagger>
  );
}

/** A card that draws again only when its property or the actions change, not on every scroll. */
const CardRow = memo(function CardRow({
  property,
  onItemActions,
}: {
  property: Property;
  onItemActions: (property: Property) => void;
}) {
  return <PropertyCard property={property} onLongPress={() => onItemActions(property)} />;
});
