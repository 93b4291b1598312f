/*
 * Renders the wizard's steps 2 to 7 one at a time against a real form controller, with the
 * repository, phone platform and navigator replaced by fakes. Each test fills the form data,
 * renders a step through one shared helper, acts as the user would, then checks both the screen
 * and the stored data. A new container and new fakes are made for every test, so no form state
 * carries over. Elements are found by their Persian labels, so changing a label in a step breaks
 * these tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toPersianDigits } from "@/core/extensions/string_extensions";
import { NetworkException } from "@/core/network/api_exception";
import { Failure } from "@/core/network/result";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { fakePickedImage } from "@/core/platform/image_picker";
import { NavigatorContext } from "@/core/router/navigation_hooks";
import type { Navigator } from "@/core/router/navigator";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { currentSnackBar, hideSnackBar } from "@/core/widgets/snack_bar";
import type { PropertyFormData } from "@/features/properties/data/models/property_form_data";
import { PropertyImage } from "@/features/properties/data/models/property_image";
import { imageJson } from "@/features/properties/data/models/testing/property_fixtures";
import { propertyFormProvider } from "@/features/properties/presentation/providers/property_form_controller";
import {
  type FakeRepository,
  makeFakeRepository,
} from "@/features/properties/presentation/testing/wizard_test_harness";
import { Step5Features } from "./step_features";
import { Step2Location } from "./step_location";
import { Step6Photos } from "./step_photos";
import { Step4Price } from "./step_price";
import { Step7Review } from "./step_review";
import { Step3Specs } from "./step_specs";

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const repo = vi.hoisted(() => ({ current: null as unknown }));

// The provider reads repo.current when it is built, not when the module is mocked, so each new
// container picks up the fake of its own test.
vi.mock("@/features/properties/presentation/providers/property_repository_provider", async () => {
  const { provider } = await import("@/core/state");
  return { propertyRepositoryProvider: provider(() => repo.current) };
});

const user = userEvent.setup();
let fake: FakeRepository;
let container: ProviderContainer;
let phone: FakePlatform;

// The fake repository must be in the holder before anything reads the provider from the new
// container.
beforeEach(() => {
  fake = makeFakeRepository();
  repo.current = fake;
  container = new ProviderContainer();
  phone = installFakePlatform();
});

// The platform and the snack bar live outside the container, so they are reset by hand; otherwise
// a message from one test could satisfy the next.
afterEach(() => {
  phone.restore();
  hideSnackBar();
  container.disposeAll();
});

/**
 * A function rather than a value, so each check reads the form data as it is at that moment.
 */
const data = () => container.read(propertyFormProvider).data;

/**
 * Fills the form before rendering, because a step such as Step3Specs copies the data into its text
 * state on the first render and would miss a later fill.
 */
function show(step: ReactNode, fill: (d: PropertyFormData) => void = () => {}) {
  container.notifier(propertyFormProvider).updateField(fill);
  // Provides push alone; a step that called another navigator method here would throw.
  const navigator = { push: vi.fn(async () => undefined) } as unknown as Navigator;
  return render(
    <ProviderScopeRoot container={container}>
      <NavigatorContext.Provider value={navigator}>{step}</NavigatorContext.Provider>
    </ProviderScopeRoot>,
  );
}

/**
 * Gives null when the field is not on screen; callers that expect it assert with "!".
 */
const field = (label: string) => screen.queryByLabelText(label) as HTMLInputElement | null;

