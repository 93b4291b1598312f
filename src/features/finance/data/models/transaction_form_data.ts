import { type CalendarDate, getLocalTimeZone, today } from "@internationalized/date";
import { dayText } from "./day_text";
import {
  DEFAULT_METHOD,
  PAYMENT_METHODS,
  TRANSACTION_CATEGORIES,
  TRANSACTION_TYPES,
  TransactionType,
} from "./finance_vocabulary";

const filled = (text: string | null): string | null => {
  const t = text?.trim() ?? "";
  return t === "" ? null : t;
};

/** The new-transaction form's values, edited in place by its controller. */
export class TransactionFormData {
  /** A transaction is only ever created by its form. */
  readonly id: number | null = null;
  type: string = TransactionType.income;
  category = "کمیسیون";
  amount: number | null = null;
  paidAt: CalendarDate = today(getLocalTimeZone());
  method: string = DEFAULT_METHOD;
  /** Kept on the form only: the create request carries no party type. */
  partyType: string | null = null;
  payer: string | null = null;
  reference: string | null = null;
  notes: string | null = null;

  /** Field key to message; empty when the data may be sent. */
  validate(): Record<string, string> {
    const errors: Record<string, string> = {};
    if (!TRANSACTION_TYPES.includes(this.type)) errors.type = "نوع تراکنش نامعتبر است.";
    if (!TRANSACTION_CATEGORIES.includes(this.category)) errors.category = "دسته\u200cبندی نامعتبر است.";
    if (this.amount === null || this.amount < 1) errors.amount = "مبلغ را وارد کنید.";
    if (!PAYMENT_METHODS.includes(this.method)) errors.method = "روش پرداخت نامعتبر است.";
    return errors;
  }

  /** The create body, keys in a fixed order; blank texts are left out, others sent trimmed. */
  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      type: this.type,
      category: this.category,
      method: this.method,
      amount: this.amount ?? 0,
      paid_at: dayText(this.paidAt),
    };
    const payer = filled(this.payer);
    if (payer !== null) body.payer = payer;
    const reference = filled(this.reference);
    if (reference !== null) body.reference = reference;
    const notes = filled(this.notes);
    if (notes !== null) body.description = notes;
    return body;
  }
}
