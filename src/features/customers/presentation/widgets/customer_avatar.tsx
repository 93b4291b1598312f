import type { CSSProperties } from "react";
import { Hero, heroSource } from "@/core/widgets/hero";
import { Customer } from "@/features/customers/data/models/customer";
import styles from "./customer_avatar.module.css";

export interface CustomerAvatarProps {
  customer: Customer;
  /** The disc's diameter. */
  size: number;
  /** The same tag on the list row and the detail header lets the disc fly between them. */
  heroTag: string;
  /**
   * When the screen showing this disc opened (`performance.now()`): the disc is then the end a
   * flight lands on, flying in only if drawn soon after. Without it (a list row) the disc just
   * marks where a flight takes off.
   */
  openedAt?: number;
}

/** The gold disc with a customer's initials; it flies from the list row into the detail header. */
export function CustomerAvatar({ customer, size, heroTag, openedAt }: CustomerAvatarProps) {
  const large = size > 60;
  const disc = (
    <span
      {...(openedAt === undefined ? heroSource(heroTag) : {})}
      className={styles.disc}
      style={
        {
          width: size,
          height: size,
          "--_border": `${large ? 2 : 1.4}px`,
          "--_blur": `${large ? 18 : 8}px`,
        } as CSSProperties
      }
      aria-hidden
    >
      <Initials text={Customer.initials(customer)} fontSize={size * 0.42} />
    </span>
  );
  return openedAt === undefined ? (
    disc
  ) : (
    <Hero tag={heroTag} since={openedAt}>
      {disc}
    </Hero>
  );
}

function Initials({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <span className={styles.initials} style={{ fontSize }}>
      {text}
    </span>
  );
}
