import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException, UnknownException, ValidationException } from "@/core/network/api_exception";
import { Failure, type Result, Success } from "@/core/network/result";
import { SAVE_OUTCOME_UNKNOWN_MESSAGE, SaveSubmission } from "@/core/network/save_submission";
import { fakePickedImage } from "@/core/platform/image_picker";
import { ProviderContainer, provider } from "@/core/state";
import { Property } from "@/features/properties/data/models/property";
import type { PropertyFormData } from "@/features/properties/data/models/property_form_data";
import { fullPropertyJson } from "@/features/properties/data/models/testing/property_fixtures";
import { propertyFormProvider } from "./property_form_controller";
import { propertyListProvider } from "./property_list_provider";

/** The repository the controller talks to in these tests: answers are set per test. */
const repo = {
  show: vi.fn<(id: number) => Promise<Result<Property>>>(),
  store: vi.fn<(data: PropertyFormData, submission?: SaveSubmission) => Promise<Result<Property>>>(),
  update:
    vi.fn<(id: number, data: PropertyFormData, submission?: SaveSubmission) => Promise<Result<Property>>>(),
};

vi.mock("./property_repository_provider", () => ({
  propertyRepositoryProvider: provider(() => repo),
}));

const loaded = () => Property.fromJson(fullPropertyJson());
const saved = () => Promise.resolve(new Success(loaded()) as Result<Property>);

let container: ProviderContainer;
let release: () => void;
const controller = () => container.notifier(propertyFormProvider);
const state = () => container.read(propertyFormProvider);

function fillValid(d: PropertyFormData) {
  d.title = "آپارتمان نمونه";
  d.type = "آپارتمان";
  d.dealType = "فروش";
  d.priceTotal = 5_000_000_000;
}

beforeEach(() => {
  vi.clearAllMocks();
  container = new ProviderContainer();
  // The wizard screen keeps the controller alive while it is shown.
  release = container.listen(propertyFormProvider, () => {});
});

afterEach(() => {
  release();
  container.disposeAll();
});

describe("PropertyFormController.updateField", () => {
  it("publishes a new state holding the same form data, even when nothing changed", () => {
    const before = state();
    controller().updateField(() => {});
    expect(state()).not.toBe(before);
    expect(state().data).toBe(before.data);
  });
});

describe("PropertyFormController.loadForEdit", () => {
  it("fills a fresh form from the property and clears the errors", async () => {
    const first = state().data;
    repo.show.mockResolvedValue(new Success(loaded()));
    const load = controller().loadForEdit(101);
    expect(state().loading).toBe(true);
    await load;
    expect(repo.show).toHaveBeenCalledWith(101);
    expect(state().loading).toBe(false);
    expect(state().data).not.toBe(first);
    expect(state().data.id).toBe(101);
    expect(state().data.title).toBe(loaded().title);
    expect(controller().hasChanges).toBe(false);
  });

  it("keeps the empty form and reports why a load failed; such a form is never sent", async () => {
    repo.show.mockResolvedValue(new Failure(new NetworkException("offline")));
    await controller().loadForEdit(999);
    expect(state().loading).toBe(false);
    expect(state().data.id).toBeNull();
    expect(state().message).toBe(new NetworkException("x").userMessage);
    expect(state().loadError).toBeInstanceOf(NetworkException);

    controller().updateField(fillValid);
    const result = await controller().submit();
    expect(result.ok).toBe(false);
    expect(repo.store).not.toHaveBeenCalled();
    expect(repo.update).not.toHaveBeenCalled();
  });
});

