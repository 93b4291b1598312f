/*
 * Drives the contract screens in a browser against a fake API: the list's monthly figure, its
 * chips and its error state, then a contract's detail with its brochure. Page objects find the
 * elements, while `fakeApi` makes requests fail and keeps a log that the tests read back. Faults
 * are set before the action meant to meet them.
 */
import { expect, test } from "./fixtures";
import { ContractDetailPage, ContractListPage, signInAndOpen } from "./pages/contract_pages";

/** 5 Farvardin 1404 in Tehran: the Gregorian month (March) began before the Jalali one. */
const FIXED_NOW = new Date("2025-03-25T08:30:00Z");

test.describe("contract list", () => {
  test("this month's figure counts the Jalali month by the signing day, else the start", async ({ page }) => {
    // Fixed before the list opens, because the month is worked out from the page's clock; set
    // later, the first drawing could count another month.
    await page.clock.setFixedTime(FIXED_NOW);
    const list = new ContractListPage(page);
    await list.open();
    await expect(list.cards.first()).toBeVisible();
    // On the first page: signed on 1 Farvardin (started earlier), started today without a signing,
    // a pre-sale and a deposit-and-rent signed today count; one signed on 30 Esfand, in the same
    // Gregorian month, does not, nor does one without days.
    await expect(list.figure("this-month")).toContainText("این ماه (تاکنون)");
    await expect(list.page.getByTestId("kpi-this-month-value")).toHaveText("۴");
    // The sum equals contract 50's 6,200,000,000, the headline in the detail test below, plus the
    // pre-sale's 5,000,000,000. Persian digits are expected, so ASCII ones would fail.
    await expect(list.page.getByTestId("kpi-this-month-sub")).toHaveText("۱۱,۲۰۰,۰۰۰,۰۰۰ ت");
    // A sale above five billion and a pre-sale of exactly five billion are drawn in gold.
    await expect(list.card(50)).toHaveAttribute("data-gold", "true");
    await expect(list.card(47)).toHaveAttribute("data-gold", "true");
    await expect(list.card(48)).not.toHaveAttribute("data-gold");
    await expect(list.card(46).getByTestId("contract-amount")).toHaveText("—");
  });

  test("the chips filter by type and status together, and 'all types' keeps the status", async ({
    page,
    fakeApi,
  }) => {
    const list = new ContractListPage(page);
    await list.open();
    await expect(list.cards.first()).toBeVisible();
    await list.typeChip("اجاره").click();
    await expect(list.typeChip("اجاره")).toHaveAttribute("aria-pressed", "true");
    await list.statusChip("فعال").click();
    await expect(list.statusChip("فعال")).toHaveAttribute("aria-pressed", "true");
    // The log also holds the request from opening the list, so the newest entry is polled until it
    // carries both filters.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/contracts")).at(-1)?.query)
      .toMatchObject({
        type: "اجاره",
        status: "فعال",
        sort: "-created_at",
        page: "1",
        per_page: "20",
      });
    // allTextContents does not wait, and an empty result would let the loop pass without a single
    // check, so a card must be visible first.
    await expect(list.cards.first()).toBeVisible();
    for (const text of await list.cards.allTextContents()) {
      expect(text).toContain("اجاره");
      expect(text).toContain("فعال");
    }
    await list.typeChip("همه نوع‌ها").click();
    // toEqual is stricter than toMatchObject above: a `type` left in the query, even as an empty
    // string, would fail, so 'all types' has to drop the key.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/contracts")).at(-1)?.query)
      .toEqual({
        status: "فعال",
        sort: "-created_at",
        page: "1",
        per_page: "20",
      });
    await expect(list.statusChip("فعال")).toHaveAttribute("aria-pressed", "true");
    await expect(list.typeChip("همه نوع‌ها")).toHaveAttribute("aria-pressed", "true");
  });

  test("a failing list shows the error, never an empty list, and the retry loads it", async ({
    page,
    fakeApi,
  }) => {
    // Set before signing in, since the list is read as soon as it opens. The retry below can bring
    // cards only once these three failures are used up.
    await fakeApi.presetFaults([
      { method: "GET", path: "/contracts", times: 3, fault: { kind: "status", status: 500 } },
    ]);
    await signInAndOpen(page, "/contracts");
    await expect(page.getByTestId("contract-list-error")).toBeVisible();
    // Checked after the error is visible; while the list was still loading, a count of zero would
    // prove nothing.
    await expect(page.getByText("قراردادی ثبت نشده")).toHaveCount(0);
    await page.getByRole("button", { name: "تلاش دوباره" }).first().click();
    await expect(new ContractListPage(page).cards.first()).toBeVisible();
  });
});

