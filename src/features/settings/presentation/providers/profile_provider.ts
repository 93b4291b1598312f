import { orThrow } from "@/core/network";
import type { User } from "@/shared/models/user";
import { reloadableFuture } from "@/shared/providers/reloadable";
import { settingsRepositoryProvider } from "./settings_repository_provider";

/**
 * The signed-in user's own record, read once and kept until a retry or a saved profile asks
 * again; it belongs to the agency session, so another sign-in never sees it.
 */
export const profileProvider = reloadableFuture<User>(
  async (ref) => orThrow(await ref.watch(settingsRepositoryProvider).myProfile()),
  { scope: "agency", name: "profile" },
);
