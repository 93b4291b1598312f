import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException, ServerException, ValidationException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { ProviderContainer, provider } from "@/core/state";
import { Owner } from "@/features/owners/data/models/owner";
import type { OwnerFormData } from "@/features/owners/data/models/owner_form_data";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { INVALID_FORM_MESSAGE, ownerFormProvider } from "./owner_form_provider";

type SaveOptions = { headers?: Record<string, string> };
const repo = {
  show: vi.fn<(id: number) => Promise<Result<Owner>>>(),
  store: vi.fn<(data: OwnerFormData, options?: SaveOptions) => Promise<Result<Owner>>>(),
  update: vi.fn<(id: number, data: OwnerFormData, options?: SaveOptions) => Promise<Result<Owner>>>(),
  list: vi.fn(),
};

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
  release = container.listen(ownerFormProvider, () => {});
});

afterEach(() => {
  release();
  container.disposeAll();
});

describe("OwnerFormController", () => {
  it("sends nothing for an invalid form and keeps the banner's last server message", async () => {
    form().updateField((d) => {
      d.name = "مریم";
      d.phone = "0912";
    });
    repo.store.mockResolvedValueOnce(new Failure(new ServerException("down", 500)));
    form().updateField((d) => {
      d.phone = "09121234567";
    });
    await form().submit();
    const serverMessage = state().message;
    expect(serverMessage).not.toBeNull();
    form().updateField((d) => {
      d.phone = "0912";
    });
    const result = await form().submit();
    expect(result).toEqual({ success: false, owner: null, message: INVALID_FORM_MESSAGE });
    expect(state().errors).toEqual({ phone: "شماره موبایل معتبر نیست." });
    expect(state().message).toBe(serverMessage);
    expect(repo.store).toHaveBeenCalledTimes(1);
  });

  it("loads an owner for editing and updates it, never creating one", async () => {
    repo.show.mockResolvedValue(new Success(owner()));
    await form().loadForEdit(7);
    expect(state()).toMatchObject({ loading: false, loadError: null });
    expect(state().data.name).toBe("مریم کریمی");
    form().updateField((d) => {
      d.isActive = false;
    });
    repo.update.mockResolvedValue(new Success(owner({ is_active: false })));
    const result = await form().submit();
    expect(result.success).toBe(true);
    expect(repo.update).toHaveBeenCalledWith(7, expect.anything(), expect.anything());
    expect(repo.update.mock.calls[0][1].toJson()).toMatchObject({ is_active: false, email: "m@x.ir" });
    expect(repo.store).not.toHaveBeenCalled();
    expect(state().message).toBe("مالک به\u200cروز شد");
  });

  it("after a failed load offers no save at all", async () => {
    repo.show.mockResolvedValue(new Failure(new NetworkException("offline")));
    await form().loadForEdit(7);
    expect(state().loadError).toBeInstanceOf(NetworkException);
    form().updateField((d) => {
      d.name = "نام تازه";
      d.phone = "09121234567";
    });
    const result = await form().submit();
    expect(result.success).toBe(false);
    expect(repo.store).not.toHaveBeenCalled();
    expect(repo.update).not.toHaveBeenCalled();
  });

  it("puts the server's first message of each field under it", async () => {
    form().updateField((d) => {
      d.name = "مریم";
      d.phone = "09121234567";
    });
    repo.store.mockResolvedValueOnce(
      new Failure(new ValidationException("invalid", { phone: ["تکراری است", "دوم"], email: [] })),
    );
    const result = await form().submit();
    expect(state().errors).toEqual({ phone: "تکراری است", email: "" });
    expect(result.message).toBe("تکراری است");
    expect(state()).toMatchObject({ submitting: false, message: "تکراری است" });
  });

  it("resends the same values with the same key, and changed values with a new one", async () => {
    form().updateField((d) => {
      d.name = "مریم";
      d.phone = "09121234567";
    });
    repo.store.mockResolvedValue(new Failure(new ServerException("down", 503)));
    await form().submit();
    await form().submit();
    form().updateField((d) => {
      d.notes = "x";
    });
    await form().submit();
    const keys = repo.store.mock.calls.map((c) => c[1]?.headers?.["Idempotency-Key"]);
    expect(keys[0]).toBeTruthy();
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});

describe("OwnerFormController drafts", () => {
  const AGENCY = "3\u0000arman\u000012";
  const typeName = () =>
    form().updateField((d) => {
      d.name = "مریم کریمی‌نژاد";
      d.notes = "کلید پیش نگهبان";
    });
  /** The form closes when the token is rejected (the agency's screens go) and opens anew later. */
  const reopen = async () => {
    release();
    await Promise.resolve();
    release = container.listen(ownerFormProvider, () => {});
  };

  it.each([
    ["a new owner", null, AGENCY, true],
    ["an edit", 7, AGENCY, true],
    ["a new owner, another agency signed into", null, "4\u0000saba\u000012", false],
    ["an edit, another user of the agency", 7, "3\u0000arman\u000013", false],
  ])(
    "%s: what was typed before a rejected token is offered back once, only to the same agency and user",
    async (_label, id, signedInto, offered) => {
      repo.show.mockResolvedValue(new Success(owner()));
      const keeper = container.read(draftKeeperProvider);
      keeper.enter(AGENCY);
      if (id !== null) await form().loadForEdit(id);
      typeName();
      keeper.holdWatched(AGENCY);
      await reopen();
      keeper.enter(signedInto);
      if (id !== null) {
        // The form for a new owner has no draft of the edit.
        expect(form().takeDraft()).toBeNull();
        await form().loadForEdit(id);
      }
      const draft = form().takeDraft();
      if (!offered) {
        expect(draft).toBeNull();
        // Signing back into the first agency later brings nothing back either.
        keeper.enter(AGENCY);
        expect(form().takeDraft()).toBeNull();
        return;
      }
      expect(draft).toMatchObject({ id, name: "مریم کریمی‌نژاد", notes: "کلید پیش نگهبان" });
      expect(form().takeDraft()).toBeNull();
      form().restoreDraft(draft!);
      expect(state().data).toMatchObject({ id, name: "مریم کریمی‌نژاد" });
      expect(form().hasChanges).toBe(true);
      // The restored values are saved as any typed ones: onto the same owner for an edit.
      form().updateField((d) => {
        d.phone = "09121234567";
      });
      repo.store.mockResolvedValue(new Success(owner({ id: 8 })));
      repo.update.mockResolvedValue(new Success(owner()));
      await form().submit();
      const [call] = id === null ? repo.store.mock.calls : repo.update.mock.calls.map((c) => [c[1]]);
      expect(call[0].toJson()).toMatchObject({ name: "مریم کریمی‌نژاد", notes: "کلید پیش نگهبان" });
    },
  );

  it.each([
    ["an untouched new form", null, false],
    ["an edit changed back to how it loaded", 7, true],
  ])("%s keeps no draft", async (_label, id, changeBack) => {
    repo.show.mockResolvedValue(new Success(owner()));
    const keeper = container.read(draftKeeperProvider);
    keeper.enter(AGENCY);
    if (id !== null) await form().loadForEdit(id);
    if (changeBack) {
      form().updateField((d) => {
        d.name = "دیگری";
      });
      form().updateField((d) => {
        d.name = "مریم کریمی";
      });
    }
    keeper.holdWatched(AGENCY);
    await reopen();
    keeper.enter(AGENCY);
    if (id !== null) await form().loadForEdit(id);
    expect(form().takeDraft()).toBeNull();
  });

  it("an edit whose owner could not be read keeps nothing, under no form's key", async () => {
    repo.show.mockResolvedValue(new Failure(new NetworkException("offline")));
    const keeper = container.read(draftKeeperProvider);
    keeper.enter(AGENCY);
    await form().loadForEdit(7);
    typeName();
    keeper.holdWatched(AGENCY);
    keeper.enter(AGENCY);
    expect(keeper.take("owner:new")).toBeUndefined();
    expect(keeper.take("owner:edit:7")).toBeUndefined();
  });

  it("a kept draft does not follow later edits of the form it came from", async () => {
    const keeper = container.read(draftKeeperProvider);
    keeper.enter(AGENCY);
    typeName();
    keeper.holdWatched(AGENCY);
    form().updateField((d) => {
      d.name = "بعدی";
    });
    keeper.enter(AGENCY);
    await reopen();
    expect(form().takeDraft()?.name).toBe("مریم کریمی‌نژاد");
  });
});
