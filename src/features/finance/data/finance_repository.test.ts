/*
 * Exercises the finance repository in two settings. Most cases hand it a small in-memory client
 * whose answers come from a table by path, then check both the figures it builds and the requests
 * it made, in order. The last group sends real axios requests to the fake agency server, to see
 * how a month with too many rows behaves. Dates are fixed throughout, so the Jalali ranges do not
 * depend on the day the tests run.
 */
import { FinanceStore } from "@fake/agency/finance_store";
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { fakeServer } from "@fake/node";
import type { TransactionRow } from "@fake/seed/finance_seed";
import { CalendarDate } from "@internationalized/date";
import axios from "axios";
import { describe, expect, it } from "vitest";
import { type FinanceHttp, FinanceRepository, MAX_COUNTERPARTY_PAGES } from "./finance_repository";

type Answer = (params: Record<string, unknown>) => unknown;

/** An agency client that answers each path from a table and records what was asked. */
function fakeHttp(routes: Record<string, Answer>) {
  const asked: { path: string; params: Record<string, unknown> }[] = [];
  const http = {
    get: async (path: string, config?: { params?: Record<string, unknown> }) => {
      const params = config?.params ?? {};
      // The request is recorded before it is answered, so one that fails still shows up in
      // `asked`. A path missing from the table throws, which the repository turns into a failure
      // result.
      asked.push({ path, params });
      const answer = routes[path];
      if (!answer) throw new Error(`no route ${path}`);
      return { data: answer(params) };
    },
    post: async () => ({ data: {} }),
  } as unknown as FinanceHttp;
  return { http, asked };
}

/**
 * `amount` is unknown so that a case can pass decimal texts such as "100.00" as well as numbers.
 */
const row = (payer: string, type: string, amount: unknown) => ({ id: 1, type, payer, amount });

