/*
 * Builds the contents of the four tabs of a listing: details, amenities, location and owner. Each
 * exported tab takes the whole Property and gets its texts, rows and cells from the
 * property_detail_content helpers or from child widgets, so the components here mainly decide
 * layout and whether a block appears. The first three tabs put their content in TabCard, while the
 * owner tab hands over to PropertyOwnerCard, which brings its own card. Opening the map is handled
 * here; calls and messages go up to the caller.
 */
import { Fragment, type ReactNode } from "react";
import { Button } from "react-aria-components";
import { platform } from "@/core/platform/platform";
import { GlassCard } from "@/core/widgets/glass_card";
import { useInk } from "@/core/widgets/ink";
import { HairlineDivider } from "@/core/widgets/patterns/hairline_divider";
import { PriceText, PriceTextSize } from "@/core/widgets/price_text";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { Property } from "@/features/properties/data/models/property";
import {
  amenityTagTone,
  descriptionOf,
  hasCoordinates,
  locationAddressText,
  locationCardShown,
  locationRowsOf,
  ownerNameOf,
  priceBlockOf,
  specCellsOf,
} from "@/features/properties/presentation/helpers/property_detail_content";
import { mapSearchAddress } from "@/features/properties/presentation/helpers/property_detail_hand_offs";
import IconCheckCircle from "~icons/material-symbols/check-circle-rounded";
import IconLocation from "~icons/material-symbols/location-on-outline-rounded";
import IconMap from "~icons/material-symbols/map-outline-rounded";
import { PropertyAmenitiesGrid } from "./property_detail_amenities_grid";
import { PropertyFactsStrip } from "./property_detail_facts_strip";
import { PropertyOwnerCard } from "./property_detail_owner_card";
import styles from "./property_detail_tabs.module.css";

/** The host of the web map search that "مشاهده روی نقشه" opens; a build setting. */
const MAP_SEARCH_HOST: string = import.meta.env.VITE_MAP_SEARCH_HOST || "www.google.com";

/**
 * The shared frame of the first three tabs, so a change of inset or radius here reaches all their
 * cards.
 */
function TabCard({ children }: { children: ReactNode }) {
  return (
    <GlassCard variant="hero" insets={20} radius={24}>
      {children}
    </GlassCard>
  );
}

// ---- Details tab -------------------------------------------------------------------------

export function SpecsTab({ property }: { property: Property }) {
  // Null means there is no description, and then the divider and the heading go with it instead of
  // standing over nothing.
  const description = descriptionOf(property);
  // The spec cells are keyed by label, so specCellsOf must not return two cells with the same
  // label.
  return (
    <TabCard>
      <PriceBlock property={property} />
      <div className={styles.gap16} />
      <PropertyFactsStrip
        area={property.area}
        bedrooms={property.bedrooms}
        bathrooms={property.bathrooms}
        floor={property.floor}
      />
      <div className={styles.specGrid} data-testid="spec-cells">
        {specCellsOf(property).map((cell) => (
          <SpecCell key={cell.label} label={cell.label} value={cell.value} />
        ))}
      </div>
      {description !== null && (
        <div className={styles.description}>
          <HairlineDivider />
          <h3 className={styles.descriptionHeading}>توضیحات</h3>
          <p className={styles.descriptionText}>{description}</p>
        </div>
      )}
    </TabCard>
  );
}

/**
 * priceBlockOf settles the label, the amount, the gold flag and the optional rent line, so nothing
 * here needs to know the deal types. A null rentLine leaves that line out of the block.
 */
function PriceBlock({ property }: { property: Property }) {
  const block = priceBlockOf(property);
  return (
    <div className={styles.priceBlock} data-testid="price-block">
      <span className={styles.dealLabel}>{block.dealLabel}</span>
      <PriceText amount={block.amount} large unit="تومان" size={PriceTextSize.medium} gold={block.gold} />
      {block.rentLine !== null && <span className={styles.rentLine}>{block.rentLine}</span>}
    </div>
  );
}

function SpecCell({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.specCell}>
      <span className={styles.specLabel}>{label}</span>
      <span className={styles.specValue}>{value}</span>
    </div>
  );
}

// ---- Amenities ------------------------------------------------------------------------------

