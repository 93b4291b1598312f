import { detailFamily } from "@/shared/providers/detail_notifier";
import { customerRepositoryProvider } from "./customer_repository_provider";

/** One customer by id, read when first watched and released when its screen closes. */
export const customerDetailProvider = detailFamily(
  (ref, id) => ref.watch(customerRepositoryProvider).show(id),
  {
    name: "customerDetail",
  },
);
