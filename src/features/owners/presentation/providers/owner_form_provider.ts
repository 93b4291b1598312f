import { notifierProvider, type Ref } from "@/core/state";
import type { Owner } from "@/features/owners/data/models/owner";
import { OwnerFormData } from "@/features/owners/data/models/owner_form_data";
import { RecordFormController } from "@/shared/providers/record_form_controller";
import { ownerListProvider } from "./owner_list_provider";
import { ownerRepositoryProvider } from "./owner_repository_provider";

/** Loads an owner for editing, applies the screen's edits and saves them. */
export class OwnerFormController extends RecordFormController<OwnerFormData, Owner, "owner"> {
  protected readonly formClass = OwnerFormData;
  protected readonly draftName = "owner";
  protected readonly resultKey = "owner";
  protected readonly savedMessages = { created: "مالک ثبت شد", updated: "مالک به\u200cروز شد" };

  protected repository() {
    return this.ref.read(ownerRepositoryProvider);
  }

  protected formOf(owner: Owner): OwnerFormData {
    const data = new OwnerFormData();
    data.hydrateFromOwner(owner);
    return data;
  }

  /** What the form shows: the e-mail it does not show, and "is_active" of a new owner, are no change. */
  protected override fingerprint(d: OwnerFormData): string {
    return JSON.stringify([d.name, d.phone, d.phone2, d.nationalCode, d.address, d.notes, d.isActive]);
  }

  protected afterSaved(ref: Ref): void {
    ref.invalidate(ownerListProvider);
  }
}

/** The controller of the open owner form; every opening starts a new one. */
export const ownerFormProvider = notifierProvider(() => new OwnerFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "ownerForm",
});
