import { orThrow } from "@/core/network";
import { futureFamily } from "@/core/state";
import type { Customer } from "@/features/customers/data/models/customer";
import { customerRepositoryProvider } from "./customer_repository_provider";

/** One customer by id, read when first watched and released when its screen closes. */
export const customerDetailProvider = futureFamily<number, Customer>(
  async (ref, id) => orThrow(await ref.watch(customerRepositoryProvider).show(id)),
  { autoDispose: true, scope: "agency", name: "customerDetail" },
);
