import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException, ServerException, ValidationException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { ProviderContainer, provider } from "@/core/state";
import { Owner } from "@/features/owners/data/models/owner";
import type { OwnerFormData } from "@/features/owners/data/models/owner_form_data";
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
