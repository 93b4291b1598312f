/*
 * Drives the property wizard's controller through a real provider container, with only the
 * repository replaced by mocks. A test usually edits the form through `updateField` or
 * `loadForEdit`, calls `submit`, then reads the published state and the arguments the mocks
 * received. Container and listener are made anew for each test, while the mocked repository is
 * shared and has its recorded calls cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UnknownException } from "@/core/network/api_exception";
import { IDEMPOTENCY_HEADER } from "@/core/network/http_client";
import { Failure, type Result, Success } from "@/core/network/result";
import { SAVE_OUTCOME_UNKNOWN_MESSAGE } from "@/core/network/save_submission";
import { fakePickedImage } from "@/core/platform/image_picker";
import { ProviderContainer, provider } from "@/core/state";
import { Property } from "@/features/properties/data/models/property";
import { PropertyFormData } from "@/features/properties/data/models/property_form_data";
import { fullPropertyJson } from "@/features/properties/data/models/testing/property_fixtures";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import type { SaveHeaders } from "@/shared/providers/record_form_controller";
import { propertyFormProvider } from "./property_form_controller";
import { propertyListProvider } from "./property_list_provider";

/** The repository the controller talks to in these tests: answers are set per test. */
const repo = {
  show: vi.fn<(id: number) => Promise<Result<Property>>>(),
  store: vi.fn<(body: FormData, headers: SaveHeaders) => Promise<Result<Property>>>(),
  update: vi.fn<(id: number, body: FormData, headers: SaveHeaders) => Promise<Result<Property>>>(),
};

// Vitest hoists this call above the imports, so the factory must not read `repo` itself. The inner
// closure reads it only when the provider is built, after `repo` has been assigned.
vi.mock("./property_repository_provider", () => ({
  propertyRepositoryProvider: provider(() => repo),
}));

const loaded = () => Property.fromJson(fullPropertyJson());
/**
 * Answers with the fixture property, id 101, whatever body was sent.
 */
const saved = () => Promise.resolve(new Success(loaded()) as Result<Property>);

let container: ProviderContainer;
let release: () => void;
const controller = () => container.notifier(propertyFormProvider);
const state = () => container.read(propertyFormProvider);

/**
 * Supplies the three fields an empty form is refused for, plus a price, so a test can add one
 * deviation and know what caused the result.
 */
function fillValid(d: PropertyFormData) {
  d.title = "آپارتمان نمونه";
  d.type = "آپارتمان";
  d.dealType = "فروش";
  d.priceTotal = 5_000_000_000;
}

beforeEach(() => {
  // Clears recorded calls, which call counts and `mock.calls[0]` rely on. It does not remove
  // answers set earlier, so a test that reaches the repository sets its own.
  vi.clearAllMocks();
  container = new ProviderContainer();
  // The wizard screen keeps the controller alive while it is shown.
  release = container.listen(propertyFormProvider, () => {});
});

afterEach(() => {
  // The listener goes first, then the container with everything it still holds.
  release();
  container.disposeAll();
});

describe("PropertyFormController.updateField", () => {
  it("publishes a new state holding the same form data, even when nothing changed", () => {
    const before = state();
    // The form data is edited in place, so its identity says nothing about a change. A new state
    // object is what listeners can notice, even after an empty edit.
    controller().updateField(() => {});
    expect(state()).not.toBe(before);
    expect(state().data).toBe(before.data);
  });
});

describe("PropertyFormController.loadForEdit", () => {
  it("fills a fresh form from the property, which counts as unchanged", async () => {
    const first = state().data;
    repo.show.mockResolvedValue(new Success(loaded()));
    await controller().loadForEdit(101);
    expect(repo.show).toHaveBeenCalledWith(101);
    // Loading builds a new form object instead of filling the blank one, so a reference taken
    // before the load no longer points to the live form.
    expect(state().data).not.toBe(first);
    expect(state().data).toMatchObject({ id: 101, title: loaded().title });
    expect(controller().hasChanges).toBe(false);
  });
});