describe("PropertyFormController.submit", () => {
  it("reports the local check's errors and sends nothing", async () => {
    const result = await controller().submit();
    expect(result).toEqual({
      ok: false,
      errors: {
        title: "عنوان فایل الزامی است.",
        type: "نوع ملک را انتخاب کنید.",
        deal_type: "نوع معامله را انتخاب کنید.",
      },
      message: "چند مورد نیاز به اصلاح دارد",
    });
    expect(Object.keys(state().errors)).toEqual(["title", "type", "deal_type"]);
    expect(repo.store).not.toHaveBeenCalled();
  });

  it.each([
    ["a phone, which no step shows", (d: PropertyFormData) => Object.assign(d, { phone: "12345" })],
    ["a year built for land", (d: PropertyFormData) => Object.assign(d, { type: "زمین", yearBuilt: 999 })],
    [
      "a negative total price for a full deposit",
      (d: PropertyFormData) => Object.assign(d, { dealType: "رهن کامل", priceTotal: -5 }),
    ],
  ])("does not let a check of a field the form hides block saving: %s", async (_, hide) => {
    repo.store.mockImplementation(saved);
    controller().updateField((d) => {
      fillValid(d);
      hide(d);
    });
    expect((await controller().submit()).ok).toBe(true);
    expect(repo.store).toHaveBeenCalledTimes(1);
  });

  it("still blocks on a check of a field that is shown", async () => {
    controller().updateField((d) => {
      fillValid(d);
      d.yearBuilt = 999;
    });
    const result = await controller().submit();
    expect(result.errors).toEqual({ year_built: "سال ساخت باید بین ۱۳۰۰ تا ۱۵۰۰ باشد." });
  });

  it("creates a new property, refreshes the list and says so", async () => {
    repo.store.mockImplementation(saved);
    const invalidate = vi.spyOn(container, "invalidate");
    controller().updateField(fillValid);
    const sending = controller().submit();
    expect(state().submitting).toBe(true);
    const result = await sending;
    expect(result).toEqual({ ok: true, errors: {}, message: null });
    expect(repo.store).toHaveBeenCalledWith(state().data, expect.any(SaveSubmission));
    expect(invalidate).toHaveBeenCalledWith(propertyListProvider);
    expect(state().submitting).toBe(false);
    expect(state().message).toBe("فایل ثبت شد");
    // The created property is not copied back: the form stays a create.
    expect(state().data.id).toBeNull();
  });

  it("updates a loaded property by its id", async () => {
    repo.show.mockResolvedValue(new Success(loaded()));
    repo.update.mockImplementation(saved);
    await controller().loadForEdit(101);
    const result = await controller().submit();
    expect(result.ok).toBe(true);
    expect(repo.update).toHaveBeenCalledWith(101, state().data, expect.any(SaveSubmission));
    expect(state().message).toBe("فایل به\u200cروز شد");
  });

  it.each([
    [
      "first message of each field, in order",
      { price_total: ["کم است", "دوم"], title: ["تکراری"] },
      { price_total: "کم است", title: "تکراری" },
    ],
    ["an empty list as an empty message", { images: [] }, { images: "" }],
    ["no field errors", {}, {}],
  ])("maps a 422 answer: %s", async (_, serverErrors, fieldErrors) => {
    const failure = new ValidationException("The given data was invalid.", serverErrors);
    repo.store.mockResolvedValue(new Failure(failure));
    controller().updateField(fillValid);
    const result = await controller().submit();
    expect(result).toEqual({ ok: false, errors: fieldErrors, message: failure.userMessage });
    expect(state().errors).toEqual(fieldErrors);
    expect(state().submitting).toBe(false);
  });

  it("gives any other failure no field errors and its message", async () => {
    repo.store.mockResolvedValue(new Failure(new NetworkException("offline")));
    controller().updateField(fillValid);
    const result = await controller().submit();
    expect(result.errors).toEqual({});
    expect(result.message).toBe(new NetworkException("x").userMessage);
  });
});

