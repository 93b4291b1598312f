import { futureProvider } from "@/core/state";
import { StorageKeys, secureBoxProvider } from "@/core/storage/secure_box";

/**
 * Whether notifications are switched on: yes unless the stored preference says otherwise. The
 * preferences screen writes "1" or "0" and then invalidates this provider.
 */
export const notificationsEnabledProvider = futureProvider(
  async (ref) => {
    const value = await ref.read(secureBoxProvider).readString(StorageKeys.notificationsEnabled);
    return value === null || value === "1" || value.toLowerCase() === "true";
  },
  { name: "notificationsEnabled" },
);
