import { useEffect, useLayoutEffect, useRef } from "react";
import { useLongPress } from "@/core/hooks/use_long_press";
import { platform } from "@/core/platform/platform";
import { withId } from "@/core/records";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { GlassCard } from "@/core/widgets/glass_card";
import { LuxurySkeleton } from "@/core/widgets/patterns/luxury_skeleton";
import { PropertyImage } from "@/core/widgets/patterns/property_image";
import { PriceText, PriceTextSize } from "@/core/widgets/price_text";
import type { Property } from "@/features/properties/data/models/property";
import { readCardIconsAhead } from "@/features/properties/presentation/helpers/card_icons";
import {
  cardCornerPin,
  cardPriceAmount,
  cardPriceIsGold,
  cardStatCells,
  propertyCoverHeroTag,
  type StatKind,
  trackingPillText,
} from "@/features/properties/presentation/helpers/property_card_values";
import styles from "./property_card.module.css";

export interface PropertyCardProps {
  property: Property;
  /** The list's item actions for this property. */
  onLongPress?: () => void;
}

/**
 * A row of the property list: title, tracking code, city, price and up to three figures beside
 * the square cover. A tap opens the detail above the list; a long press runs the list's actions.
 */
export function PropertyCard({ property, onLongPress }: PropertyCardProps) {
  const navigator = useNavigator();
  const longPress = useLongPress(onLongPress);
  // A list may draw the card again for another property in the same box: a press that was on it
  // ends there, so it neither stays shrunk nor opens the new property's actions.
  const pressed = useRef<HTMLElement | null>(null);
  const { onPointerCancel } = longPress.handlers;
  // biome-ignore lint/correctness/useExhaustiveDependencies: it ends the press when the property changes
  useLayoutEffect(
    () => () => {
      if (pressed.current) delete pressed.current.dataset.pressed;
      pressed.current = null;
      onPointerCancel();
    },
    [property.id, onPointerCancel],
  );

  // A property without an id opens nothing (the list leaves such rows out in any case).
  const navigate = withId(property.id, (id) => {
    if (longPress.consumeTap()) return;
    void platform.haptics.selectionClick();
    void navigator.push(paths.propertyDetail(id));
  });

  // The press shows as an attribute of the card's box, set on it directly: pressing a card does
  // not draw it again. The card's box is the row's only frame; its content box lays out the row.
  return (
    <GlassCard
      variant="compact"
      radius={20}
      insets={20}
      onTap={navigate}
      className={styles.frame}
      contentClassName={styles.row}
      data-testid="property-card"
      data-property-id={property.id}
      // Capture phase, ahead of the card's own press handling.
      onPointerDownCapture={(e) => {
        pressed.current = e.currentTarget;
        e.currentTarget.dataset.pressed = "";
        longPress.handlers.onPointerDown(e);
      }}
      onPointerMoveCapture={longPress.handlers.onPointerMove}
      onPointerUpCapture={(e) => {
        delete e.currentTarget.dataset.pressed;
        longPress.handlers.onPointerUp();
      }}
      onPointerCancelCapture={(e) => {
        delete e.currentTarget.dataset.pressed;
        longPress.handlers.onPointerCancel();
      }}
      onContextMenu={longPress.handlers.onContextMenu}
    >
      <div className={styles.column}>
        <CardHeader property={property} />
        <div className={styles.price}>
          <PriceText
            amount={cardPriceAmount(property)}
            large
            unit="تومان"
            size={PriceTextSize.large}
            gold={cardPriceIsGold(property)}
            fit
          />
        </div>
        <StatsRow property={property} />
      </div>
      <CardImage property={property} />
    </GlassCard>
  );
}

function CardHeader({ property }: { property: Property }) {
  const city = property.cityName;
  return (
    <div className={styles.header}>
      <h3 className={styles.title}>{property.title}</h3>
      <div className={styles.codeRow}>
        <span className={styles.codePill}>{trackingPillText(property.trackingCode)}</span>
        {city !== null && city !== "" && <span className={styles.city}>{city}</span>}
      </div>
    </div>
  );
}

const STAT_LABEL: Record<StatKind, string> = { bedrooms: "خواب", bathrooms: "سرویس", area: "متراژ" };

function StatsRow({ property }: { property: Property }) {
  const cells = cardStatCells(property);
  if (cells.length === 0) return null;
  return (
    <div className={styles.stats}>
      {/* A cell's icon, and the divider before every cell but the first, are drawn by its style. */}
      {cells.map((cell) => (
        <span key={cell.kind} className={styles.stat} data-stat={cell.kind} title={STAT_LABEL[cell.kind]}>
          <span className={styles.statText}>{cell.text}</span>
        </span>
      ))}
    </div>
  );
}

/** The cover says nothing of its own: the card is named by its title, written beside it. */
function CardImage({ property }: { property: Property }) {
  const pin = cardCornerPin(property);
  return (
    <div className={styles.coverBox}>
      <div className={styles.cover} data-hero-tag={propertyCoverHeroTag(property.id)}>
        <PropertyImage url={property.mainImageUrl} aspectRatio={1} radius={15} cacheWidth={320} />
      </div>
      {pin === "featured" && <CornerPin look={styles.pinFeatured} label="ویژه" />}
      {pin === "urgent" && <CornerPin look={styles.pinUrgent} label="فوری" />}
    </div>
  );
}

/** The pin's colours and icon are its class's (gold and a star, or rose and a flame). */
function CornerPin({ look, label }: { look: string; label: string }) {
  return <span className={`${styles.pin} ${look}`} data-pin={label} role="img" aria-label={label} />;
}

/**
 * The card's loading form: shimmering bars where the texts go and a block for the cover. While it
 * shows, the cards' icons are read, ready for the first cards.
 */
export function PropertyCardSkeleton() {
  useEffect(readCardIconsAhead, []);
  return (
    <GlassCard
      variant="compact"
      radius={20}
      insets={20}
      contentClassName={styles.row}
      data-testid="property-card-skeleton"
    >
      <div className={styles.skeletonColumn}>
        <LuxurySkeleton height={16} radius={6} />
        <span className={styles.gap8} />
        <LuxurySkeleton width={90} height={12} radius={6} />
        <span className={styles.gap18} />
        <LuxurySkeleton width={150} height={22} radius={6} />
        <span className={styles.gap14} />
        <LuxurySkeleton height={12} radius={6} />
      </div>
      <LuxurySkeleton width={120} height={120} radius={16} />
    </GlassCard>
  );
}
