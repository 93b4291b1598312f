import {
  isSaveOutcomeUnknown,
  SaveSubmission,
  saveFailureMessage,
  ValidationException,
} from "@/core/network";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import type { Customer } from "@/features/customers/data/models/customer";
import { CustomerFormData } from "@/features/customers/data/models/customer_form_data";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { customerListProvider } from "./customer_list_provider";
import { customerRepositoryProvider } from "./customer_repository_provider";

type EditedField = Exclude<
  keyof CustomerFormData,
  "id" | "isSaleSide" | "isRentSide" | "toJson" | "validate" | "clone" | "sameValues"
>;

/** The outcome of a save: field errors ("_" for the whole form), or the customer the server stored. */
export interface CustomerSubmitResult {
  readonly errors: Readonly<Record<string, string>>;
  readonly saved: Customer | null;
}

/**
 * The controller of one open customer form: holds the values being edited, says whether they
 * changed, and saves them. Every edit publishes a new state object.
 */
export class CustomerFormNotifier extends Notifier<CustomerFormData> {
  /** The customer as loaded or last saved; none while creating. */
  private _initial: CustomerFormData | null = null;
  /** Keeps one "Idempotency-Key" for a resend of the same values. */
  private readonly _submission = new SaveSubmission();

  protected build(ref: Ref): CustomerFormData {
    // What the user typed is kept if the agency rejects the token while the form is open.
    const unwatch = ref
      .read(draftKeeperProvider)
      .watch(() => (this.isDirty ? { form: this.draftKey, value: this.state.clone() } : null));
    ref.onDispose(unwatch);
    return new CustomerFormData();
  }

  /** The form's key among kept drafts: a new customer, or the edit of one. */
  private get draftKey(): string {
    const id = this.state.id;
    return id === null ? "customer:new" : `customer:edit:${id}`;
  }

  /** The draft this form held when the token was rejected, given back once; null when none. */
  takeDraft(): CustomerFormData | null {
    const value = this.ref.read(draftKeeperProvider).take(this.draftKey);
    return value instanceof CustomerFormData ? value : null;
  }

  /** Puts a kept draft in place of what the form holds; it still counts as unsaved. */
  restoreDraft(data: CustomerFormData): void {
    this.state = data.clone();
  }

  reset(): void {
    this._initial = null;
    this.state = new CustomerFormData();
  }

  loadForEdit(customer: Customer): void {
    this._initial = CustomerFormData.fromCustomer(customer);
    this.state = CustomerFormData.fromCustomer(customer);
  }

  /** Every setter's way: the field is set in place, then a copy is published. */
  updateField(mutation: (data: CustomerFormData) => void): void {
    mutation(this.state);
    this.state = this._cloneState();
  }

  private _cloneState(): CustomerFormData {
    return this.state.clone();
  }

  /** A setter of one field: stores the value as given, with no trimming or checking. */
  private setter<K extends EditedField>(key: K): (value: CustomerFormData[K]) => void {
    return (value) =>
      this.updateField((d) => {
        d[key] = value;
      });
  }

  setName = this.setter("name");
  setPhone = this.setter("phone");
  setPhone2 = this.setter("phone2");
  setEmail = this.setter("email");
  setNationalCode = this.setter("nationalCode");
  setType = this.setter("type");
  setPriority = this.setter("priority");
  setSource = this.setter("source");
  setBudgetMin = this.setter("budgetMin");
  setBudgetMax = this.setter("budgetMax");
  setRentDepositMin = this.setter("rentDepositMin");
  setRentDepositMax = this.setter("rentDepositMax");
  setRentMonthlyMin = this.setter("rentMonthlyMin");
  setRentMonthlyMax = this.setter("rentMonthlyMax");
  setIsActive = this.setter("isActive");
  setNotes = this.setter("notes");

  /**
   * A new customer counts as changed once a name, phone, note or purchase bound is there; an
   * edited one once any of its values differs from how it was loaded.
   */
  get isDirty(): boolean {
    const d = this.state;
    if (this._initial === null) {
      return (
        d.name !== "" || d.phone !== "" || d.notes !== "" || d.budgetMin !== null || d.budgetMax !== null
      );
    }
    return !d.sameValues(this._initial);
  }

  async submit(): Promise<CustomerSubmitResult> {
    const errors = this.state.validate();
    if (Object.keys(errors).length > 0) return { errors, saved: null };

    const options = { headers: this._submission.headersFor(this.state.toJson()) };
    const repo = this.ref.read(customerRepositoryProvider);
    const id = this.state.id;
    const result =
      id === null ? await repo.store(this.state, options) : await repo.update(id, this.state, options);

    if (result.kind === "success") {
      const c = result.value;
      // The list is told even when the form has closed meanwhile: the save did happen.
      this.ref.container.invalidate(customerListProvider);
      this._submission.succeeded();
      if (!this.ref.mounted) return { errors: {}, saved: c };
      this._initial = CustomerFormData.fromCustomer(c);
      this.state = CustomerFormData.fromCustomer(c);
      return { errors: {}, saved: c };
    }

    const e = result.error;
    if (e instanceof ValidationException) {
      const fields: Record<string, string> = {};
      for (const [key, messages] of Object.entries(e.errors))
        if (messages.length > 0) fields[key] = messages[0];
      if (Object.keys(fields).length > 0) return { errors: fields, saved: null };
    }
    // The server may have stored it: the list is read again before the user tries once more.
    if (isSaveOutcomeUnknown(e)) this.ref.container.invalidate(customerListProvider);
    return { errors: { _: saveFailureMessage(e) }, saved: null };
  }
}

/** The controller of the open customer form; every opening starts a new one. */
export const customerFormProvider = notifierProvider(() => new CustomerFormNotifier(), {
  autoDispose: true,
  scope: "agency",
  name: "customerForm",
});
