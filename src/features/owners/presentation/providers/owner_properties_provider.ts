import { orThrow } from "@/core/network";
import type { ListingCard } from "@/shared/models/home_property";
import { reloadableFamily } from "@/shared/providers/reloadable";
import { ownerRepositoryProvider } from "./owner_repository_provider";

/** The owner's listings, newest first, in the order the server sent them. */
export interface OwnerPropertiesSnapshot {
  readonly properties: readonly ListingCard[];
}

/** The strip shows the owner's newest listings only; it has no further pages. */
export const OWNER_PROPERTIES_PER_PAGE = 50;

/** The newest listings of one owner; a failed read shows the strip's error with its retry. */
export const ownerPropertiesProvider = reloadableFamily<number, OwnerPropertiesSnapshot>(
  async (ref, ownerId) => ({
    properties: orThrow(
      await ref.watch(ownerRepositoryProvider).properties(ownerId, OWNER_PROPERTIES_PER_PAGE),
    ),
  }),
  { autoDispose: true, scope: "agency", name: "ownerProperties" },
);
