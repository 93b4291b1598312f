import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkException, ValidationException } from "@/core/network/api_exception";
import { Failure } from "@/core/network/result";
import { currentSnackBar, hideSnackBar } from "@/core/widgets/snack_bar";
import { PropertyFormData } from "@/features/properties/data/models/property_form_data";
import { propertyFormProvider } from "@/features/properties/presentation/providers/property_form_controller";
import {
  type FakeRepository,
  makeFakeRepository,
  renderWizard,
} from "@/features/properties/presentation/testing/wizard_test_harness";
import { type DraftKeeper, draftKeeperProvider } from "@/shared/providers/draft_keeper";

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory refers to must be hoisted as well.
 * The object stays the same and only `current` changes.
 */
const repo = vi.hoisted(() => ({ current: null as unknown }));

vi.mock("@/features/properties/presentation/providers/property_repository_provider", async () => {
  // Imported inside the factory, which may run before this module's own imports are ready. The
  // provider reads `repo.current` when it is built, so the fake has to be in place before the
  // wizard renders.
  const { provider } = await import("@/core/state");
  return { propertyRepositoryProvider: provider(() => repo.current) };
});

// The map becomes a single button that reports one fixed point, 35.7 by 51.4. The map picker test
// expects exactly these numbers.
vi.mock("@/features/properties/presentation/widgets/wizard_map_canvas", () => ({
  default: ({ onTap }: { onTap: (p: { latitude: number; longitude: number }) => void }) => (
    <button type="button" onClick={() => onTap({ latitude: 35.7, longitude: 51.4 })}>
      map
    </button>
  ),
}));

let fake: FakeRepository;
const user = userEvent.setup();

// A new fake for each test also means call counts start at zero and answers set by an earlier test
// are gone.
beforeEach(() => {
  fake = makeFakeRepository();
  repo.current = fake;
});

// The snack bar is read and hidden through plain functions, outside any one render, so a message
// left standing could satisfy the next test's check.
afterEach(() => {
  hideSnackBar();
});

/**
 * Takes the first level 2 heading, so a step may have further ones below its title.
 */
const stepTitle = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)[0];
/**
 * Matches the forward button under each of its three labels. On the last step the same click
 * therefore sends the form.
 */
const next = () => user.click(screen.getByRole("button", { name: /^(بعدی|ثبت نهایی|بروزرسانی فایل)$/ }));
/**
 * Clicks forward n - 1 times, which lands on step n only when started from step 1.
 */
const goToStep = async (n: number) => {
  for (let i = 1; i < n; i++) await next();
};

describe("PropertyFormScreen moving between steps", () => {
  it("moves on without checking, back with قبلی, and only to reached steps through the dots", async () => {
    renderWizard();
    expect(stepTitle()).toBe("اطلاعات پایه");
    expect(screen.queryByRole("button", { name: "قبلی" })).toBeNull();
    expect(screen.getByText("گام ۱ از ۷")).toBeTruthy();

    await next();
    expect(stepTitle()).toBe("مکان ملک");
    // Step 5 has not been reached yet, so its dot must leave the wizard on step 2.
    await user.click(screen.getByRole("button", { name: "گام ۵" }));
    expect(stepTitle()).toBe("مکان ملک");
    // Three clicks from step 2, so this ends on step 5 and not on step 4.
    await goToStep(4);
    expect(stepTitle()).toBe("امکانات");
    await user.click(screen.getByRole("button", { name: "گام ۲" }));
    expect(stepTitle()).toBe("مکان ملک");
    await user.click(screen.getByRole("button", { name: "قبلی" }));
    expect(stepTitle()).toBe("اطلاعات پایه");
  });

  it("labels the last step's button by mode", async () => {
    renderWizard();
    await goToStep(7);
    expect(stepTitle()).toBe("بازبینی و ثبت نهایی");
    expect(screen.getByRole("button", { name: "ثبت نهایی" })).toBeTruthy();
  });
});

