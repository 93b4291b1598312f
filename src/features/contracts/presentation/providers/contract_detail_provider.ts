import { orThrow } from "@/core/network";
import { futureFamily } from "@/core/state";
import type { Contract } from "@/features/contracts/data/models/contract";
import { contractRepositoryProvider } from "./contract_repository_provider";

/** One contract by id, released when its screen closes. */
export const contractDetailProvider = futureFamily<number, Contract>(
  async (ref, id) => orThrow(await ref.watch(contractRepositoryProvider).show(id)),
  { autoDispose: true, scope: "agency", name: "contractDetail" },
);
