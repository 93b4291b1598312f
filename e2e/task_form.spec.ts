/*
 * Creates and edits tasks through the form and compares what the user sees with the request bodies
 * that the fake API received. Each test signs in and opens a route, works through TaskFormPage or
 * TaskDetailPage, and then reads the recorded POST or PATCH. Faults and changed rows must be in
 * place before the step that triggers the matching request. Where a form loads an existing task,
 * the tests wait for a filled title before editing it, so that they do not type into a form still
 * loading.
 */
import { TASK_SEED_COUNT } from "../fake_api/seed/task_seed";
import { expect, test } from "./fixtures";
import { signInAndOpen } from "./pages/negotiation_pages";
import { TaskDetailPage, TaskFormPage } from "./pages/task_pages";

test.describe("task form", () => {
  test("creates a task linked to a property, and the task's page opens that property", async ({
    page,
    fakeApi,
  }) => {
    await signInAndOpen(page, "/tasks/new");
    const form = new TaskFormPage(page);
    await expect(form.screen).toBeVisible();
    // Saving with an empty title has to stop inside the form, so the request list stays empty
    // along with the message.
    await form.saveButton.click();
    await expect(form.screen).toContainText("عنوان وظیفه الزامی است.");
    expect(await fakeApi.requests("POST", "/tasks")).toHaveLength(0);

    // The spaces at both ends are deliberate: the request body below must hold the title without
    // them.
    await form.title.fill("  تماس با مالک برای بازدید  ");
    await form.screen.getByRole("button", { name: "مهم", exact: true }).click();
    // A failed search shows the error view with its retry, never an empty list.
    await form.field("task-related-field").getByRole("button").first().click();
    await page.getByTestId("task-related-types").getByRole("button", { name: "ملک" }).click();
    const sheet = page.getByTestId("task-related-search");
    // The search page's × goes back to the kinds, which stay open for another choice.
    await sheet.getByRole("button", { name: "بستن" }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByTestId("task-related-types").getByRole("button", { name: "ملک" }).click();
    // No times limit is given, so searches keep failing until clearFaults. Retries by the app
    // therefore cannot hide the error view.
    await fakeApi.addFault({
      method: "GET",
      path: "/properties",
      fault: { kind: "status", status: 503 },
    });
    await sheet.getByRole("textbox").fill("آ");
    await expect(sheet.getByRole("button", { name: "تلاش دوباره" }).first()).toBeVisible();
    await expect(sheet).not.toContainText("فهرست خالی است");
    await fakeApi.clearFaults();
    // Emptying the field asks for the list again, now that the fault is gone, and gives the rows
    // to pick from.
    await sheet.getByRole("textbox").fill("");
    const row = sheet.getByTestId("record-pick-row").first();
    await expect(row).toBeVisible();
    // Looks at the newest request, the one sent for the emptied field. An empty search and the
    // first page must be left out of the query, not sent as blank or default values.
    const asked = (await fakeApi.requests("GET", "/properties")).at(-1)!;
    expect(asked.query).toMatchObject({ per_page: "30" });
    expect(asked.query.search).toBeUndefined();
    expect(asked.query.page).toBeUndefined();
    await row.click();
    await expect(form.field("task-related-field")).toContainText("ملک");

    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");
    const [post] = await fakeApi.requests("POST", "/tasks");
    const body = post.body as Record<string, unknown>;
    // toMatchObject ignores extra keys, which is why the absence of status needs its own check
    // below. The doubled backslashes stand for single ones in the value sent.
    expect(body).toMatchObject({
      title: "تماس با مالک برای بازدید",
      priority: "مهم",
      related_type: "App\\Models\\Property",
    });
    expect(body.status).toBeUndefined();
    expect(header(post.headers, "idempotency-key")).toBeTruthy();
    // Keeps the id of whichever property came first in the list, so the link on the task's page
    // can be checked without fixing a seed record.
    const relatedId = body.related_id as number;

    // The new task takes the first id after the seeded ones.
    await page.evaluate((p) => void window.__appNavigator!.push(p), `/tasks/${TASK_SEED_COUNT + 1}`);
    const detail = new TaskDetailPage(page);
    await expect(detail.screen).toContainText("تماس با مالک برای بازدید");
    await expect(detail.related).toHaveAttribute("data-route", `/properties/${relatedId}`);
    await detail.related.click();
    await expect(page.locator("[data-top='true']")).toHaveAttribute("data-page", /property/);
  });

  test("on a 360 px phone the related record's hint reads whole", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signInAndOpen(page, "/tasks/new");
    const hint = page.getByTestId("task-related-field").getByText("انتخاب ملک / مشتری / مالک / بازدید");
    await expect(hint).toBeVisible();
    // scrollWidth exceeds clientWidth when text runs past its box. A hint 210 wide in a box of 200
    // would give 10 and fail, even though it still counts as visible.
    expect(await hint.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
  });

  test("back leaves an untouched form at once, and asks before throwing a typed title away", async ({
    page,
  }) => {
    // Starts on the list and pushes the form on top, so the back button has a page to return to.
    await signInAndOpen(page, "/tasks");
    await page.evaluate(() => void window.__appNavigator!.push("/tasks/new"));
    const form = new TaskFormPage(page);
    await expect(form.title).toBeVisible();
    await form.screen.getByRole("button", { name: "بازگشت" }).click();
    await expect(form.screen).toHaveCount(0);
    // Nothing was typed, so the form must close without the discard dialog ever being needed.
    await expect(page.getByTestId("discard-dialog")).toHaveCount(0);

    await page.evaluate(() => void window.__appNavigator!.push("/tasks/new"));
    await form.title.fill("تماس با مالک");
    await form.screen.getByRole("button", { name: "بازگشت" }).click();
    const dialog = page.getByTestId("discard-dialog");
    await expect(dialog).toContainText("انصراف از فرم؟");
    await dialog.getByRole("button", { name: "ادامه ویرایش" }).click();
    // Choosing to go on editing must close the dialog and keep the typed title; the second round
    // then confirms leaving.
    await expect(form.title).toHaveValue("تماس با مالک");
    await form.screen.getByRole("button", { name: "بازگشت" }).click();
    await dialog.getByRole("button", { name: "بله، خارج شو" }).click();
    await expect(form.screen).toHaveCount(0);
  });

  test("a refused save shows its snack bar above the save button, not over it", async ({ page, fakeApi }) => {
    await signInAndOpen(page, "/tasks/new");
    const form = new TaskFormPage(page);
    await form.title.fill("تماس با مالک");
    await fakeApi.addFault({
      method: "POST",
      path: "/tasks",
      times: 1,
      fault: { kind: "status", status: 500 },
    });
    await form.saveButton.click();
    const snack = page.getByTestId("snack-bar");
    await expect(snack).toContainText("سرور در دسترس نیست");
    const snackBox = (await snack.boundingBox())!;
    const saveBox = (await form.saveButton.boundingBox())!;
    // y grows downwards, so the snack bar's lower edge must not pass the button's top. A bar at
    // 600 with height 48 ends at 648, which clears a button starting at 700.
    expect(snackBox.y + snackBox.height).toBeLessThanOrEqual(saveBox.y);
  });

  test("edits a task and clears its assignee: the update sends it as cleared, and the task's page shows it", async ({
    page,
    fakeApi,
  }) => {
    // Task 2 of the demo agency is assigned to the signed-in agent.
    await signInAndOpen(page, "/tasks/2");
    const detail = new TaskDetailPage(page);
    await expect(detail.screen).toBeVisible();
    await detail.screen.getByRole("button", { name: "ویرایش" }).click();
    const form = new TaskFormPage(page);
    // A filled title shows that the task has been loaded; before that the form has no assignee to
    // clear.
    await expect(form.title).not.toHaveValue("");
    const assignee = form.field("task-assignee-field");
    await expect(assignee.getByTestId("clear")).toBeVisible();
    await assignee.getByTestId("clear").click();
    await expect(assignee).toContainText("انتخاب کاربر");
    await form.title.fill("عنوان ویرایش‌شده");
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");
    const [patch] = await fakeApi.requests("PATCH", "/tasks/2");
    // The cleared assignee must be sent as an explicit null. Leaving the key out would fail this
    // match, because a missing value is not null.
    expect(patch.body).toMatchObject({ title: "عنوان ویرایش‌شده", assigned_to: null });
    // Back on the task's page, the edit shows.
    await expect(detail.screen).toContainText("عنوان ویرایش‌شده");
  });

  test("a loaded due time left alone goes back exactly as it came; a picked one as local time", async ({
    page,
    fakeApi,
  }) => {
    await signInAndOpen(page, "/tasks/2");
    const detail = new TaskDetailPage(page);
    await expect(detail.screen).toBeVisible();
    const dueAt = "2027-01-05T14:25:07Z";
    // The row is changed after the sign-in but before the edit form opens, so the form loads this
    // due time. The odd seven seconds reveal any parsing and rewriting on the way back.
    await fakeApi.setRow("tasks", 2, { due_at: dueAt });
    await page.evaluate(() => void window.__appNavigator!.push("/tasks/2/edit"));
    const form = new TaskFormPage(page);
    await expect(form.title).not.toHaveValue("");
    await form.title.fill("عنوان با همان موعد");
    await form.saveButton.click();
    await expect(page.getByTestId("snack-bar")).toHaveText("ذخیره شد.");

    await page.evaluate(() => void window.__appNavigator!.push("/tasks/2/edit"));
    // Waits for the title of the first save, which shows that the second form holds the updated
    // task and that the earlier form is no longer being addressed.
    await expect(form.title).toHaveValue("عنوان با همان موعد");
    await form.field("task-due-field").getByRole("button").first().click();
    // Both pickers are confirmed without changing anything. Passing through them is enough to make
    // the due time a picked one and change the form in which it is sent.
    await page.getByTestId("date-picker").getByRole("button", { name: "تأیید" }).click();
    await page.getByTestId("time-picker").getByRole("button", { name: "تأیید" }).click();
    await form.saveButton.click();
    // The first save's snack bar may still show: the second save is seen by its request.
    await expect.poll(async () => (await fakeApi.requests("PATCH", "/tasks/2")).length).toBe(2);

    // The requests come in the order they were sent: first the save that left the due time alone,
    // then the one that went through the pickers.
    const [untouched, changed] = (await fakeApi.requests("PATCH", "/tasks/2")).map(
      (p) => p.body as Record<string, unknown>,
    );
    // Character for character the same, with the Z and the seconds, so saving another field does
    // not shift or round the due time.
    expect(untouched.due_at).toBe(dueAt);
    // 14:25 UTC is 17:55 in Tehran; the picker keeps the day and the minute, not the seconds.
    expect(changed.due_at).toBe("2027-01-05T17:55:00.000");
  });

  test("a form whose task could not be loaded shows the error and cannot save", async ({ page, fakeApi }) => {
    // Set before the app opens the form, so that the very first load of the task meets the fault.
    // It covers three answers and then lets requests through.
    await fakeApi.presetFaults([
      { method: "GET", path: "/tasks/3", times: 3, fault: { kind: "status", status: 503 } },
    ]);
    await signInAndOpen(page, "/tasks/3/edit");
    const form = new TaskFormPage(page);
    await expect(page.getByTestId("task-form-error")).toBeVisible();
    // The button must be absent, not merely disabled: a form without its task has nothing valid to
    // save.
    await expect(form.saveButton).toHaveCount(0);
    expect(await fakeApi.requests("POST", "/tasks")).toHaveLength(0);
    // The fault is not cleared by hand. Its three uses have to be spent by now for this retry to
    // load the task and bring the save button back.
    await page.getByTestId("task-form-error").getByRole("button", { name: "تلاش دوباره" }).first().click();
    await expect(form.title).not.toHaveValue("");
    await expect(form.saveButton).toBeVisible();
  });
});

/**
 * Header names may arrive in any letter case, so each key is lowered before comparing:
 * "Idempotency-Key" matches "idempotency-key". The name passed in must already be lower case, and
 * a header that is absent gives undefined.
 */
function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}
