/*
 * Draws one notification as a pressable card and hands that same notification to onTap when it is
 * tapped. Category, title and read state come from the AppNotification helpers, and the one unread
 * flag then picks the bar or the gap, dims the tile and sets the data attributes.
 */
import { toShamsiRelative } from "@/core/extensions";
import { useCardPress } from "@/core/hooks/use_card_press";
import { GlassCard } from "@/core/widgets/glass_card";
import { AppNotification } from "@/features/notifications/data/models/app_notification";
import { categoryTile } from "./notification_category_icon";
import styles from "./notification_widgets.module.css";

/** Shown for a notification whose server gave no time: never passed off as "just now". */
export const UNKNOWN_TIME = "تاریخ نامشخص";

/**
 * useCardPress takes a long-press handler as its second argument; holding the empty one at module
 * level keeps its identity the same on every render.
 */
const noLongPress = () => {};

/** One notification: the gold bar while unread, its category's tile, title, body and age. */
export function NotificationCard({
  notification: n,
  onTap,
}: {
  notification: AppNotification;
  onTap: (n: AppNotification) => void;
}) {
  const press = useCardPress(() => onTap(n), noLongPress, n);
  // Where this goes into data-unread, false is turned into undefined: React would write it out as
  // data-unread="false", which a [data-unread] selector still matches.
  const unread = AppNotification.isUnread(n);
  const title = AppNotification.titleOf(n);
  return (
    <GlassCard
      variant="compact"
      radius={18}
      insets={{ start: 12, end: 14 }}
      press={press}
      data-testid="notification-card"
      data-notification-id={n.id}
      data-unread={unread || undefined}
      contentClassName={styles.row}
    >
      {unread ? (
        <span className={styles.unreadBar} data-testid="unread-bar" />
      ) : (
        <span className={styles.readGap} />
      )}
      {categoryTile(AppNotification.category(n), !unread)}
      <div className={styles.texts}>
        <span className={styles.title} data-unread={unread || undefined}>
          {title}
        </span>
        {n.body && <span className={styles.body}>{n.body}</span>}
        <span className={styles.time}>{n.createdAt ? toShamsiRelative(n.createdAt) : UNKNOWN_TIME}</span>
      </div>
    </GlassCard>
  );
}
