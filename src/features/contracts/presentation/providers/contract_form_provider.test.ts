/*
 * Drives the contract form controller through a real provider container, with only the repository
 * replaced by mocks. Each test edits the form, submits or loads, then checks both the returned
 * result and the state left behind. The last two tests also go through the draft keeper, which
 * holds typed data across a session change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException, UnknownException, ValidationException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { SAVE_OUTCOME_UNKNOWN_MESSAGE } from "@/core/network/save_submission";
import { ProviderContainer, provider } from "@/core/state";
import { Contract } from "@/features/contracts/data/models/contract";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { contractFormProvider, FORM_CHECK_MESSAGE } from "./contract_form_provider";

type Headers = Record<string, string> | undefined;
const repo = {
  show: vi.fn<(id: number) => Promise<Result<Contract>>>(),
  store: vi.fn<(body: Record<string, unknown>, headers?: Headers) => Promise<Result<Contract>>>(),
  update:
    vi.fn<(id: number, body: Record<string, unknown>, headers?: Headers) => Promise<Result<Contract>>>(),
  list: vi.fn(),
};

// Vitest hoists this call above the declarations, so repo may be read only inside the provider
// callback. Naming it directly in the factory's own body would touch the const before it is
// initialised.
vi.mock("./contract_repository_provider", () => ({
  contractRepositoryProvider: provider(() => repo),
}));

const saved = Contract.fromJson({ id: 9, type: "فروش", total_amount: 10 });

let container: ProviderContainer;
let release: () => void;
const form = () => container.notifier(contractFormProvider);
const state = () => container.read(contractFormProvider);

/** A new sale that passes every check. */
function fillValid() {
  form().updateField((d) => {
    d.propertyId = 1;
    d.customerId = 2;
    d.totalAmount = 100;
    // The start date is taken from a parsed contract so that it has the same date type the model
    // produces.
    d.startDate = Contract.fromJson({ id: 1, start_date: "2025-03-01" }).startDate;
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  container = new ProviderContainer();
  // The form provider disposes itself when nobody listens. This open listener keeps one
  // controller, with its edits and errors, alive between the separate reads of a test.
  release = container.listen(contractFormProvider, () => {});
});

afterEach(() => {
  release();
  container.disposeAll();
});

describe("ContractFormController", () => {
  // Three submits in a row: an empty form is stopped by the local check, a valid one meets a 500,
  // and the unchanged form is then sent again and saved.
  it("refuses locally without sending, then sends with one key per submission", async () => {
    expect(await form().submit()).toEqual({ ok: false, message: FORM_CHECK_MESSAGE });
    expect(state().errors).toHaveProperty("property_id");
    expect(state().submitting).toBe(false);
    expect(repo.store).not.toHaveBeenCalled();

    fillValid();
    repo.store.mockResolvedValueOnce(new Failure(new ServerException("boom", 500)));
    repo.store.mockResolvedValueOnce(new Success(saved));
    expect((await form().submit()).ok).toBe(false);
    // A server error that names no field leaves the field errors empty, and the earlier
    // property_id error is gone as well.
    expect(state().errors).toEqual({});
    const result = await form().submit();
    expect(result).toEqual({ ok: true, contract: saved });
    const [first, second] = repo.store.mock.calls.map((c) => c[1]);
    // A resend of the same body is the same submission.
    expect(first).toEqual(second);
    // The equality above would also pass if both calls had sent no headers, so this proves that a
    // key was really there.
    expect(Object.values(first ?? {})[0]).toBeTruthy();
    expect(state().message).toBe("قرارداد ثبت شد");
  });

  // A field with an empty message list keeps its entry, with an empty string as the message, so
  // the field still counts as wrong.
  it("maps a 422 to one message per field, the first of each list or empty", async () => {
    fillValid();
    repo.store.mockResolvedValueOnce(
      new Failure(new ValidationException("invalid", { end_date: ["بعد از شروع"], notes: [] }, 422)),
    );
    const result = await form().submit();
    expect(result.ok).toBe(false);
    expect(state().errors).toEqual({ end_date: "بعد از شروع", notes: "" });
  });

  it("says a save whose answer was unreadable may have gone through", async () => {
    fillValid();
    repo.store.mockResolvedValueOnce(
      new Failure(UnknownException.unreadable("Failed to create contract: x")),
    );
    expect(await form().submit()).toEqual({ ok: false, message: SAVE_OUTCOME_UNKNOWN_MESSAGE });
  });

  it("a failed edit load keeps the form from saving, never as a new contract", async () => {
    repo.show.mockResolvedValueOnce(new Failure(new ServerException("down", 503)));
    await form().loadForEdit(6);
    expect(state().loadError).not.toBeNull();
    // The fields are made valid so that the refusal below comes from the failed load and not from
    // the local check.
    fillValid();
    expect((await form().submit()).ok).toBe(false);
    expect(repo.store).not.toHaveBeenCalled();
    expect(repo.update).not.toHaveBeenCalled();

    repo.show.mockResolvedValueOnce(new Success(saved));
    await form().loadForEdit(9);
    repo.update.mockResolvedValueOnce(new Success(saved));
    expect((await form().submit()).ok).toBe(true);
    // After a later load succeeds, the save goes to update with the loaded id 9, not the 6 that
    // failed.
    expect(repo.update.mock.calls[0][0]).toBe(9);
    expect(state().message).toBe("قرارداد به‌روز شد");
  });

  it("keeps what was typed when the token is rejected, and gives it back once", () => {
    const keeper = container.read(draftKeeperProvider);
    keeper.enter("a");
    form().updateField((d) => {
      d.notes = "پیش‌نویس";
    });
    keeper.holdWatched("a");
    keeper.enter("a");
    expect(form().takeDraft()?.notes).toBe("پیش‌نویس");
    // Taking the draft also clears it, so a second take finds nothing.
    expect(form().takeDraft()).toBeNull();
  });

  // Same keeper steps as the test before but without an edit, which shows that it is the change
  // that makes a draft.
  it("keeps no draft of an untouched form", () => {
    const keeper = container.read(draftKeeperProvider);
    keeper.enter("a");
    keeper.holdWatched("a");
    keeper.enter("a");
    expect(form().takeDraft()).toBeNull();
  });
});
