/*
 * Checks the finance screens against figures worked out from the fake API's own `FinanceStore`, so
 * the expected values follow the seed and today's date. `monthDays` turns a Jalali month into the
 * Gregorian range that rows and requests use, and `trend` builds twelve months of nets on it.
 * Other tests replace server answers with faults, set before the screen opens, to show unreadable,
 * overlong or very large figures. The last ones walk through the screens in both themes and save
 * pictures.
 */
import { CalendarDate, GregorianCalendar, PersianCalendar, toCalendar } from "@internationalized/date";
import type { Locator } from "@playwright/test";
import { FinanceStore, inRange, sums } from "../fake_api/agency/finance_store";
import { localDay } from "../fake_api/seed/finance_seed";
import { expect, test } from "./fixtures";
import { FinancePages } from "./pages/finance_pages";

// The demo runs on Tehran time; the expected months are counted the same way.
process.env.TZ = "Asia/Tehran";

const persian = new PersianCalendar();
const gregorian = new GregorianCalendar();

/** The Gregorian first and last day of a Jalali month. */
function monthDays(year: number, month: number) {
  const first = new CalendarDate(persian, year, month, 1);
  // Jalali months have 29, 30 or 31 days, and the last month's length depends on the leap year, so
  // the calendar is asked. Month 1 of 1403 gives 2024-03-20 to 2024-04-19.
  const last = first.set({ day: persian.getDaysInMonth(first) });
  const g = (d: CalendarDate) => toCalendar(d, gregorian).toString();
  return { from: g(first), to: g(last) };
}

/** The twelve Jalali months ending with this one, oldest first, with their net from the stored rows. */
function trend() {
  const store = new FinanceStore("nakhl");
  const now = new Date();
  // `getMonth()` counts from 0 while `CalendarDate` counts from 1. The date parts are local, so
  // they depend on the time zone set above.
  const j = toCalendar(new CalendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate()), persian);
  const out: { month: number; net: number }[] = [];
  let y = j.year;
  let m = j.month;
  for (let i = 0; i < 12; i++) {
    const { from, to } = monthDays(y, m);
    // The loop runs backwards from this month, and `unshift` turns that into oldest first.
    // Starting in month 2, it visits 2, 1, then 12 of the year before, and ends at 3, which
    // becomes the first entry.
    out.unshift({ month: m, net: sums(inRange(store.rows, from, to)).net });
    if (m === 1) {
      y--;
      m = 12;
    } else m--;
  }
  return { months: out, year: j.year, month: j.month };
}

