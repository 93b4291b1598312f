import { Failure, Success } from "@/core/network/result";
import type { ListingCard } from "@/shared/models/home_property";
import { detailFamily } from "@/shared/providers/detail_notifier";
import { ownerRepositoryProvider } from "./owner_repository_provider";

/** The owner's listings, newest first, in the order the server sent them. */
export interface OwnerPropertiesSnapshot {
  readonly properties: readonly ListingCard[];
}

/** The strip shows the owner's newest listings only; it has no further pages. */
export const OWNER_PROPERTIES_PER_PAGE = 50;

/** The newest listings of one owner; a failed read shows the strip's error with its retry. */
export const ownerPropertiesProvider = detailFamily<OwnerPropertiesSnapshot>(
  async (ref, ownerId) => {
    const read = await ref.read(ownerRepositoryProvider).properties(ownerId, OWNER_PROPERTIES_PER_PAGE);
    return read.kind === "success" ? new Success({ properties: read.value }) : new Failure(read.error);
  },
  { name: "ownerProperties" },
);
