import { tenantHttpProvider } from "@/core/network";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import {
  transactionDetailProvider,
  transactionListProvider,
  transactionSummaryProvider,
} from "./finance_providers";

/** Sends a transaction's bank record; the caller shows what the server answered. */
export class TransactionReconcileNotifier extends Notifier<null> {
  protected build(_ref: Ref): null {
    return null;
  }

  /**
   * Sends the record; on success the transaction, the list and the figures are read again. A
   * failure rejects with the client's error, untouched.
   */
  async send(id: number, body: Record<string, unknown>): Promise<void> {
    await this.ref
      .read(tenantHttpProvider)
      .patch(`/finance/transactions/${encodeURIComponent(id)}/reconcile`, body);
    this.ref.invalidate(transactionDetailProvider(id));
    this.ref.invalidate(transactionListProvider);
    this.ref.invalidate(transactionSummaryProvider);
  }

  /** Reads the transaction again, when it is not known whether a send reached the server. */
  recheck(id: number): void {
    this.ref.invalidate(transactionDetailProvider(id));
  }
}

export const transactionReconcileProvider = notifierProvider(() => new TransactionReconcileNotifier(), {
  scope: "agency",
  name: "transactionReconcile",
});
