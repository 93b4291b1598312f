import { Hero } from "@/core/widgets/hero";
import { Owner } from "@/features/owners/data/models/owner";
import { ownerAvatarHeroTag } from "@/features/owners/presentation/helpers/owner_values";
import styles from "./owner_avatar.module.css";

/**
 * The gold-ringed emerald disc with an owner's initials: 64 px on the list row, 100 px in the
 * detail header. Both carry the same tag, so the disc flies from the row into the header.
 */
export function OwnerAvatar({
  owner,
  large = false,
}: {
  owner: Pick<Owner, "id" | "name">;
  large?: boolean;
}) {
  return (
    <Hero tag={ownerAvatarHeroTag(owner.id)}>
      <span className={styles.ring} data-large={large || undefined} aria-hidden>
        <span className={styles.disc}>{Owner.initials(owner)}</span>
      </span>
    </Hero>
  );
}
