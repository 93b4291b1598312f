/*
 * Drives the customer list in a browser against a fake API, checking both what is drawn and which
 * requests were sent. Apart from the test whose first load is made to fail, the tests wait for the
 * first card before acting, so the initial request is already in the log by then. Faults are
 * queued before the action that should meet them: `presetFaults` before the screen opens,
 * `addFault` once it is up. Log checks mostly poll, because a request follows a tap or a key with
 * some delay.
 */
import { expect, test } from "./fixtures";
import { CustomerListPage, handOffs, refuse } from "./pages/customer_pages";

test.describe("customer list", () => {
  test("shows the figures, marked as partial while pages remain, and six placeholders while loading", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    await expect(list.figure("مجموع مشتری‌ها")).toBeVisible();
    // The label carries «تاکنون» (so far), since the list loads 20 rows a page and pages of the
    // 150 customers are still to come; the total above has no such mark.
    await expect(list.figure("فعال (تاکنون)")).toBeVisible();
    await expect(list.screen.getByTestId("customer-kpis")).toContainText("۱۵۰");
    // Added after the first load, so the single delay falls on the request the chip sends. Without
    // it the answer could arrive before the placeholders are counted.
    await fakeApi.addFault({
      method: "GET",
      path: "/customers",
      fault: { kind: "delay", ms: 1500 },
      times: 1,
    });
    await list.chip("مستأجر").click();
    // Only direct children count, so elements nested inside a placeholder do not add to the six.
    await expect(list.loadingView.locator(":scope > *")).toHaveCount(6);
    await expect(list.card(0)).toBeVisible();
  });

  test("searches 350 ms after the last key, as typed, and a cleared box removes the search", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    const first = (await list.names())[0];
    // The second word of a name already on screen, so the search has at least one match.
    const family = first.split(" ")[1];
    // Keys 40 ms apart stay well inside the 350 ms wait, so five letters, typed in about 200 ms,
    // should still end in one request.
    await list.searchBox.pressSequentially(family, { delay: 40 });
    await expect
      .poll(async () => {
        const names = await list.names();
        // `every` is true for an empty array, so the length check keeps a list that is momentarily
        // empty from passing.
        return names.length > 0 && names.every((n) => n.includes(family));
      })
      .toBe(true);
    const searches = (await fakeApi.requests("GET", "/customers")).map((r) => r.query.search);
    // The first load has no search and is filtered out. Exactly one value must remain: a request
    // for a half-typed word, or a changed spelling, would fail here.
    expect(searches.filter((s) => s !== undefined)).toEqual([family]);
    await list.searchBox.fill("");
    // The key itself must be gone; an empty `search` sent along would fail.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/customers")).at(-1)?.query)
      .not.toHaveProperty("search");
  });

  // Each chip is paired with the query it must send: four set `type`, the last sets `priority`.
  // `as const` keeps the two shapes apart, so `"type" in query` below can tell them.
  for (const [label, query] of [
    ["خریدار", { type: "خریدار" }],
    ["فروشنده", { type: "فروشنده" }],
    ["مستأجر", { type: "مستأجر" }],
    ["سرمایه‌گذار", { type: "سرمایه‌گذار" }],
    ["VIP", { priority: "VIP" }],
  ] as const) {
    test(`the ${label} chip filters the list and a second tap clears it`, async ({ page, fakeApi }) => {
      const list = new CustomerListPage(page);
      await list.open();
      await expect(list.card(0)).toBeVisible();
      await list.chip(label).click();
      await expect(list.chip(label)).toHaveAttribute("aria-pressed", "true");
      await expect
        .poll(async () => (await fakeApi.requests("GET", "/customers")).at(-1)?.query)
        .toMatchObject(query);
      const badge = "type" in query ? query.type : "VIP";
      await expect(list.card(0)).toContainText(badge);
      await list.chip(label).click();
      await expect(list.chip("همه")).toHaveAttribute("aria-pressed", "true");
    });
  }

  test("a filter applied from the sheet, then cleared from the empty view", async ({ page, fakeApi }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    await list.filterButton.click();
    await expect(list.filterSheet).toBeVisible();
    await list.filterSheet.getByRole("button", { name: "موجر", exact: true }).click();
    await list.filterSheet.getByRole("button", { name: "بالاترین بودجه", exact: true }).click();
    // The minimum is set so high that no customer should reach it, because the second half of the
    // test needs the empty view.
    await list.filterSheet.getByLabel("حداقل", { exact: true }).fill("999999999999999");
    await list.filterSheet.getByRole("button", { name: "اعمال فیلتر" }).click();
    await expect(list.filterSheet).toHaveCount(0);
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/customers")).at(-1)?.query)
      .toMatchObject({ type: "موجر", budget_min: "999999999999999", sort: "budget" });
    await expect(list.emptyView).toContainText("چیزی با این فیلتر نیست");
    await list.emptyView.getByRole("button", { name: "حذف فیلترها" }).click();
    await expect(list.card(0)).toBeVisible();
    // Unlike the partial match above, this compares the whole query: `type` and `budget_min` must
    // be gone, and the sort must be back at `latest` as well.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/customers")).at(-1)?.query)
      .toEqual({ sort: "latest", page: "1", per_page: "20" });
  });

  test("pages on to the third page, one request per page", async ({ page, fakeApi }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    // Opening the list already asked for page 1, so scrolling starts with page 2.
    for (const n of [2, 3]) {
      await list.scrollToEnd();
      await expect
        .poll(async () => (await fakeApi.requests("GET", "/customers")).map((r) => r.query.page))
        .toContain(String(n));
      // Gives a surplus request time to reach the log, where the exact comparison below would
      // catch it.
      await page.waitForTimeout(300);
    }
    expect((await fakeApi.requests("GET", "/customers")).map((r) => r.query.page)).toEqual(["1", "2", "3"]);
  });

  test("a failed first page shows the error card, and retry loads the list", async ({ page, fakeApi }) => {
    // Queued before opening, as the first request leaves with the screen. Three failures are
    // provided so that repeated attempts still end in the error card; the long timeout below
    // leaves room for them.
    await fakeApi.presetFaults([
      { method: "GET", path: "/customers", fault: { kind: "status", status: 500 }, times: 3 },
    ]);
    const list = new CustomerListPage(page);
    await list.open();
    await expect(list.errorView).toBeVisible({ timeout: 15_000 });
    await expect(list.cards).toHaveCount(0);
    await list.errorView.getByRole("button", { name: "تلاش دوباره" }).last().click();
    await expect(list.card(0)).toBeVisible();
  });

  test("a failed next page shows a retry row that asks for the same page again", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    // Added only after page 1 is in, so the failure hits page 2. `clearFaults` lifts it before the
    // retry is tapped.
    await fakeApi.addFault({ method: "GET", path: "/customers", fault: { kind: "status", status: 500 } });
    await list.scrollToEnd();
    await expect(list.nextPageRetry).toBeVisible({ timeout: 15_000 });
    // It waits for the user: no attempt after attempt behind the row.
    const asked = (await fakeApi.requests("GET", "/customers")).length;
    await page.waitForTimeout(1500);
    expect(await fakeApi.requests("GET", "/customers")).toHaveLength(asked);
    await fakeApi.clearFaults();
    await list.nextPageRetry.getByRole("button", { name: "تلاش دوباره" }).click();
    // Page and status are compared together: the retry must ask for page "2" again, not start over
    // or skip ahead, and must succeed.
    await expect
      .poll(async () =>
        (await fakeApi.requests("GET", "/customers")).map((r) => [r.query.page, r.status]).at(-1),
      )
      .toEqual(["2", 200]);
    await expect(list.nextPageRetry).toHaveCount(0);
    await expect(list.figure("مجموع مشتری‌ها")).toBeVisible();
  });

  test("a refused delete takes the row away at once and brings it back", async ({ page, fakeApi }) => {
    const list = new CustomerListPage(page);
    await list.open();
    const card = list.card(0);
    await expect(card).toBeVisible();
    // Read before the delete: `card(0)` goes by position and would point at the next customer once
    // this one is gone. The checks below therefore look for the id.
    const id = await card.getAttribute("data-customer-id");
    await fakeApi.addFault({
      method: "DELETE",
      path: `/customers/${id}`,
      fault: { kind: "status", status: 500 },
    });
    await list.longPress(card);
    await expect(list.actionsSheet).toBeVisible();
    await list.actionsSheet.getByRole("button", { name: "حذف" }).click();
    // Two taps on «حذف» are needed: the one in the sheet opens the dialog, this one confirms.
    await list.deleteDialog.getByRole("button", { name: "حذف" }).click();
    await expect(list.screen.locator(`[data-customer-id="${id}"]`)).toHaveCount(0);
    await expect(list.snackBar).toHaveText("حذف انجام نشد — صفحه را تازه کنید");
    // The row left before the server answered, so the 500 must put it back, exactly once.
    await expect(list.screen.locator(`[data-customer-id="${id}"]`)).toHaveCount(1);
  });

  test("the phone chip copies the number as stored; the action sheet calls it, and says so when the phone refuses", async ({
    page,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    const card = list.card(0);
    await expect(card).toBeVisible();
    const shown = (await card.getByTestId("customer-phone-chip").textContent())!.trim();
    await card.getByTestId("customer-phone-chip").click();
    await expect(list.snackBar).toHaveText("شماره کپی شد.");
    const [copy] = (await handOffs(page, "clipboard")) as Array<{ facility: "clipboard"; text: string }>;
    // The chip groups the digits with spaces for reading, while the clipboard gets them without:
    // "12 34" is copied as "1234".
    expect(copy).toEqual({ facility: "clipboard", text: shown.replace(/ /g, "") });
    await expect(list.screen).toBeVisible();

    await list.longPress(card);
    await list.actionsSheet.getByRole("button", { name: /^تماس با / }).click();
    // Compares the whole list of launcher calls, so one tap may start only one call, to the number
    // that was copied.
    await expect
      .poll(() => handOffs(page, "launcher"))
      .toEqual([{ facility: "launcher", url: `tel:${copy.text}` }]);
    // From here the launcher turns calls down, and the same tap must end in a message.
    await refuse(page, "launcher");
    await list.longPress(card);
    await list.actionsSheet.getByRole("button", { name: /^تماس با / }).click();
    await expect(list.snackBar).toHaveText("تماس امکان‌پذیر نیست.");
  });
});
