/*
 * Runs the visit form controller and the status change in a real provider container, with the
 * repository replaced by mocks, so no request leaves the test. Each test queues repository
 * answers, drives a notifier, then checks the returned result, the form state, the arguments sent
 * and which providers were invalidated. The container is new for each test, while the mocks are
 * shared and cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException, UnknownException, ValidationException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { SAVE_OUTCOME_UNKNOWN_MESSAGE } from "@/core/network/save_submission";
import { ProviderContainer, provider } from "@/core/state";
import { Visit } from "@/features/visits/data/models/visit";
import { visitActionsProvider } from "./visit_actions";
import { FORM_CHECK_MESSAGE, visitFormProvider } from "./visit_form_provider";
import { visitListProvider } from "./visit_list_provider";

type Headers = Record<string, string> | undefined;
const repo = {
  show: vi.fn<(id: number) => Promise<Result<Visit>>>(),
  store: vi.fn<(body: Record<string, unknown>, headers?: Headers) => Promise<Result<Visit>>>(),
  update: vi.fn<(id: number, body: Record<string, unknown>, headers?: Headers) => Promise<Result<Visit>>>(),
  list: vi.fn(),
  byDay: vi.fn(),
};
// Vitest hoists this call above the imports, so the factory can run before `repo` is assigned. The
// inner arrow puts off reading `repo` until the provider is read; passing the object directly
// would fail.
vi.mock("./visit_repository_provider", () => ({ visitRepositoryProvider: provider(() => repo) }));

/**
 * Carries no duration_min, which the status-change test relies on: hydrating fills in 30 minutes
 * but sets `durationWasAbsent`.
 */
const saved = Visit.fromJson({
  id: 9,
  property_id: 1,
  customer_id: 2,
  user_id: 3,
  visit_at: "2025-03-19T06:30:00Z",
});

let container: ProviderContainer;
let release: () => void;
const form = () => container.notifier(visitFormProvider);
const state = () => container.read(visitFormProvider);

beforeEach(() => {
  vi.clearAllMocks();
  container = new ProviderContainer();
  // The form provider is auto-disposed, so this listener keeps one controller, with its values and
  // errors, alive between calls.
  release = container.listen(visitFormProvider, () => {});
});
afterEach(() => {
  release();
  container.disposeAll();
});

/**
 * Sets just the two required ids; the defaults (tomorrow at 10:00, 30 minutes, no follow-up)
 * already pass `validate`.
 */
const fill = () =>
  form().updateField((d) => {
    d.propertyId = 1;
    d.customerId = 2;
  });

describe("VisitFormController", () => {
  it("checks first, then sends one key per submission and reads the lists again", async () => {
    expect(await form().submit()).toEqual({ ok: false, message: FORM_CHECK_MESSAGE });
    expect(repo.store).not.toHaveBeenCalled();
    fill();
    const invalidate = vi.spyOn(container, "invalidate");
    repo.store.mockResolvedValueOnce(new Failure(new ServerException("boom", 500)));
    repo.store.mockResolvedValueOnce(new Success(saved));
    expect((await form().submit()).ok).toBe(false);
    expect(await form().submit()).toEqual({ ok: true, visit: saved });
    const [first, second] = repo.store.mock.calls.map((c) => c[1]);
    // The retry after the 500 must repeat the first attempt's headers, so both count as one
    // submission.
    expect(first).toEqual(second);
    expect(invalidate).toHaveBeenCalledWith(visitListProvider);
    expect(state().message).toBe("بازدید ثبت شد");
  });

  it("maps a 422 to its fields and says an unreadable answer may have saved", async () => {
    fill();
    repo.store.mockResolvedValueOnce(
      new Failure(new ValidationException("invalid", { visit_at: ["زمان نامعتبر"], notes: [] }, 422)),
    );
    await form().submit();
    // A field with several messages would need one string; here an empty list becomes "" and the
    // field stays marked.
    expect(state().errors).toEqual({ visit_at: "زمان نامعتبر", notes: "" });
    repo.store.mockResolvedValueOnce(new Failure(UnknownException.unreadable("Failed to create visit: x")));
    expect(await form().submit()).toEqual({ ok: false, message: SAVE_OUTCOME_UNKNOWN_MESSAGE });
  });

  it("a failed edit load cannot save, never as a new visit", async () => {
    repo.show.mockResolvedValueOnce(new Failure(new ServerException("down", 503)));
    await form().loadForEdit(9);
    // With valid ids in place, the refusal below comes from the failed load and not from the field
    // checks.
    fill();
    expect((await form().submit()).ok).toBe(false);
    expect(repo.store).not.toHaveBeenCalled();
    expect(repo.update).not.toHaveBeenCalled();
  });
});

describe("VisitActions", () => {
  it("a status change accepted after its screen closed still reads the list again", async () => {
    const release2 = container.listen(visitActionsProvider, () => {});
    const invalidate = vi.spyOn(container, "invalidate");
    let answer: (r: Result<Visit>) => void = () => {};
    // The executor runs at once, so `answer` is already the resolver when the test settles the
    // pending update.
    repo.update.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const pending = container.notifier(visitActionsProvider).changeStatus(saved.id!, saved, "تأیید شده");
    answer(new Success(saved));
    await pending;
    expect(repo.update.mock.calls[0][1]).toMatchObject({
      status: "تأیید شده",
      visit_at: "2025-03-19T06:30:00Z",
    });
    // The visit had no duration: none is invented.
    expect(repo.update.mock.calls[0][1]).not.toHaveProperty("duration_min");
    expect(invalidate).toHaveBeenCalledWith(visitListProvider);
    release2();
  });
});
