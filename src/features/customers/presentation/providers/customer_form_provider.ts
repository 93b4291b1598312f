import { notifierProvider, type Ref } from "@/core/state";
import type { Customer } from "@/features/customers/data/models/customer";
import { CustomerFormData } from "@/features/customers/data/models/customer_form_data";
import { RecordFormController } from "@/shared/providers/record_form_controller";
import { customerListProvider } from "./customer_list_provider";
import { customerRepositoryProvider } from "./customer_repository_provider";

type EditedField = Exclude<
  keyof CustomerFormData,
  "id" | "isSaleSide" | "isRentSide" | "toJson" | "validate" | "editedValues"
>;

/** The values a new customer counts as changed by: the others alone are not worth asking about. */
const NEW_FORM_VALUES = ["name", "phone", "notes", "budgetMin", "budgetMax"] as const;

/** The controller of one open customer form: the values being edited, whether they changed, the save. */
export class CustomerFormNotifier extends RecordFormController<CustomerFormData, Customer, "customer"> {
  protected readonly formClass = CustomerFormData;
  protected readonly draftName = "customer";
  protected readonly resultKey = "customer";
  protected readonly savedMessages = { created: "مشتری ثبت شد", updated: "مشتری به\u200cروز شد" };

  protected repository() {
    return this.ref.read(customerRepositoryProvider);
  }

  protected formOf(customer: Customer): CustomerFormData {
    return CustomerFormData.fromCustomer(customer);
  }

  /**
   * A new customer counts as changed once a name, phone, note or purchase bound is there; an
   * edited one once any of its values differs from how it was loaded.
   */
  protected override fingerprint(d: CustomerFormData): string {
    if (d.id === null) return JSON.stringify(NEW_FORM_VALUES.map((k) => d[k] ?? null));
    return JSON.stringify(d.editedValues());
  }

  protected afterSaved(ref: Ref): void {
    ref.invalidate(customerListProvider);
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
}

/** The controller of the open customer form; every opening starts a new one. */
export const customerFormProvider = notifierProvider(() => new CustomerFormNotifier(), {
  autoDispose: true,
  scope: "agency",
  name: "customerForm",
});
