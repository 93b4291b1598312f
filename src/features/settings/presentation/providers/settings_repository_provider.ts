import { tenantHttpProvider } from "@/core/network";
import { provider } from "@/core/state";
import { SettingsRepository } from "@/features/settings/data/settings_repository";

/** The settings repository over the agency client; rebuilt with the client. */
export const settingsRepositoryProvider = provider(
  (ref) => new SettingsRepository(ref.watch(tenantHttpProvider)),
  { name: "settingsRepository" },
);
