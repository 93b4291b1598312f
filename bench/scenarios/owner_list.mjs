// The owners list beside the reference list (see ../list_reference.mjs): drawing a first page once
// its answer is in, and every frame while 500 loaded rows scroll by. Runs on the demo build (its
// fake servers answer the sign-in and the list), fed 25 synthetic pages of owners.

import { holdFirstPage, reloadAndLoad } from "../demo_list.mjs";
import { signInToDemo } from "../demo_sign_in.mjs";
import { measureList } from "../list_reference.mjs";

const PAGES = 25;
const PER_PAGE = 20;
const FIRST = ["مریم", "علی", "زهرا", "رضا", "سارا", "حسین", "نرگس", "مهدی"];
const LAST = ["کریمی", "رضایی", "نادری", "موسوی", "افشار", "یزدانی"];

const signIn = (page, demoUrl) =>
  signInToDemo(page, demoUrl, [
    "onboarding.seen.v1",
    "coach.properties.fab.v1",
    "coach.nav.v1",
    "coach.home.kpi.v1",
  ]);

/** One synthetic page of owners in the agency API's wire shape. */
function pageBody(n) {
  const data = [];
  for (let i = 0; i < PER_PAGE; i++) {
    const id = 100000 + (n - 1) * PER_PAGE + i;
    data.push({
      id,
      name: `${FIRST[id % FIRST.length]} ${LAST[id % LAST.length]}`,
      phone: `0912${String(id).padStart(7, "0")}`,
      phone_2: id % 4 === 0 ? "02188887777" : null,
      is_active: id % 6 !== 0,
      properties_count: id % 5,
      created_at: "2026-12-01T10:00:00Z",
    });
  }
  return { data, meta: { current_page: n, last_page: PAGES, total: PAGES * PER_PAGE, per_page: PER_PAGE } };
}

const LIST = '[data-testid="owner-list"]';

export default (bench) =>
  measureList(bench, {
    name: "owner list",
    scroller: LIST,
    card: '[data-testid="owner-card"]',
    answer: "/api/owners?",
    rows: PAGES * PER_PAGE,
    open: (page) => open(page, bench.demoUrl),
    show: (page) => page.evaluate(() => void window.__appNavigator.go("/owners")),
    loadAll,
  });

/** Signed in on the home tab, with the list's first answer (synthetic rows) held back 2.5 s. */
async function open(page, demoUrl) {
  await signIn(page, demoUrl);
  await holdFirstPage(page, "/owners", pageBody(1));
}

/** From the first page shown: the list reloaded from its first page, then scrolled to its end until all 500 rows are in. */
function loadAll(page) {
  return reloadAndLoad(page, {
    scroller: LIST,
    path: "/owners",
    bodies: Array.from({ length: PAGES }, (_, i) => pageBody(i + 1)),
    reload: async (page) => {
      // An order from the sheet reloads the list from page 1 of the synthetic pages.
      await page.getByRole("button", { name: "فیلتر" }).tap();
      await page.getByTestId("owner-filter-sheet").getByRole("button", { name: "بیشترین ملک" }).tap();
      await page.getByTestId("owner-filter-sheet").getByRole("button", { name: "اعمال" }).tap();
    },
  });
}