test.describe("contract detail", () => {
  test("shows the parties, days and money, and opens the property's brochure in the viewer", async ({
    page,
    fakeApi,
  }) => {
    await signInAndOpen(page, "/contracts/50");
    const detail = new ContractDetailPage(page);
    await expect(detail.screen).toBeVisible();
    await expect(page.getByTestId("contract-title")).toHaveText("#KS-1400-0050");
    await expect(page.getByTestId("contract-headline")).toContainText("۶,۲۰۰,۰۰۰,۰۰۰");
    await expect(page.getByTestId("contract-dates")).toContainText("تاریخ امضا");
    // Asks the API from inside the page, with the app's own stored token and agency, which
    // property the contract belongs to. The expected path and file name follow from it: id 12
    // would give brochure-12.pdf.
    const propertyId = await page.evaluate(async () => {
      const token = localStorage.getItem("kestovan.auth.tenant.token");
      const agency = localStorage.getItem("kestovan.auth.last_subdomain") ?? "";
      const res = await fetch(`https://${agency}.kestovan.test/api/contracts/50`, {
        headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
      });
      return ((await res.json()) as { data: { property_id: number } }).data.property_id;
    });

    await detail.button("بروشور ملک").click();
    // The file is handed over some time after the click, hence the poll. The whole array is
    // compared, so a second hand-off would fail.
    await expect
      .poll(() => detail.handOffs("pdf"))
      .toEqual([{ facility: "pdf", fileName: `brochure-${propertyId}.pdf`, size: expect.any(Number) }]);
    const [asked] = await fakeApi.requests("GET", `/properties/${propertyId}/brochure`);
    expect(asked.status).toBe(200);
    await expect(page.getByTestId("snack-bar")).toHaveCount(0);
  });

  test("a brochure that cannot be made says so and opens nothing", async ({ page, fakeApi }) => {
    await signInAndOpen(page, "/contracts/50");
    const detail = new ContractDetailPage(page);
    await expect(detail.button("بروشور ملک")).toBeVisible();
    await fakeApi.addFault({
      method: "GET",
      path: "/properties/\\d+/brochure",
      regex: true,
      fault: { kind: "status", status: 500 },
      times: 3,
    });
    await detail.button("بروشور ملک").click();
    await expect(page.getByTestId("snack-bar")).toHaveText("خطا در ساخت بروشور", { timeout: 15_000 });
    expect(await detail.handOffs("pdf")).toEqual([]);
  });

  test("a contract without parties has no brochure and its tiles lead nowhere", async ({ page }) => {
    await signInAndOpen(page, "/contracts/33");
    const detail = new ContractDetailPage(page);
    await expect(page.getByTestId("contract-property-tile")).toContainText("ملک نامشخص");
    await expect(page.getByTestId("contract-customer-tile")).toContainText("مشتری نامشخص");
    // The two tiles above were awaited, so these zero counts are not those of a page still
    // loading. A missing property or customer keeps a tile with a placeholder; here the owner has
    // no tile.
    await expect(page.getByTestId("contract-owner-tile")).toHaveCount(0);
    await expect(detail.button("بروشور ملک")).toHaveCount(0);
  });
});
