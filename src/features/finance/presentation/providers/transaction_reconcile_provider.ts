import type { CalendarDate } from "@internationalized/date";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { oneTapWrite, type WriteResult } from "@/shared/providers/one_tap_write";
import {
  financeRepositoryProvider,
  transactionDetailProvider,
  transactionListProvider,
  transactionSummaryProvider,
} from "./finance_providers";

/** Said when the bank record was sent but its answer was lost. */
export const RECONCILE_OUTCOME_UNKNOWN =
  "پاسخ سرور نرسید و ممکن است تطبیق ثبت شده باشد — تراکنش دوباره خوانده شد";

/** Sends a transaction's bank record; the caller shows what the server answered. */
export class TransactionReconcileNotifier extends Notifier<null> {
  protected build(_ref: Ref): null {
    return null;
  }

  /**
   * Sends the record; on success, and when its answer was lost, the transaction, the list and the
   * figures are read again, also when the screen has closed meanwhile. The same record sent again
   * after a failure carries the same key.
   */
  send(id: number, body: Record<string, unknown>): Promise<WriteResult<void>> {
    const ref = this.ref;
    return oneTapWrite(ref, {
      key: `transaction:${id}:reconcile`,
      body,
      send: (headers) => ref.read(financeRepositoryProvider).reconcile(id, body, headers),
      reread: () => {
        ref.invalidate(transactionDetailProvider(id));
        ref.invalidate(transactionListProvider);
        ref.invalidate(transactionSummaryProvider);
      },
      unknownMessage: RECONCILE_OUTCOME_UNKNOWN,
    });
  }
}

export const transactionReconcileProvider = notifierProvider(() => new TransactionReconcileNotifier(), {
  scope: "agency",
  name: "transactionReconcile",
});

/** What the reconcile form holds as typed: the bank's reference, amount text, note and day. */
export class ReconcileFields {
  constructor(
    readonly reference = "",
    readonly amountText = "",
    readonly note = "",
    readonly date: CalendarDate | null = null,
  ) {
    Object.freeze(this);
  }

  with(
    changes: Partial<Pick<ReconcileFields, "reference" | "amountText" | "note" | "date">>,
  ): ReconcileFields {
    return new ReconcileFields(
      changes.reference ?? this.reference,
      changes.amountText ?? this.amountText,
      changes.note ?? this.note,
      changes.date !== undefined ? changes.date : this.date,
    );
  }

  /** Nothing typed or picked yet. */
  get isEmpty(): boolean {
    return this.reference === "" && this.amountText === "" && this.note === "" && this.date === null;
  }
}

/**
 * The open reconcile form of one transaction. What was typed is kept if the agency rejects the
 * token while the form is open, and offered back once to the same transaction's form after
 * signing in again to the same agency and user.
 */
export class TransactionReconcileFormNotifier extends Notifier<ReconcileFields> {
  /** The transaction the form reconciles; set as the screen opens. */
  private transactionId: number | null = null;

  protected build(ref: Ref): ReconcileFields {
    const unwatch = ref
      .read(draftKeeperProvider)
      .watch(() =>
        this.draftKey !== null && !this.state.isEmpty ? { form: this.draftKey, value: this.state } : null,
      );
    ref.onDispose(unwatch);
    return new ReconcileFields();
  }

  private get draftKey(): string | null {
    return this.transactionId === null ? null : `reconcile:${this.transactionId}`;
  }

  /** Starts the empty form for the transaction `id`. */
  open(id: number): void {
    this.transactionId = id;
    this.state = new ReconcileFields();
  }

  update(changes: Parameters<ReconcileFields["with"]>[0]): void {
    this.state = this.state.with(changes);
  }

  /** The draft this form held when the token was rejected, given back once; null when none. */
  takeDraft(): ReconcileFields | null {
    if (this.draftKey === null) return null;
    const value = this.ref.read(draftKeeperProvider).take(this.draftKey);
    return value instanceof ReconcileFields ? value : null;
  }

  restoreDraft(fields: ReconcileFields): void {
    this.state = fields;
  }
}

export const transactionReconcileFormProvider = notifierProvider(
  () => new TransactionReconcileFormNotifier(),
  { autoDispose: true, scope: "agency", name: "transactionReconcileForm" },
);
