import { Hero, heroSource } from "@/core/widgets/hero";
import { Customer } from "@/features/customers/data/models/customer";
import styles from "./customer_avatar.module.css";

export interface CustomerAvatarProps {
  customer: Customer;
  /** The disc's diameter: the list row's or the detail header's. */
  size: 62 | 100;
  /** The same tag on the list row and the detail header lets the disc fly between them. */
  heroTag: string;
  /**
   * When the screen showing this disc opened (`performance.now()`): the disc is then the end a
   * flight lands on, flying in only if drawn soon after. Without it (a list row) the disc just
   * marks where a flight takes off.
   */
  openedAt?: number;
}

/**
 * The disc itself, as a list row draws it (no component of its own per row): it marks where the
 * flight to the detail header takes off.
 */
export function customerDisc(customer: Customer, size: 62 | 100, heroTag: string | null) {
  // Both sizes are drawn by the disc's style, so a list row's disc carries no style of its own; the
  // initials are the disc's own text, centred by it, with no box of their own.
  return (
    <span
      {...(heroTag === null ? {} : heroSource(heroTag))}
      className={styles.disc}
      data-size={size}
      aria-hidden
    >
      {Customer.initials(customer)}
    </span>
  );
}

/** The gold disc with a customer's initials; it flies from the list row into the detail header. */
export function CustomerAvatar({ customer, size, heroTag, openedAt }: CustomerAvatarProps) {
  if (openedAt === undefined) return customerDisc(customer, size, heroTag);
  return (
    <Hero tag={heroTag} since={openedAt}>
      {customerDisc(customer, size, null)}
    </Hero>
  );
}
