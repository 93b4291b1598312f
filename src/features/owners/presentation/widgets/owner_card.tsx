/*
 * Draws one owner as a compact glass card, and a skeleton that borrows the same row styles.
 * Neither keeps state: presses go through a shared hook to the two callbacks, and the avatar comes
 * from a plain function call instead of a component.
 */
import { toPersianDigits } from "@/core/extensions";
import { useRecordCardPress } from "@/core/hooks/use_card_press";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { LuxurySkeleton } from "@/core/widgets/patterns/luxury_skeleton";
import type { Owner } from "@/features/owners/data/models/owner";
import { ownerPhoneText } from "@/features/owners/presentation/helpers/owner_values";
import { ownerDisc } from "./owner_avatar";
import styles from "./owner_card.module.css";

export interface OwnerCardProps {
  owner: Owner;
  /** Given the owner and its id; an owner without an id takes neither. */
  onTap: (owner: Owner, id: number) => void;
  /**
   * Takes the same arguments as `onTap`, so a list can pass one stable pair of callbacks to its
   * rows instead of a closure for each owner.
   */
  onLongPress: (owner: Owner, id: number) => void;
}

/** A row of the owner list: name, number of listings, phone and the initials avatar. */
export function OwnerCard({ owner, onTap, onLongPress }: OwnerCardProps) {
  const press = useRecordCardPress(owner, onTap, onLongPress);
  // Null and 0 both leave the pill out. The explicit comparison matters, because React draws
  // nothing for false but would print the 0 that a bare `count &&` yields.
  const count = owner.propertiesCount;

  // The last argument of `ownerDisc` marks this disc as the place where the flight to the detail
  // header takes off.
  return (
    <GlassCard
      variant="compact"
      radius={12}
      insets={20}
      press={press}
      data-testid="owner-card"
      data-owner-id={owner.id}
      contentClassName={styles.row}
    >
      <div className={styles.body}>
        <div className={styles.nameRow}>
          <h3 className={styles.name}>{owner.name}</h3>
          {count !== null && count > 0 && (
            <span className={styles.pill} data-testid="owner-card-count">
              <Glyph name="home" size={12} />
              {`${toPersianDigits(count)} ملک`}
            </span>
          )}
        </div>
        <span className={styles.phone}>
          <Glyph name="phoneAndroidOutline" size={14} className={styles.phoneIcon} />
          <span dir="ltr" data-testid="owner-card-phone">
            {ownerPhoneText(owner.phone)}
          </span>
        </span>
      </div>
      {ownerDisc(owner, false, true)}
    </GlassCard>
  );
}

/** The shimmering stand-in for a row while the first page loads. */
export function OwnerCardSkeleton() {
  // Variant, radius and insets repeat those of the real card, and the 64 px block with a radius of
  // 32 is a circle the size of the row's avatar. Change them together, or the row shifts when the
  // data arrives.
  return (
    <GlassCard variant="compact" radius={12} insets={20}>
      <div className={styles.row}>
        <div className={styles.body}>
          <LuxurySkeleton width={150} height={14} radius={4} />
          <span className={styles.gap10} />
          <LuxurySkeleton width={120} height={12} radius={4} />
        </div>
        <LuxurySkeleton width={64} height={64} radius={32} />
      </div>
    </GlassCard>
  );
}
