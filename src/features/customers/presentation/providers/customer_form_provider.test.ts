import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, provider } from "@/core/state";
import { customerOf } from "@/features/customers/data/models/testing/customer_fixtures";
import { customerFormProvider } from "./customer_form_provider";

const repo = { show: vi.fn(), store: vi.fn(), update: vi.fn(), list: vi.fn() };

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

describe("what counts as a change of the customer form", () => {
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
    edit(form());
    expect(form().hasChanges).toBe(dirty);
  });

  it("an edited customer is clean again once a change is undone", () => {
    form().openWith(customerOf({ priority: "عادی" }));
    const first = state();
    form().setPriority("VIP");
    expect(state()).not.toBe(first);
    expect(form().hasChanges).toBe(true);
    form().setPriority("عادی");
    expect(form().hasChanges).toBe(false);
    form().setRentDepositMin(7);
    expect(form().hasChanges).toBe(true);
  });
});
