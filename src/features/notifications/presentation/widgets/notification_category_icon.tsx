import type { CSSProperties } from "react";
import { AppColors, toCss } from "@/core/theme/app_colors";
import type { Icon } from "@/core/widgets/icon";
import {
  type NotificationCategory as Category,
  NotificationCategory,
} from "@/features/notifications/data/models/app_notification";
import IconWallet from "~icons/material-symbols/account-balance-wallet-rounded";
import IconAlarm from "~icons/material-symbols/alarm-rounded";
import IconContractSigned from "~icons/material-symbols/assignment-turned-in-rounded";
import IconCalendar from "~icons/material-symbols/calendar-month-rounded";
import IconCampaign from "~icons/material-symbols/campaign-rounded";
import IconEventBusy from "~icons/material-symbols/event-busy-rounded";
import IconHomeWork from "~icons/material-symbols/home-work-rounded";
import IconBell from "~icons/material-symbols/notifications-rounded";
import IconPayments from "~icons/material-symbols/payments-rounded";
import IconClock from "~icons/material-symbols/schedule-rounded";
import IconTaskAlt from "~icons/material-symbols/task-alt-rounded";
import styles from "./notification_widgets.module.css";

/** The palette's secondary text colour, which follows light and dark. */
const SECONDARY_TEXT = "var(--text-secondary)";

const VISUALS: Readonly<Record<Category, { icon: Icon; color: string }>> = {
  taskDueSoon: { icon: IconClock, color: toCss(AppColors.rose) },
  taskAssigned: { icon: IconTaskAlt, color: toCss(AppColors.emerald) },
  contractSigned: { icon: IconContractSigned, color: toCss(AppColors.emerald) },
  contractExpiring: { icon: IconEventBusy, color: toCss(AppColors.gold) },
  visitScheduled: { icon: IconCalendar, color: toCss(AppColors.sky) },
  visitReminder: { icon: IconAlarm, color: toCss(AppColors.sky) },
  propertyMatched: { icon: IconHomeWork, color: toCss(AppColors.gold) },
  paymentReceived: { icon: IconPayments, color: toCss(AppColors.emerald) },
  paymentDue: { icon: IconWallet, color: toCss(AppColors.rose) },
  system: { icon: IconCampaign, color: toCss(AppColors.violet) },
  other: { icon: IconBell, color: SECONDARY_TEXT },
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
  const { icon: Glyph, color } = VISUALS[category] ?? VISUALS[NotificationCategory.other];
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
      <Glyph width={22} height={22} />
    </span>
  );
}
