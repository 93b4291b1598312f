import { Button } from "react-aria-components";
import IconChevronLeft from "~icons/material-symbols/chevron-left-rounded";
import { type Insets, insetsCss } from "./glass_card";
import styles from "./section_title.module.css";

export interface SectionTitleProps {
  title: string;
  /** Shown in a pill, e.g. "ماه جاری". */
  badge?: string;
  /** Every use with an action passes "همه". */
  actionLabel?: string;
  onAction?: () => void;
  /** Default 32 above, 16 below, none at the sides. */
  insets?: Insets;
}

/** The heading over a group of cards: gold dot, title with a short gold hairline, badge and action. */
export function SectionTitle({
  title,
  badge,
  actionLabel,
  onAction,
  insets = { top: 32, bottom: 16 },
}: SectionTitleProps) {
  return (
    <div className={styles.row} style={insetsCss(insets)}>
      {badge !== undefined && <span className={styles.badge}>{badge}</span>}
      <div className={styles.titleBlock}>
        <span className={styles.dot} aria-hidden />
        <div className={styles.column}>
          <h2 className={styles.title}>{title}</h2>
          <span className={styles.hairline} aria-hidden />
        </div>
      </div>
      {actionLabel !== undefined && onAction && (
        <Button className={styles.action} onPress={onAction}>
          <span>{actionLabel}</span>
          <IconChevronLeft width={18} height={18} aria-hidden />
        </Button>
      )}
    </div>
  );
}