describe("FinanceRepository", () => {
  it("reads decimal figures as their whole part in the summary", async () => {
    const { http, asked } = fakeHttp({
      "/transactions/summary": () => ({ income: "1500000.00", expense: 200, net: "1499800" }),
      "/reports/finance": () => ({
        by_category: [
          { category: "اجاره", type: "دریافت", total: "300.00" },
          { category: "اجاره", type: "پرداخت", total: 200 },
        ],
      }),
      "/transactions": () => ({ data: [], meta: { total: "7" } }),
    });
    const result = await new FinanceRepository(http).summary(new CalendarDate(2024, 3, 1));
    expect(result.kind).toBe("success");
    const s = result.kind === "success" ? result.value : null;
    expect(s?.thisMonth).toEqual({ in_: 1_500_000, out: 200, net: 1_499_800 });
    // The summary adds receipts and payments of a category together: 300 + 200 = 500.
    expect([...(s?.byCategory ?? [])]).toEqual([["اجاره", 500]]);
    // The count comes from the answer's total, not from its rows, which are empty here.
    expect(s?.recentCount).toBe(7);
    // 1 March 2024 is 11 Esfand 1402: the month and the year are Jalali, each whole, sent as the
    // Gregorian days of their first and last day.
    const ranges = asked
      .filter((a) => a.path !== "/reports/finance" || a.params.from !== undefined)
      .map((a) => [a.path, a.params.from ?? a.params.date_from, a.params.to ?? a.params.date_to]);
    // The order is stable because the repository starts its five requests one after another in the
    // same turn, and the client records each as it is called.
    expect(ranges).toEqual([
      ["/transactions/summary", "2024-03-01", "2024-03-01"],
      ["/transactions/summary", "2024-02-20", "2024-03-19"],
      ["/transactions/summary", "2023-03-21", "2024-03-19"],
      ["/reports/finance", "2024-02-20", "2024-03-19"],
      ["/transactions", "2024-02-20", "2024-03-19"],
    ]);
  });

  it("ranks counterparties over every page of the period, by the size of their balance", async () => {
    // The first name is padded on page 1 and plain on page 2, and must still count as one party:
    // 100 received - 400 paid = -300. The row without a payer is left out despite its 999, the
    // largest amount here.
    const pages: Record<number, unknown[]> = {
      1: [row(" نوری ", "دریافت", "100.00"), row("کاظمی", "دریافت", 200), row("", "دریافت", 999)],
      2: [row("نوری", "پرداخت", 400), row("صالحی", "دریافت", 50)],
    };
    const { http, asked } = fakeHttp({
      "/transactions/summary": () => ({ income: 0, expense: 0, net: 0 }),
      "/reports/finance": () => ({
        income: 600,
        by_category: [
          { category: "کمیسیون", type: "دریافت", total: 450 },
          { category: "اجاره", type: "دریافت", total: "150.00" },
          { category: "هزینه", type: "پرداخت", total: 999 },
        ],
      }),
      "/transactions": (p) => ({
        data: pages[Number(p.page)] ?? [],
        meta: { current_page: p.page, last_page: 2 },
      }),
    });
    const result = await new FinanceRepository(http).reportFinance(1403, 12);
    if (result.kind !== "success") throw new Error("report failed");
    expect(result.value.counterpartiesPartial).toBe(false);
    // The order follows the absolute balance, so -300 comes before 200 and 50 while keeping its
    // sign.
    expect(result.value.topCounterparties).toEqual([
      { name: "نوری", total: -300 },
      { name: "کاظمی", total: 200 },
      { name: "صالحی", total: 50 },
    ]);
    // Shares are taken of the receipts alone: 450 / (450 + 150) is 75%. The payment of 999 must
    // neither appear nor change the percentages.
    expect(result.value.categoryBreakdown).toEqual([
      { category: "کمیسیون", amount: 450, percent: 75 },
      { category: "اجاره", amount: 150, percent: 25 },
    ]);
    expect(result.value.monthlyTotals.map((m) => `${m.year}/${m.month}`)).toEqual([
      "1403/1",
      "1403/2",
      "1403/3",
      "1403/4",
      "1403/5",
      "1403/6",
      "1403/7",
      "1403/8",
      "1403/9",
      "1403/10",
      "1403/11",
      "1403/12",
    ]);
    // Both pages have to ask for the same days, or the ranking would mix periods.
    const listed = asked.filter((a) => a.path === "/transactions");
    expect(listed.map((a) => [a.params.page, a.params.from, a.params.to])).toEqual([
      [1, "2025-02-19", "2025-03-20"],
      [2, "2025-02-19", "2025-03-20"],
    ]);
  });

  it("asks the pages after the first together, once the first tells how many there are", async () => {
    let inFlight = 0;
    let most = 0;
    const { http, asked } = fakeHttp({
      "/transactions/summary": () => ({ income: 0, expense: 0, net: 0 }),
      "/reports/finance": () => ({}),
      "/transactions": () => ({ data: [], meta: { last_page: 4 } }),
    });
    // The original `get` is bound before it is replaced, since the wrapper below still calls it to
    // record and answer.
    const get = http.get.bind(http);
    http.get = (async (path: string, config?: { params?: Record<string, unknown> }) => {
      const page = path === "/transactions" ? Number(config?.params?.page) : 0;
      // Only the pages after the first are counted; `most` keeps the highest number that were open
      // at once.
      if (page > 1) most = Math.max(most, ++inFlight);
      // The pause holds each request open long enough for the others to start. Without it, overlap
      // would depend on microtask order.
      await new Promise((r) => setTimeout(r, 5));
      if (page > 1) inFlight--;
      return get(path, config);
    }) as FinanceHttp["get"];
    const result = await new FinanceRepository(http).reportFinance(1403, 12);
    expect(result.kind).toBe("success");
    expect(asked.filter((a) => a.path === "/transactions").map((a) => a.params.page)).toEqual([1, 2, 3, 4]);
    // Pages 2, 3 and 4 are open together; asked one by one, they would give 1.
    expect(most).toBe(3);
  });

  // The other requests still get sound answers, so this shows that one failed figure is enough to
  // withhold the report instead of leaving a gap in it.
  it("fails the whole report when one of its requests fails", async () => {
    const { http } = fakeHttp({
      "/transactions/summary": () => {
        throw new Error("down");
      },
      "/reports/finance": () => ({}),
      "/transactions": () => ({ data: [] }),
    });
    const result = await new FinanceRepository(http).reportOverview(new CalendarDate(2024, 3, 5));
    expect(result.kind).toBe("failure");
  });

  /** Sound answers for every figure request; a case replaces one of them. */
  const sound: Record<string, Answer> = {
    "/transactions/summary": () => ({ income: 10, expense: 4, net: 6 }),
    "/reports/finance": () => ({
      income: 10,
      by_category: [{ category: "اجاره", type: "دریافت", total: 10 }],
    }),
    "/transactions": () => ({ data: [row("نوری", "دریافت", 10)], meta: { total: 1, last_page: 1 } }),
  };
  // The case's routes are spread last and so replace the sound answer for their path, leaving one
  // bad answer per case.
  const summaryOf = (routes: Record<string, Answer>) =>
    new FinanceRepository(fakeHttp({ ...sound, ...routes }).http).summary(new CalendarDate(2024, 3, 1));
  const reportOf = (routes: Record<string, Answer>) =>
    new FinanceRepository(fakeHttp({ ...sound, ...routes }).http).reportFinance(1403, 12);

  // Each answer arrives without a transport error but has a shape the repository cannot read. The
  // row-less count answer carries a usable total of 3 and must fail all the same.
  it.each<[string, Record<string, Answer>]>([
    ["a figure answer that is a list", { "/transactions/summary": () => [] }],
    ["a figure that is a word", { "/transactions/summary": () => ({ income: "abc", expense: 0, net: 0 }) }],
    ["a figure that is an object", { "/transactions/summary": () => ({ income: { total: 5 } }) }],
    ["a report that is text", { "/reports/finance": () => "ok" }],
    ["categories that are no list", { "/reports/finance": () => ({ by_category: "none" }) }],
    [
      "a category that is an object",
      { "/reports/finance": () => ({ by_category: [{ category: { name: "اجاره" }, total: 5 }] }) },
    ],
    ["a category total that is a word", { "/reports/finance": () => ({ by_category: [{ total: "many" }] }) }],
    ["a count answer without rows", { "/transactions": () => ({ meta: { total: 3 } }) }],
    ["a count below 0", { "/transactions": () => ({ data: [], meta: { total: -1 } }) }],
  ])("the summary fails on %s rather than showing a figure it could not read", async (_, routes) => {
    const result = await summaryOf(routes);
    // On an unexpected success the expression is `false`, so the comparison fails without reading
    // an error that is not there.
    expect(result.kind === "failure" && result.error.constructor.name).toBe("UnknownException");
  });

  // These answers reach the ranking through its page reader. An empty ranking would look like a
  // month without counterparties, so an unreadable page or payer has to fail the report.
  it.each<[string, Answer]>([
    ["a page that is a list", () => [row("نوری", "دریافت", 5)]],
    ["a page without rows", () => ({ meta: { total: 3, last_page: 1 } })],
    ["a payer that is an object", () => ({ data: [{ ...row("x", "دریافت", 5), payer: { name: "نوری" } }] })],
    ["a payer that is a list", () => ({ data: [{ ...row("x", "دریافت", 5), payer: ["نوری"] }] })],
  ])("the report fails on %s rather than ranking no one or a made-up name", async (_, transactions) => {
    const result = await reportOf({ "/transactions": transactions });
    expect(result.kind).toBe("failure");
  });

  // Each case lists the page count sent, the pages that must be asked and whether the ranking is
  // partial. Page 1 is asked whatever the count says, so 0 and -1 stop there. A count of "60" is
  // cut to the limit of 50, and 60 > 50 marks the ranking as partial.
  it.each<[string, Record<string, unknown>, number[], boolean]>([
    ['a page count of "2"', { last_page: "2" }, [1, 2], false],
    ["a page count of -1", { last_page: -1 }, [1], false],
    ["a page count of 0", { last_page: 0 }, [1], false],
    [
      'a page count of "60"',
      { last_page: "60" },
      Array.from({ length: MAX_COUNTERPARTY_PAGES }, (_, i) => i + 1),
      true,
    ],
  ])("ranks over the pages of %s", async (_, meta, pages, partial) => {
    const { http, asked } = fakeHttp({
      ...sound,
      "/transactions": (p) => ({ data: [row(`طرف ${p.page}`, "دریافت", 5)], meta }),
    });
    const result = await new FinanceRepository(http).reportFinance(1403, 12);
    if (result.kind !== "success") throw new Error("report failed");
    expect(asked.filter((a) => a.path === "/transactions").map((a) => a.params.page)).toEqual(pages);
    expect(result.value.counterpartiesPartial).toBe(partial);
  });

  it("reads numbers where words go as their digits, numeric texts as figures, and skips padding", async () => {
    // A null figure reads as 0 and " 7 " as 7. In the category list, 5 and null are no objects and
    // are skipped, while the entry with only a total is kept under the fallback name expected
    // below.
    const result = await summaryOf({
      "/transactions/summary": () => ({ income: "1500000.00", expense: null, net: " 7 " }),
      "/reports/finance": () => ({ by_category: [5, { category: 12, total: "300.00" }, null, { total: 2 }] }),
      "/transactions": () => ({ data: [], meta: { total: "7" } }),
    });
    if (result.kind !== "success") throw new Error("summary failed");
    expect(result.value.today).toEqual({ in_: 1_500_000, out: 0, net: 7 });
    expect([...result.value.byCategory]).toEqual([
      ["12", 300],
      ["سایر", 2],
    ]);
    expect(result.value.recentCount).toBe(7);
    const report = await reportOf({
      "/transactions": () => ({ data: [row("x", "پرداخت", 5), { ...row("x", "دریافت", 1), payer: 42 }] }),
    });
    // Received names are gathered before paid ones, so "42" starts ahead of "x"; sorting by size
    // puts the -5 first.
    expect(report.kind === "success" && report.value.topCounterparties).toEqual([
      { name: "x", total: -5 },
      { name: "42", total: 1 },
    ]);
  });

  it("refuses a listing that is not a page", async () => {
    const { http } = fakeHttp({ "/transactions": () => [] });
    const result = await new FinanceRepository(http).listTransactions(
      { search: null, type: null, category: null, dateFrom: null, dateTo: null, sortBy: "latest" },
      1,
    );
    // `toContain` is used because the repository may put its own text before this message.
    expect(result.kind === "failure" && result.error.message).toContain(
      "Unexpected response shape for /transactions",
    );
  });
});