test.describe("finance overview", () => {
  test("the trend's bars follow the stored months, and a tapped bar shows its month", async ({ page }) => {
    const { months } = trend();
    const finance = new FinancePages(page);
    await finance.open("/finance");
    const chart = page.getByTestId("trend-chart");
    await expect(chart.getByTestId("trend-bar")).toHaveCount(12);
    const bars = chart.getByTestId("trend-bar");
    // The largest net of either sign sets the scale for all bars; the floor of 1 avoids dividing
    // by zero when every net is 0.
    const scale = Math.max(1, ...months.map((m) => Math.abs(m.net)));
    const plot = 180 - 26 - 8;
    for (const [i, m] of months.entries()) {
      await expect(bars.nth(i)).toHaveAttribute("data-month", String(m.month));
      const rect = bars.nth(i).locator("rect").last();
      // Of the 146 units of `plot`, gains may use 60% (87.6) and losses 40% (58.4). With a scale
      // of 100, a net of 50 gives a bar of 43.8 and a net of -50 one of 29.2.
      const expected = m.net >= 0 ? plot * 0.6 * (m.net / scale) : plot * 0.4 * (-m.net / scale);
      expect(Number(await rect.getAttribute("data-height"))).toBeCloseTo(expected, 0);
      // A bar that is not negative must lack the attribute altogether, as `getAttribute` then
      // returns null.
      expect(await rect.getAttribute("data-negative")).toBe(m.net < 0 ? "true" : null);
    }
    const box = (await chart.boundingBox())!;
    // The chart is split into twelve equal columns, and 10.5 columns from the left is the middle
    // of index 10, the month before the current one.
    await page.mouse.click(box.x + (box.width / 12) * 10.5, box.y + 60);
    await expect(chart).toHaveAttribute("data-selected", "10");
    await expect(page.getByTestId("trend-tooltip")).toContainText(":");
    // A touch on the month names keeps the selection.
    await page.mouse.click(box.x + 5, box.y + box.height - 5);
    // That touch was in the first column, so the selection would have moved to 0 had the names
    // counted as part of the bars.
    await expect(chart).toHaveAttribute("data-selected", "10");
    await page.getByTestId("trend-series").getByRole("button", { name: "ورودی" }).click();
    await expect(chart).toHaveAttribute("data-selected", "10");
  });

  test("the donut folds nine categories into seven and «سایر», counting nine", async ({ page }) => {
    const finance = new FinancePages(page);
    await finance.open("/finance");
    const donut = page.getByTestId("category-donut");
    await expect(donut.getByTestId("donut-count")).toHaveText("۹ مورد");
    // Seven categories plus «سایر» make eight legend rows, while the count above still says nine.
    await expect(donut.getByTestId("donut-legend")).toHaveCount(8);
    await expect(donut.getByTestId("donut-legend").last()).toContainText("سایر");
    await expect(
      page.getByTestId("finance-counterparties").getByTestId("counterparty-row").first(),
    ).toBeVisible();
  });

  test("a report month is switched, its PDF opened under the month's name, and a counterparty file shown", async ({
    page,
    fakeApi,
  }) => {
    const { year } = trend();
    const finance = new FinancePages(page);
    await finance.open("/finance/reports");
    await expect(page.getByTestId("finance-report")).toBeVisible();
    await page.getByRole("button", { name: /ماه/ }).last().click();
    await page.getByRole("dialog").getByText("اسفند", { exact: true }).click();
    await expect(page.getByTestId("finance-report")).toBeVisible();
    // Month 12 of the current Jalali year, matching the «اسفند» picked in the dialog.
    const { from, to } = monthDays(year, 12);
    // The report first shown has its own request in the log, so any one entry with the chosen
    // range is enough.
    await expect
      .poll(async () =>
        (await fakeApi.requests("GET", "/reports/finance")).some(
          (r) => r.query.from === from && r.query.to === to,
        ),
      )
      .toBe(true);
    await page.getByRole("button", { name: "دانلود PDF" }).click();
    // The file name carries the Gregorian bounds of the month. The size is only required to be a
    // number, since it depends on the PDF's content.
    await expect
      .poll(() => page.evaluate(() => (window.__platformCalls ?? []).filter((c) => c.facility === "pdf")))
      .toEqual([
        { facility: "pdf", fileName: `finance-report-${from}-to-${to}.pdf`, size: expect.any(Number) },
      ]);

    const store = new FinanceStore("nakhl");
    const party = store.parties[0];
    // Moves within the running app, without reloading the page. `void` drops the result of `push`,
    // so nothing is handed back to the test.
    await page.evaluate((p) => void window.__appNavigator!.push(p), `/finance/party/${party.id}`);
    await expect(page.getByTestId("party-identity")).toContainText(party.name);
    const own = store.rows.filter((r) => r.party_id === party.id);
    await expect(
      page.getByTestId("party-detail-screen").getByTestId("transaction-row").first(),
    ).toBeVisible();
    // Confirms that the store does hold rows for this party, which the visible row above relies
    // on.
    expect(own.length).toBeGreaterThan(0);
    expect(localDay(new Date())).toMatch(/^\d{4}-/);
  });

  test("figures and counterparties the server sent unreadable show the failure, never zeros or a made-up name", async ({
    page,
    fakeApi,
  }) => {
    // Both answers have status 200, so only a check of the body can reject them: `income` is a
    // word instead of a number, and `payer` an object instead of a name. The second fault is
    // limited to requests with `per_page` 100.
    await fakeApi.presetFaults([
      {
        method: "GET",
        path: "/transactions/summary",
        fault: { kind: "status", status: 200, body: { income: "نامعلوم", expense: 0, net: 0 } },
      },
      {
        method: "GET",
        path: "/transactions",
        query: { per_page: "100" },
        fault: {
          kind: "status",
          status: 200,
          body: { data: [{ id: 1, type: "دریافت", payer: { name: "نوری" }, amount: 1000 }] },
        },
      },
    ]);
    const finance = new FinancePages(page);
    await finance.open("/finance");
    const screen = page.getByTestId("finance-home-screen");
    await expect(screen.getByText("مشکلی پیش آمد — یک بار دیگر امتحان کنید")).toBeVisible();
    // One unreadable figure withholds all the tiles, although `expense` and `net` arrived as valid
    // zeros.
    await expect(page.getByTestId("finance-kpis")).toHaveCount(0);
    // This is what JavaScript prints when the payer object is used as text.
    await expect(screen).not.toContainText("[object Object]");
    await expect(
      page.getByTestId("finance-counterparties").getByRole("button", { name: "تلاش دوباره" }),
    ).toBeVisible();
    await page.screenshot({ path: "test-results/finance/unreadable-figures.png" });
  });

  test("a month with more rows than can be ranked keeps its figures and says the ranking is partial", async ({
    page,
    fakeApi,
  }) => {
    // Every page of the month's rows says there are sixty of them.
    await fakeApi.presetFaults([
      {
        method: "GET",
        path: "/transactions",
        fault: {
          kind: "status",
          status: 200,
          body: { data: [{ id: 1, type: "دریافت", payer: "نوری", amount: 1000 }], meta: { last_page: 60 } },
        },
      },
    ]);
    const finance = new FinancePages(page);
    await finance.open("/finance/reports");
    await expect(page.getByTestId("report-total")).toHaveCount(3);
    await expect(page.getByTestId("trend-chart").getByTestId("trend-bar")).toHaveCount(12);
    // Each page repeats the same payer, and the rows must merge into a single counterparty.
    await expect(page.getByTestId("report-counterparty")).toHaveText([/نوری/]);
    await expect(page.getByTestId("counterparties-partial")).toContainText("۵,۰۰۰ تراکنش");
    const pages = (await fakeApi.requests("GET", "/transactions"))
      .filter((r) => r.query.per_page === "100")
      .map((r) => r.query.page);
    // Reading stops at 50 of the 60 pages; at 100 rows a page that is the 5,000 named in the note.
    // The set ignores pages asked for more than once.
    expect(new Set(pages).size).toBe(50);
    await page.getByTestId("counterparties-partial").scrollIntoViewIfNeeded();
    await page.screenshot({ path: "test-results/finance/partial-ranking.png" });
  });
});

