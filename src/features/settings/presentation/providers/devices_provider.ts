import { orThrow, type Result } from "@/core/network";
import { AsyncNotifier, asyncNotifierProvider, futureProvider, type Ref } from "@/core/state";
import { secureBoxProvider } from "@/core/storage/secure_box";
import type { DeviceSummary } from "@/features/settings/data/models/device_summary";
import { settingsRepositoryProvider } from "./settings_repository_provider";

/** The installations registered for the account, in the server's order; kept until asked again. */
export class DevicesNotifier extends AsyncNotifier<DeviceSummary[]> {
  protected async build(ref: Ref): Promise<DeviceSummary[]> {
    return orThrow(await ref.watch(settingsRepositoryProvider).devices());
  }

  /** Reads the device list again and waits for it. */
  refresh(): Promise<DeviceSummary[]> {
    this.ref.invalidateSelf();
    return this.future;
  }

  /** Signs the installation out of the account; on success the list is read again. */
  async revoke(id: number): Promise<Result<void>> {
    const result = await this.ref.read(settingsRepositoryProvider).revokeDevice(id);
    if (result.kind === "success") this.ref.invalidateSelf();
    return result;
  }
}

export const devicesProvider = asyncNotifierProvider(() => new DevicesNotifier(), {
  scope: "agency",
  name: "devices",
});

/** This phone's installation id, made once and kept in the secure store. */
export const thisDeviceIdProvider = futureProvider((ref) => ref.read(secureBoxProvider).ensureDeviceId(), {
  name: "thisDeviceId",
});
