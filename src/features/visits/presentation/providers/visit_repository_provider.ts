import { tenantHttpProvider } from "@/core/network";
import { provider } from "@/core/state";
import { VisitRepository } from "@/features/visits/data/visit_repository";

/** The visit repository over the agency client; rebuilt with the client. */
export const visitRepositoryProvider = provider((ref) => new VisitRepository(ref.watch(tenantHttpProvider)), {
  name: "visitRepository",
});