describe("Step2Location", () => {
  it("empties the district when a city is chosen and waits for that city's districts", async () => {
    let release!: () => void;
    show(<Step2Location errors={{}} />);
    const district = await screen.findByRole("button", { name: "منطقه / محله: ابتدا شهر را انتخاب کن" });
    // No city is chosen yet, so tapping the district must not open its sheet.
    await user.click(district);
    expect(screen.queryByRole("dialog")).toBeNull();

    // Holds back the district answer until release is called, which leaves time to observe the
    // loading state.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Has to be taken before the mock is replaced. Read afterwards, it would return the gated
    // version, which would then call itself without end.
    const answer = fake.districts.getMockImplementation()!;
    fake.districts.mockImplementation(async (id) => {
      await gate;
      return answer(id);
    });
    await user.click(screen.getByRole("button", { name: "شهر: شهر را انتخاب کن" }));
    await user.click(within(screen.getByRole("dialog")).getByText("تهران"));
    expect(data().cityId).toBe(1);
    // The gate is still closed here, so the progress bar proves that the step waits for the new
    // city's districts.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => release());
    await user.click(await screen.findByRole("button", { name: "منطقه / محله: منطقه را انتخاب کن" }));
    await user.click(within(screen.getByRole("dialog")).getByText("ونک"));
    expect(data().districtId).toBe(13);

    // Choosing the same city again also clears the district; the reset does not depend on the city
    // having changed.
    await user.click(screen.getByRole("button", { name: "شهر: تهران" }));
    await user.click(within(screen.getByRole("dialog")).getByText("تهران"));
    expect(data().districtId).toBeNull();
  });

  it("says when the cities fail, and leaves a city with no districts disabled", async () => {
    // The repository reports trouble by resolving to a Failure, not by rejecting, so the mock does
    // the same.
    fake.cities.mockResolvedValue(new Failure(new NetworkException("offline")));
    show(<Step2Location errors={{}} />, (d) => Object.assign(d, { cityId: 2 }));
    expect(await screen.findByText("بارگذاری شهرها با خطا مواجه شد")).toBeTruthy();
    // The hint no longer asks for a city, since one is set, yet the tap below still opens nothing.
    const district = await screen.findByRole("button", { name: "منطقه / محله: منطقه را انتخاب کن" });
    await user.click(district);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The city kept in the form data, although no list shows it.
    expect(data().cityId).toBe(2);
  });

  it("reads coordinates in any digit set and refuses letters", async () => {
    show(<Step2Location errors={{ latitude: "عرض جغرافیایی نامعتبر است." }} />);
    // Persian digits with the Persian decimal sign are accepted and the letter is dropped on the
    // way, so the field keeps "۳۵٫۷" and the form gets 35.7.
    await user.type(field("عرض جغرافیایی")!, "۳۵٫۷a");
    expect(field("عرض جغرافیایی")!.value).toBe("۳۵٫۷");
    expect(data().lat).toBe(35.7);
    // A lone minus is an unfinished number: it may be typed, but it is stored as null.
    await user.type(field("طول جغرافیایی")!, "-");
    expect(data().lng).toBeNull();
    expect(screen.getByText("عرض جغرافیایی نامعتبر است.")).toBeTruthy();
  });
});

