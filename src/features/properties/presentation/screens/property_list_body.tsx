/*
 * Turns the async state of the property list into a scrolling list of cards. The state passes
 * through whole to the paged list, while a long press on a card, a refresh, nearing the end and
 * the clear button of the empty view go back out through the callbacks in the props. Nothing is
 * fetched or kept here, so the owner of the state has to act on those calls and pass a new state
 * down.
 */
import { useCallback } from "react";
import { toPersianDigits } from "@/core/extensions";
import { withId } from "@/core/records";
import type { AsyncValue } from "@/core/state";
import { GhostButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { PagedListView } from "@/core/widgets/patterns/paged_list_view";
import type { Property } from "@/features/properties/data/models/property";
import type { PaginatedProperties } from "@/features/properties/presentation/providers/property_list_provider";
import { PropertyCard, PropertyCardSkeleton } from "@/features/properties/presentation/widgets/property_card";
import IconFilterOff from "~icons/material-symbols/filter-alt-off-outline-rounded";
import IconHome from "~icons/material-symbols/home-outline-rounded";
import styles from "./property_list_screen.module.css";

export interface PropertyListBodyProps {
  state: AsyncValue<PaginatedProperties>;
  onRefresh: () => Promise<void>;
  /**
   * Called from the button of the empty view; no row or card uses it.
   */
  onClearFilters: () => void;
  onItemActions: (property: Property) => void;
  /** The list came within reach of its end. */
  onNearEnd: () => void;
}

/** A card with a two-line title, the common case; one-line titles make it 21 px shorter. */
const ESTIMATED_ROW = 186;

/**
 * Keyed by record id instead of position, so removing one row leaves the keys of the rows after it
 * unchanged.
 */
const propertyKey = (p: Property) => p.id;
const skeleton = () => <PropertyCardSkeleton />;

/** The list of cards, its empty and error views, or six placeholder cards while a first page loads. */
export function PropertyListBody({
  state,
  onRefresh,
  onClearFilters,
  onItemActions,
  onNearEnd,
}: PropertyListBodyProps) {
  // Keeps its identity for as long as onItemActions does. A parent that passes a new function on
  // each render also gets a new renderRow each time, and the memo gains nothing.
  const renderRow = useCallback(
    (property: Property) => (
      <PropertyCard property={property} onLongPress={withId(property.id, () => onItemActions(property))} />
    ),
    [onItemActions],
  );
  return (
    <PagedListView
      testId="property-list"
      state={state}
      rowKey={propertyKey}
      renderRow={renderRow}
      renderSkeleton={skeleton}
      empty={<EmptyView onClearFilters={onClearFilters} />}
      onRefresh={onRefresh}
      onNearEnd={onNearEnd}
      estimatedRowPx={ESTIMATED_ROW}
      reuseRows
    />
  );
}

/**
 * The zero in the caption is fixed text, not read from the state, so this view fits only a list
 * without rows. It isn't told the filter either, so the clear button shows whether or not one is
 * set.
 */
function EmptyView({ onClearFilters }: { onClearFilters: () => void }) {
  return (
    <div className={styles.emptyPad}>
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
