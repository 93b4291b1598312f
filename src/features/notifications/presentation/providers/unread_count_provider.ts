import { futureProvider } from "@/core/state";
import { notificationRepositoryProvider } from "./notification_repository_provider";

/**
 * How many notifications are unread, for the dashboard's bell: read when first watched and again
 * only when invalidated (a mark that the server took, a refresh of the inbox); never polled. A
 * failed count is 0, never an error. Agency data: a change of agency or token drops it.
 */
export const unreadCountProvider = futureProvider(
  async (ref) => {
    const result = await ref.watch(notificationRepositoryProvider).unreadCount();
    return result.kind === "success" ? result.value : 0;
  },
  { scope: "agency", name: "unreadCount" },
);
