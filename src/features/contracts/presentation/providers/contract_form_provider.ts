import { notifierProvider, type Ref } from "@/core/state";
import type { Contract } from "@/features/contracts/data/models/contract";
import { ContractFormData } from "@/features/contracts/data/models/contract_form_data";
import {
  RecordFormController,
  type RecordFormResult,
  type RecordFormState,
} from "@/shared/providers/record_form_controller";
import { contractDetailProvider } from "./contract_detail_provider";
import { contractListProvider } from "./contract_list_provider";
import { contractRepositoryProvider } from "./contract_repository_provider";

export { FORM_CHECK_MESSAGE } from "@/shared/providers/record_form_controller";

export type ContractFormState = RecordFormState<ContractFormData>;

/** What a save tells the screen. */
export type ContractFormResult = RecordFormResult<Contract, "contract">;

/**
 * The contract form: loads a contract for editing, takes every edit, checks, saves with one
 * idempotency key per submission, and reads the contract list again after a save.
 */
export class ContractFormController extends RecordFormController<ContractFormData, Contract, "contract"> {
  protected readonly formClass = ContractFormData;
  protected readonly draftName = "contract";
  protected readonly resultKey = "contract";
  protected readonly savedMessages = { created: "قرارداد ثبت شد", updated: "قرارداد به‌روز شد" };

  protected repository() {
    return this.ref.read(contractRepositoryProvider);
  }

  protected formOf(contract: Contract): ContractFormData {
    const data = new ContractFormData();
    data.hydrateFrom(contract);
    return data;
  }

  /** Files picked to attach are a change too, though the body does not carry them. */
  protected override fingerprint(data: ContractFormData): string {
    return JSON.stringify([data.toJson(), data.pendingAttachments.length]);
  }

  /** The list and an edited contract's detail, also when the form has closed meanwhile. */
  protected afterSaved(ref: Ref, editedId: number | null): void {
    ref.invalidate(contractListProvider);
    if (editedId !== null) ref.invalidate(contractDetailProvider(editedId));
  }
}

/** A fresh controller for each form screen, released when it closes. */
export const contractFormProvider = notifierProvider(() => new ContractFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "contractForm",
});
