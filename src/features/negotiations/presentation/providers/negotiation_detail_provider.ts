import { orThrow } from "@/core/network";
import { futureFamily } from "@/core/state";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { negotiationRepositoryProvider } from "./negotiation_repository_provider";

/** One negotiation by id, released when its screen closes. */
export const negotiationDetailProvider = futureFamily<number, Negotiation>(
  async (ref, id) => orThrow(await ref.watch(negotiationRepositoryProvider).show(id)),
  { autoDispose: true, scope: "agency", name: "negotiationDetail" },
);