describe("PropertyFormScreen sending", () => {
  async function typeTitle(text: string) {
    await user.type(screen.getByLabelText("عنوان فایل"), text);
  }

  it("jumps to the first step with an error and shows it there", async () => {
    renderWizard();
    await typeTitle("ویلای شمال");
    await goToStep(7);
    // The title is filled in but no property type is chosen. The form is checked only now, on
    // sending, and fails before the repository is called.
    await next();
    expect(stepTitle()).toBe("اطلاعات پایه");
    expect(screen.getByText("نوع ملک را انتخاب کنید.")).toBeTruthy();
    expect(fake.store).not.toHaveBeenCalled();
  });

  it("puts a missing rent under the price step", async () => {
    renderWizard();
    await typeTitle("آپارتمان اجاره‌ای");
    await user.click(screen.getByRole("button", { name: "آپارتمان" }));
    // With title, type and deal type given, the amounts are the first thing missing, so the jump
    // goes to the price step and not back to the first.
    await user.click(screen.getByRole("button", { name: "اجاره" }));
    await goToStep(7);
    await next();
    expect(stepTitle()).toBe("قیمت");
    expect(screen.getByText("حداقل رهن یا اجاره را وارد کنید.")).toBeTruthy();
  });

  it("keeps a server error no step shows on the review, in its banner", async () => {
    // The repository reports failure as a resolved `Failure`, not as a rejected promise. The
    // `phone` key belongs to none of the wizard's steps, so there is no field to jump to.
    fake.store.mockResolvedValue(
      new Failure(new ValidationException("invalid", { phone: ["شماره تماس نامعتبر است."] })),
    );
    renderWizard();
    await typeTitle("زمین کشاورزی");
    await user.click(screen.getByRole("button", { name: "زمین" }));
    // This deal type needs no amount: title, type and this choice are enough to pass the form's
    // own check and reach the repository.
    await user.click(screen.getByRole("button", { name: "معاوضه" }));
    await goToStep(7);
    await next();
    await waitFor(() => expect(screen.getByRole("alert").textContent).toContain("• شماره تماس نامعتبر است."));
    expect(stepTitle()).toBe("بازبینی و ثبت نهایی");
  });

  it("shows any other failure's message and stays", async () => {
    fake.store.mockResolvedValue(new Failure(new NetworkException("offline")));
    renderWizard();
    await typeTitle("مغازه");
    await user.click(screen.getByRole("button", { name: "مغازه" }));
    await user.click(screen.getByRole("button", { name: "معاوضه" }));
    await goToStep(7);
    await next();
    // The expected text comes from an exception built with another message, so this also requires
    // `userMessage` not to depend on the text passed in.
    await waitFor(() => expect(currentSnackBar()).toBe(new NetworkException("x").userMessage));
    expect(stepTitle()).toBe("بازبینی و ثبت نهایی");
  });

  it("a save that succeeds once the user has gone elsewhere takes them nowhere", async () => {
    // The successful result is taken from a separate fake, so the count on `fake.store` stays at
    // zero until the wizard itself saves.
    const saved = await makeFakeRepository().store(new FormData(), {});
    let answer: () => void = () => {};
    // The save stays pending until `answer` is called. `answer` gets its real function only when
    // `store` runs, so the test waits for that call before going elsewhere.
    fake.store.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(saved))));
    const { navigator, paths } = renderWizard();
    await typeTitle("آپارتمان");
    await user.click(screen.getByRole("button", { name: "آپارتمان" }));
    await user.click(screen.getByRole("button", { name: "معاوضه" }));
    await goToStep(7);
    await next();
    await waitFor(() => expect(fake.store).toHaveBeenCalledTimes(1));
    act(() => navigator.go("/customers"));
    // The async `act` lets the wizard's work after the save finish, so a late navigation would
    // show up in the check below.
    await act(async () => answer());
    expect(paths()).toEqual(["/customers"]);
  });

  it("creates the property and goes to the list, saying so", async () => {
    const { paths } = renderWizard();
    await typeTitle("  آپارتمان نوساز ");
    await user.click(screen.getByRole("button", { name: "آپارتمان" }));
    await user.click(screen.getByRole("button", { name: "معاوضه" }));
    await goToStep(7);
    await next();
    await waitFor(() => expect(paths()).toEqual(["/properties"]));
    expect(fake.store).toHaveBeenCalledTimes(1);
    // The title was typed with spaces on both sides and must be sent trimmed, in the form data
    // that is the first argument of `store`.
    expect(fake.store.mock.calls[0][0].get("title")).toBe("آپارتمان نوساز");
    expect(currentSnackBar()).toBe("فایل ثبت شد.");
  });
});

