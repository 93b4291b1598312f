// The notification inbox beside the reference list (see ../list_reference.mjs): drawing a first
// page once its answer is in, and every frame while 500 loaded notifications scroll by. Runs on the
// demo build (its fake servers answer the sign-in and the inbox), fed 25 synthetic pages.
import { answerNext, holdFirstPage, scrollToLoad } from "../demo_list.mjs";
import { signInToDemo } from "../demo_sign_in.mjs";
import { measureList } from "../list_reference.mjs";

const PAGES = 25;
const PER_PAGE = 20;
const PATH = "/mobile/notifications";
const TYPES = [
  "task_due_soon",
  "task_assigned",
  "contract_signed",
  "contract_expiring",
  "visit_scheduled",
  "visit_reminder",
  "property_matched",
  "payment_received",
  "payment_due",
  "announcement",
  "general",
];

const signIn = (page, demoUrl) =>
  signInToDemo(page, demoUrl, ["onboarding.seen.v1", "coach.home.kpi.v1", "coach.nav.v1"]);

/** One synthetic page of notifications in the agency API's wire shape, a third of them unread. */
function pageBody(n) {
  const data = [];
  const now = Date.UTC(2026, 11, 20, 9, 0);
  for (let i = 0; i < PER_PAGE; i++) {
    const id = 100000 + (n - 1) * PER_PAGE + i;
    const at = new Date(now - id * 600_000).toISOString();
    data.push({
      id,
      type: TYPES[id % TYPES.length],
      title: `یادآوری شماره‌ی ${id} برای پیگیری فایل`,
      body: "بازدید آپارتمان ۱۲۰ متری سعادت‌آباد با مشتری فردا ساعت ۱۰ صبح هماهنگ شده است.",
      data: { id },
      link: id % 4 === 0 ? `/properties/${1 + (id % 300)}` : null,
      read_at: id % 3 === 0 ? null : at,
      created_at: at,
      updated_at: at,
    });
  }
  return { data, meta: { current_page: n, last_page: PAGES, total: PAGES * PER_PAGE, per_page: PER_PAGE } };
}

const LIST = '[data-testid="inbox-all-list"]';

export default async function (bench) {
  await measureList(bench, {
    name: "notification list",
    scroller: LIST,
    card: '[data-testid="notification-card"]',
    answer: "/api/mobile/notifications?",
    rows: PAGES * PER_PAGE,
    open: (page) => open(page, bench.demoUrl),
    show: (page) => page.evaluate(() => void window.__appNavigator.push("/notifications")),
    loadAll,
  });
}

/** Signed in on the home tab, with the inbox's first answer (synthetic rows) held back 2.5 s. */
async function open(page, demoUrl) {
  await signIn(page, demoUrl);
  await holdFirstPage(page, PATH, pageBody(1));
}

/** From the first page shown: scrolled to its end, page after page, until all 500 rows are in. */
async function loadAll(page) {
  await answerNext(
    page,
    PATH,
    Array.from({ length: PAGES - 1 }, (_, i) => pageBody(i + 2)),
  );
  await scrollToLoad(page, LIST, PATH, PAGES - 1);
}
