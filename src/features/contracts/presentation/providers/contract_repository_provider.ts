import { tenantHttpProvider } from "@/core/network";
import { provider } from "@/core/state";
import { ContractRepository } from "@/features/contracts/data/contract_repository";

/** The contract repository over the agency client; rebuilt with the client. */
export const contractRepositoryProvider = provider(
  (ref) => new ContractRepository(ref.watch(tenantHttpProvider)),
  { name: "contractRepository" },
);
