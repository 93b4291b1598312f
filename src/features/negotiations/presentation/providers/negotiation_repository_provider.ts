import { tenantHttpProvider } from "@/core/network";
import { provider } from "@/core/state";
import { NegotiationRepository } from "@/features/negotiations/data/negotiation_repository";

/** The negotiation repository over the agency client; rebuilt with the client. */
export const negotiationRepositoryProvider = provider(
  (ref) => new NegotiationRepository(ref.watch(tenantHttpProvider)),
  { name: "negotiationRepository" },
);
