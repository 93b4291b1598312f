import { financeRepositoryProvider } from "@/features/finance/presentation/providers/finance_providers";
import { detailFamily } from "@/shared/providers/detail_notifier";

/** One counterparty's file, kept for the agency session so that opening it again shows it at once. */
export const partyDetailProvider = detailFamily(
  (ref, id) => ref.read(financeRepositoryProvider).partyDetail(id),
  {
    name: "partyDetail",
    autoDispose: false,
  },
);