describe("Step3Specs", () => {
  // Each row gives a property type, the labels it must show and those it must hide. Null stands
  // for no type chosen.
  it.each([
    ["زمین", ["متراژ بنا (متر مربع)", "متراژ زمین"], ["طبقه", "سال ساخت (شمسی)", "تعداد خواب"]],
    ["مغازه", ["طبقه", "کل طبقات ساختمان", "سال ساخت (شمسی)"], ["متراژ زمین", "تعداد خواب"]],
    [null, ["طبقه", "تعداد خواب", "سال ساخت (شمسی)"], ["متراژ زمین"]],
    ["ویلا", ["متراژ زمین", "تعداد خواب"], ["طبقه"]],
  ])("for %s shows %j and hides %j", (type, shown, hidden) => {
    show(<Step3Specs errors={{}} />, (d) => Object.assign(d, { type }));
    for (const label of shown) expect(screen.queryAllByText(label).length, label).toBeGreaterThan(0);
    for (const label of hidden) expect(screen.queryAllByText(label), label).toEqual([]);
    // Parking, storage and balcony do not depend on the type, so they are checked for every row.
    for (const label of ["پارکینگ", "انباری", "بالکن"]) expect(screen.getByText(label)).toBeTruthy();
  });

  it("keeps decimals of areas, refuses a fifth year digit and reads a basement floor", async () => {
    show(<Step3Specs errors={{}} />, (d) => Object.assign(d, { area: 120.5 }));
    expect(field("متراژ بنا (متر مربع)")!.value).toBe("۱۲۰.۵");
    await user.clear(field("متراژ بنا (متر مربع)")!);
    // The slash serves as a decimal separator, so "۷۵/۵" is read as 75.5.
    await user.type(field("متراژ بنا (متر مربع)")!, "۷۵/۵");
    expect(data().area).toBe(75.5);
    await user.type(field("سال ساخت (شمسی)")!, "14025");
    expect(field("سال ساخت (شمسی)")!.value).toBe("1402");
    expect(data().yearBuilt).toBe(1402);
    await user.type(field("طبقه")!, "-2");
    expect(data().floor).toBe(-2);
  });

  it("keeps an untouched count unset, and sends 0 once it is moved up and back", async () => {
    show(<Step3Specs errors={{}} />);
    const bedrooms = screen.getByRole("status", { name: "تعداد خواب" });
    // The counter displays zero while the form still holds null, which keeps "not answered" apart
    // from "none".
    expect(bedrooms.textContent).toBe("۰");
    expect(data().bedrooms).toBeNull();
    const plus = screen.getByRole("button", { name: "افزودن تعداد خواب" });
    const minus = screen.getByRole("button", { name: "کم کردن تعداد خواب" });
    // Each tap is down and up in one go: a held button repeats every 110 ms, and a busy test
    // machine could otherwise hold it that long between the two events.
    for (const button of [plus, minus]) {
      fireEvent.pointerDown(button);
      fireEvent.pointerUp(button);
    }
    // Up to 1 and back to 0 leaves a stored 0, not null.
    expect(data().bedrooms).toBe(0);
  });
});

describe("Step4Price", () => {
  it("works out the price per metre from the total and the area, rounding halves up", async () => {
    show(<Step4Price errors={{}} />, (d) => Object.assign(d, { dealType: "فروش", area: 100 }));
    expect(screen.getByText("برای محاسبه، قیمت کل و متراژ را وارد کنید")).toBeTruthy();
    // 250 divided by 100 is 2.5, which rounds up to 3 both on the card and in the form.
    await user.type(field("قیمت کل")!, "250");
    expect(screen.getByText("۳")).toBeTruthy();
    expect(data().pricePerMeter).toBe(3);
    await user.clear(field("قیمت کل")!);
    // Without a total the stored value stays, and is what the card shows.
    expect(data().pricePerMeter).toBe(3);
    expect(data().priceTotal).toBeNull();
  });

  it("locks every price field while negotiable and keeps their values", async () => {
    show(<Step4Price errors={{ rent_monthly: "اجاره ماهانه نامعتبر است." }} />, (d) =>
      Object.assign(d, { dealType: "رهن و اجاره", deposit: 500 }),
    );
    // Comparing the whole list proves that this deal type shows these two price fields and no
    // others.
    expect(
      screen.getAllByRole("textbox").map((t) => (t as HTMLInputElement).labels?.[0]?.textContent),
    ).toEqual(["ودیعه", "اجاره ماهیانه"]);
    expect(screen.getByText("اجاره ماهانه نامعتبر است.")).toBeTruthy();
    // Negotiable disables the fields without clearing them: the deposit of 500 is still displayed,
    // and the second tap makes it editable again.
    await user.click(screen.getByRole("switch", { name: "قیمت توافقی" }));
    expect(data().isNegotiable).toBe(true);
    expect(field("ودیعه")!.disabled).toBe(true);
    expect(field("ودیعه")!.value).toBe("۵۰۰");
    await user.click(screen.getByRole("switch", { name: "قیمت توافقی" }));
    expect(field("ودیعه")!.disabled).toBe(false);
  });
});

