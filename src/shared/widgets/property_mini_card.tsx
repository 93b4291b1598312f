/*
 * Draws one `HomeProperty` as a card and keeps no state of its own. The price is settled before
 * the markup, as either a number or a ready text, and that shape decides which element shows it.
 * The cover and the tracking chip are small local components fed from the same property. A tap
 * passes the property's id through `withId` to the navigator taken from `useNavigator`.
 */
import { toPersianDigits } from "@/core/extensions";
import { withId } from "@/core/records";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { GlassCard } from "@/core/widgets/glass_card";
import { PropertyImage } from "@/core/widgets/patterns/property_image";
import { PriceText, PriceTextSize } from "@/core/widgets/price_text";
import { type HomeProperty, miniCardPrice } from "@/shared/models/home_property";
import IconStar from "~icons/material-symbols/star-rounded";
import styles from "./property_mini_card.module.css";

/**
 * The small portrait card of a property (the dashboard's recent properties, an owner's
 * properties): cover, title, tracking code and price; a tap opens the property's detail.
 */
export function PropertyMiniCard({ property }: { property: HomeProperty }) {
  const navigator = useNavigator();
  // Told apart below by the `amount` key, not by its value, so an amount of 0 still goes to
  // `PriceText`.
  const price = miniCardPrice(property);
  // Only a null tracking code leaves the chip out; an empty one would still draw a bare "#".
  return (
    <div className={styles.box} data-testid="property-mini-card">
      <GlassCard
        radius={20}
        insets={0}
        className={styles.card}
        onTap={withId(property.id, (id) => void navigator.push(paths.propertyDetail(id)))}
      >
        <div className={styles.column}>
          <Cover property={property} />
          <div className={styles.content}>
            <h3 className={styles.title}>{property.title}</h3>
            <span className={styles.gap6} />
            {property.trackingCode !== null && <TrackingChip code={property.trackingCode} />}
            <span className={styles.flex} />
            {"amount" in price ? (
              <PriceText amount={price.amount} unit="تومان" size={PriceTextSize.small} />
            ) : (
              <span className={styles.priceText}>{price.text}</span>
            )}
          </div>
        </div>
      </GlassCard>
    </div>
  );
}

/** The cover says nothing of its own: the card is named by its title, written beside it. */
function Cover({ property }: { property: HomeProperty }) {
  return (
    <div className={styles.cover}>
      <PropertyImage url={property.mainImageUrl} aspectRatio={4 / 3} cacheWidth={320} />
      {property.isFeatured && (
        <span className={styles.featured}>
          <IconStar width={13} height={13} aria-hidden />
          <span>ویژه</span>
        </span>
      )}
    </div>
  );
}

function TrackingChip({ code }: { code: string }) {
  // Only the digits change: "KS-12" is shown as "#KS-۱۲".
  return <span className={styles.chip}>{`#${toPersianDigits(code)}`}</span>;
}
