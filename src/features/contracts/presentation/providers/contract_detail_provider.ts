import { detailFamily } from "@/shared/providers/detail_notifier";
import { contractRepositoryProvider } from "./contract_repository_provider";

/** One contract by id, released when its screen closes; `reload` (the retry) reads it again. */
export const contractDetailProvider = detailFamily(
  (ref, id) => ref.read(contractRepositoryProvider).show(id),
  { name: "contractDetail" },
);