describe("PropertyFormScreen editing", () => {
  it("loads the property first, then edits it under its id", async () => {
    renderWizard("/properties/101/edit");
    await waitFor(() => expect(screen.getByLabelText("عنوان فایل")).toBeTruthy());
    // The id in the path, "101", must reach the repository as a number.
    expect(fake.show).toHaveBeenCalledWith(101);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("ویرایش فایل");
    expect((screen.getByLabelText("عنوان فایل") as HTMLInputElement).value).toBe(
      "آپارتمان ۱۲۰ متری نوساز در سعادت‌آباد",
    );
    await goToStep(7);
    await user.click(screen.getByRole("button", { name: "بروزرسانی فایل" }));
    await waitFor(() => expect(fake.update).toHaveBeenCalledTimes(1));
    expect(fake.update.mock.calls[0][0]).toBe(101);
    await waitFor(() => expect(currentSnackBar()).toBe("بروزرسانی انجام شد."));
  });

  it("shows a failed load as an error with a retry, and offers nothing to send", async () => {
    // Only the first load fails. The retry falls back to the fake's usual answer, which is why the
    // fields appear and `show` has been called twice in the end.
    fake.show.mockResolvedValueOnce(new Failure(new NetworkException("offline")));
    renderWizard("/properties/101/edit");
    const retry = await screen.findByRole("button", { name: "تلاش دوباره" });
    expect(screen.queryByRole("button", { name: "بعدی" })).toBeNull();
    expect(screen.queryByLabelText("عنوان فایل")).toBeNull();
    await user.click(retry);
    await waitFor(() => expect(screen.getByLabelText("عنوان فایل")).toBeTruthy());
    expect(fake.show).toHaveBeenCalledTimes(2);
    expect(fake.store).not.toHaveBeenCalled();
  });

  it("says the load failed in a snack bar as well as in the error view", async () => {
    fake.show.mockResolvedValueOnce(new Failure(new NetworkException("offline")));
    renderWizard("/properties/101/edit");
    await screen.findByRole("button", { name: "تلاش دوباره" });
    // The snack bar comes from an effect that runs once the error view has been drawn, which on a
    // busy machine can be a task later than the view itself.
    await waitFor(() => expect(currentSnackBar()).toBe("بارگذاری فایل با خطا مواجه شد."));
  });
});

describe("PropertyFormScreen leaving", () => {
  const close = () => user.click(screen.getByRole("button", { name: "بستن" }));

  it("leaves at once when nothing changed", async () => {
    const { paths } = renderWizard();
    await close();
    await waitFor(() => expect(paths()).toEqual(["/properties"]));
  });

  it("goes to the list when the wizard was opened at the root", async () => {
    // Here no list lies beneath the wizard, so closing has nothing to pop and must still end at
    // the list.
    const { paths } = renderWizard("/properties/new", { fromList: false });
    await close();
    await waitFor(() => expect(paths()).toEqual(["/properties"]));
  });

  // Each change is a function because the table is built before anything is rendered; it looks up
  // its button or field when the test runs.
  it.each([
    ["a chosen deal type", () => user.click(screen.getByRole("button", { name: "فروش" }))],
    ["a typed title", () => user.type(screen.getByLabelText("عنوان فایل"), "x")],
  ])("asks after %s; staying keeps the wizard and leaving pops it", async (_, change) => {
    const { paths } = renderWizard();
    await change();
    await close();
    const dialog = await screen.findByRole("alertdialog");
    await user.click(within(dialog).getByRole("button", { name: "خیر" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Staying leaves the stack as it was, with the wizard on top of the list. The second close
    // must ask again, as the change is still unsaved.
    expect(paths()).toEqual(["/properties", "/properties/new"]);
    await close();
    await user.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "بله، خارج شو" }),
    );
    await waitFor(() => expect(paths()).toEqual(["/properties"]));
  });

  it("asks on the system back too", async () => {
    const { navigator, paths } = renderWizard();
    await user.click(screen.getByRole("button", { name: "ویلا" }));
    // The promise is kept and not awaited inside `act`, because the pop is decided by the dialog's
    // answer. False means the wizard stayed.
    let popped: Promise<boolean> = Promise.resolve(false);
    act(() => {
      popped = navigator.maybePop();
    });
    await user.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "خیر" }));
    expect(await popped).toBe(false);
    expect(paths()).toEqual(["/properties", "/properties/new"]);
  });
});

