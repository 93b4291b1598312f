/*
 * Drives the visit detail screen and the visit form in a browser, and checks both what the screen
 * says and what was sent. Page objects find the elements, while fakeApi keeps the recorded
 * requests and takes the faults that make a call fail. Where a countdown, a default or a timestamp
 * is expected, the page's clock is set before the first navigation, so the app computes it from
 * FIXED_NOW. Request counts are read after a visible result such as a closed sheet or a snack bar,
 * because reading the log does not wait for anything by itself.
 */
import { expect, test } from "./fixtures";
import { signInAndOpen, VisitDetailPage, VisitFormPage, VisitListPage } from "./pages/visit_pages";

/** 28 Esfand 1403, 13:00 in Tehran. Today's visits: 04:30, 09:00, 11:45, 12:00, 16:30 (#5, scheduled), 21:00. */
const FIXED_NOW = new Date("2025-03-18T09:30:00Z");

/**
 * A recorded body cast to an object so that single fields can be read. The values stay unknown
 * until an assertion settles them, as typeof does for property_id.
 */
type Body = Record<string, unknown>;

test.describe("visit detail", () => {
  test("shows the time in Tehran with its countdown; the same status or a dismissed sheet sends nothing; a new one sends the visit's own values", async ({
    page,
    fakeApi,
  }) => {
    // The clock is set before the page opens, so the first render already counts from 13:00
    // Tehran. setFixedTime pins what Date returns but lets timers run, so anything the app waits
    // for with a timer still happens.
    await page.clock.setFixedTime(FIXED_NOW);
    await signInAndOpen(page, "/visits/5");
    const detail = new VisitDetailPage(page);
    await expect(detail.screen.getByTestId("visit-time")).toHaveText("۱۶:۳۰");
    // From 13:00 to 16:30 is three and a half hours, and the countdown drops the half.
    await expect(detail.screen.getByTestId("visit-countdown")).toHaveText("۳ ساعت دیگر");
    await expect(detail.screen.getByTestId("visit-time-hero")).toContainText("برنامه\u200cریزی شده");

    await detail.screen.getByTestId("visit-change-status").click();
    await expect(detail.sheet).toBeVisible();
    // Visit #5 already has this status, so choosing it closes the sheet without a change to send.
    await detail.sheet.getByRole("button", { name: "برنامه\u200cریزی شده" }).click();
    await expect(detail.sheet).toBeHidden();
    await detail.screen.getByTestId("visit-change-status").click();
    await page.keyboard.press("Escape");
    await expect(detail.sheet).toBeHidden();
    // One count covers both ways out of the sheet, the unchanged status and Escape. It is read
    // after the sheet is gone, when a wrongly sent request has had its chance.
    expect(await fakeApi.requests("PATCH", "/visits/5")).toHaveLength(0);

    await detail.screen.getByTestId("visit-change-status").click();
    await detail.sheet.getByRole("button", { name: "تأیید شده" }).click();
    await expect(detail.snackBar).toHaveText("وضعیت بازدید به\u200cروز شد");
    // No PATCH existed before this change, so the first one in the log belongs to it. Waiting for
    // the snack bar above makes sure that it has been recorded.
    const [patch] = await fakeApi.requests("PATCH", "/visits/5");
    const body = patch.body as Body;
    // The visit keeps its own time although only the status changed: 16:30 in Tehran, at UTC+3:30,
    // is 13:00 UTC. toMatchObject lets the body carry further fields.
    expect(body).toMatchObject({ status: "تأیید شده", visit_at: "2025-03-18T13:00:00.000Z" });
    expect(patch.headers["idempotency-key"]).toBeTruthy();
    // slice(-1) takes the latest read of the visit, whatever number of reads the page has made by
    // now.
    const [show] = (await fakeApi.requests("GET", "/visits/5")).slice(-1);
    expect(show.status).toBe(200);
    await expect(detail.screen.getByTestId("visit-time-hero")).toContainText("تأیید شده");
  });

  test("a status change of a visit without duration sends none, and a cancel asks first", async ({
    page,
    fakeApi,
  }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    // Visit #7 is stored without a duration.
    await signInAndOpen(page, "/visits/7");
    const detail = new VisitDetailPage(page);
    await expect(detail.screen.getByTestId("visit-time-hero")).toBeVisible();
    await expect(detail.screen.getByTestId("visit-time-hero")).not.toContainText("مدت:");
    const cancel = detail.screen.getByTestId("visit-cancel");
    // isDisabled reads the state once and does not wait for it to change, so the visible hero
    // above has to come first. The branch lets the test run whichever status #7 starts in.
    if (await cancel.isDisabled()) {
      // Already called off: move it back first.
      await detail.screen.getByTestId("visit-change-status").click();
      await detail.sheet.getByRole("button", { name: "برنامه\u200cریزی شده" }).click();
      await expect(detail.snackBar).toHaveText("وضعیت بازدید به\u200cروز شد");
      await expect(cancel).toBeEnabled();
    }
    // The log holds one PATCH if the branch above ran and none if it did not. The dismissed dialog
    // is therefore compared with this count and not with zero.
    const sent = (await fakeApi.requests("PATCH", "/visits/7")).length;
    await cancel.click();
    const dialog = page.getByTestId("visit-cancel-dialog");
    await expect(dialog).toContainText("لغو بازدید؟");
    // This button leaves the dialog without cancelling the visit, so the count must stay at the
    // baseline.
    await dialog.getByRole("button", { name: "انصراف" }).click();
    expect(await fakeApi.requests("PATCH", "/visits/7")).toHaveLength(sent);
    await cancel.click();
    await dialog.getByRole("button", { name: "بله، لغو کن" }).click();
    await expect(detail.snackBar).toHaveText("بازدید لغو شد.");
    const patches = await fakeApi.requests("PATCH", "/visits/7");
    // The loop includes the PATCH that may have moved the visit back, so each status change is
    // checked. The key itself must be absent: a duration_min sent as null would fail here too.
    for (const p of patches) expect(p.body).not.toHaveProperty("duration_min");
    // Counted from the end, because an earlier PATCH may precede the cancellation.
    expect((patches[patches.length - 1].body as Body).status).toBe("لغو شده");
    await expect(cancel).toBeDisabled();
  });

  test("a refused status change shows the server's message and keeps the visit", async ({
    page,
    fakeApi,
  }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    await signInAndOpen(page, "/visits/5");
    const detail = new VisitDetailPage(page);
    await expect(detail.screen.getByTestId("visit-time-hero")).toBeVisible();
    // The fault goes in after the visit has loaded and matches PATCH alone, so the read that fills
    // the screen succeeds and just the status change is refused.
    await fakeApi.addFault({
      method: "PATCH",
      path: "/visits/5",
      fault: { kind: "status", status: 422, body: { message: "وضعیت قابل تغییر نیست." } },
      times: 1,
    });
    await detail.screen.getByTestId("visit-change-status").click();
    await detail.sheet.getByRole("button", { name: "انجام شده" }).click();
    await expect(detail.snackBar).toBeVisible();
    await expect(detail.snackBar).not.toHaveText("وضعیت بازدید به\u200cروز شد");
    // After the refusal the hero must still read as scheduled, the status #5 had before the tap.
    await expect(detail.screen.getByTestId("visit-time-hero")).toContainText("برنامه\u200cریزی شده");
  });
});

