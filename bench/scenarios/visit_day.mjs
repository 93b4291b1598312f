// The visits page's calendar with a day of 100 visits below it, beside the reference list (see
// ../list_reference.mjs). The rows are made from the demo's own first page of the list mode
// (../demo_list.mjs), since a day of the demo may have none; the page opens on today, whose
// visits are read first, and another day is then chosen and asks for its own.
import { measureDemoList } from "../demo_list.mjs";

const toVisits = async (page) => {
  await page.evaluate(() => void window.__appNavigator.push("/visits"));
  await page.getByTestId("calendar-title").waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
};

export default (bench) =>
  measureDemoList(bench, {
    name: "visit day",
    scroller: '[data-testid="visit-calendar"]',
    card: '[data-testid="visit-row"]',
    path: "/visits",
    answer: "/api/visits?",
    size: 100,
    source: { path: "/visits", reach: toVisits, show: (page) => page.getByTestId("visit-mode-list").tap() },
    reach: toVisits,
    show: (page) => page.locator('[data-testid="calendar-day"]:not([data-selected])').first().tap(),
  });
