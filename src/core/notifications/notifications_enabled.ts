import { AsyncNotifier, asyncNotifierProvider, type Ref } from "@/core/state";
import { StorageKeys, secureBoxProvider } from "@/core/storage/secure_box";

/** Whether notifications are switched on: yes unless the stored preference says otherwise. */
export class NotificationsEnabledNotifier extends AsyncNotifier<boolean> {
  protected async build(ref: Ref): Promise<boolean> {
    const value = await ref.read(secureBoxProvider).readString(StorageKeys.notificationsEnabled);
    return value === null || value === "1" || value.toLowerCase() === "true";
  }

  /**
   * Stores "1" or "0" and reads the preference again, stored or not, so what is shown is what the
   * store holds. Rejects when the store refused the write.
   */
  async save(enabled: boolean): Promise<void> {
    try {
      await this.ref
        .read(secureBoxProvider)
        .writeString(StorageKeys.notificationsEnabled, enabled ? "1" : "0");
    } finally {
      this.ref.invalidateSelf();
    }
  }
}

export const notificationsEnabledProvider = asyncNotifierProvider(() => new NotificationsEnabledNotifier(), {
  name: "notificationsEnabled",
});
