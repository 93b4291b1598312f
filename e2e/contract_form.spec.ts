/*
 * Fills in the contract form in a browser and compares what the screen shows with the requests the
 * fake API recorded. The fakeApi fixture has two roles: it injects faults, which must be
 * registered before the request they are meant for, and it keeps the request log, which is read
 * once without retrying. For that reason the log is read only after a snack bar, an error or a
 * screen change shows that the form has finished reacting. Between them the tests cover creating,
 * refusing, editing, a failed load, leaving, and a session lost during a save.
 */
import { expect, test } from "./fixtures";
import { ContractFormPage, ContractListPage, signInAndOpen } from "./pages/contract_pages";

/** 5 Farvardin 1404 in Tehran. */
const FIXED_NOW = new Date("2025-03-25T08:30:00Z");

test.describe("contract form", () => {
  test("creates a rent contract with picked parties, Jalali days and two attachments", async ({
    page,
    fakeApi,
  }) => {
    // The day labels picked below name a day and a month but no year. The clock, fixed before the
    // page opens, is what puts them in 1404, the year that the tile and the sent dates are checked
    // against.
    await page.clock.setFixedTime(FIXED_NOW);
    const list = new ContractListPage(page);
    await list.open();
    await page.getByRole("button", { name: "قرارداد جدید" }).click();
    const form = new ContractFormPage(page);
    await expect(form.screen).toBeVisible();

    // Saving untouched asks for the picks and the start day, and sends nothing.
    await form.saveButton.click();
    await expect(list.snackBar).toHaveText("چند مورد نیاز به اصلاح دارد");
    await expect(form.tileError("property")).toHaveText("انتخاب ملک الزامی است.");
    await expect(form.tileError("start-date")).toHaveText("تاریخ شروع الزامی است.");
    // An empty log means something only because the error texts above have already appeared, so
    // the click on save has been dealt with by now.
    expect(await fakeApi.requests("POST", "/contracts")).toHaveLength(0);

    // pickFirst returns the text of the row it took, and the tile must then show that text. The
    // test therefore depends on no particular name in the fake data.
    const property = await form.pickFirst(form.tile("property"), "property-pick-sheet");
    const customer = await form.pickFirst(form.tile("customer"), "customer-pick-sheet");
    await expect(form.tile("property")).toContainText(property);
    await expect(form.tile("customer")).toContainText(customer);
    const owner = await form.pickFirst(form.tile("owner"), "owner-pick-sheet");
    await expect(form.tile("owner")).toContainText(owner);
    // The owners' default order, newest first, is the server's own and is never sent.
    expect((await fakeApi.requests("GET", "/owners")).at(-1)?.query.sort).toBeUndefined();

    // A rent shows the deposit and the monthly rent in place of the total.
    await form.chip("اجاره").click();
    await expect(form.amount("مبلغ کل (تومان)")).toHaveCount(0);
    // One amount is typed in Persian digits and the next in Latin ones. Both must reach the server
    // as plain numbers: ۵۰۰۰۰۰۰۰۰ as 500000000 and 15000000 as it stands.
    await form.amount("رهن / ودیعه (تومان)").fill("۵۰۰۰۰۰۰۰۰");
    await form.amount("اجاره ماهانه (تومان)").fill("15000000");
    await form.chip("فعال").click();
    await form.chip("انتقال بانکی").click();

    await form.pickDay(form.tile("start-date"), "فروردین ۵");
    await expect(form.tile("start-date")).toContainText("۵ فروردین ۱۴۰۴");
    // 20 Farvardin is 15 days after 5 Farvardin, so a start sent as 2025-03-25 goes with an end
    // sent as 2025-04-09.
    await form.pickDay(form.tile("end-date"), "فروردین ۲۰");

    await expect(page.getByTestId("attachments-heading")).toHaveText("پیوست‌ها (هنوز موردی اضافه نشده)");
    await form.addImages(["scan-1.png", "scan-2.png"]);
    await expect(page.getByTestId("pending-attachment")).toHaveCount(2);
    await expect(page.getByTestId("attachments-heading")).toHaveText("پیوست‌ها (۲)");

    await form.saveButton.click();
    await expect(list.snackBar).toHaveText("ذخیره شد.");
    await expect(list.screen).toBeVisible();

    const [sent] = await fakeApi.requests("POST", "/contracts");
    expect(sent.status).toBe(201);
    expect(sent.headers["idempotency-key"]).toBeTruthy();
    const body = sent.body as Record<string, unknown>;
    expect(body).toMatchObject({
      type: "اجاره",
      status: "فعال",
      start_date: "2025-03-25",
      end_date: "2025-04-09",
      deposit_amount: 500_000_000,
      rent_amount: 15_000_000,
      payment_method: "انتقال بانکی",
    });
    // The picks were whichever rows came first, so the ids are checked for being numbers and not
    // against fixed values.
    expect(typeof body.property_id).toBe("number");
    expect(typeof body.customer_id).toBe("number");
    expect(typeof body.owner_id).toBe("number");
    // Attachments are only collected: no body carries them.
    expect(JSON.stringify(body)).not.toContain("scan-1");
  });

  test("an end before the start is refused under the end day, and nothing is sent", async ({
    page,
    fakeApi,
  }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    await signInAndOpen(page, "/contracts/new");
    const form = new ContractFormPage(page);
    await expect(form.saveButton).toBeVisible();
    await form.pickDay(form.tile("start-date"), "فروردین ۵");
    // 3 Farvardin is two days before the chosen start: 2025-03-23 against 2025-03-25.
    await form.pickDay(form.tile("end-date"), "فروردین ۳");
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("چند مورد نیاز به اصلاح دارد");
    // The snack bar text is the same one a missing property gives, so this message under the end
    // day is what identifies the date rule.
    await expect(form.tileError("end-date")).toHaveText("تاریخ پایان نمی‌تواند قبل از تاریخ شروع باشد.");
    expect(await fakeApi.requests("POST", "/contracts")).toHaveLength(0);
  });

  test("edits a note and then clears it, which is sent as cleared", async ({ page, fakeApi }) => {
    await signInAndOpen(page, "/contracts/12/edit");
    const form = new ContractFormPage(page);
    await expect(form.saveButton).toHaveText(/ذخیره تغییرات/);
    // An update does not send the property or the customer, so they cannot be changed here.
    await expect(form.tile("property")).toBeDisabled();
    await form.notes.fill("قسط دوم پرداخت شد");
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");

    // Opening the edit again shows that the note was stored and not merely left in the old form.
    // The void drops whatever push returns, so evaluate has nothing to wait for or carry back.
    await page.evaluate(() => void window.__appNavigator!.push("/contracts/12/edit"));
    await expect(form.notes).toHaveValue("قسط دوم پرداخت شد");
    await form.notes.fill("");
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");

    const patches = await fakeApi.requests("PATCH", "/contracts/12");
    expect(patches).toHaveLength(2);
    expect((patches[0].body as Record<string, unknown>).notes).toBe("قسط دوم پرداخت شد");
    // A cleared note has to be sent as an explicit null. Leaving the field out, or sending an
    // empty string, would fail here.
    expect((patches[1].body as Record<string, unknown>).notes).toBeNull();
    for (const p of patches) {
      expect(p.body).not.toHaveProperty("property_id");
      expect(p.body).not.toHaveProperty("customer_id");
    }
    await page.evaluate(() => void window.__appNavigator!.push("/contracts/12"));
    await expect(page.getByTestId("contract-detail-screen")).toBeVisible();
    // Waiting for the payments section first matters: a count of zero would also pass on a page
    // that had not drawn its content yet.
    await expect(page.getByTestId("contract-payments")).toBeVisible();
    await expect(page.getByText("یادداشت", { exact: true })).toHaveCount(0);
  });

  test("an edit whose contract cannot be loaded shows the error and cannot save", async ({
    page,
    fakeApi,
  }) => {
    // The faults are set before the page opens, so the very first load meets them. They cover
    // three GETs, and the retry at the end can bring up the form only once those are used up.
    await fakeApi.presetFaults([
      { method: "GET", path: "/contracts/6", times: 3, fault: { kind: "status", status: 503 } },
    ]);
    await signInAndOpen(page, "/contracts/6/edit");
    await expect(page.getByTestId("contract-form-error")).toBeVisible();
    // Both save labels are looked for, the edit's and the new form's, so a failed load may not
    // fall back to a blank form that would create another contract.
    await expect(page.getByRole("button", { name: /ذخیره تغییرات|ثبت قرارداد/ })).toHaveCount(0);
    await expect(page.getByText("ویرایش قرارداد")).toBeVisible();
    expect(await fakeApi.requests("POST", "/contracts")).toHaveLength(0);
    await page.getByText("تلاش دوباره").first().click();
    await expect(new ContractFormPage(page).saveButton).toBeVisible();
  });

  test("back on an untouched new form still asks, and staying keeps the form", async ({ page }) => {
    await signInAndOpen(page, "/contracts/new");
    const form = new ContractFormPage(page);
    await expect(form.screen).toBeVisible();
    await form.screen.getByRole("button", { name: "بازگشت" }).click();
    const dialog = page.getByTestId("discard-dialog");
    await expect(dialog).toContainText("انصراف از فرم؟");
    await dialog.getByRole("button", { name: "ادامه ویرایش" }).click();
    await expect(form.screen).toBeVisible();
    // Choosing to stay must not use up the question: the second back has to ask again, and this
    // time the answer is to leave.
    await form.screen.getByRole("button", { name: "بازگشت" }).click();
    await page.getByTestId("discard-dialog").getByRole("button", { name: "بله، خارج شو" }).click();
    await expect(form.screen).toBeHidden();
  });

  test("a 401 while saving loses nothing typed: after signing in again the form offers it back", async ({
    page,
    fakeApi,
  }) => {
    await signInAndOpen(page, "/contracts/12/edit");
    const form = new ContractFormPage(page);
    await expect(form.saveButton).toBeVisible();
    await form.notes.fill("تحویل کلید پنجشنبه");
    // The fault is added after the form has loaded and covers a single PATCH, so the first save is
    // refused with a 401 and the save after signing in goes through.
    await fakeApi.addFault({
      method: "PATCH",
      path: "/contracts/12",
      times: 1,
      fault: { kind: "status", status: 401 },
    });
    await form.saveButton.click();
    await expect(page.getByLabel("شماره موبایل")).toBeVisible();

    await page.getByLabel("شماره موبایل").fill("09351234567");
    await page.getByRole("button", { name: "ارسال کد" }).click();
    await page.getByLabel("کد تأیید").first().fill("12345");
    await page.getByLabel("رمز عبور").fill("123456");
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    // Signing in ends on the home page and not in the form, so the same contract's edit is opened
    // again, and the draft is offered there.
    await page.evaluate(() => void window.__appNavigator!.push("/contracts/12/edit"));
    const offer = page.getByTestId("draft-offer");
    await expect(offer).toBeVisible();
    // The contract still holds its old note because the save was refused, so the typed text can
    // return only through this offer.
    await offer.getByRole("button", { name: "برگرداندن" }).click();
    await expect(form.notes).toHaveValue("تحویل کلید پنجشنبه");
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");
    const patches = await fakeApi.requests("PATCH", "/contracts/12");
    // The refused attempt was a PATCH to the same path, so the last entry is the one to compare
    // with the restored note.
    expect(patches.at(-1)?.body).toMatchObject({ notes: "تحویل کلید پنجشنبه" });
  });
});
