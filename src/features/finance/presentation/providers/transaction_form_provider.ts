import { UnknownException } from "@/core/network";
import { Failure } from "@/core/network/result";
import { notifierProvider, type Ref } from "@/core/state";
import type { Transaction } from "@/features/finance/data/models/transaction";
import { TransactionFormData } from "@/features/finance/data/models/transaction_form_data";
import { RecordFormController, type RecordFormRepository } from "@/shared/providers/record_form_controller";
import {
  financeRepositoryProvider,
  transactionListProvider,
  transactionSummaryProvider,
} from "./finance_providers";

/** Said by the snack bar once a transaction is saved. */
export const TRANSACTION_SAVED = "تراکنش ثبت شد";

/**
 * The new-transaction form on the record form skeleton: edits in place, checks, saves once per
 * submission (the same key on a resend), keeps a draft through a rejected token. Transactions are
 * only created here, never loaded for an edit.
 */
export class TransactionFormNotifier extends RecordFormController<
  TransactionFormData,
  Transaction,
  "transaction"
> {
  protected readonly formClass = TransactionFormData;
  protected readonly draftName = "transaction";
  protected readonly resultKey = "transaction";
  protected readonly savedMessages = { created: TRANSACTION_SAVED, updated: TRANSACTION_SAVED };

  protected repository(): RecordFormRepository<Transaction> {
    const repository = this.ref.read(financeRepositoryProvider);
    const none = async () =>
      new Failure<Transaction>(new UnknownException("Transactions are not edited here"));
    return { show: none, store: (body, headers) => repository.storeTransaction(body, headers), update: none };
  }

  protected formOf(): TransactionFormData {
    return new TransactionFormData();
  }

  /** The party type is kept on the form only, yet choosing it is a change. */
  protected override fingerprint(d: TransactionFormData): string {
    return JSON.stringify({ ...d, paidAt: d.paidAt.toString() });
  }

  /** The figures and the list, also when the form has closed meanwhile. */
  protected afterSaved(ref: Ref): void {
    ref.invalidate(transactionSummaryProvider);
    ref.invalidate(transactionListProvider);
  }
}

export const transactionFormProvider = notifierProvider(() => new TransactionFormNotifier(), {
  autoDispose: true,
  scope: "agency",
  name: "transactionForm",
});