/** Texts of the tiles that stick out of their tile or are cut inside it. */
function tileFaults(tiles: Locator): Promise<string[]> {
  // Runs in the page and returns one line per faulty element, so a failed comparison with `[]`
  // shows which text is affected. An element's text includes that of its children, so one fault
  // may be listed for several levels.
  return tiles.evaluate((root) =>
    [...root.children].flatMap((tile) => {
      const box = tile.getBoundingClientRect();
      return [...tile.querySelectorAll<HTMLElement>("*")].flatMap((e) => {
        const r = e.getBoundingClientRect();
        const text = e.textContent ?? "";
        if (text === "" || r.width === 0) return [];
        // Content wider than its box is cut or spills over. Inline elements report a `clientWidth`
        // of 0, so they skip this test and are judged by their edges below. Half a pixel is
        // allowed for rounding.
        if (e.scrollWidth > e.clientWidth + 0.5 && e.clientWidth > 0) return [`cut: ${text}`];
        if (r.left < box.left - 0.5 || r.right > box.right + 0.5) return [`out of its tile: ${text}`];
        return [];
      });
    }),
  );
}

test.describe("large figure tiles", () => {
  // Amounts of eleven and twenty-two billion, and a balance of minus eleven billion.
  const LONG = [
    {
      method: "GET",
      path: "/transactions/summary",
      fault: {
        kind: "status",
        status: 200,
        body: { income: 11_200_000_000, expense: 22_400_000_000, net: -11_200_000_000 },
      },
    },
    {
      method: "GET",
      path: "/finance/parties/1/transactions",
      fault: {
        kind: "status",
        status: 200,
        body: {
          data: {
            name: "نوری",
            role: "مالک",
            credit: 11_200_000_000,
            debit: 22_400_000_000,
            balance: -11_200_000_000,
            transactions: [],
          },
        },
      },
    },
  ] as const;
  for (const width of [412, 360]) {
    test(`long signed amounts are whole inside their tiles, the sign at their start, at ${width} px`, async ({
      page,
      fakeApi,
    }) => {
      // Set before opening, so the screen is laid out at this width from the start.
      await page.setViewportSize({ width, height: 915 });
      // `as const` makes `LONG` readonly; the spread passes a fresh, mutable array.
      await fakeApi.presetFaults([...LONG]);
      const finance = new FinancePages(page);
      await finance.open("/finance");
      for (const [path, id, balance] of [
        ["/finance", "finance-kpis", "مانده این ماه"],
        ["/finance/party/1", "party-kpis", "مانده"],
      ] as const) {
        // `/finance` is already open, so only the party screen has to be pushed.
        if (path !== "/finance") await page.evaluate((p) => void window.__appNavigator!.push(p), path);
        const tiles = page.getByTestId(id);
        // Waits for the faked amount, or the tiles could be measured before it is drawn.
        await expect(tiles).toContainText("۲۲,۴۰۰,۰۰۰,۰۰۰");
        expect(await tileFaults(tiles)).toEqual([]);
        const tile = tiles.locator(":scope > *").filter({ hasText: balance });
        // The sign must be a true minus (U+2212), not a hyphen; an invisible right-to-left mark
        // may stand between it and the digits.
        await expect(tile).toContainText(/\u2212\u200F?۱۱,۲۰۰,۰۰۰,۰۰۰تومان/);
        // The sign stands at the number's start, on its right.
        const [sign, digits] = await tile.evaluate((e) => {
          // Measures just the given characters, not the element around them, by setting a range
          // inside the first text node that contains them. A part split over two nodes would not
          // be found and throws.
          const rectOf = (part: string) => {
            const walk = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
            for (let n = walk.nextNode(); n !== null; n = walk.nextNode()) {
              const at = n.textContent?.indexOf(part) ?? -1;
              if (at < 0) continue;
              const range = document.createRange();
              range.setStart(n, at);
              range.setEnd(n, at + part.length);
              return range.getBoundingClientRect();
            }
            throw new Error(`no ${part}`);
          };
          return [rectOf("\u2212").left, rectOf("۱۱,۲۰۰,۰۰۰,۰۰۰").right];
        });
        // The sign's left edge must not lie left of the digits' right edge, give or take a pixel:
        // with digits ending at 200, the sign may start at 199 or beyond.
        expect(sign).toBeGreaterThanOrEqual(digits - 1);
      }
    });
  }
});