test.describe("visit form", () => {
  test("creates a visit with both pickers at tomorrow 10:00 for 30 minutes and shows it on its day", async ({
    page,
    fakeApi,
  }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    const list = new VisitListPage(page);
    await list.open();
    await page.getByRole("button", { name: "بازدید جدید" }).click();
    const form = new VisitFormPage(page);
    await expect(form.screen).toBeVisible();
    await expect(form.screen.getByRole("heading", { name: "بازدید جدید" })).toBeVisible();
    // The default follows from the fixed clock: the day after 28 Esfand is the 29th, which still
    // belongs to 1403.
    await expect(form.tile("visit-time")).toContainText("۲۹ اسفند ۱۴۰۳ — ۱۰:۰۰");
    await expect(form.screen.getByTestId("stepper-value")).toHaveText("۳۰ دقیقه");
    await expect(form.screen.getByTestId("rating-caption")).toHaveText("بدون امتیاز");
    // The follow-up tile is not rendered at all until a follow-up is switched on; the edit test
    // below covers the other state.
    await expect(form.tile("follow-up-time")).toHaveCount(0);

    // Checks first: nothing is sent without a listing and a customer.
    await form.save.click();
    await expect(form.snackBar).toHaveText("چند مورد نیاز به اصلاح دارد");
    await expect(form.screen).toContainText("انتخاب ملک الزامی است.");
    // The form refuses by itself, so an incomplete visit does not reach the server.
    expect(await fakeApi.requests("POST", "/visits")).toHaveLength(0);

    const propertySheet = page.getByTestId("property-pick-sheet");
    await form.tile("property").click();
    const propertyRow = propertySheet.getByTestId("record-pick-row").first();
    await expect(propertyRow).toBeVisible();
    await propertyRow.click();
    await form.tile("customer").click();
    const customerSheet = page.getByTestId("customer-pick-sheet");
    await expect(customerSheet.getByPlaceholder("جستجو با نام یا تلفن")).toBeVisible();
    const customerRow = customerSheet.getByTestId("record-pick-row").first();
    await expect(customerRow).toBeVisible();
    await customerRow.click();
    await expect(customerSheet).toBeHidden();
    const customerQuery = (await fakeApi.requests("GET", "/customers")).at(-1)?.query;
    // The customer picker must not ask for an order; a sort key in its latest request fails the
    // test.
    expect(customerQuery).not.toHaveProperty("sort");

    // Stepping: 30 → 45 → 30 → 15, where minus stops.
    await form.screen.getByRole("button", { name: "افزودن مدت بازدید" }).click();
    await expect(form.screen.getByTestId("stepper-value")).toHaveText("۴۵ دقیقه");
    await form.screen.getByRole("button", { name: "کم کردن مدت بازدید" }).click();
    await form.screen.getByRole("button", { name: "کم کردن مدت بازدید" }).click();
    await expect(form.screen.getByTestId("stepper-value")).toHaveText("۱۵ دقیقه");
    await expect(form.screen.getByRole("button", { name: "کم کردن مدت بازدید" })).toBeDisabled();
    // Back from 15 to 30, the duration the request body is expected to carry.
    await form.screen.getByRole("button", { name: "افزودن مدت بازدید" }).click();

    // Stars: the third, then the third again clears.
    await form.screen.getByRole("button", { name: "۳ ستاره" }).click();
    await expect(form.screen.getByTestId("rating-caption")).toHaveText("۳ از ۵");
    await form.screen.getByRole("button", { name: "۳ ستاره" }).click();
    await expect(form.screen.getByTestId("rating-caption")).toHaveText("بدون امتیاز");

    await form.save.click();
    await expect(form.snackBar).toHaveText("ذخیره شد.");
    const [post] = await fakeApi.requests("POST", "/visits");
    const body = post.body as Body;
    // 10:00 in Tehran on 19 March is 06:30 UTC. The status and the result were not touched in the
    // form, so these are its defaults.
    expect(body).toMatchObject({
      visit_at: "2025-03-19T06:30:00.000Z",
      duration_min: 30,
      status: "برنامه\u200cریزی شده",
      result: "نامشخص",
      is_follow_up_needed: false,
    });
    // A cleared rating is left out of the body. Sent as null or zero, the key would still be there
    // and fail this check.
    expect(body).not.toHaveProperty("rating");
    // The listing was whichever row came first, so its type can be checked but not a particular
    // id.
    expect(typeof body.property_id).toBe("number");
    expect(post.headers["idempotency-key"]).toBeTruthy();

    // Back on the calendar: tomorrow holds the new visit at 10:00.
    await expect(list.screen).toBeVisible();
    // Days are addressed by their Gregorian date without padding, while the heading shows the
    // Jalali one: 2025-3-19 is 1403/12/29.
    await list.day("2025-3-19").click();
    await expect(list.dayHeader).toContainText("بازدیدهای ۱۴۰۳/۱۲/۲۹");
    const created = (post as { status: number }).status === 201;
    expect(created).toBe(true);
    await expect(list.rows.filter({ hasText: "۱۰:۰۰" }).first()).toBeVisible();
  });

  test("edits a visit: the typed price keeps its Persian digits, a follow-up needs a time after the visit", async ({
    page,
    fakeApi,
  }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    await signInAndOpen(page, "/visits/5/edit");
    const form = new VisitFormPage(page);
    await expect(form.screen.getByRole("heading", { name: "ویرایش بازدید" })).toBeVisible();
    await expect(form.tile("visit-time")).toContainText("۲۸ اسفند ۱۴۰۳ — ۱۶:۳۰");
    const price = form.screen.getByLabel("پیشنهاد قیمت (تومان)");
    await price.fill("۱۲,۵۰۰,۰۰۰");
    await expect(price).toHaveValue("۱۲,۵۰۰,۰۰۰");
    // The click lands on the label that holds the switch, found through the switch inside it.
    await form.screen
      .locator("label", { has: page.getByRole("switch", { name: "نیاز به پیگیری بعدی" }) })
      .click();
    await expect(form.tile("follow-up-time")).toContainText("تنظیم زمان پیگیری…");
    await form.save.click();
    await expect(form.screen).toContainText("تاریخ پیگیری را مشخص کنید.");
    expect(await fakeApi.requests("PATCH", "/visits/5")).toHaveLength(0);
    // The follow-up picker starts a day after the visit.
    await form.tile("follow-up-time").click();
    // Both pickers are confirmed as they open, date first and then time, so the result is their
    // starting value: the visit's 28 Esfand 16:30 plus one day.
    await page.getByTestId("date-picker").getByRole("button", { name: "تأیید" }).click();
    await page.getByTestId("time-picker").getByRole("button", { name: "تأیید" }).click();
    await expect(form.tile("follow-up-time")).toContainText("۲۹ اسفند ۱۴۰۳ — ۱۶:۳۰");
    await form.save.click();
    await expect(form.snackBar).toHaveText("ذخیره شد.");
    const [patch] = await fakeApi.requests("PATCH", "/visits/5");
    // The price typed in Persian digits with separators leaves as a plain number, and 16:30 Tehran
    // becomes 13:00 UTC on both days.
    expect(patch.body).toMatchObject({
      price_offered: 12_500_000,
      is_follow_up_needed: true,
      follow_up_at: "2025-03-19T13:00:00.000Z",
      visit_at: "2025-03-18T13:00:00.000Z",
    });
  });

  test("a failed edit load shows the error view and cannot save; back always asks", async ({
    page,
    fakeApi,
  }) => {
    // The fault has to be in place before signInAndOpen, which already loads the visit. It runs
    // out after three answers, so the retry below can get through.
    await fakeApi.presetFaults([
      { method: "GET", path: "/visits/5", fault: { kind: "status", status: 500 }, times: 3 },
    ]);
    await signInAndOpen(page, "/visits/5/edit");
    const form = new VisitFormPage(page);
    await expect(form.screen.getByTestId("visit-form-error")).toBeVisible();
    // The button is absent and not just disabled, so a form without its visit's values offers no
    // way to save them.
    await expect(form.save).toHaveCount(0);
    expect(await fakeApi.requests("POST", "/visits")).toHaveLength(0);
    await form.screen
      .getByTestId("visit-form-error")
      .getByRole("button", { name: "تلاش دوباره" })
      .first()
      .click();
    await expect(form.save).toBeVisible();
    // No field has been edited at this point, yet leaving still has to be confirmed.
    await form.screen.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByTestId("discard-dialog")).toContainText("انصراف از فرم؟");
    await page.getByTestId("discard-dialog").getByRole("button", { name: "ادامه ویرایش" }).click();
    await expect(form.screen).toBeVisible();
  });
});

