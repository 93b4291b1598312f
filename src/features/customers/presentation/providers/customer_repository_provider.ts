import { tenantHttpProvider } from "@/core/network";
import { provider } from "@/core/state";
import { CustomerRepository } from "@/features/customers/data/customer_repository";

/** The customer repository over the agency client; rebuilt with the client. */
export const customerRepositoryProvider = provider(
  (ref) => new CustomerRepository(ref.watch(tenantHttpProvider)),
  {
    name: "customerRepository",
  },
);
