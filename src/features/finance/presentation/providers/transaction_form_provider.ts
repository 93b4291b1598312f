import {
  type ApiException,
  isSaveOutcomeUnknown,
  SaveSubmission,
  saveFailureMessage,
  ValidationException,
} from "@/core/network";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import type { Transaction } from "@/features/finance/data/models/transaction";
import { TransactionFormData } from "@/features/finance/data/models/transaction_form_data";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import {
  financeRepositoryProvider,
  transactionListProvider,
  transactionSummaryProvider,
} from "./finance_providers";

export interface TransactionFormState {
  /** The same object for the whole life of the form. */
  readonly data: TransactionFormData;
  readonly submitting: boolean;
  readonly errors: Readonly<Record<string, string>>;
  readonly lastError: ApiException | null;
  /** What the form says about the last failed save (the save may have gone through, D33). */
  readonly message: string | null;
}

const DRAFT_KEY = "transaction:new";
const fingerprint = (d: TransactionFormData) => JSON.stringify({ ...d, paidAt: d.paidAt.toString() });

/** The new-transaction form: edits in place, checks, saves once per submission. */
export class TransactionFormNotifier extends Notifier<TransactionFormState> {
  private readonly submission = new SaveSubmission();
  private pristine = "";

  protected build(ref: Ref): TransactionFormState {
    const data = new TransactionFormData();
    this.pristine = fingerprint(data);
    const unwatch = ref
      .read(draftKeeperProvider)
      .watch(() => (this.hasChanges ? { form: DRAFT_KEY, value: this.state.data } : null));
    ref.onDispose(unwatch);
    return { data, submitting: false, errors: {}, lastError: null, message: null };
  }

  get hasChanges(): boolean {
    return fingerprint(this.state.data) !== this.pristine;
  }

  takeDraft(): TransactionFormData | null {
    const value = this.ref.read(draftKeeperProvider).take(DRAFT_KEY);
    return value instanceof TransactionFormData ? value : null;
  }

  restoreDraft(data: TransactionFormData): void {
    this.state = { ...this.state, data, errors: {} };
  }

  /** Runs the change on the data in place, then publishes a new state around the same object. */
  update(mutation: (data: TransactionFormData) => void): void {
    mutation(this.state.data);
    this.state = { ...this.state };
  }

  /** Checks and saves; the created transaction, or null. */
  async submit(): Promise<Transaction | null> {
    const data = this.state.data;
    const local = data.validate();
    if (Object.keys(local).length > 0) {
      this.state = { ...this.state, errors: local };
      return null;
    }
    this.state = { ...this.state, submitting: true, errors: {}, lastError: null, message: null };
    const headers = this.submission.headersFor(data.toJson());
    const result = await this.ref.read(financeRepositoryProvider).storeTransaction(data, headers);
    const container = this.ref.container;
    if (result.kind === "success") {
      this.submission.succeeded();
      // The figures and the list are told even when the form has closed meanwhile.
      container.invalidate(transactionSummaryProvider);
      container.invalidate(transactionListProvider);
      if (this.ref.mounted) {
        this.pristine = fingerprint(data);
        this.state = { ...this.state, submitting: false };
      }
      return result.value;
    }
    const error = result.error;
    const errors: Record<string, string> = {};
    if (error instanceof ValidationException)
      for (const [key, messages] of Object.entries(error.errors))
        if (messages.length > 0) errors[key] = messages[0];
    if (isSaveOutcomeUnknown(error)) {
      container.invalidate(transactionSummaryProvider);
      container.invalidate(transactionListProvider);
    }
    if (this.ref.mounted)
      this.state = {
        ...this.state,
        submitting: false,
        errors,
        lastError: error,
        message: saveFailureMessage(error),
      };
    return null;
  }
}

export const transactionFormProvider = notifierProvider(() => new TransactionFormNotifier(), {
  autoDispose: true,
  scope: "agency",
  name: "transactionForm",
});