describe("FinanceRepository on the fake servers", () => {
  // The fetch adapter makes axios send through the platform's `fetch`, and the token's agency has
  // to match the store that the test fills.
  const repo = new FinanceRepository(
    axios.create({
      baseURL: "https://arman.kestovan.test/api",
      adapter: "fetch",
      headers: { Authorization: `Bearer ${agencyTokenFor("arman")}` },
    }),
  );

  it("keeps a month's figures when it has more rows than can be ranked, and says the ranking is partial", async () => {
    // Esfand 1403 is 2025-02-19 to 2025-03-20: fill it past the pages the ranking reads.
    const store = fakeServer.data("finance:arman", () => new FinanceStore("arman"));
    // 50 pages of 100 rows hold 5,000, so 5,050 rows are sure to overflow them. The 100 has to
    // match the repository's page size.
    const extra = MAX_COUNTERPARTY_PAGES * 100 + 50;
    for (let i = 0; i < extra; i++) {
      // The first row supplies the fields this test does not care about. Each copy takes its own
      // id, and payers alternate so that each gets 2,525 rows.
      store.rows.push({
        ...(store.rows[0] as TransactionRow),
        id: store.takeId(),
        type: "دریافت",
        amount: 1000,
        payer: i % 2 === 0 ? "نوری" : "کاظمی",
        paid_at: "2025-03-01 10:00:00",
      });
    }
    const result = await repo.reportFinance(1403, 12);
    if (result.kind !== "success") throw new Error(`report failed: ${result.error}`);
    const report = result.value;
    // This is a lower bound because rows the store already held may fall in the same month.
    // Reaching 5,050,000 shows the income is not limited to the 5,000 rows the ranking can read.
    expect(report.income).toBeGreaterThanOrEqual(extra * 1000);
    expect(report.monthlyTotals).toHaveLength(12);
    // The last of the twelve months is the reported one, so two different endpoints must agree on
    // its receipts.
    expect(report.monthlyTotals[11].totalIn).toBe(report.income);
    expect(report.categoryBreakdown.length).toBeGreaterThan(0);
    expect(report.counterpartiesPartial).toBe(true);
    expect(report.topCounterparties.map((p) => p.name)).toEqual(expect.arrayContaining(["نوری", "کاظمی"]));
    // Requests without a `page` parameter are dropped, leaving those that read the ranking.
    const pages = fakeServer.log
      .find("GET", "/transactions")
      .map((r) => new URL(r.url).searchParams.get("page"))
      .filter((p) => p !== null);
    expect(pages).toHaveLength(MAX_COUNTERPARTY_PAGES);
  });
});
