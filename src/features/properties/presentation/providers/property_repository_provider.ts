import { tenantHttpProvider } from "@/core/network";
import { provider } from "@/core/state";
import { PropertyRepository } from "@/features/properties/data/property_repository";

/** The property repository over the agency client; rebuilt with the client. */
export const propertyRepositoryProvider = provider(
  (ref) => new PropertyRepository(ref.watch(tenantHttpProvider)),
  {
    name: "propertyRepository",
  },
);
