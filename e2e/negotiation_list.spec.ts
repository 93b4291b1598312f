/*
 * Checks the negotiation pipeline, its list view and the detail against the fake API, comparing
 * what is shown with the queries and bodies that were sent. Expected figures come from two seed
 * arrays paired by index, so the order of the stages and that of their counts must change
 * together. The list page opens on the pipeline, and tests of the list switch over with showList.
 * Both views ask the same path, so a fault meant for the list is added only once the pipeline has
 * shown a count.
 */
import { NEGOTIATION_STAGE_COUNTS, NEGOTIATION_STAGES } from "../fake_api/seed/negotiation_seed";
import { expect, test } from "./fixtures";
import { NegotiationListPage, signInAndOpen } from "./pages/negotiation_pages";

test.describe("negotiation pipeline and list", () => {
  test("opens on the pipeline with each stage's count, each column asking its own stage", async ({
    page,
    fakeApi,
  }) => {
    const list = new NegotiationListPage(page);
    await list.open();
    for (const [i, stage] of NEGOTIATION_STAGES.entries()) {
      await expect(list.columnCount(stage)).toHaveText(String(NEGOTIATION_STAGE_COUNTS[i]));
    }
    await expect(list.cards("باز")).toHaveCount(NEGOTIATION_STAGE_COUNTS[0]);
    const asked = await fakeApi.requests("GET", "/negotiations");
    // The columns may ask in any order, so both sides are sorted. The seed array is copied first
    // because sort works in place and would reorder it for the other tests. Equality also rules
    // out a stage asked twice or not at all.
    expect(asked.map((r) => r.query.follow_up_status).sort()).toEqual([...NEGOTIATION_STAGES].sort());
    for (const r of asked) expect(r.query).toMatchObject({ page: "1", per_page: "50", sort: "-contact_at" });
  });

  test("a stage move waits for the server: an accepted one moves the card, a refused one keeps it", async ({
    page,
    fakeApi,
  }) => {
    const list = new NegotiationListPage(page);
    await list.open();
    const card = list.cards("باز").first();
    // The locator means whichever card is first at the time, so the id is kept to follow this one
    // card through both moves.
    const id = await card.getAttribute("data-negotiation-id");

    // Refuses one move only, so the second attempt goes through without the fault being cleared.
    await fakeApi.addFault({
      method: "PATCH",
      path: `/negotiations/${id}`,
      times: 1,
      fault: { kind: "status", status: 422, body: { errors: { follow_up_status: ["این مذاکره قفل است."] } } },
    });
    await list.longPress(card);
    await expect(list.stageSheet).toContainText("مرحله فعلی: باز");
    // This is the first stage, so the sheet has no earlier one to offer.
    await expect(list.stageSheet.getByRole("button", { name: /بازگشت به/ })).toHaveCount(0);
    await list.stageSheet.getByRole("button", { name: "انتقال به «در حال انجام»" }).click();
    await expect(list.snackBar).toHaveText("این مذاکره قفل است.");
    // After the refusal the card and the count must both be as before; a card moved ahead of the
    // answer and left there would fail here.
    await expect(list.column("باز").locator(`[data-negotiation-id="${id}"]`)).toBeVisible();
    await expect(list.columnCount("باز")).toHaveText(String(NEGOTIATION_STAGE_COUNTS[0]));

    await list.longPress(list.column("باز").locator(`[data-negotiation-id="${id}"]`));
    await list.stageSheet.getByRole("button", { name: "انتقال به «در حال انجام»" }).click();
    await expect(list.snackBar).toHaveText("مرحله به «در حال انجام» تغییر کرد.");
    await expect(list.column("در حال انجام").locator(`[data-negotiation-id="${id}"]`)).toBeVisible();
    // One card changes columns, so one count falls by 1 and the other rises by 1.
    await expect(list.columnCount("باز")).toHaveText(String(NEGOTIATION_STAGE_COUNTS[0] - 1));
    await expect(list.columnCount("در حال انجام")).toHaveText(String(NEGOTIATION_STAGE_COUNTS[1] + 1));
    const moves = await fakeApi.requests("PATCH", `/negotiations/${id}`);
    // The refused attempt is recorded too, hence two entries. Each body holds the stage and
    // nothing else.
    expect(moves.map((m) => m.body)).toEqual([
      { follow_up_status: "در حال انجام" },
      { follow_up_status: "در حال انجام" },
    ]);
  });

  test("the list view shows the figures so far, and a chip that matches nothing keeps «همه»", async ({
    page,
    fakeApi,
  }) => {
    const list = new NegotiationListPage(page);
    await list.open();
    await list.showList();
    await expect(list.rows.first()).toBeVisible();
    await expect(page.getByTestId("negotiation-kpis")).toContainText("فعال (تاکنون)");
    await expect(page.getByTestId("negotiation-kpis")).toContainText("احتمال متوسط (تاکنون)");

    // Added once the list has its rows, so the empty page answers the chip's request. It is used
    // up by that, and going back to «همه» gets rows again.
    await fakeApi.addFault({
      method: "GET",
      path: "/negotiations",
      times: 1,
      fault: {
        kind: "status",
        status: 200,
        body: { data: [], meta: { current_page: 1, last_page: 1, total: 0 } },
      },
    });
    await list.chip("مهم").click();
    await expect(page.getByText("مذاکره‌ای در جریان نیست")).toBeVisible();
    await expect(list.chip("مهم")).toHaveAttribute("aria-pressed", "true");
    // Reading the requests gives a snapshot, so poll repeats it until the latest one matches.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/negotiations")).at(-1)?.query)
      .toMatchObject({ is_important: "1", sort: "-contact_at", page: "1", per_page: "20" });

    await list.chip("همه").click();
    await expect(list.rows.first()).toBeVisible();
    // No filter is asked for by leaving the parameter out, not by sending it with another value.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/negotiations")).at(-1)?.query)
      .not.toHaveProperty("is_important");
  });

  test("the quick filters are on the page while the list's first page is still on its way", async ({
    page,
    fakeApi,
  }) => {
    const list = new NegotiationListPage(page);
    await list.open();
    // The pipeline asks the same path, and a request of its own still to come could take the
    // single delay meant for the list.
    await expect(list.columnCount("باز")).toBeVisible();
    // Far longer than the test: the list's first page does not arrive while it runs.
    await fakeApi.addFault({
      method: "GET",
      path: "/negotiations",
      times: 1,
      fault: { kind: "delay", ms: 60_000 },
    });
    await list.showList();
    await expect(list.chip("همه")).toBeVisible();
    await expect(list.chip("همه")).toHaveAttribute("aria-pressed", "true");
    // No rows and no figures confirm that the page is still on its way while the chips already
    // stand.
    await expect(list.rows).toHaveCount(0);
    await expect(page.getByTestId("negotiation-kpis")).toHaveCount(0);
  });

  test("a failing list shows the error view and its retry loads the rows", async ({ page, fakeApi }) => {
    const list = new NegotiationListPage(page);
    await list.open();
    await expect(list.columnCount("باز")).toBeVisible();
    // The fault ends by itself after 3 answers, which is what lets the retry load the rows.
    await fakeApi.addFault({
      method: "GET",
      path: "/negotiations",
      times: 3,
      fault: { kind: "status", status: 500 },
    });
    await list.showList();
    await expect(page.getByText("سرور در دسترس نیست")).toBeVisible();
    await page.getByText("تلاش دوباره").first().click();
    await expect(list.rows.first()).toBeVisible();
  });

  test("the detail writes the customer's phone in Persian digits", async ({ page }) => {
    await signInAndOpen(page, "/negotiations/4");
    const customer = page.getByTestId("negotiation-party").filter({ hasText: "مشتری" });
    // The phone is the last span of the customer's block. The class holds Persian digits only, so
    // eleven Latin ones, or any separator, would fail.
    await expect(customer.locator("span").last()).toHaveText(/^[۰-۹]{11}$/);
  });

  test("a card opens the detail, whose advance moves it on and refreshes the pipeline behind it", async ({
    page,
    fakeApi,
  }) => {
    const list = new NegotiationListPage(page);
    await list.open();
    const card = list.cards("به تعویق افتاده").first();
    // Read before the card is opened, since after the move another card may be first in this
    // column.
    const id = await card.getAttribute("data-negotiation-id");
    await card.click();
    const detail = page.getByTestId("negotiation-detail-screen");
    await expect(detail.getByTestId("probability-gauge")).toBeVisible();
    await detail.getByRole("button", { name: "حرکت به مرحله بعد" }).click();
    await expect(list.snackBar).toHaveText("مرحله به «در حال انجام» تغییر کرد.");
    await expect(detail.getByText("در حال انجام").first()).toBeVisible();
    expect((await fakeApi.requests("PATCH", `/negotiations/${id}`)).map((r) => r.body)).toEqual([
      { follow_up_status: "در حال انجام" },
    ]);
    await detail.getByRole("button", { name: "بازگشت" }).click();
    // Nothing reloads the page in between, so the pipeline has to pick up the change made in the
    // detail by itself.
    await expect(list.column("در حال انجام").locator(`[data-negotiation-id="${id}"]`)).toBeVisible();
  });
});