describe("PropertyFormController.submit", () => {
  it("reports the local check's errors and sends nothing", async () => {
    const result = await controller().submit();
    expect(result).toEqual({ ok: false, message: "چند مورد نیاز به اصلاح دارد" });
    // Errors are keyed by wire name, `deal_type` rather than `dealType`, the same keys the steps
    // look up.
    expect(state().errors).toEqual({
      title: "عنوان فایل الزامی است.",
      type: "نوع ملک را انتخاب کنید.",
      deal_type: "نوع معامله را انتخاب کنید.",
    });
    expect(repo.store).not.toHaveBeenCalled();
  });

  // Each case puts a bad value in a field that is not shown for the chosen type or deal. The
  // controller drops errors of hidden fields, because the user could neither see nor correct them.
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
      // `hide` must run second: two of the cases replace the type or deal that `fillValid` sets.
      fillValid(d);
      hide(d);
    });
    expect((await controller().submit()).ok).toBe(true);
    expect(repo.store).toHaveBeenCalledTimes(1);
  });

  it("still blocks on a check of a field that is shown", async () => {
    controller().updateField((d) => {
      fillValid(d);
      // The same 999 that passes for land above is refused here, because an apartment shows the
      // year field and 999 lies below 1300.
      d.yearBuilt = 999;
    });
    await controller().submit();
    expect(state().errors).toEqual({ year_built: "سال ساخت باید بین ۱۳۰۰ تا ۱۵۰۰ باشد." });
    expect(repo.store).not.toHaveBeenCalled();
  });

  it("creates a new property as a multipart form, refreshes the list and says so", async () => {
    repo.store.mockImplementation(saved);
    // The spy still calls the real `invalidate`; it only records that the list was dropped after
    // the save.
    const invalidate = vi.spyOn(container, "invalidate");
    controller().updateField((d) => {
      fillValid(d);
      d.newImages = [fakePickedImage("front.jpg")];
    });
    const result = await controller().submit();
    expect(result).toMatchObject({ ok: true, property: { id: 101 } });
    // Photos travel in the same body as the text fields, under indexed names starting at
    // `images[0]`.
    const [body] = repo.store.mock.calls[0];
    expect(body.get("title")).toBe("آپارتمان نمونه");
    expect((body.get("images[0]") as File).name).toBe("front.jpg");
    expect(invalidate).toHaveBeenCalledWith(propertyListProvider);
    expect(state()).toMatchObject({ submitting: false, message: "فایل ثبت شد" });
    // The created property is not copied back: the form stays a create.
    expect(state().data.id).toBeNull();
  });

  it("updates a loaded property by its id", async () => {
    repo.show.mockResolvedValue(new Success(loaded()));
    repo.update.mockImplementation(saved);
    await controller().loadForEdit(101);
    // No field was edited after the load, and the save is still sent. The id in the form data is
    // what selects `update` over `store`.
    expect((await controller().submit()).ok).toBe(true);
    expect(repo.update.mock.calls[0][0]).toBe(101);
    expect(state().message).toBe("فایل به\u200cروز شد");
  });
});

describe("PropertyFormController, a save whose outcome is unknown", () => {
  // The boolean tells whether the second send must carry the first one's idempotency key. An
  // unchanged resend keeps it, so the server can recognise a repeat; changed photos make it a
  // different save.
  it.each([
    ["the same photos keeps its key", true, () => {}],
    [
      "another photo is a new save",
      false,
      (d: PropertyFormData) => void d.newImages.push(fakePickedImage("yard.jpg")),
    ],
    ["a photo taken away is a new save", false, (d: PropertyFormData) => void d.newImages.pop()],
  ])("a resend with %s", async (_, same, change) => {
    // Both sends get an unreadable response, which leaves open whether the server stored the
    // property.
    repo.store.mockResolvedValue(
      new Failure(UnknownException.unreadable("Unreadable response for /properties")),
    );
    const invalidate = vi.spyOn(container, "invalidate");
    controller().updateField((d) => {
      fillValid(d);
      // Two photos, so that taking one away still leaves a photo in the form.
      d.newImages = [fakePickedImage("front.jpg"), fakePickedImage("hall.jpg")];
    });
    expect(await controller().submit()).toEqual({ ok: false, message: SAVE_OUTCOME_UNKNOWN_MESSAGE });
    // The list is refreshed although the save reports failure, since the property may exist by
    // now.
    expect(invalidate).toHaveBeenCalledWith(propertyListProvider);
    // The user looks at the list and taps save again a moment later.
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller().updateField(change);
    await controller().submit();
    const [first, second] = repo.store.mock.calls.map(([, headers]) => headers[IDEMPOTENCY_HEADER]);
    // Without this check two missing headers would compare as equal and pass the first case.
    expect(first).toBeTruthy();
    expect(second === first).toBe(same);
  });
});

