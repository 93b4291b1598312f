import type { CSSProperties } from "react";
import { Customer } from "@/features/customers/data/models/customer";
import styles from "./customer_avatar.module.css";

export interface CustomerAvatarProps {
  customer: Customer;
  /** The disc's diameter. */
  size: number;
  /** The same tag on the list row and the detail header lets the disc fly between them. */
  heroTag: string;
}

/** The gold disc with a customer's initials. */
export function CustomerAvatar({ customer, size, heroTag }: CustomerAvatarProps) {
  const large = size > 60;
  return (
    <span
      className={styles.disc}
      data-hero-tag={heroTag}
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
}

function Initials({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <span className={styles.initials} style={{ fontSize }}>
      {text}
    </span>
  );
}
