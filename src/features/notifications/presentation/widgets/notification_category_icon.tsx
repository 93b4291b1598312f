import { Glyph, type GlyphName } from "@/core/widgets/glyph";
import {
  type NotificationCategory as Category,
  NotificationCategory,
} from "@/features/notifications/data/models/app_notification";
import styles from "./notification_widgets.module.css";

const GLYPHS: Readonly<Record<Category, GlyphName>> = {
  taskDueSoon: "schedule",
  taskAssigned: "taskAlt",
  contractSigned: "assignmentTurnedIn",
  contractExpiring: "eventBusy",
  visitScheduled: "calendarMonth",
  visitReminder: "alarm",
  propertyMatched: "homeWork",
  paymentReceived: "payments",
  paymentDue: "accountBalanceWallet",
  system: "campaign",
  other: "notifications",
};

/**
 * A category's 44 px tile: its colour as a soft fill and a thin border around its icon; dimmed
 * for a notification already read. The colours are the tile's style's, by its category, so a
 * tile carries no style of its own. A plain function rather than a component, so that a card in
 * the list draws it as part of itself.
 */
export function categoryTile(category: Category, dimmed = false) {
  const known = GLYPHS[category] !== undefined;
  return (
    <span
      className={styles.categoryIcon}
      data-dimmed={dimmed || undefined}
      data-category={known ? category : NotificationCategory.other}
      aria-hidden
    >
      <Glyph name={GLYPHS[category] ?? GLYPHS.other} size={22} />
    </span>
  );
}
