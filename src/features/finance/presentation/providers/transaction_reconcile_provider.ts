import type { CalendarDate } from "@internationalized/date";
import { type ApiException, isSaveOutcomeUnknown, isTransportError, type Result } from "@/core/network";
import { isJsonObject } from "@/core/records";
import { notifierProvider, type Ref } from "@/core/state";
import { dayText } from "@/features/finance/data/models/day_text";
import { FormController, type SaveHeaders } from "@/shared/providers/record_form_controller";
import {
  financeRepositoryProvider,
  transactionDetailProvider,
  transactionListProvider,
  transactionSummaryProvider,
} from "./finance_providers";

/** Said when the bank record was sent but its answer was lost. */
export const RECONCILE_OUTCOME_UNKNOWN =
  "پاسخ سرور نرسید و ممکن است تطبیق ثبت شده باشد — تراکنش دوباره خوانده شد";

/** The typed bank amount (its field keeps ASCII digits); none when empty or too long to be a whole number. */
export function enteredAmount(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, "");
  if (digits === "") return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/** What the reconcile form holds as typed: the bank's reference, amount text, note and day. */
export class ReconcileFormData {
  /** A bank record is no record of its own: the form never edits one. */
  readonly id = null;
  /** The transaction the record is of; set as the form opens. */
  transactionId: number | null = null;
  reference = "";
  amountText = "";
  note = "";
  date: CalendarDate | null = null;

  static of(transactionId: number): ReconcileFormData {
    const data = new ReconcileFormData();
    data.transactionId = transactionId;
    return data;
  }

  /** The first check that fails, under its field: the day, then the amount. */
  validate(): Record<string, string> {
    if (this.date === null) return { bank_date: "تاریخ تراکنش بانکی را انتخاب کنید" };
    const amount = enteredAmount(this.amountText);
    if (amount === null || amount < 1) return { bank_amount: "مبلغ معتبر نیست" };
    return {};
  }

  /** The body, keys in a fixed order; the note only when it is not blank. */
  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      bank_reference: this.reference.trim(),
      bank_amount: enteredAmount(this.amountText),
      bank_date: this.date === null ? null : dayText(this.date),
    };
    if (this.note.trim() !== "") body.note = this.note.trim();
    return body;
  }
}

/** The server's "message" of a refused send, if it gave one ("error" is not read). */
function serverMessage(error: ApiException): string | null {
  const cause = error.cause;
  if (!isTransportError(cause)) return null;
  const data = cause.response?.data;
  return isJsonObject(data) && typeof data.message === "string" && data.message !== "" ? data.message : null;
}

/**
 * The open reconcile form of one transaction. What was typed is kept if the agency rejects the
 * token while the form is open, and offered back once to the same transaction's form after
 * signing in again to the same agency and user. On success, and when its answer was lost, the
 * transaction, the list and the figures are read again, also when the screen has closed meanwhile.
 */
export class TransactionReconcileFormController extends FormController<ReconcileFormData, void, "saved"> {
  protected readonly formClass = ReconcileFormData;
  protected readonly draftName = "reconcile";
  protected readonly resultKey = "saved";
  protected readonly savedMessages = { created: "تراکنش تطبیق داده شد", updated: "تراکنش تطبیق داده شد" };
  protected override readonly unknownOutcomeMessage = RECONCILE_OUTCOME_UNKNOWN;

  /** The transaction of the open form, kept for what is read again after the form has closed. */
  private transactionId: number | null = null;

  /** Starts the empty form for the transaction `id`. */
  open(id: number): void {
    this.transactionId = id;
    this.start(ReconcileFormData.of(id));
  }

  /** What was typed, as typed: a blank reference or note is still something to keep. */
  protected override fingerprint(d: ReconcileFormData): string {
    return JSON.stringify([d.reference, d.amountText, d.note, d.date?.toString() ?? null]);
  }

  protected override draftKey(d: ReconcileFormData): string {
    return `${this.draftName}:${d.transactionId}`;
  }

  protected send(body: Record<string, unknown>, headers: SaveHeaders): Promise<Result<void>> {
    return this.ref.read(financeRepositoryProvider).reconcile(this.transactionId ?? 0, body, headers);
  }

  protected afterSaved(ref: Ref): void {
    const id = this.transactionId;
    if (id !== null) ref.invalidate(transactionDetailProvider(id));
    ref.invalidate(transactionListProvider);
    ref.invalidate(transactionSummaryProvider);
  }

  /** The form's one error text: the server's own "message", or the form's word for a failed send. */
  protected override failureMessage(error: ApiException): string {
    if (isSaveOutcomeUnknown(error)) return RECONCILE_OUTCOME_UNKNOWN;
    return serverMessage(error) ?? "ثبت تطبیق ناموفق بود.";
  }

  /** A refusal is told in the form's one error text, never under a field. */
  protected override fieldErrors(): Record<string, string> {
    return {};
  }
}

export const transactionReconcileFormProvider = notifierProvider(
  () => new TransactionReconcileFormController(),
  { autoDispose: true, scope: "agency", name: "transactionReconcileForm" },
);