describe("Step5Features", () => {
  it("toggles amenities and adds a whole group", async () => {
    show(<Step5Features />, (d) => Object.assign(d, { features: [2] }));
    const comfort = await screen.findByRole("region", { name: "رفاهی" });
    await user.click(within(comfort).getByRole("button", { name: "همه را انتخاب کن" }));
    // Amenity 2 was already chosen, so selecting the whole group adds just 1 after it, with no
    // duplicate and no reordering.
    expect(data().features).toEqual([2, 1]);
    // Tapping a chosen amenity removes it, leaving 1.
    await user.click(within(comfort).getByRole("button", { name: "سونا" }));
    expect(data().features).toEqual([1]);
    expect(screen.getByRole("region", { name: "سایر امکانات" })).toBeTruthy();
  });

  it("keeps the quick switches working when the amenities fail, without a retry", async () => {
    fake.features.mockResolvedValue(new Failure(new NetworkException("offline")));
    show(<Step5Features />);
    expect(await screen.findByText("امکانات لود نشد")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "تلاش دوباره" })).toBeNull();
    // The quick switches write to the form themselves, so they work without the amenity list.
    await user.click(screen.getByRole("switch", { name: "آسانسور" }));
    expect(data().hasElevator).toBe(true);
  });
});

describe("Step6Photos", () => {
  // Only the photo with id 1 is marked as cover.
  const stored = (id: number) => PropertyImage.fromJson(imageJson(id, { is_cover: id === 1 }));
  const files = (n: number, prefix = "p") =>
    Array.from({ length: n }, (_, i) => fakePickedImage(`${prefix}${i}.jpg`));
  const addSlot = () => screen.queryByRole("button", { name: "افزودن تصویر" });
  // Photos are numbered from 1 across the grid, the stored ones first and the new files after
  // them.
  const openActions = (n: number) =>
    user.click(screen.getByRole("button", { name: `تصویر ${toPersianDigits(n)}` }));
  const action = (name: string) =>
    user.click(within(screen.getByRole("dialog")).getByRole("button", { name }));

  it("shows the add slot below fifteen photos and asks the picker only for the room left", async () => {
    // 2 stored and 11 new photos make 13, so 15 leaves room for 2.
    show(<Step6Photos errors={{ images: "حداکثر ۱۵ تصویر" }} />, (d) =>
      Object.assign(d, { existingImages: [stored(1), stored(2)], newImages: files(11) }),
    );
    // Three files are on offer, one more than fits; 11 new files become 13, for a total of 15, and
    // the add slot goes away.
    phone.imagePicker.willPick(...files(3, "n"));
    await user.click(addSlot()!);
    expect(phone.imagePicker.calls).toEqual([{ limit: 2, quality: 88 }]);
    await waitFor(() => expect(data().newImages).toHaveLength(13));
    expect(addSlot()).toBeNull();
    expect(screen.getByText("حداکثر ۱۵ تصویر")).toBeTruthy();
    // Photo 3 is the first new file, after the two stored ones. Deleting it brings the total to
    // 14, so the slot returns.
    await openActions(3);
    await action("حذف تصویر");
    expect(addSlot()).toBeTruthy();
  });

  it("says when picking fails", async () => {
    show(<Step6Photos errors={{}} />);
    phone.imagePicker.failure = new Error("denied");
    await user.click(addSlot()!);
    await waitFor(() => expect(currentSnackBar()).toBe("انتخاب تصویر با خطا مواجه شد."));
  });

  it("makes a later new file the cover only while no stored photo is kept", async () => {
    show(<Step6Photos errors={{}} />, (d) =>
      Object.assign(d, { existingImages: [stored(1)], newImages: files(2) }),
    );
    expect(screen.getAllByText("کاور")).toHaveLength(1);
    // Photo 1 is the stored one, so photo 3 is p1.jpg. The request is refused and the order of the
    // files stays as it was.
    await openActions(3);
    await action("تنظیم به عنوان کاور");
    expect(data().newImages.map((f) => f.name)).toEqual(["p0.jpg", "p1.jpg"]);
    expect(currentSnackBar()).toBe("تصاویر آپلود شده در حال حاضر قابل انتخاب به عنوان کاور نیستند.");

    // Deleting a stored photo records its id in removedImageIds. The numbers then move down by
    // one, which makes p1.jpg photo 2.
    await openActions(1);
    await action("حذف تصویر");
    expect(data().removedImageIds).toEqual([1]);
    // Clears the refusal shown above, so the last check can only see the new message.
    hideSnackBar();
    await openActions(2);
    await action("تنظیم به عنوان کاور");
    // A new file becomes the cover by moving to the front of the list.
    expect(data().newImages.map((f) => f.name)).toEqual(["p1.jpg", "p0.jpg"]);
    expect(currentSnackBar()).toBe("این تصویر به عنوان کاور انتخاب شد");
  });

  it("edits a new photo's caption and removes it when saved blank", async () => {
    show(<Step6Photos errors={{}} />, (d) => Object.assign(d, { newImages: files(3) }));
    expect(screen.getByText("تعداد تصاویر کافی است. می‌توانی ادامه دهی.")).toBeTruthy();
    await openActions(2);
    await action("ویرایش توضیح تصویر");
    const input = screen.getByRole("textbox", { name: "توضیح تصویر" }) as HTMLTextAreaElement;
    // Two spaces and 130 letters make 132 characters. The input keeps the first 120, and saving
    // trims the spaces, which leaves 118 letters.
    await user.type(input, `  ${"ن".repeat(130)}`);
    expect([...input.value]).toHaveLength(120);
    await user.click(screen.getByRole("button", { name: "ذخیره" }));
    // Captions of new files are keyed by preview URL, not by position in the list.
    const key = data().newImages[1].previewUrl;
    expect(data().imageCaptions.get(key)).toBe("ن".repeat(118));

    await openActions(2);
    await action("ویرایش توضیح تصویر");
    await user.clear(screen.getByRole("textbox", { name: "توضیح تصویر" }));
    // Spaces alone count as blank, so the entry is deleted instead of being stored as an empty
    // caption.
    await user.type(screen.getByRole("textbox", { name: "توضیح تصویر" }), "   ");
    await user.click(screen.getByRole("button", { name: "ذخیره" }));
    expect(data().imageCaptions.has(key)).toBe(false);
  });
});

