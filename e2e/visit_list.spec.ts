/*
 * Runs the visit list through its calendar, today and list modes and compares the rows on screen
 * with the queries the page sends. The request log is in order, so at(-1) is the latest query;
 * where a tap sets off the request, it is polled until the expected one arrives. The clock is
 * fixed before opening in each test, because the selected day, the week's range and the headings
 * all follow from it. Faults either make the day's load fail or replace its answer with a hundred
 * rows.
 */
import { expect, test } from "./fixtures";
import { VisitListPage } from "./pages/visit_pages";

/** 28 Esfand 1403 (a leap year), 13:00 in Tehran: the year ends in two days. */
const FIXED_NOW = new Date("2025-03-18T09:30:00Z");

test.describe("visit list", () => {
  test("the calendar steps across the Jalali year end and shows the chosen day's visits", async ({
    page,
    fakeApi,
  }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    const list = new VisitListPage(page);
    await list.open();
    await expect(list.mode("calendar")).toHaveAttribute("aria-selected", "true");
    await expect(list.calendarTitle).toHaveText("اسفند ۱۴۰۳");
    // A leap Esfand: 30 days, from Wednesday (four empty cells), in five weeks.
    await expect(list.days).toHaveCount(30);
    // Four cells before the first day plus 30 days make 34, and five full weeks take 35, which
    // leaves one more empty cell at the end.
    await expect(page.getByTestId("calendar-empty")).toHaveCount(5);
    await expect(list.day("2025-3-18")).toHaveAttribute("data-selected", "true");
    await expect(list.dayHeader).toContainText("بازدیدهای ۱۴۰۳/۱۲/۲۸");
    await expect(list.dayHeader).toContainText("۶ بازدید");
    await expect(list.day("2025-3-18")).toHaveAttribute("data-marked", "true");
    expect(await list.rowIdsThrough("visit-calendar")).toHaveLength(6);
    // The day was asked for from its local midnight to 23:59:59, in UTC, earliest first.
    const day = (await fakeApi.requests("GET", "/visits")).at(-1)?.query;
    // toEqual is exact, so an extra filter would fail. The values are strings because they were
    // part of the address. Midnight in Tehran is 20:30 UTC of the day before.
    expect(day).toEqual({
      from: "2025-03-17T20:30:00.000Z",
      to: "2025-03-18T20:29:59.000Z",
      sort: "visit_at",
      page: "1",
      per_page: "100",
    });
    // The 04:30 visit shows its Tehran time.
    await expect(list.rows.first().getByTestId("visit-time-chip")).toHaveText("۰۴:۳۰");

    await page.getByRole("button", { name: "ماه بعد" }).click();
    await expect(list.calendarTitle).toHaveText("فروردین ۱۴۰۴");
    // Farvardin has 31 days, so the grid has to be rebuilt for the new month and the new year.
    await expect(list.days).toHaveCount(31);
    await page.getByRole("button", { name: "ماه قبل" }).click();
    // The first step back returns to Esfand 1403, the second goes on to Bahman.
    await page.getByRole("button", { name: "ماه قبل" }).click();
    await expect(list.calendarTitle).toHaveText("بهمن ۱۴۰۳");
    // Choosing a day elsewhere moves the dot and the rows to it; no other day is marked.
    await list.day("2025-2-1").click();
    await expect(list.dayHeader).toContainText("بازدیدهای ۱۴۰۳/۱۱/۱۳");
    // The mark stands for visits on the chosen day, so a day without rows leaves no cell marked.
    await expect(page.locator('[data-testid="calendar-day"][data-marked]')).toHaveCount(
      (await list.rows.count()) > 0 ? 1 : 0,
    );
  });

  test("today groups its visits by slot, 04:30 at night", async ({ page }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    const list = new VisitListPage(page);
    await list.open();
    await list.mode("today").click();
    await expect(list.slot("morning")).toContainText("صبح");
    await expect(list.slot("morning")).toContainText("(۵ تا ۱۲)");
    // 09:00 and 11:45. The slot ends before 12, so the 12:00 visit falls to noon.
    await expect(list.slotRows("morning")).toHaveCount(2);
    await expect(list.slotRows("noon")).toHaveCount(1);
    await expect(list.slotRows("afternoon")).toHaveCount(1);
    // Scrolls to the end so that the last slot is in view before its rows are read.
    await page.getByTestId("visit-today").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.slot("evening")).toContainText("(۱۹ تا ۲۴)");
    // The array fixes both the number and the order: 04:30 lies before the morning's start at 5,
    // so it joins the last slot and sorts ahead of 21:00.
    await expect(list.slotRows("evening").getByTestId("visit-time-chip")).toHaveText(["۰۴:۳۰", "۲۱:۰۰"]);
  });

  test("the list pages, its chips combine a range with a status, and search applies on submit", async ({
    page,
    fakeApi,
  }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    const list = new VisitListPage(page);
    await list.open();
    // The calendar's day is in before the mode changes, so the last request read is the list's.
    await expect(list.dayHeader).toContainText("۶ بازدید");
    await list.mode("list").click();
    await expect(list.rows.first()).toBeVisible();
    await expect(list.chip("همه")).toHaveAttribute("aria-pressed", "true");
    // Compared exactly, so the unfiltered list must carry no status, range or search.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/visits")).at(-1)?.query)
      .toEqual({ sort: "-visit_at", page: "1", per_page: "20" });
    await list.chip("تأیید شده").click();
    await list.chip("این هفته").click();
    await expect(list.chip("این هفته")).toHaveAttribute("aria-pressed", "true");
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/visits")).at(-1)?.query)
      .toEqual({
        status: "تأیید شده",
        // Saturday 15 March at 00:00 to tomorrow's 00:00, Tehran time, in UTC.
        from: "2025-03-14T20:30:00.000Z",
        to: "2025-03-18T20:30:00.000Z",
        sort: "-visit_at",
        page: "1",
        per_page: "20",
      });
    // Tapping the chosen status again drops only the status.
    await list.chip("تأیید شده").click();
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/visits")).at(-1)?.query)
      .not.toHaveProperty("status");
    // Taken once the query without the status has gone out, so that request is not mistaken for
    // one caused by typing.
    const before = (await fakeApi.requests("GET", "/visits")).length;
    await list.search.fill("   ");
    await list.search.fill("زیبا");
    // Typing alone asks nothing.
    await page.waitForTimeout(500);
    expect((await fakeApi.requests("GET", "/visits")).length).toBe(before);
    await list.search.press("Enter");
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/visits")).at(-1)?.query?.search)
      .toBe("زیبا");
    await list.chip("همه").click();
    // The first chip clears everything at once: the exact match shows that the week's range and
    // the search text are gone too.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/visits")).at(-1)?.query)
      .toEqual({ sort: "-visit_at", page: "1", per_page: "20" });
  });

  test("a failed day shows the error view and its retry loads it", async ({ page, fakeApi }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    const list = new VisitListPage(page);
    // Set before the page opens, since opening already asks for the day. The fault ends after
    // three failures, so the tap on retry can load the rows.
    await fakeApi.presetFaults([
      { method: "GET", path: "/visits", fault: { kind: "status", status: 500 }, times: 3 },
    ]);
    await list.open();
    await expect(page.getByTestId("visit-calendar-error")).toBeVisible();
    // An exact match, so no visit count may stand beside the date while the day has failed to
    // load.
    await expect(list.dayHeader).toHaveText("بازدیدهای ۱۴۰۳/۱۲/۲۸");
    await page
      .getByTestId("visit-calendar-error")
      .getByRole("button", { name: "تلاش دوباره" })
      .first()
      .click();
    expect(await list.rowIdsThrough("visit-calendar")).toHaveLength(6);
  });

  test("a day of a hundred visits draws the rows in view below the calendar, and the rest as it scrolls", async ({
    page,
    fakeApi,
  }) => {
    await page.clock.setFixedTime(FIXED_NOW);
    const list = new VisitListPage(page);
    // Starts listening before the page opens, otherwise the first answer could pass unseen. It is
    // awaited further down, once the day is on screen.
    const first = page.waitForResponse((r) => new URL(r.url()).pathname === "/api/visits");
    await list.open();
    await expect(list.dayHeader).toContainText("۶ بازدید");
    const answer = await (await first).json();
    // The remainder walks through the day's own visits again and again, so each row has realistic
    // fields. The ids run from 1000 to 1099 without repeats, which lets the first and last row be
    // found by id.
    const rows = Array.from({ length: 100 }, (_, i) => ({
      ...answer.data[i % answer.data.length],
      id: 1000 + i,
    }));
    // Added after the first day has loaded and used once, so it answers the request for the next
    // chosen day. Spreading the original answer keeps its other fields as they were.
    await fakeApi.addFault({
      method: "GET",
      path: "/visits",
      fault: { kind: "status", status: 200, body: { ...answer, data: rows } },
      times: 1,
    });
    await list.day("2025-3-17").click();
    await expect(list.dayHeader).toContainText("۱۰۰ بازدید");
    await expect(list.row(1000)).toBeVisible();
    // Only the rows in view are in the page, the first of them below the day's heading.
    expect(await list.rows.count()).toBeLessThan(15);
    const heading = await list.dayHeader.boundingBox();
    const top = await list.row(1000).boundingBox();
    // Compares the row's top with the heading's bottom, so the first row may not slide under the
    // heading.
    expect(top!.y).toBeGreaterThan(heading!.y + heading!.height);
    await page.getByTestId("visit-calendar").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.row(1099)).toBeVisible();
    // The earlier rows must have been removed on the way down; if they were kept, the count would
    // pass the limit.
    expect(await list.rows.count()).toBeLessThan(15);
    // The calendar scrolls away with the rows and does not stay fixed above them.
    await expect(list.calendarTitle).not.toBeInViewport();
  });
});
