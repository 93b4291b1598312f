// The contracts list beside the reference list (see ../list_reference.mjs): drawing a first page
// once its answer is in, and every frame while 500 loaded rows scroll by. Runs on the demo build
// (its fake servers answer the sign-in and the list), fed 25 synthetic pages.

import { holdFirstPage, reloadAndLoad } from "../demo_list.mjs";
import { signInToDemo } from "../demo_sign_in.mjs";
import { measureList } from "../list_reference.mjs";

const PAGES = 25;
const PER_PAGE = 20;
const TYPES = ["فروش", "اجاره", "رهن کامل", "رهن و اجاره", "پیش\u200cفروش", "معاوضه"];
const STATUSES = ["در انتظار امضا", "فعال", "در انتظار تحویل", "منقضی", "لغو شده"];

const signIn = (page, demoUrl) =>
  signInToDemo(page, demoUrl, ["onboarding.seen.v1", "coach.properties.fab.v1", "coach.nav.v1"]);

/** One synthetic page of contracts in the agency API's wire shape. */
function pageBody(n) {
  const data = [];
  for (let i = 0; i < PER_PAGE; i++) {
    const id = 100000 + (n - 1) * PER_PAGE + i;
    const type = TYPES[id % TYPES.length];
    data.push({
      id,
      contract_number: `KS-B-${id}`,
      type,
      status: STATUSES[id % STATUSES.length],
      total_amount:
        type === "فروش" || type === "پیش\u200cفروش" ? `${1000000 * (2000 + (id % 5000))}.00` : "0.00",
      deposit_amount: type.includes("رهن") || type === "اجاره" ? 300000000 : null,
      monthly_rent: type === "اجاره" ? 25000000 : null,
      dates: { signed: `2025-0${1 + (id % 9)}-1${id % 10}`, start: "2025-01-01", end: "2026-01-01" },
      property: {
        id: id % 300,
        title: `آپارتمان ${80 + (id % 120)} متری در سعادت‌آباد`,
        tracking_code: `${id}`,
      },
      customer: { id: id % 150, name: "مریم احمدی" },
    });
  }
  return { data, current_page: n, last_page: PAGES, total: PAGES * PER_PAGE, per_page: PER_PAGE };
}

const LIST = '[data-testid="contract-list"]';

export default async function (bench) {
  await measureList(bench, {
    name: "contract list",
    scroller: LIST,
    card: '[data-testid="contract-card"]',
    answer: "/api/contracts?",
    rows: PAGES * PER_PAGE,
    open: (page) => open(page, bench.demoUrl),
    show: (page) => page.evaluate(() => void window.__appNavigator.push("/contracts")),
    loadAll,
  });
}

/** Signed in on the home tab, with the list's first answer (synthetic rows) held back 2.5 s. */
async function open(page, demoUrl) {
  await signIn(page, demoUrl);
  await holdFirstPage(page, "/contracts", pageBody(1));
}

/** From the first page shown: the list reloaded from its first page, then scrolled to its end until all 500 rows are in. */
function loadAll(page) {
  return reloadAndLoad(page, {
    scroller: LIST,
    path: "/contracts",
    bodies: Array.from({ length: PAGES }, (_, i) => pageBody(i + 1)),
    reload: async (page) => {
      // A type chip reloads the list from page 1 of the synthetic pages.
      await page.getByTestId("contract-type-chips").getByRole("button", { name: "فروش", exact: true }).tap();
    },
  });
}
