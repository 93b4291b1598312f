import type { ComponentType } from "react";
import { useProvider } from "@/core/state";
import type { HomeScreenProps } from "@/features/home/presentation/screens/home_screen";
import { unreadCountProvider } from "@/features/notifications/presentation/providers/unread_count_provider";

/**
 * The dashboard with its bell following the inbox's unread count (0 while it loads). Loaded with
 * the dashboard, so the count's code stays out of the start-up bundle.
 */
export function withUnreadCount(Home: ComponentType<HomeScreenProps>): ComponentType<HomeScreenProps> {
  return function HomeWithUnreadCount(props: HomeScreenProps) {
    const count = useProvider(unreadCountProvider);
    return <Home {...props} unreadCount={count.hasValue ? count.value : 0} />;
  };
}
