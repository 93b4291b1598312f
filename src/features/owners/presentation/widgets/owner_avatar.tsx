import { Hero, heroSource } from "@/core/widgets/hero";
import { Owner } from "@/features/owners/data/models/owner";
import { ownerAvatarHeroTag } from "@/features/owners/presentation/helpers/owner_values";
import styles from "./owner_avatar.module.css";

/**
 * The gold-ringed emerald disc with an owner's initials: 64 px on the list row, 100 px in the
 * detail header. Both carry the same tag, so the disc flies from the row into the header. The row's
 * disc only marks where the flight takes off: rows are drawn again as the list scrolls or reloads
 * under an open detail, and must not fly anything over it.
 */
export function OwnerAvatar({
  owner,
  large = false,
  openedAt,
}: {
  owner: Pick<Owner, "id" | "name">;
  large?: boolean;
  /** When the detail showing this disc opened (`performance.now()`); absent on a list row. */
  openedAt?: number;
}) {
  if (openedAt === undefined) return ownerDisc(owner, large, true);
  return (
    <Hero tag={ownerAvatarHeroTag(owner.id)} since={openedAt}>
      {ownerDisc(owner, large, false)}
    </Hero>
  );
}

/**
 * The disc itself, as a list row draws it (no component of its own per row); with `source`, it
 * marks where the flight to the detail header takes off.
 */
export function ownerDisc(owner: Pick<Owner, "id" | "name">, large: boolean, source: boolean) {
  return (
    <span
      {...(source ? heroSource(ownerAvatarHeroTag(owner.id)) : {})}
      className={styles.ring}
      data-large={large || undefined}
      aria-hidden
    >
      <span className={styles.disc}>{Owner.initials(owner)}</span>
    </span>
  );
}
