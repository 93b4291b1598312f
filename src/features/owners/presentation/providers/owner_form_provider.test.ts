/*
 * Runs the owner form's controller through one edit: load, change, submit. A fake repository
 * replaces the real one through its provider, and each test gets a new container, so no form state
 * carries over. Answers have to be set on the fake before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Result, Success } from "@/core/network/result";
import { ProviderContainer, provider } from "@/core/state";
import { Owner } from "@/features/owners/data/models/owner";
import { ownerFormProvider } from "./owner_form_provider";

type Body = Record<string, unknown>;
const repo = {
  show: vi.fn<(id: number) => Promise<Result<Owner>>>(),
  store: vi.fn<(body: Body, headers?: Record<string, string>) => Promise<Result<Owner>>>(),
  update: vi.fn<(id: number, body: Body, headers?: Record<string, string>) => Promise<Result<Owner>>>(),
  list: vi.fn(),
};

// Vitest hoists this call above the imports; `repo` is read only when the provider is built, by
// which time it is assigned.
vi.mock("./owner_repository_provider", () => ({
  ownerRepositoryProvider: provider(() => repo),
}));

const owner = (over: Record<string, unknown> = {}) =>
  Owner.fromJson({ id: 7, name: "مریم کریمی", phone: "09121234567", email: "m@x.ir", ...over });

let container: ProviderContainer;
let release: () => void;
const form = () => container.notifier(ownerFormProvider);
const state = () => container.read(ownerFormProvider);

beforeEach(() => {
  vi.clearAllMocks();
  container = new ProviderContainer();
  // The form's provider disposes itself when unwatched, so this listener keeps one controller
  // alive across the steps of a test.
  release = container.listen(ownerFormProvider, () => {});
});

afterEach(() => {
  release();
  container.disposeAll();
});

describe("OwnerFormController", () => {
  it("loads an owner for editing and updates it with what the form does not show, never creating one", async () => {
    repo.show.mockResolvedValue(new Success(owner()));
    await form().loadForEdit(7);
    expect(state()).toMatchObject({ loading: false, loadError: null });
    expect(state().data.name).toBe("مریم کریمی");
    // Filling the form from the loaded owner is no edit; the loaded values are what later changes
    // are measured against.
    expect(form().hasChanges).toBe(false);
    form().updateField((d) => {
      d.isActive = false;
    });
    repo.update.mockResolvedValue(new Success(owner({ is_active: false })));
    const result = await form().submit();
    expect(result.ok).toBe(true);
    expect(result.owner?.isActive).toBe(false);
    expect(repo.update).toHaveBeenCalledWith(7, expect.anything(), expect.anything());
    // The form never shows the e-mail, but the update must still carry it along with the changed
    // flag.
    expect(repo.update.mock.calls[0][1]).toMatchObject({ is_active: false, email: "m@x.ir" });
    expect(repo.store).not.toHaveBeenCalled();
    expect(state().message).toBe("مالک به\u200cروز شد");
  });
});