describe("Step7Review", () => {
  it("lists the errors first and links each section to its step", async () => {
    const onJump = vi.fn();
    // A title made only of spaces must be treated as missing, and the two errors must be listed in
    // the order given.
    show(<Step7Review onJump={onJump} errors={{ phone: "شماره تماس نامعتبر است.", title: "x" }} />, (d) =>
      Object.assign(d, { title: "   ", hasParking: true, features: [3, 99] }),
    );
    expect(screen.getByRole("alert").textContent).toContain("• شماره تماس نامعتبر است.• x");
    expect(screen.getByText("بدون عنوان")).toBeTruthy();
    expect(screen.getByText("آدرسی وارد نشده است")).toBeTruthy();
    expect(screen.getByText("هنوز مشخصاتی وارد نشده")).toBeTruthy();
    expect(await screen.findByText("نگهبان")).toBeTruthy();
    expect(screen.getByText("پارکینگ")).toBeTruthy();
    // Targets are step indexes from 0, so the six links cover steps 1 to 6 as the user counts
    // them.
    const links: Array<[string, number]> = [
      ["ویرایش کاور و تصاویر", 5],
      ["ویرایش اطلاعات پایه", 0],
      ["ویرایش مکان", 1],
      ["ویرایش مشخصات", 2],
      ["ویرایش قیمت", 3],
      ["ویرایش امکانات", 4],
    ];
    for (const [name, step] of links) {
      await user.click(screen.getByRole("button", { name }));
      // The same mock serves the whole loop, so each round checks the latest call.
      expect(onJump).toHaveBeenLastCalledWith(step);
    }
  });
});
