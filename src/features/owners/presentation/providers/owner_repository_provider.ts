import { tenantHttpProvider } from "@/core/network";
import { provider } from "@/core/state";
import { OwnerRepository } from "@/features/owners/data/owner_repository";

/** The owner repository over the agency client; rebuilt with the client. */
export const ownerRepositoryProvider = provider((ref) => new OwnerRepository(ref.watch(tenantHttpProvider)), {
  name: "ownerRepository",
});
