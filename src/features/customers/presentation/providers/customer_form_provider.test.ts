import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException, ValidationException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { ProviderContainer, provider } from "@/core/state";
import type { Customer } from "@/features/customers/data/models/customer";
import type { CustomerFormData } from "@/features/customers/data/models/customer_form_data";
import { customerOf } from "@/features/customers/data/models/testing/customer_fixtures";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { customerFormProvider } from "./customer_form_provider";

type SaveOptions = { headers?: Record<string, string> };
const repo = {
  store: vi.fn<(data: CustomerFormData, options?: SaveOptions) => Promise<Result<Customer>>>(),
  update: vi.fn<(id: number, data: CustomerFormData, options?: SaveOptions) => Promise<Result<Customer>>>(),
  list: vi.fn(),
};

vi.mock("./customer_repository_provider", () => ({
  customerRepositoryProvider: provider(() => repo),
}));

let container: ProviderContainer;
let release: () => void;
const form = () => container.notifier(customerFormProvider);
const state = () => container.read(customerFormProvider);

beforeEach(() => {
  vi.clearAllMocks();
  container = new ProviderContainer();
  release = container.listen(customerFormProvider, () => {});
});

afterEach(() => {
  release();
  container.disposeAll();
});

describe("CustomerFormNotifier.isDirty", () => {
  it.each<[string, (f: ReturnType<typeof form>) => void, boolean]>([
    ["a fresh form", () => {}, false],
    ["only the type changed", (f) => f.setType("مستأجر"), false],
    [
      "only the e-mail, the second phone and the switch",
      (f) => {
        f.setEmail("a@b");
        f.setPhone2("0912");
        f.setIsActive(false);
      },
      false,
    ],
    ["a lone space in the name", (f) => f.setName(" "), true],
    ["a purchase bound", (f) => f.setBudgetMax(5), true],
    ["a note", (f) => f.setNotes("x"), true],
  ])("new customer, %s: %s", (_, edit, dirty) => {
    form().reset();
    edit(form());
    expect(form().isDirty).toBe(dirty);
  });

  it("an edited customer is clean again once a change is undone", () => {
    form().loadForEdit(customerOf({ priority: "عادی" }));
    const first = state();
    form().setPriority("VIP");
    expect(state()).not.toBe(first);
    expect(form().isDirty).toBe(true);
    form().setPriority("عادی");
    expect(form().isDirty).toBe(false);
    form().setRentDepositMin(7);
    expect(form().isDirty).toBe(true);
  });
});

describe("CustomerFormNotifier drafts", () => {
  it("hands a changed form to the draft keeper when the token is refused, and takes it back once", () => {
    const keeper = container.read(draftKeeperProvider);
    keeper.enter("agency-1");
    form().reset();
    form().setName("نیما");
    keeper.holdWatched("agency-1");
    keeper.enter("agency-1");
    form().reset();
    const draft = form().takeDraft();
    expect(draft?.name).toBe("نیما");
    expect(form().takeDraft()).toBeNull();
    form().restoreDraft(draft!);
    expect(state().name).toBe("نیما");
    expect(form().isDirty).toBe(true);
  });
});

describe("CustomerFormNotifier.submit", () => {
  const fill = () => {
    form().reset();
    form().setName("نیما رستمی");
    form().setPhone("09120007788");
  };

  it("sends nothing when the form is invalid", async () => {
    form().reset();
    form().setName("نیما");
    form().setPhone("0912");
    const result = await form().submit();
    expect(result).toEqual({ errors: { phone: "شماره موبایل باید ۱۱ رقم و با ۰۹ شروع شود." }, saved: null });
    expect(repo.store).not.toHaveBeenCalled();
  });

  it("creates, then holds what the server stored and is clean", async () => {
    fill();
    const stored = customerOf({ id: 99, name: "نیما رستمی", phone: "09120007788" });
    repo.store.mockResolvedValue(new Success(stored));
    const result = await form().submit();
    expect(result).toEqual({ errors: {}, saved: stored });
    expect(state().id).toBe(99);
    expect(form().isDirty).toBe(false);
    expect(repo.store.mock.calls[0][1]?.headers?.["Idempotency-Key"]).toBeTruthy();
  });

  it("updates a loaded customer, not a new one", async () => {
    form().loadForEdit(customerOf({ id: 7 }));
    form().setNotes("تماس صبح");
    repo.update.mockResolvedValue(new Success(customerOf({ id: 7, notes: "تماس صبح" })));
    await form().submit();
    expect(repo.update).toHaveBeenCalledWith(7, expect.anything(), expect.anything());
    expect(repo.store).not.toHaveBeenCalled();
  });

  it("places the server's field messages, and its message for the form when it names no field", async () => {
    fill();
    repo.store.mockResolvedValueOnce(
      new Failure(new ValidationException("invalid", { phone: ["تکراری است"], email: [] })),
    );
    expect((await form().submit()).errors).toEqual({ phone: "تکراری است" });
    repo.store.mockResolvedValueOnce(new Failure(new ValidationException("invalid", {})));
    expect((await form().submit()).errors).toEqual({ _: "اطلاعات درست نیست" });
    repo.store.mockResolvedValueOnce(new Failure(new ServerException("down", 500)));
    const failed = await form().submit();
    expect(Object.keys(failed.errors)).toEqual(["_"]);
    expect(failed.saved).toBeNull();
    expect(state().name).toBe("نیما رستمی");
  });

  it("resends the same values with the same key, and changed values with a new one", async () => {
    fill();
    repo.store.mockResolvedValue(new Failure(new ServerException("down", 503)));
    await form().submit();
    await form().submit();
    form().setNotes("x");
    await form().submit();
    const keys = repo.store.mock.calls.map((c) => c[1]?.headers?.["Idempotency-Key"]);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
