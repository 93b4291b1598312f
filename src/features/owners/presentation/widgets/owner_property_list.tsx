/*
 * Shows one owner's listings as a strip of small cards, or an error, loading or empty view in its
 * place. The provider is chosen by owner id, and both its value and its notifier are taken from
 * that same instance, so a retry reloads what is on screen. The checks run in order, and the strip
 * is reached only with at least one listing.
 */
import { useNotifier, useProvider } from "@/core/state";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { keyedRows } from "@/core/widgets/patterns/paged_list_view";
import { ownerPropertiesProvider } from "@/features/owners/presentation/providers/owner_properties_provider";
import { ListingCard } from "@/shared/models/home_property";
import { PropertyMiniCard } from "@/shared/widgets/property_mini_card";
import IconHome from "~icons/material-symbols/home-outline-rounded";
import styles from "./owner_property_list.module.css";

/** The horizontal strip of an owner's newest listings, each a small card that opens its detail. */
export function OwnerPropertyList({ ownerId }: { ownerId: number }) {
  const value = useProvider(ownerPropertiesProvider(ownerId));
  const strip = useNotifier(ownerPropertiesProvider(ownerId));
  // Tested before the value, so the error view wins even when a value is present as well.
  if (value.kind === "error") {
    return (
      <div className={styles.error} data-testid="owner-properties-error">
        {LuxuryErrorState.fromException(value.error, () => strip.reload())}
      </div>
    );
  }
  // Asks for a value and not for a loading state, so a state that already holds listings keeps the
  // strip on screen.
  if (!value.hasValue || value.value === undefined) {
    return (
      <div className={styles.loading} data-testid="owner-properties-loading">
        <LuxuryLoader size={24} />
      </div>
    );
  }
  const { properties } = value.value;
  if (properties.length === 0) return <EmptySection />;
  return (
    <div className={styles.strip} data-testid="owner-properties">
      {keyedRows(properties, listingKey).map(([key, p]) => (
        <div key={key} className={styles.item}>
          <PropertyMiniCard property={ListingCard.toHomeProperty(p)} />
        </div>
      ))}
    </div>
  );
}

function EmptySection() {
  return (
    <div className={styles.empty} data-testid="owner-properties-empty">
      <IconHome width={36} height={36} className={styles.emptyIcon} aria-hidden />
      <span className={styles.emptyText}>{"فعلاً ملکی برای این مالک ثبت نشده"}</span>
    </div>
  );
}

/**
 * The id may be null, so React's key is taken from what `keyedRows` returns and not from here.
 * Declaring this below its use works because it is read only when the component renders.
 */
const listingKey = (p: { readonly id: number | null }) => p.id;
