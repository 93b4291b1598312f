// The steps the list scenarios share: pages answered through the demo's fault switch, the first
// held back, and the list scrolled to its end until every page is in. And a list of the app
// measured on rows made from the demo's own first page (`measureDemoList`): a throwaway page signs
// in and opens the list once, its first answer is kept, and the measured runs are fed pages made
// of those rows again and again (each copy with an id of its own), for lists whose rows have many
// fields of their own; the scenarios with hand-made rows (property_list.mjs and the like) use the
// same steps.
import { signInToDemo } from "./demo_sign_in.mjs";
import { measureList } from "./list_reference.mjs";

const HINTS = ["onboarding.seen.v1", "coach.nav.v1", "coach.properties.fab.v1", "coach.home.kpi.v1"];

/**
 * The next GETs of `path` (whose query holds `query`, when given) are answered with `bodies`, one
 * each; the first after `delayMs`.
 */
export const answerNext = (page, path, bodies, { delayMs = 0, query } = {}) =>
  page.evaluate(
    ({ path, bodies, delayMs, query }) =>
      bodies.forEach((body, i) => {
        window.__fakeApi.faults.add({
          method: "GET",
          path,
          ...(query ? { query } : {}),
          fault: { kind: "status", status: 200, body, ...(i === 0 && delayMs ? { delayMs } : {}) },
          times: 1,
        });
      }),
    { path, bodies, delayMs, query },
  );

/** How many GETs of `path` (whose query holds `query`, when given) the demo servers have answered. */
export const requestsOf = (page, path, query) =>
  page.evaluate(
    ({ path, query }) =>
      window.__fakeApi.log.entries.filter(
        (e) =>
          e.method === "GET" &&
          e.path === path &&
          Object.entries(query ?? {}).every(([k, v]) => e.query[k] === v),
      ).length,
    { path, query },
  );

/** Scrolls the list to its end until `more` further GETs of `path` have been made, as a user reading to the end. */
export async function scrollToLoad(page, scroller, path, more, query) {
  const asked = await requestsOf(page, path, query);
  await page.locator(scroller).waitFor();
  for (let p = 1; p <= more; p++) {
    await page.locator(scroller).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    for (let waited = 0; (await requestsOf(page, path, query)) < asked + p; waited += 100) {
      if (waited > 20_000) throw new Error(`no request for page ${p + 1} of ${path}`);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(800);
}

/** The list's first answer, held back 2.5 s so that the screen has settled when it arrives. */
export const holdFirstPage = (page, path, body, query) =>
  answerNext(page, path, [body], { delayMs: 2500, query });

/**
 * From the first page shown: `reload(page)` (a chip, a sort) reads the list again from its first
 * page, answered with `bodies`, and the list is then scrolled to its end until all are in.
 */
export async function reloadAndLoad(page, { scroller, path, bodies, reload }) {
  await answerNext(page, path, bodies);
  const asked = await requestsOf(page, path);
  await page.locator(scroller).evaluate((el) => {
    el.scrollTop = 0;
  });
  await reload(page);
  for (let waited = 0; (await requestsOf(page, path)) <= asked; waited += 100) {
    if (waited > 20_000) throw new Error(`the list of ${path} was not read again`);
    await page.waitForTimeout(100);
  }
  await scrollToLoad(page, scroller, path, bodies.length - 1);
}

/** The page numbers of a list answer, wherever the demo put them ("meta" or beside "data"). */
function numbered(first, data, n, pages) {
  const numbers = { current_page: n, last_page: pages, total: pages * data.length, per_page: data.length };
  if (first.meta && typeof first.meta === "object")
    return { ...first, data, meta: { ...first.meta, ...numbers } };
  return { ...first, data, ...numbers };
}

/** `pages` answers of the first one's rows again, each row with an id of its own. */
export function pagesFrom(first, pages) {
  const rows = first.data;
  if (!Array.isArray(rows) || rows.length === 0) throw new Error("the demo's first page has no rows to copy");
  return Array.from({ length: pages }, (_, p) =>
    numbered(
      first,
      rows.map((row, i) => ({ ...row, id: 100000 + p * rows.length + i })),
      p + 1,
      pages,
    ),
  );
}

/** One answer of `size` rows made from the first one's (again and again, each with an id of its own). */
export function oneAnswerOf(first, size, like = (row) => row) {
  const rows = first.data;
  if (!Array.isArray(rows) || rows.length === 0) throw new Error("the demo's first page has no rows to copy");
  const data = Array.from({ length: size }, (_, i) => like({ ...rows[i % rows.length], id: 100000 + i }));
  return numbered(first, data, 1, 1);
}

/**
 * Measures a list beside the reference (../list_reference.mjs) on pages of the demo's own rows:
 * - `path`: the list's request path on the agency API ("/visits"), `answer` a part of its address;
 * - `reach(page)`: from the signed-in home tab to just before the list's first request (a screen
 *   with another view first opens it here, so that view's requests are not the list's);
 * - `show(page)`: the step that makes the list ask for its first page (traced);
 * - `pages`: how many pages of the demo's page size are loaded (500 rows or so);
 * - `query` (optional): what the list's query holds where other requests share its path;
 * - `size` (optional, in place of `pages`): the list shows one answer whole (a day, a column), of
 *   this many rows;
 * - `source` (optional): `{ path, query, reach, show }` of another list of the same records whose
 *   first page gives the rows, where this one's own may have none (a column of one stage), and
 *   `like(row)` (optional) makes each copied row one this list shows (of the column's stage);
 * - `row` and `flow` (optional): for a list that is not virtual, what its rows are (see
 *   ../list_reference.mjs).
 */
export async function measureDemoList(
  bench,
  { name, scroller, card, row, flow, path, query, answer, reach, show, pages, size, source, like },
) {
  const first = await demoFirstPage(bench, source ?? { path, query, reach, show });
  const bodies = size ? [oneAnswerOf(first, size, like)] : pagesFrom(first, pages);
  const perPage = bodies[0].data.length;
  return measureList(bench, {
    name,
    scroller,
    card,
    ...(row ? { row } : {}),
    flow,
    answer,
    perPage,
    rows: bodies.length * perPage,
    open: async (page) => {
      await signInToDemo(page, bench.demoUrl, HINTS);
      await reach(page);
      await holdFirstPage(page, path, bodies[0], query);
    },
    show,
    loadAll: async (page) => {
      if (bodies.length === 1) return;
      await answerNext(page, path, bodies.slice(1), { query });
      await scrollToLoad(page, scroller, path, bodies.length - 1, query);
    },
  });
}

/** The demo's own first answer of the list, read once in a page of its own. */
async function demoFirstPage(bench, { path, query, reach, show }) {
  const { context, page, cdp } = await bench.newPage();
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await signInToDemo(page, bench.demoUrl, HINTS);
    await reach(page);
    const answer = page.waitForResponse(
      (r) => {
        const url = new URL(r.url());
        return (
          url.pathname === `/api${path}` &&
          Object.entries(query ?? {}).every(([k, v]) => url.searchParams.get(k) === v)
        );
      },
      { timeout: 20_000 },
    );
    await show(page);
    return await (await answer).json();
  } finally {
    await context.close();
  }
}
