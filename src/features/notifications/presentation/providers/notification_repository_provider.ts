import { tenantHttpProvider } from "@/core/network";
import { provider } from "@/core/state";
import { NotificationRepository } from "@/features/notifications/data/notification_repository";

/** The notification repository over the agency client; rebuilt with the client. */
export const notificationRepositoryProvider = provider(
  (ref) => new NotificationRepository(ref.watch(tenantHttpProvider)),
  { name: "notificationRepository" },
);
