import { detailFamily } from "@/shared/providers/detail_notifier";
import { negotiationRepositoryProvider } from "./negotiation_repository_provider";

/** One negotiation by id, released when its screen closes. */
export const negotiationDetailProvider = detailFamily(
  (ref, id) => ref.read(negotiationRepositoryProvider).show(id),
  { name: "negotiationDetail" },
);
