import { orThrow } from "@/core/network";
import { futureProvider, type ProviderContainer } from "@/core/state";
import type { User } from "@/shared/models/user";
import { settingsRepositoryProvider } from "./settings_repository_provider";

/**
 * The signed-in user's own record, read once and kept until a retry or a saved profile asks
 * again; it belongs to the agency session, so another sign-in never sees it.
 */
export const profileProvider = futureProvider<User>(
  async (ref) => orThrow(await ref.watch(settingsRepositoryProvider).myProfile()),
  { scope: "agency", name: "profile" },
);

/** Reads the profile again and waits for it; a failed read reaches the caller. */
export async function refreshProfile(container: ProviderContainer): Promise<User> {
  container.invalidate(profileProvider);
  return container.readFuture(profileProvider);
}
