import { orThrow } from "@/core/network";
import { futureProvider, type ProviderContainer } from "@/core/state";
import type { DeviceSummary } from "@/features/settings/data/models/device_summary";
import { settingsRepositoryProvider } from "./settings_repository_provider";

/** The installations registered for the account, in the server's order; kept until asked again. */
export const devicesProvider = futureProvider<DeviceSummary[]>(
  async (ref) => orThrow(await ref.watch(settingsRepositoryProvider).devices()),
  { scope: "agency", name: "devices" },
);

/** Reads the device list again and waits for it. */
export async function refreshDevices(container: ProviderContainer): Promise<DeviceSummary[]> {
  container.invalidate(devicesProvider);
  return container.readFuture(devicesProvider);
}
