/*
 * Exercises the property list from the user's side and checks both what is shown and what is asked
 * of the server. The fake API's request log is the common measure: opening the list makes the
 * first entry, and a search, filter or further page adds one more. The tests therefore wait for an
 * exact count and then read the entry at that position. Where nothing should happen, a fixed pause
 * comes before the check, because an absence cannot be waited for. Faults are put in place before
 * the action that should meet them.
 */
import { expect, test } from "./fixtures";
import { PropertyListPage } from "./pages/property_list_page";

/**
 * Persian digits run from U+06F0 to U+06F9, so subtracting 0x06f0 gives the value: U+06F7 becomes
 * 7. Other characters, Latin letters and hyphens included, pass through unchanged.
 */
const toAscii = (s: string) => s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

test.describe("property list", () => {
  test("shows the four figures and the first page of cards", async ({ page, fakeApi }) => {
    const list = new PropertyListPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    const asked = await fakeApi.requests("GET", "/properties");
    expect(asked).toHaveLength(1);
    // Query values arrive as strings, hence "1" and "20". Further parameters are allowed here.
    expect(asked[0].query).toMatchObject({ page: "1", per_page: "20", sort: "-created_at" });
    await expect(list.screen.getByTestId("kpi-strip")).toContainText("مجموع فایل‌ها");
    await expect(list.card(0).locator("[data-hero-tag^='property-cover-']")).toHaveCount(1);
  });

  test("searching by a tracking code sends one request after the pause and shows that file", async ({
    page,
    fakeApi,
  }) => {
    const list = new PropertyListPage(page);
    await list.open();
    const pill = await list.card(3).getByText(/^#/).textContent();
    // The pill puts a # before the code and may show Persian digits; the search is typed and
    // compared in plain ASCII without the sign.
    const code = toAscii(pill!.slice(1));
    // Keys follow each other 40 ms apart, to stay within the pause the search waits for. A request
    // per key would make the second entry carry part of the code, and the comparison below would
    // fail.
    await list.searchBox.pressSequentially(code, { delay: 40 });
    await expect.poll(async () => (await fakeApi.requests("GET", "/properties")).length).toBe(2);
    const asked = await fakeApi.requests("GET", "/properties");
    expect(asked[1].query.search).toBe(code);
    await expect(list.cards).toHaveCount(1);
    await expect(list.card(0)).toContainText(pill!);

    await list.searchBox.fill("");
    await expect.poll(async () => (await fakeApi.requests("GET", "/properties")).length).toBe(3);
    // An emptied box must drop the parameter altogether, not send it as an empty string.
    expect((await fakeApi.requests("GET", "/properties"))[2].query.search).toBeUndefined();
  });

  // Chip label and the query it must produce. The two are not always the same word: the second
  // chip sends a longer deal type, and the last one sets a flag of "1" under another key.
  const chips: Array<[string, Record<string, string>]> = [
    ["فروش", { deal_type: "فروش" }],
    ["رهن", { deal_type: "رهن کامل" }],
    ["اجاره", { deal_type: "اجاره" }],
    ["آپارتمان", { type: "آپارتمان" }],
    ["ویلا", { type: "ویلا" }],
    ["زمین", { type: "زمین" }],
    ["ویژه", { is_featured: "1" }],
  ];

  // A separate test for each chip starts from a fresh list, so the request counts of 2 and 3 hold
  // for each of them.
  for (const [label, query] of chips) {
    test(`the "${label}" chip filters the list and a second tap lifts it`, async ({ page, fakeApi }) => {
      const list = new PropertyListPage(page);
      await list.open();
      await expect(list.card(0)).toBeVisible();
      await list.chip(label).click();
      await expect(list.chip(label)).toHaveAttribute("aria-pressed", "true");
      await expect(list.chip("همه")).toHaveAttribute("aria-pressed", "false");
      await expect(list.filterDot).toBeVisible();
      await expect.poll(async () => (await fakeApi.requests("GET", "/properties")).length).toBe(2);
      // Entry 0 is the load on opening, so the filtered request is entry 1. It must ask for page 1
      // again, since a page number from the old result would not fit the new one.
      const [, filtered] = await fakeApi.requests("GET", "/properties");
      expect(filtered.query).toMatchObject({ ...query, page: "1" });
      // The data may hold nothing for this filter, in which case the empty view is the right
      // outcome.
      await expect(list.cards.first().or(list.emptyView)).toBeVisible();

      await list.chip(label).click();
      await expect(list.chip("همه")).toHaveAttribute("aria-pressed", "true");
      await expect(list.filterDot).toBeHidden();
      await expect.poll(async () => (await fakeApi.requests("GET", "/properties")).length).toBe(3);
      const [, , lifted] = await fakeApi.requests("GET", "/properties");
      for (const key of Object.keys(query)) expect(lifted.query[key]).toBeUndefined();
    });
  }

  test("a filter applied from the sheet reaches the list, typed bounds included, and reset clears it", async ({
    page,
    fakeApi,
  }) => {
    const list = new PropertyListPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    const sheet = await list.openFilterSheet();
    await expect(sheet.applyButton).toContainText("مورد فعلی");
    // The deal type decides which price range the sheet offers, so the matching region must appear
    // after this choice.
    await sheet.choose("نوع معامله", "رهن");
    await expect(sheet.root.getByRole("region", { name: "محدوده رهن" })).toBeVisible();
    // Persian digits, applied at once: the pending bound is taken into account.
    await sheet.areaField("از").fill("۸۰");
    await sheet.apply();
    await expect.poll(async () => (await fakeApi.requests("GET", "/properties")).length).toBe(2);
    const [, applied] = await fakeApi.requests("GET", "/properties");
    expect(applied.query.deal_type).toBe("رهن کامل");
    // Compared as a number, so that the Persian ۸۰ typed above counts as 80 however the query
    // writes it, for example "80" or "80.0".
    expect(Number(applied.query.area_min)).toBe(80);
    await expect(list.filterDot).toBeVisible();
    await expect(list.chip("رهن")).toHaveAttribute("aria-pressed", "true");

    const again = await list.openFilterSheet();
    // A reopened sheet must start from the filter in force, not from blank fields.
    await expect(again.areaField("از")).toHaveValue("۸۰");
    // Reset empties the fields inside the sheet; apply is still pressed before the list is checked
    // for the cleared filter.
    await again.resetAll();
    await expect(again.areaField("از")).toHaveValue("");
    await again.apply();
    await expect.poll(async () => (await fakeApi.requests("GET", "/properties")).length).toBe(3);
    const [, , cleared] = await fakeApi.requests("GET", "/properties");
    expect(cleared.query.deal_type).toBeUndefined();
    expect(cleared.query.area_min).toBeUndefined();
    await expect(list.filterDot).toBeHidden();
  });

  test("closing the sheet without applying leaves the list as it was", async ({ page, fakeApi }) => {
    const list = new PropertyListPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    const sheet = await list.openFilterSheet();
    await sheet.choose("نوع ملک", "ویلا");
    await page.keyboard.press("Escape");
    await expect(sheet.root).toBeHidden();
    // Gives a request wrongly sent on closing 400 ms to reach the log before the count is checked.
    await page.waitForTimeout(400);
    expect(await fakeApi.requests("GET", "/properties")).toHaveLength(1);
    await expect(list.filterDot).toBeHidden();
  });

  test("scrolling to the end pages on to the third page, one request per page", async ({ page, fakeApi }) => {
    const list = new PropertyListPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    for (const n of [2, 3]) {
      await list.scrollToEnd();
      await expect
        .poll(async () => (await fakeApi.requests("GET", "/properties")).map((r) => r.query.page))
        .toContain(String(n));
      await expect(list.loadMoreRow.or(list.cards.last())).toBeVisible();
      // Leaves time for a duplicate request for the same page to show up before the list is
      // scrolled again.
      await page.waitForTimeout(300);
    }
    const pages = (await fakeApi.requests("GET", "/properties")).map((r) => r.query.page);
    // Comparing the whole array catches a repeated, skipped or out-of-order page, which the
    // polling above would let through.
    expect(pages).toEqual(["1", "2", "3"]);
  });

  test("a failed first page shows the error view, and retry loads the list", async ({ page, fakeApi }) => {
    // The first ask and both repeats fail.
    await fakeApi.presetFaults([
      { method: "GET", path: "/properties", fault: { kind: "status", status: 500 }, times: 3 },
    ]);
    const list = new PropertyListPage(page);
    await list.open();
    await expect(list.errorView).toBeVisible({ timeout: 15_000 });
    await expect(list.cards).toHaveCount(0);
    // A failure must not be presented as a list with no properties.
    await expect(list.emptyView).toHaveCount(0);
    // The three prepared failures are used up by now, so this request gets the normal answer.
    await list.errorView.getByRole("button", { name: "تلاش دوباره" }).last().click();
    await expect(list.card(0)).toBeVisible();
  });

  test("a refused delete takes the row away at once and brings it back with the reload", async ({
    page,
    fakeApi,
  }) => {
    const list = new PropertyListPage(page);
    await list.open();
    const card = list.card(0);
    await expect(card).toBeVisible();
    // Read before the deletion, because card(0) means whichever card is first at that moment and
    // would then point to the next property.
    const id = await card.getAttribute("data-property-id");
    await fakeApi.addFault({
      method: "DELETE",
      path: `/properties/${id}`,
      fault: { kind: "status", status: 500 },
      times: 1,
    });
    await list.longPress(card);
    await expect(list.actionsSheet).toBeVisible();
    await list.actionsSheet.getByRole("button", { name: "حذف" }).click();
    await list.deleteDialog.getByRole("button", { name: "حذف" }).click();
    // The row must go before the server's refusal is known. The same locator then finds it again
    // once the list has been reloaded.
    await expect(list.screen.locator(`[data-property-id="${id}"]`)).toHaveCount(0);
    await expect(list.snackBar).toHaveText("حذف انجام نشد — صفحه را تازه کنید");
    await expect(list.screen.locator(`[data-property-id="${id}"]`)).toHaveCount(1);
    // A refused delete is sent once and not repeated, unlike the failing list request in the test
    // above.
    expect(await fakeApi.requests("DELETE", `/properties/${id}`)).toHaveLength(1);
  });

  test("share hands the title and the tracking code to the share sheet", async ({ page }) => {
    const list = new PropertyListPage(page);
    await list.open();
    const card = list.card(0);
    const title = await card.locator("h3").textContent();
    await list.longPress(card);
    await list.actionsSheet.getByRole("button", { name: "اشتراک‌گذاری" }).click();
    await expect(list.actionsSheet).toBeHidden();
    const calls = await page.evaluate(() => window.__platformCalls ?? []);
    const shared = calls.filter((c) => c.facility === "share");
    expect(shared).toHaveLength(1);
    // Anchored at both ends, so nothing may precede the title or follow the code, which consists
    // of Latin letters, digits and hyphens.
    expect((shared[0] as { text: string }).text).toMatch(new RegExp(`^${title} — کد رهگیری [A-Za-z0-9-]+$`));
  });

  test("the add button's hint shows once, and not again after it was dismissed", async ({ page }) => {
    const list = new PropertyListPage(page);
    await list.open({ fabHint: true });
    await expect(list.fabHint).toBeVisible();
    await list.screen.getByRole("heading", { name: "فایل‌ها" }).click();
    await expect(list.fabHint).toBeHidden();
    // A reload discards what the page holds in memory, so the dismissal has to survive outside it
    // for the hint to stay away.
    await page.reload();
    await list.openTab();
    // A hidden check passes at once, so the hint first gets a second and a half in which it could
    // appear.
    await page.waitForTimeout(1500);
    await expect(list.fabHint).toBeHidden();
  });

  const quickAdd: Array<[string, string]> = [
    ["افزودن فایل", "/properties/new"],
    ["افزودن مشتری", "/customers/new"],
    ["ثبت بازدید", "/visits/new"],
    ["ثبت قرارداد", "/contracts/new"],
    ["ثبت وظیفه", "/tasks/new"],
  ];

  test("the quick-add sheet opens each of its five forms above the list", async ({ page }) => {
    const list = new PropertyListPage(page);
    await list.open();
    for (const [label, path] of quickAdd) {
      const sheet = await list.openQuickAdd();
      await sheet.getByRole("button", { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(sheet).toBeHidden();
      await page.goBack();
      await expect(page).toHaveURL(/\/properties$/);
      await expect(list.screen).toBeVisible();
      // Going back must not bring the sheet up again, or the next round would begin with one
      // already open.
      await expect(page.getByTestId("quick-action-sheet")).toHaveCount(0);
    }
  });
});