describe("PropertyFormController, a save whose outcome is unknown", () => {
  it("says the save may have gone through, reads the list again, and resends under the same key", async () => {
    const keys: string[] = [];
    repo.store.mockImplementation(async (data, submission) => {
      keys.push(submission!.keyFor({ title: data.title }));
      return new Failure(UnknownException.unreadable("Unreadable response for /properties"));
    });
    const invalidate = vi.spyOn(container, "invalidate");
    controller().updateField(fillValid);
    const result = await controller().submit();
    expect(result.message).toBe(SAVE_OUTCOME_UNKNOWN_MESSAGE);
    expect(state().message).toBe(SAVE_OUTCOME_UNKNOWN_MESSAGE);
    expect(invalidate).toHaveBeenCalledWith(propertyListProvider);
    await controller().submit();
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it("a save that went through starts a new submission", async () => {
    const keys: string[] = [];
    repo.store.mockImplementation(async (_data, submission) => {
      keys.push(submission!.keyFor("the same body"));
      return saved();
    });
    controller().updateField(fillValid);
    await controller().submit();
    await controller().submit();
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe("PropertyFormController photo operations", () => {
  const files = (...names: string[]) => names.map((n) => fakePickedImage(n));
  const names = () => state().data.newImages.map((f) => f.name);

  it("removes a new file by index and marks a stored photo by id, publishing either way", () => {
    controller().updateField((d) => {
      d.newImages = files("a.jpg", "b.jpg");
    });
    let before = state();
    controller().removeImage({ index: 5 });
    expect(state()).not.toBe(before);
    expect(names()).toEqual(["a.jpg", "b.jpg"]);
    controller().removeImage({ index: 0 });
    expect(names()).toEqual(["b.jpg"]);
    before = state();
    controller().removeImage({ imageId: 7 });
    controller().removeImage({ imageId: 7 });
    expect(state().data.removedImageIds).toEqual([7, 7]);
    expect(state()).not.toBe(before);
  });

  it.each([
    [0, ["a.jpg", "b.jpg", "c.jpg"]],
    [2, ["c.jpg", "a.jpg", "b.jpg"]],
    [5, ["a.jpg", "b.jpg", "c.jpg"]],
  ])("moves new file %i to the front", (index, order) => {
    controller().updateField((d) => {
      d.newImages = files("a.jpg", "b.jpg", "c.jpg");
    });
    controller().promoteToCover(index);
    expect(names()).toEqual(order);
  });

  it("stores captions trimmed, removes blank ones and ignores indexes out of range", () => {
    controller().updateField((d) => {
      d.newImages = files("a.jpg", "b.jpg");
    });
    const key = state().data.newImages[0].previewUrl;
    controller().setImageCaption(0, "  نمای شمالی ");
    expect(state().data.imageCaptions.get(key)).toBe("نمای شمالی");
    controller().setImageCaption(0, "   ");
    expect(state().data.imageCaptions.has(key)).toBe(false);
    const before = state();
    controller().setImageCaption(5, "x");
    controller().promoteToCover(5);
    expect(state()).toBe(before);
  });
});

describe("PropertyFormController.hasChanges", () => {
  it.each([
    ["typing a title", (d: PropertyFormData) => Object.assign(d, { title: "x" })],
    ["choosing a type", (d: PropertyFormData) => Object.assign(d, { type: "ویلا" })],
    ["toggling a flag", (d: PropertyFormData) => Object.assign(d, { hasElevator: true })],
    ["picking a photo", (d: PropertyFormData) => void d.newImages.push(fakePickedImage("a.jpg"))],
    ["removing a stored photo", (d: PropertyFormData) => void d.removedImageIds.push(1)],
  ])("counts %s as a change", (_, change) => {
    expect(controller().hasChanges).toBe(false);
    controller().updateField(change);
    expect(controller().hasChanges).toBe(true);
  });

  it("measures an edit against the property as loaded, and a saved form as unchanged", async () => {
    repo.show.mockResolvedValue(new Success(loaded()));
    repo.update.mockImplementation(saved);
    await controller().loadForEdit(101);
    controller().updateField((d) => Object.assign(d, { priceTotal: 1 }));
    expect(controller().hasChanges).toBe(true);
    controller().updateField((d) => Object.assign(d, { priceTotal: loaded().priceTotal }));
    expect(controller().hasChanges).toBe(false);
    controller().updateField((d) => Object.assign(d, { address: null }));
    await controller().submit();
    expect(controller().hasChanges).toBe(false);
  });
});
