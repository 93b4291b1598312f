import type { Owner } from "@/features/owners/data/models/owner";
import { detailFamily } from "@/shared/providers/detail_notifier";
import { ownerRepositoryProvider } from "./owner_repository_provider";

/** One owner by id, read when first watched and released when its screen closes. */
export const ownerDetailProvider = detailFamily<Owner>(
  (ref, id) => ref.watch(ownerRepositoryProvider).show(id),
  {
    name: "ownerDetail",
  },
);
