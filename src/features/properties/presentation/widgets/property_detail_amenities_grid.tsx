/*
 * Draws a property's amenities in one card, from a grid that `amenitiesGridOf` works out from the
 * names and the three flags. The helper decides what is a row, what is a badge and whether the
 * grid is empty; the components here only lay out its answer. Colours come from each entry's tone.
 */
import { Fragment } from "react";
import { ToneX } from "@/core/theme/tone";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { HairlineDivider } from "@/core/widgets/patterns/hairline_divider";
import { StatusBadge } from "@/core/widgets/status_badge";
import {
  type AmenityIcon,
  amenitiesGridOf,
  type FeaturedAmenity,
} from "@/features/properties/presentation/helpers/property_detail_content";
import IconChair from "~icons/material-symbols/chair";
import IconCheckCircle from "~icons/material-symbols/check-circle-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconElevator from "~icons/material-symbols/elevator-outline-rounded";
import IconParking from "~icons/material-symbols/local-parking-rounded";
import styles from "./property_detail_tabs.module.css";

/**
 * The Record type demands an entry for each AmenityIcon, so a new kind does not compile until it
 * has a picture here.
 */
const ICONS: Record<AmenityIcon, Icon> = { parking: IconParking, elevator: IconElevator, chair: IconChair };

export interface PropertyAmenitiesGridProps {
  readonly names: readonly string[];
  readonly hasParking: boolean;
  readonly hasElevator: boolean;
  readonly hasFurnished: boolean;
}

/** Parking, elevator and furniture as rows, then the other amenities as badges. */
export function PropertyAmenitiesGrid(props: PropertyAmenitiesGridProps) {
  // An empty grid shows a single sentence. Otherwise a divider goes before each row but the first,
  // so three rows get two dividers, and the badges take their spacing class only when rows stand
  // above them. Rows are keyed by icon, so an icon may occur once per grid; badge keys add the
  // index, so two amenities of the same name can both be drawn.
  const grid = amenitiesGridOf(props);
  return (
    <GlassCard insets={20} radius={20} variant="plain">
      {grid.empty ? (
        <p className={styles.emptyAmenities}>امکاناتی ثبت نشده است</p>
      ) : (
        <div className={styles.column}>
          {grid.featured.map((row, i) => (
            <Fragment key={row.icon}>
              {i > 0 && <HairlineDivider />}
              <FeaturedAmenityRow row={row} />
            </Fragment>
          ))}
          {grid.badges.length > 0 && (
            <div className={grid.featured.length > 0 ? styles.othersAfterRows : undefined}>
              {grid.showOthersHeading && <h3 className={styles.othersHeading}>سایر امکانات</h3>}
              <div className={styles.badgeWrap} data-testid="amenity-badges">
                {grid.badges.map((b, i) => (
                  <StatusBadge key={`${b.name}-${i}`} label={b.name} tone={b.tone} icon={IconCheck} />
                ))}
              </div>
            </div>
          )}
        </div>
      )}
    </GlassCard>
  );
}

function FeaturedAmenityRow({ row }: { row: FeaturedAmenity }) {
  // One colour set serves both the tile and the check mark at the row's end, so the two match.
  const c = ToneX.colors(row.tone);
  // The capital letter matters: JSX would read a lowercase name as an HTML tag instead of this
  // component.
  const Glyph = ICONS[row.icon];
  return (
    <div className={styles.amenityRow} data-amenity={row.icon} data-tone={row.tone}>
      <span
        className={styles.amenityTile}
        style={{ background: c.background, borderColor: c.border, color: c.foreground }}
      >
        <Glyph width={18} height={18} aria-hidden />
      </span>
      <span className={styles.amenityLabel}>{row.label}</span>
      <IconCheckCircle width={18} height={18} style={{ color: c.foreground }} aria-hidden />
    </div>
  );
}
