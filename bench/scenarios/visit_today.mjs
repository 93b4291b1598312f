// The visits page's today view with 100 visits under their slots' headings, beside the reference
// list (see ../list_reference.mjs), on rows made from the demo's own first page of the list mode
// (../demo_list.mjs). Another day is chosen in the calendar first, so that today's visits, read
// when the page opened, are let go and the today view asks for them again.
import { measureDemoList } from "../demo_list.mjs";

const toVisits = async (page) => {
  await page.evaluate(() => void window.__appNavigator.push("/visits"));
  await page.getByTestId("calendar-title").waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
};

export default (bench) =>
  measureDemoList(bench, {
    name: "visit today",
    scroller: '[data-testid="visit-today"]',
    // A slot's heading is drawn in the row of its first visit.
    card: '[data-testid="visit-row"]',
    path: "/visits",
    answer: "/api/visits?",
    size: 100,
    source: { path: "/visits", reach: toVisits, show: (page) => page.getByTestId("visit-mode-list").tap() },
    reach: async (page) => {
      await toVisits(page);
      await page.locator('[data-testid="calendar-day"]:not([data-selected])').first().tap();
      await page.waitForTimeout(1500);
    },
    show: (page) => page.getByTestId("visit-mode-today").tap(),
  });
