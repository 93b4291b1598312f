import { orThrow } from "@/core/network";
import { futureFamily } from "@/core/state";
import type { Owner } from "@/features/owners/data/models/owner";
import { ownerRepositoryProvider } from "./owner_repository_provider";

/** One owner by id, read when first watched and released when its screen closes. */
export const ownerDetailProvider = futureFamily<number, Owner>(
  async (ref, id) => orThrow(await ref.watch(ownerRepositoryProvider).show(id)),
  { autoDispose: true, scope: "agency", name: "ownerDetail" },
);
