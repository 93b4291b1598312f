/*
 * Checks that a detail which stays loaded while its record is edited ends up with the saved value.
 * One test body serves negotiations, contracts, tasks and visits; each row gives the detail and
 * form providers, a record id and the text field to change. The detail is read first, the form
 * then loads, changes and submits the same record, and the detail is read again after the form is
 * let go.
 */
import { describe, expect, it } from "vitest";
import { agencySessionForEachTest } from "@/app/testing/agency_session";
import type { AsyncValue, Provider } from "@/core/state";
import { contractDetailProvider } from "@/features/contracts/presentation/providers/contract_detail_provider";
import { contractFormProvider } from "@/features/contracts/presentation/providers/contract_form_provider";
import { negotiationDetailProvider } from "@/features/negotiations/presentation/providers/negotiation_detail_provider";
import { negotiationFormProvider } from "@/features/negotiations/presentation/providers/negotiation_form_provider";
import { taskDetailProvider } from "@/features/tasks/presentation/providers/task_detail_provider";
import { taskFormProvider } from "@/features/tasks/presentation/providers/task_form_provider";
import { visitDetailProvider } from "@/features/visits/presentation/providers/visit_detail_provider";
import { visitFormProvider } from "@/features/visits/presentation/providers/visit_form_provider";

const session = agencySessionForEachTest();

/**
 * The part of the form notifiers this test uses. They are cast to it, so the compiler does not
 * notice when a form stops matching; the test run does.
 */
interface EditForm {
  loadForEdit(id: number): Promise<void>;
  updateField(mutate: (data: Record<string, unknown>) => void): void;
  submit(): Promise<{ ok: boolean; message?: string }>;
}

const NOTE = "یادداشت پس از ویرایش";

/** A detail left open under its edit form, the way the app stacks them. */
describe.each<
  [string, (id: number) => Provider<AsyncValue<Record<string, unknown>>, unknown>, unknown, number, string]
>([
  ["negotiation", negotiationDetailProvider as never, negotiationFormProvider, 4, "notes"],
  ["contract", contractDetailProvider as never, contractFormProvider, 12, "notes"],
  ["task", taskDetailProvider as never, taskFormProvider, 3, "description"],
  ["visit", visitDetailProvider as never, visitFormProvider, 5, "notes"],
])("a %s edited from its detail", (_, detail, formOf, id, key) => {
  const formProvider = formOf as Provider<unknown, EditForm>;
  it("shows what was saved when the form closes, not the record as it was before", async () => {
    // Held throughout, like a screen left open below the form, so the last read concerns a detail
    // that was already loaded.
    session.hold(detail(id));
    // Rules out a record that already carries the note, which would let the final check pass
    // without an edit.
    expect((await session.container.readFuture(detail(id)))[key]).not.toBe(NOTE);
    const release = session.container.hold(formProvider);
    const form = session.container.notifier(formProvider) as unknown as EditForm;
    await form.loadForEdit(id);
    form.updateField((d) => {
      d[key] = NOTE;
    });
    expect(await form.submit()).toMatchObject({ ok: true });
    release();
    // Polled because the detail may take up the change some time after submit() has returned.
    await expect.poll(async () => (await session.container.readFuture(detail(id)))[key]).toBe(NOTE);
  });
});