describe("PropertyFormController drafts", () => {
  it.each([
    ["a new property", null, "property:new"],
    ["an edit", 101, "property:edit:101"],
  ])("a draft of %s kept as before (%s) is offered once and restored", async (_, id, key) => {
    repo.show.mockResolvedValue(new Success(loaded()));
    const keeper = container.read(draftKeeperProvider);
    // What an open wizard kept when the token was rejected: its form data under its key.
    const kept = Object.assign(new PropertyFormData(), { id, title: "ویلای پیش‌نویس", hasElevator: true });
    // The function returned by this first watch is called at once, ending it. The second watch is
    // left in place for `holdWatched` to keep.
    keeper.watch(() => ({ form: key, value: kept }))();
    keeper.enter("arman");
    keeper.watch(() => ({ form: key, value: kept }));
    keeper.holdWatched("arman");
    keeper.enter("arman");

    // The load must come before `takeDraft`: the draft key follows the form's id,
    // "property:edit:101" once loaded and "property:new" while the id is null.
    if (id !== null) await controller().loadForEdit(id);
    const draft = controller().takeDraft();
    expect(draft).toBe(kept);
    // Taking a draft uses it up, so a second request finds nothing.
    expect(controller().takeDraft()).toBeNull();
    controller().restoreDraft(draft!);
    expect(state().data).toMatchObject({ id, title: "ویلای پیش‌نویس", hasElevator: true });
    // A restored draft is measured against the form as it stood before, not against itself, so it
    // counts as unsaved work.
    expect(controller().hasChanges).toBe(true);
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
    // Index 5 is past the two files, so nothing is dropped, yet a new state is published because
    // the range check sits inside the `updateField` callback.
    controller().removeImage({ index: 5 });
    expect(state()).not.toBe(before);
    expect(names()).toEqual(["a.jpg", "b.jpg"]);
    controller().removeImage({ index: 0 });
    expect(names()).toEqual(["b.jpg"]);
    before = state();
    controller().removeImage({ imageId: 7 });
    controller().removeImage({ imageId: 7 });
    // Marks are appended without looking for duplicates, so removing photo 7 twice lists it twice.
    expect(state().data.removedImageIds).toEqual([7, 7]);
    expect(state()).not.toBe(before);
  });

  // Index 2 takes c.jpg out and puts it in front, so the others shift back and keep their order;
  // it is not a swap. Index 0 is already first and 5 is out of range, so both change nothing.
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
    // Captions are keyed by the file's preview address, not its position, so they stay with the
    // file when photos are reordered or removed.
    const key = state().data.newImages[0].previewUrl;
    controller().setImageCaption(0, "  نمای شمالی ");
    expect(state().data.imageCaptions.get(key)).toBe("نمای شمالی");
    controller().setImageCaption(0, "   ");
    expect(state().data.imageCaptions.has(key)).toBe(false);
    const before = state();
    controller().setImageCaption(5, "x");
    controller().promoteToCover(5);
    // Here the range checks return before `updateField`, so even the state object stays the same,
    // unlike `removeImage` with a bad index.
    expect(state()).toBe(before);
  });
});

describe("PropertyFormController.hasChanges", () => {
  // The photo cases change arrays in place, so they are noticed only because the form's contents
  // are compared, not its references.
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
    // Putting the loaded price back clears the change: the contents are compared each time, and no
    // flag remembers that an edit happened.
    controller().updateField((d) => Object.assign(d, { priceTotal: loaded().priceTotal }));
    expect(controller().hasChanges).toBe(false);
    controller().updateField((d) => Object.assign(d, { address: null }));
    expect(controller().hasChanges).toBe(true);
    // A successful save sets a new point of comparison; against the old one, the cleared address
    // would still count as a change.
    await controller().submit();
    expect(controller().hasChanges).toBe(false);
  });
});