export function AmenitiesTab({ property }: { property: Property }) {
  // The grid is drawn for every listing, while the tag card needs at least one feature name. A
  // listing with hasParking set and no names thus gets the grid alone. The tag key joins name and
  // index, so a name listed twice still gives distinct keys, such as x-0 and x-1; the index also
  // picks the tone.
  return (
    <div className={styles.stack}>
      <TabCard>
        <PropertyAmenitiesGrid
          names={property.featureNames}
          hasParking={property.hasParking}
          hasElevator={property.hasElevator}
          hasFurnished={property.hasFurnished}
        />
      </TabCard>
      {property.featureNames.length > 0 && (
        <TabCard>
          <h3 className={styles.tagsHeading}>برچسب‌های امکانات</h3>
          <div className={styles.tagWrap} data-testid="amenity-tags">
            {property.featureNames.map((name, i) => (
              <StatusBadge
                key={`${name}-${i}`}
                label={name}
                tone={amenityTagTone(i)}
                icon={IconCheckCircle}
              />
            ))}
          </div>
        </TabCard>
      )}
    </div>
  );
}

// ---- Location -------------------------------------------------------------------------------

export function LocationTab({ property }: { property: Property }) {
  // An empty list turns into a notice inside the same card. Otherwise a divider goes before each
  // row but the first, so three rows get two dividers. Rows are keyed by label, which therefore
  // has to be unique.
  const rows = locationRowsOf(property);
  return (
    <div className={styles.stack}>
      <TabCard>
        {rows.length === 0 ? (
          <p className={styles.noLocation}>اطلاعات موقعیت ثبت نشده است</p>
        ) : (
          <div className={styles.column} data-testid="location-rows">
            {rows.map((row, i) => (
              <Fragment key={row.label}>
                {i > 0 && <HairlineDivider />}
                <SpecRow label={row.label} value={row.value} />
              </Fragment>
            ))}
          </div>
        )}
      </TabCard>
      {locationCardShown(property) && <LocationCard property={property} />}
    </div>
  );
}

function SpecRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.specRow}>
      <span className={styles.specRowLabel}>{label}</span>
      <span className={styles.specRowValue}>{value}</span>
    </div>
  );
}

/**
 * The two parts depend on different data: the text line is always there, with a fixed sentence
 * when the address text is empty, while the map button needs coordinates. A listing with an
 * address but no coordinates shows the text alone.
 */
function LocationCard({ property }: { property: Property }) {
  const text = locationAddressText(property);
  const openInMaps = () => {
    // The haptic tick is not awaited, so opening the map does not wait for it.
    void platform.haptics.selectionClick();
    // The same test decides whether the button is rendered; repeating it here keeps an address
    // from being built without coordinates.
    if (!hasCoordinates(property)) return;
    const url = mapSearchAddress(MAP_SEARCH_HOST, property.lat, property.lng);
    // The map opens in another app; whether it did is not reported.
    if (url) void platform.launcher.open(url);
  };
  return (
    <TabCard>
      <div className={styles.locationHead}>
        <span className={styles.locationTile}>
          <IconLocation width={20} height={20} aria-hidden />
        </span>
        <p className={styles.locationText}>{text === "" ? "موقعیت روی نقشه ثبت شده است" : text}</p>
      </div>
      {hasCoordinates(property) && (
        <div className={styles.pillRow}>
          <GoldPill label="مشاهده روی نقشه" onTap={openInMaps} />
        </div>
      )}
    </TabCard>
  );
}

/**
 * useInk supplies the press effect in three pieces that belong together: the layer rendered inside
 * the button and the handlers for press start and press end. The action itself runs from onPress,
 * apart from the effect.
 */
function GoldPill({ label, onTap }: { label: string; onTap: () => void }) {
  const ink = useInk("var(--gold-a14)", "var(--gold-a6)");
  return (
    <Button
      className={styles.goldPill}
      onPress={onTap}
      onPressStart={ink.onPressStart}
      onPressEnd={ink.onPressEnd}
    >
      {ink.layer}
      <IconMap width={18} height={18} aria-hidden />
      <span>{label}</span>
    </Button>
  );
}

// ---- Owner ----------------------------------------------------------------------------------

export function OwnerTab({
  property,
  onCall,
  onSms,
}: {
  property: Property;
  onCall: () => void;
  onSms: () => void;
}) {
  // ownerPhone is passed on as it is, null included; the card decides whether it can be dialled.
  return (
    <PropertyOwnerCard
      name={ownerNameOf(property)}
      phone={property.ownerPhone}
      roleLabel="مالک فایل"
      onCall={onCall}
      onSms={onSms}
    />
  );
}