describe("PropertyFormScreen and a draft kept through a rejected token", () => {
  /** What an open wizard left in the keeper when the agency refused the token: its form data under its key. */
  function keep(keeper: DraftKeeper, key: string, title: string) {
    // Built to match the key: a new property has no id, and an edit carries 101, the id in its
    // path.
    const kept = Object.assign(new PropertyFormData(), { id: key === "property:new" ? null : 101, title });
    keeper.enter("arman");
    // The watcher must still be registered when `holdWatched` runs, as it supplies the form to be
    // held; it is removed afterwards. The keeper is then entered under the same name before the
    // wizard opens.
    const unwatch = keeper.watch(() => ({ form: key, value: kept }));
    keeper.holdWatched("arman");
    unwatch();
    keeper.enter("arman");
  }

  it.each([
    ["a new property", "/properties/new", "property:new"],
    ["an edit, once its property has loaded", "/properties/101/edit", "property:edit:101"],
  ])("offers back what was typed into %s, and restoring puts it in the fields", async (_, path, key) => {
    // `before` receives the container, so the draft is already in the keeper when the wizard looks
    // for one. The key has to match the path, with the id as its last part for an edit.
    const { container } = renderWizard(path, {
      before: (c) => keep(c.read(draftKeeperProvider), key, "ویلای نیمه‌کاره"),
    });
    const offer = await screen.findByTestId("draft-offer");
    expect(offer.textContent).toContain("پیش‌نویس شما");
    await user.click(within(offer).getByRole("button", { name: "برگرداندن" }));
    await waitFor(() =>
      expect((screen.getByLabelText("عنوان فایل") as HTMLInputElement).value).toBe("ویلای نیمه‌کاره"),
    );
    // A restored draft counts as unsaved work, although nothing was typed in this session.
    expect(container.notifier(propertyFormProvider).hasChanges).toBe(true);
  });

  it("starting afresh keeps the form as opened", async () => {
    renderWizard("/properties/new", {
      before: (c) => keep(c.read(draftKeeperProvider), "property:new", "ویلای نیمه‌کاره"),
    });
    await user.click(
      within(await screen.findByTestId("draft-offer")).getByRole("button", { name: "شروع از نو" }),
    );
    expect((screen.getByLabelText("عنوان فایل") as HTMLInputElement).value).toBe("");
  });
});

describe("PropertyFormScreen and the map picker", () => {
  it("fills the coordinates from the picked point, and keeps them when the picker is left", async () => {
    const { container, paths } = renderWizard();
    await next();
    await user.type(screen.getByLabelText("عرض جغرافیایی"), "۳۶٫۱");
    // Persian digits and the Persian decimal sign are parsed into a plain number.
    expect(container.read(propertyFormProvider).data.lat).toBe(36.1);

    await user.click(screen.getByRole("button", { name: "انتخاب از روی نقشه" }));
    await screen.findByRole("button", { name: "map" });
    // Going back without confirming must change nothing: the wizard is on top again and the field
    // still shows the text exactly as typed.
    await user.click(screen.getByRole("button", { name: "بازگشت" }));
    await waitFor(() => expect(paths()).toEqual(["/properties", "/properties/new"]));
    expect((screen.getByLabelText("عرض جغرافیایی") as HTMLInputElement).value).toBe("۳۶٫۱");

    await user.click(screen.getByRole("button", { name: "انتخاب از روی نقشه" }));
    await user.click(await screen.findByRole("button", { name: "map" }));
    await user.click(screen.getByRole("button", { name: "تأیید این موقعیت" }));
    // A picked coordinate is written with six decimals, Persian digits and a full stop, so 35.7
    // becomes "۳۵.۷۰۰۰۰۰". The form data below still holds the numbers themselves.
    await waitFor(() =>
      expect((screen.getByLabelText("عرض جغرافیایی") as HTMLInputElement).value).toBe("۳۵.۷۰۰۰۰۰"),
    );
    expect((screen.getByLabelText("طول جغرافیایی") as HTMLInputElement).value).toBe("۵۱.۴۰۰۰۰۰");
    const data = container.read(propertyFormProvider).data;
    expect([data.lat, data.lng]).toEqual([35.7, 51.4]);
  });
});