for (const mode of ["light", "dark"] as const) {
  test(`finance screens in ${mode}, saved as pictures`, async ({ page }) => {
    const finance = new FinancePages(page);
    await finance.open("/finance", mode);
    await expect(page.getByTestId("trend-chart")).toBeVisible();
    await page.screenshot({ path: `test-results/finance/${mode}-home.png` });
    await page.getByTestId("category-donut").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/finance/${mode}-home-donut.png` });
    // Screens are pushed onto the running app, so each picture first waits for an element of the
    // new screen; otherwise it could still show the previous one.
    await page.evaluate(() => void window.__appNavigator!.push("/transactions"));
    const rows = finance.listScreen.getByTestId("transaction-row");
    await expect(rows.first()).toBeVisible();
    await page.screenshot({ path: `test-results/finance/${mode}-list.png` });
    await rows.first().click();
    await expect(page.getByTestId("transaction-hero")).toBeVisible();
    await page.screenshot({ path: `test-results/finance/${mode}-detail.png` });
    await page.evaluate(() => void window.__appNavigator!.push("/transactions/new"));
    await expect(finance.form).toBeVisible();
    await page.screenshot({ path: `test-results/finance/${mode}-form.png` });
    await page.evaluate(() => void window.__appNavigator!.push("/finance/reports"));
    await expect(page.getByTestId("finance-report")).toBeVisible();
    await page.screenshot({ path: `test-results/finance/${mode}-reports.png` });
    await page.evaluate(() => void window.__appNavigator!.push("/finance/party/1"));
    await expect(page.getByTestId("party-identity")).toBeVisible();
    await page.screenshot({ path: `test-results/finance/${mode}-party.png` });
  });
}
