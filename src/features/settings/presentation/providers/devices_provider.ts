import { orThrow } from "@/core/network";
import { AsyncNotifier, asyncNotifierProvider, futureProvider, type Ref } from "@/core/state";
import { secureBoxProvider } from "@/core/storage/secure_box";
import type { DeviceSummary } from "@/features/settings/data/models/device_summary";
import { oneTapWrite, type WriteResult } from "@/shared/providers/one_tap_write";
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

  /** Signs the installation out of the account; the list is read again, also when the answer was lost. */
  revoke(id: number): Promise<WriteResult<void>> {
    const ref = this.ref;
    return oneTapWrite(ref, {
      key: `device:${id}:revoke`,
      send: (headers) => ref.read(settingsRepositoryProvider).revokeDevice(id, headers),
      reread: () => ref.invalidateSelf(),
    });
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
