/*
 * Follows typed reconcile data through a rejected token: the open form is edited, the draft keeper
 * holds what it watches, the form closes and opens anew, and a sign-in decides whether the draft
 * is offered. The cases vary the transaction and the signed-in key, and only a match on both gives
 * the draft back. The rest pins down which edits count as changes.
 */
import { CalendarDate } from "@internationalized/date";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "@/core/state";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { type ReconcileFormData, transactionReconcileFormProvider } from "./transaction_reconcile_provider";

/**
 * The cases below change one side of this key at a time: its leading parts for another agency, its
 * last part for another user.
 */
const AGENCY = "3\u0000arman\u000012";

let container: ProviderContainer;
let release: () => void;
const form = () => container.notifier(transactionReconcileFormProvider);
const state = () => container.read(transactionReconcileFormProvider);
const keeper = () => container.read(draftKeeperProvider);
const type = (changes: Partial<ReconcileFormData>) =>
  form().updateField((d) => {
    // The form's data is edited in place, so fields left out of `changes` keep what was typed
    // earlier.
    Object.assign(d, changes);
  });

/** The screen closes when the token is rejected and opens anew, for `id`, after signing in. */
const reopen = async (id: number) => {
  release();
  // Gives the auto-disposed form a turn to go away before a new listener would hold it again.
  await Promise.resolve();
  release = container.listen(transactionReconcileFormProvider, () => {});
  form().open(id);
};

beforeEach(() => {
  container = new ProviderContainer();
  release = container.listen(transactionReconcileFormProvider, () => {});
  keeper().enter(AGENCY);
  form().open(41);
});

afterEach(() => {
  release();
  container.disposeAll();
});

describe("the reconcile form's draft", () => {
  const day = new CalendarDate(2026, 12, 20);

  it.each([
    ["the same transaction, agency and user", 41, AGENCY, true],
    ["another transaction", 42, AGENCY, false],
    ["another agency", 41, "4\u0000saba\u000012", false],
    ["another user of the agency", 41, "3\u0000arman\u000013", false],
  ])(
    "what was typed before a rejected token comes back once, for %s only",
    async (_label, id, signedInto, offered) => {
      type({ reference: "TR-88120", amountText: "450000" });
      type({ note: "واریز اجاره", date: day });
      // Plays the rejected token. It has to come before `reopen`, while the edited form is still
      // there to be held.
      keeper().holdWatched(AGENCY);
      await reopen(id);
      keeper().enter(signedInto);
      const draft = form().takeDraft();
      if (!offered) {
        expect(draft).toBeNull();
        return;
      }
      expect(draft).toMatchObject({
        transactionId: 41,
        reference: "TR-88120",
        amountText: "450000",
        note: "واریز اجاره",
        date: day,
      });
      expect(form().takeDraft()).toBeNull();
      // Taking the draft does not fill the form; the fields change only with `restoreDraft`.
      expect(form().hasChanges).toBe(false);
      form().restoreDraft(draft!);
      expect(state().data).toMatchObject({ reference: "TR-88120", note: "واریز اجاره" });
      expect(form().hasChanges).toBe(true);
    },
  );

  it.each([
    ["nothing was typed", () => {}],
    [
      "what was typed was erased",
      () => {
        type({ reference: "x", date: day });
        // Back to the blank values, the fingerprint equals that of a newly opened form, so there
        // is nothing to hold.
        type({ reference: "", date: null });
      },
    ],
  ])("keeps none when %s", async (_label, edit) => {
    edit();
    keeper().holdWatched(AGENCY);
    await reopen(41);
    keeper().enter(AGENCY);
    expect(form().takeDraft()).toBeNull();
  });

  it("a picked day alone, or a blank note, is something to keep, and clearing it is not", () => {
    type({ date: day });
    expect(form().hasChanges).toBe(true);
    type({ date: null });
    expect(form().hasChanges).toBe(false);
    // One space differs from the empty note in the fingerprint, although `toJson` would leave such
    // a note out of the body.
    type({ note: " " });
    expect(form().hasChanges).toBe(true);
  });
});
