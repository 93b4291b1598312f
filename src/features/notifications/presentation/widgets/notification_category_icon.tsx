import type { CSSProperties } from "react";
import { AppColors, toCss } from "@/core/theme/app_colors";
import { Glyph, type GlyphName } from "@/core/widgets/glyph";
import {
  type NotificationCategory as Category,
  NotificationCategory,
} from "@/features/notifications/data/models/app_notification";
import styles from "./notification_widgets.module.css";

/** The palette's secondary text colour, which follows light and dark. */
const SECONDARY_TEXT = "var(--text-secondary)";

const VISUALS: Readonly<Record<Category, { icon: GlyphName; color: string }>> = {
  taskDueSoon: { icon: "schedule", color: toCss(AppColors.rose) },
  taskAssigned: { icon: "taskAlt", color: toCss(AppColors.emerald) },
  contractSigned: { icon: "assignmentTurnedIn", color: toCss(AppColors.emerald) },
  contractExpiring: { icon: "eventBusy", color: toCss(AppColors.gold) },
  visitScheduled: { icon: "calendarMonth", color: toCss(AppColors.sky) },
  visitReminder: { icon: "alarm", color: toCss(AppColors.sky) },
  propertyMatched: { icon: "homeWork", color: toCss(AppColors.gold) },
  paymentReceived: { icon: "payments", color: toCss(AppColors.emerald) },
  paymentDue: { icon: "accountBalanceWallet", color: toCss(AppColors.rose) },
  system: { icon: "campaign", color: toCss(AppColors.violet) },
  other: { icon: "notifications", color: SECONDARY_TEXT },
};

/** The colour a category is drawn in. */
export const toneFor = (category: Category): string => VISUALS[category].color;

/**
 * A category's tile: its colour as a soft fill and a thin border around its icon; dimmed for a
 * notification already read.
 */
export function NotificationCategoryIcon({
  category,
  size = 44,
  dimmed = false,
}: {
  category: Category;
  size?: number;
  dimmed?: boolean;
}) {
  const { icon, color } = VISUALS[category] ?? VISUALS[NotificationCategory.other];
  const vars = {
    "--_c": color,
    inlineSize: size,
    blockSize: size,
    borderRadius: size * 0.32,
  } as CSSProperties;
  return (
    <span
      className={styles.categoryIcon}
      style={vars}
      data-dimmed={dimmed || undefined}
      data-category={category}
      aria-hidden
    >
      <Glyph name={icon} size={22} />
    </span>
  );
}
