// The customers tab beside the reference list (see ../list_reference.mjs): drawing a first page
// once its answer is in, and every frame while 500 loaded rows scroll by. Runs on the demo build
// (its fake servers answer the sign-in and the list), fed 25 synthetic pages.

import { holdFirstPage, reloadAndLoad } from "../demo_list.mjs";
import { signInToDemo } from "../demo_sign_in.mjs";
import { measureList } from "../list_reference.mjs";

const PAGES = 25;
const PER_PAGE = 20;
const LIST = '[data-testid="customer-list"]';

const FIRST = ["علی", "مریم", "رضا", "سارا", "حسین", "نرگس", "کاوه", "لیلا"];
const LAST = ["محمدی", "رضایی", "کریمی", "موسوی", "جعفری", "صادقی", "هاشمی", "نوری"];
const TYPES = ["خریدار", "مستأجر", "سرمایه\u200cگذار", "فروشنده", "موجر"];
const PRIORITIES = ["VIP", "فوری", "عادی", "کم اهمیت"];

const signIn = (page, demoUrl) => signInToDemo(page, demoUrl, ["onboarding.seen.v1", "coach.nav.v1"]);

/** One synthetic page of customers in the agency API's wire shape, numbers beside "data". */
function pageBody(n) {
  const data = [];
  for (let i = 0; i < PER_PAGE; i++) {
    const id = 100000 + (n - 1) * PER_PAGE + i;
    const type = TYPES[id % TYPES.length];
    const rent = type === "مستأجر" || type === "موجر";
    data.push({
      id,
      name: `${FIRST[id % FIRST.length]} ${LAST[(id >> 3) % LAST.length]}`,
      phone: `0912${String(1000000 + (id % 9000000)).padStart(7, "0")}`,
      type,
      priority: PRIORITIES[id % PRIORITIES.length],
      is_active: id % 6 !== 0,
      budget: rent ? null : { min: 1000000 * (2000 + (id % 900)), max: 1000000 * (4000 + (id % 900)) },
      rent: rent ? { deposit_min: 300000000, deposit_max: 500000000 + (id % 9) * 1e8 } : null,
      lead_score: id % 100,
      created_at: "2026-12-20T08:30:00Z",
    });
  }
  return { data, current_page: n, last_page: PAGES, total: PAGES * PER_PAGE, per_page: PER_PAGE };
}

export default async function (bench) {
  await measureList(bench, {
    name: "customer list",
    scroller: LIST,
    card: '[data-testid="customer-card"]',
    answer: "/api/customers?",
    rows: PAGES * PER_PAGE,
    open: (page) => open(page, bench.demoUrl),
    show: (page) =>
      page.getByRole("navigation", { name: "بخش‌های اصلی" }).getByRole("button", { name: "مشتری‌ها" }).tap(),
    loadAll,
  });
}

/** Signed in on the home tab, with the list's first answer (synthetic rows) held back 2.5 s. */
async function open(page, demoUrl) {
  await signIn(page, demoUrl);
  await holdFirstPage(page, "/customers", pageBody(1));
}

/** From the first page shown: the list reloaded from its first page, then scrolled to its end until all 500 rows are in. */
function loadAll(page) {
  return reloadAndLoad(page, {
    scroller: LIST,
    path: "/customers",
    bodies: Array.from({ length: PAGES }, (_, i) => pageBody(i + 1)),
    reload: async (page) => {
      // A quick chip reloads the list from page 1 of the synthetic pages.
      await page
        .getByRole("toolbar", { name: "فیلترهای سریع" })
        .getByRole("button", { name: "VIP", exact: true })
        .tap();
    },
  });
}