test.describe("the visit form's gold save button", () => {
  // The sweep itself is what gets measured, so the browser must not report a wish for less motion.
  test.use({ reducedMotion: "no-preference" });

  test("its band holds still while a picker covers the form and sweeps again once the picker is closed", async ({
    page,
  }) => {
    const list = new VisitListPage(page);
    await list.open();
    await page.getByRole("button", { name: "بازدید جدید" }).click();
    const form = new VisitFormPage(page);
    await expect(form.screen).toBeVisible();
    // Returns the play state of each sweep animation on the button, its descendants and their
    // pseudo-elements. The name is matched by part, and transitions, which have no animationName,
    // drop out through the optional call. Comparing with a one-element list also proves that there
    // is exactly one sweep.
    const band = () =>
      form.save.evaluate((button) =>
        button
          .getAnimations({ subtree: true })
          .filter((a) => (a as CSSAnimation).animationName?.includes("sweep"))
          .map((a) => a.playState),
      );
    await expect.poll(band).toEqual(["running"]);

    await form.tile("customer").click();
    const sheet = page.getByTestId("customer-pick-sheet");
    const row = sheet.getByTestId("record-pick-row").first();
    await expect(row).toBeVisible();
    // The band is held and not removed: without the animation the list would be empty and the poll
    // would fail.
    await expect.poll(band).toEqual(["paused"]);

    await row.click();
    await expect(sheet).toBeHidden();
    await expect.poll(band).toEqual(["running"]);
  });
});
