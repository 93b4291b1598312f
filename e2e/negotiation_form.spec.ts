/*
 * Takes the negotiation form through creating, editing, leaving and signing in again, and checks
 * both the screen and the requests the fake API has recorded. A test acts, waits for a snack bar
 * or a screen, and only then reads the recorded requests, because that read is not repeated.
 * Creating is judged by the POST body and editing by the PATCH bodies, where a cleared value, an
 * untouched value and a field left out must stay distinct. Later visits in a test go through the
 * app's own navigator, which keeps the running app instead of loading the page anew.
 */
import { expect, test } from "./fixtures";
import { NegotiationFormPage, NegotiationListPage, signInAndOpen } from "./pages/negotiation_pages";

test.describe("negotiation form", () => {
  test("creates a negotiation with a picked property and customer, and returns to the list", async ({
    page,
    fakeApi,
  }) => {
    const list = new NegotiationListPage(page);
    await list.open();
    await page.getByRole("button", { name: "مذاکره جدید" }).click();
    const form = new NegotiationFormPage(page);
    await expect(form.screen).toBeVisible();

    // Saving without the picks asks for them.
    await form.saveButton.click();
    await expect(list.snackBar).toHaveText("چند مورد نیاز به اصلاح دارد");
    await expect(form.screen.getByText("انتخاب ملک الزامی است.")).toBeVisible();
    await expect(form.screen.getByText("انتخاب مشتری الزامی است.")).toBeVisible();

    const property = await form.pickFirst(form.propertyTile, "property-pick-sheet");
    // Counts the customer requests made so far, so that the slice below keeps only those caused by
    // this pick. With 2 before and 4 after, the last two remain.
    const searchesBefore = (await fakeApi.requests("GET", "/customers")).length;
    const customer = await form.pickFirst(form.customerTile, "customer-pick-sheet", "  ");
    await expect(form.propertyTile).toContainText(property);
    await expect(form.customerTile).toContainText(customer);
    const customerAsks = (await fakeApi.requests("GET", "/customers")).slice(searchesBefore);
    expect(customerAsks[0].query).toMatchObject({ sort: "latest", page: "1", per_page: "20" });
    // A search of spaces only is no search.
    for (const ask of customerAsks) expect(ask.query.search).toBeUndefined();

    await form.screen.getByRole("button", { name: "واتساپ" }).click();
    // Without exact, a name matches as a substring, and a button whose longer name contains this
    // word would match as well.
    await form.screen.getByRole("button", { name: "مهم", exact: true }).click();
    // No step above sets the probability, so this is the value the form shows by itself.
    await expect(form.screen.getByTestId("probability-value")).toHaveText("۵۰٪");
    await form.saveButton.click();
    await expect(list.snackBar).toHaveText("ذخیره شد.");
    await expect(list.screen).toBeVisible();

    // The snack bar and the list have been waited for, so the POST has been answered by now.
    const [sent] = await fakeApi.requests("POST", "/negotiations");
    expect(sent.status).toBe(201);
    expect(sent.headers["idempotency-key"]).toBeTruthy();
    expect(sent.body).toMatchObject({ type: "واتساپ", priority: "مهم", follow_up_status: "باز" });
    // The ids must go out as numbers, not as strings. Their values are not pinned, since the test
    // takes whichever row comes first.
    expect(typeof (sent.body as Record<string, unknown>).property_id).toBe("number");
    expect(typeof (sent.body as Record<string, unknown>).customer_id).toBe("number");
    // No interest level was chosen, and the field must be left out altogether: a null under that
    // name would fail here.
    expect(sent.body).not.toHaveProperty("interest_level");
  });

  test("edits a note and then clears it, which is sent as cleared", async ({ page, fakeApi }) => {
    await signInAndOpen(page, "/negotiations/4/edit");
    const form = new NegotiationFormPage(page);
    await expect(form.saveButton).toHaveText(/ذخیره تغییرات/);
    // The picks are not sent by an update, so they cannot be changed here.
    await expect(form.propertyTile).toBeDisabled();

    await form.notes.fill("مشتری تا آخر هفته خبر می‌دهد");
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");

    await page.evaluate(() => void window.__appNavigator!.push("/negotiations/4/edit"));
    // Shows that the first save was kept, and holds back the clearing until the form has its
    // loaded note.
    await expect(form.notes).toHaveValue("مشتری تا آخر هفته خبر می‌دهد");
    await form.notes.fill("");
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");

    const patches = await fakeApi.requests("PATCH", "/negotiations/4");
    expect(patches).toHaveLength(2);
    expect((patches[0].body as Record<string, unknown>).content).toBe("مشتری تا آخر هفته خبر می‌دهد");
    // Cleared means an explicit null. An empty string, or a body without the field, would fail.
    expect((patches[1].body as Record<string, unknown>).content).toBeNull();
    for (const p of patches) {
      expect(p.body).not.toHaveProperty("property_id");
      expect(p.body).not.toHaveProperty("customer_id");
    }
    await page.evaluate(() => void window.__appNavigator!.push("/negotiations/4"));
    await expect(page.getByTestId("negotiation-detail-screen")).toBeVisible();
    // Without a note the detail drops the heading too, not just the text under it.
    await expect(page.getByText("یادداشت‌ها")).toHaveCount(0);
  });

  test("an edit whose negotiation cannot be loaded shows the error and cannot save", async ({
    page,
    fakeApi,
  }) => {
    // The fault ends after 3 answers and is not cleared, so the form can appear after the retry
    // only once all three have been used up.
    await fakeApi.presetFaults([
      { method: "GET", path: "/negotiations/6", times: 3, fault: { kind: "status", status: 503 } },
    ]);
    await signInAndOpen(page, "/negotiations/6/edit");
    await expect(page.getByTestId("negotiation-form-error")).toBeVisible();
    // The pattern covers the labels for saving an edit and for creating, so a failed load must not
    // fall back to an empty new form either.
    await expect(page.getByRole("button", { name: /ذخیره تغییرات|ثبت مذاکره/ })).toHaveCount(0);
    expect(await fakeApi.requests("POST", "/negotiations")).toHaveLength(0);

    await page.getByText("تلاش دوباره").first().click();
    const form = new NegotiationFormPage(page);
    await expect(form.saveButton).toBeVisible();
  });

  test("back always asks, and staying keeps the form", async ({ page }) => {
    await signInAndOpen(page, "/negotiations/new");
    const form = new NegotiationFormPage(page);
    await expect(form.screen).toBeVisible();
    // Nothing has been typed yet, and the question must still come.
    await form.screen.getByRole("button", { name: "بازگشت" }).click();
    const dialog = page.getByTestId("discard-dialog");
    await expect(dialog).toContainText("انصراف از فرم؟");
    await dialog.getByRole("button", { name: "ادامه ویرایش" }).click();
    await expect(form.screen).toBeVisible();
    await form.screen.getByRole("button", { name: "بازگشت" }).click();
    await page.getByTestId("discard-dialog").getByRole("button", { name: "بله، خارج شو" }).click();
    await expect(form.screen).toBeHidden();
  });

  test("a next action takes a Jalali day and a time; dismissing the time keeps the old value", async ({
    page,
    fakeApi,
  }) => {
    await signInAndOpen(page, "/negotiations/7/edit");
    const form = new NegotiationFormPage(page);
    const tile = page.getByTestId("next-action-tile");
    await expect(form.saveButton).toBeVisible();
    const before = await tile.textContent();

    await tile.click();
    // Confirming the day leads on to the time. Cancelling there must drop the day as well, so the
    // tile is compared with its text from before both pickers.
    await page.getByTestId("date-picker").getByRole("button", { name: "تأیید" }).click();
    await page.getByTestId("time-picker").getByRole("button", { name: "انصراف" }).click();
    // Waits until the picker has closed, so that the tile is read after the cancelling has taken
    // effect.
    await expect(page.getByTestId("time-picker")).toBeHidden();
    await expect(tile).toHaveText(before!);

    await tile.click();
    await page.getByTestId("date-picker").getByRole("button", { name: "تأیید" }).click();
    await page.getByTestId("time-picker").getByRole("button", { name: "تأیید" }).click();
    await expect(tile).toContainText(" — ");
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");
    const [patch] = await fakeApi.requests("PATCH", "/negotiations/7");
    // Seconds and milliseconds must be zero, and the closing $ rules out a zone:
    // 2027-01-09T10:10:00.000 fits, the same with a Z after it does not.
    expect((patch.body as Record<string, unknown>).follow_up_at).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000$/,
    );
  });

  test("loaded times the user left alone go back exactly as they came; a changed one as local time", async ({
    page,
    fakeApi,
  }) => {
    await signInAndOpen(page, "/negotiations/7");
    await expect(page.getByTestId("negotiation-detail-screen")).toBeVisible();
    const contactAt = "2027-01-05T14:25:07Z";
    const followUpAt = "2027-01-09T10:10:00+03:30";
    // Changed in the fake API after the detail has loaded the row, so the edit form has to work
    // from the newer values. One time carries seconds and a Z, the other an offset, so rewriting
    // either as a local time without a zone would show in the body.
    await fakeApi.setRow("negotiations", 7, { contact_at: contactAt, follow_up_at: followUpAt });
    await page.evaluate(() => void window.__appNavigator!.push("/negotiations/7/edit"));
    const form = new NegotiationFormPage(page);
    await expect(form.saveButton).toHaveText(/ذخیره تغییرات/);
    // The first save touches the note alone, so both times must come back as the very strings set
    // above.
    await form.notes.fill("بدون تغییر در زمان‌ها");
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");

    await page.evaluate(() => void window.__appNavigator!.push("/negotiations/7/edit"));
    await expect(form.notes).toHaveValue("بدون تغییر در زمان‌ها");
    await page.getByTestId("next-action-tile").click();
    // Both pickers are confirmed as they open. 10:10 at +03:30 is already Tehran's clock, so the
    // reading stays 10:10 and only the offset is lost.
    await page.getByTestId("date-picker").getByRole("button", { name: "تأیید" }).click();
    await page.getByTestId("time-picker").getByRole("button", { name: "تأیید" }).click();
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");

    // The requests come in the order they were sent: first the save that changed only the note,
    // then the one that went through the pickers.
    const [untouched, changed] = (await fakeApi.requests("PATCH", "/negotiations/7")).map(
      (p) => p.body as Record<string, unknown>,
    );
    expect([untouched.contact_at, untouched.follow_up_at]).toEqual([contactAt, followUpAt]);
    expect(changed.contact_at).toBe(contactAt);
    // The picked day and time of the next action, on Tehran's clock and without a zone.
    expect(changed.follow_up_at).toBe("2027-01-09T10:10:00.000");
  });

  test("a 401 while saving loses nothing typed: after signing in again the form offers it back", async ({
    page,
    fakeApi,
  }) => {
    await signInAndOpen(page, "/negotiations/new");
    const form = new NegotiationFormPage(page);
    await form.pickFirst(form.propertyTile, "property-pick-sheet");
    const customer = await form.pickFirst(form.customerTile, "customer-pick-sheet");
    await form.notes.fill("قرار بازدید دوم هفته‌ی بعد");
    // Added after the picks and the typing, and for one answer only, so just this save is turned
    // away.
    await fakeApi.addFault({
      method: "POST",
      path: "/negotiations",
      times: 1,
      fault: { kind: "status", status: 401 },
    });
    await form.saveButton.click();
    // The sign-in field shows that the 401 has ended the session and taken the user off the form.
    await expect(page.getByLabel("شماره موبایل")).toBeVisible();

    await page.getByLabel("شماره موبایل").fill("09351234567");
    await page.getByRole("button", { name: "ارسال کد" }).click();
    await page.getByLabel("کد تأیید").first().fill("12345");
    await page.getByLabel("رمز عبور").fill("123456");
    await page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    await page.evaluate(() => void window.__appNavigator!.push("/negotiations/new"));
    // The draft is offered, not put back unasked: the fields are checked only after the offer has
    // been accepted.
    const offer = page.getByTestId("draft-offer");
    await expect(offer).toBeVisible();
    await offer.getByRole("button", { name: "برگرداندن" }).click();
    await expect(form.notes).toHaveValue("قرار بازدید دوم هفته‌ی بعد");
    // The picked customer must return under its name, not just the typed text.
    await expect(form.customerTile).toContainText(customer);
  });
});
