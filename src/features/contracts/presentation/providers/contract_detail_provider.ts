import { provider } from "@/core/state";
import { detailFamily } from "@/shared/providers/detail_notifier";
import { contractRepositoryProvider } from "./contract_repository_provider";

/** One contract by id, released when its screen closes; `reload` (the retry) reads it again. */
export const contractDetailProvider = detailFamily(
  (ref, id) => ref.read(contractRepositoryProvider).show(id),
  { name: "contractDetail" },
);

/** Reads the brochure PDF of a contract's listing, for its download button. */
export const contractBrochureProvider = provider((ref) => {
  const repository = ref.watch(contractRepositoryProvider);
  return (propertyId: number) => repository.propertyBrochure(propertyId);
});
