import { CalendarDate } from "@internationalized/date";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "@/core/state";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { ReconcileFields, transactionReconcileFormProvider } from "./transaction_reconcile_provider";

const AGENCY = "3\u0000arman\u000012";

let container: ProviderContainer;
let release: () => void;
const form = () => container.notifier(transactionReconcileFormProvider);
const state = () => container.read(transactionReconcileFormProvider);
const keeper = () => container.read(draftKeeperProvider);

/** The screen closes when the token is rejected and opens anew, for `id`, after signing in. */
const reopen = async (id: number) => {
  release();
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
      form().update({ reference: "TR-88120", amountText: "450000" });
      form().update({ note: "واریز اجاره", date: day });
      keeper().holdWatched(AGENCY);
      await reopen(id);
      keeper().enter(signedInto);
      const draft = form().takeDraft();
      if (!offered) {
        expect(draft).toBeNull();
        return;
      }
      expect(draft).toEqual(new ReconcileFields("TR-88120", "450000", "واریز اجاره", day));
      expect(form().takeDraft()).toBeNull();
      expect(state().isEmpty).toBe(true);
      form().restoreDraft(draft!);
      expect(state()).toMatchObject({ reference: "TR-88120", note: "واریز اجاره" });
    },
  );

  it.each([
    ["nothing was typed", () => {}],
    [
      "what was typed was erased",
      () => {
        form().update({ reference: "x", date: day });
        form().update({ reference: "", date: null });
      },
    ],
  ])("keeps none when %s", async (_label, edit) => {
    edit();
    keeper().holdWatched(AGENCY);
    await reopen(41);
    keeper().enter(AGENCY);
    expect(form().takeDraft()).toBeNull();
  });

  it("a picked day alone is something to keep, and clearing it is not", () => {
    expect(new ReconcileFields().with({ date: day }).isEmpty).toBe(false);
    expect(new ReconcileFields().with({ date: day }).with({ date: null }).isEmpty).toBe(true);
    expect(new ReconcileFields("a").with({ note: "b" })).toEqual(new ReconcileFields("a", "", "b", null));
  });
});
