// The visits page in its list mode beside the reference list (see ../list_reference.mjs), on 500
// rows made from the demo's own first page (../demo_list.mjs). The page opens on its calendar,
// whose day is read first; the list mode is then chosen and asks for its rows.
import { measureDemoList } from "../demo_list.mjs";

export default (bench) =>
  measureDemoList(bench, {
    name: "visit list",
    scroller: '[data-testid="visit-list"]',
    card: '[data-testid="visit-row"]',
    path: "/visits",
    answer: "/api/visits?",
    pages: 25,
    reach: async (page) => {
      await page.evaluate(() => void window.__appNavigator.push("/visits"));
      await page.getByTestId("visit-calendar").waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
    },
    show: (page) => page.getByTestId("visit-mode-list").tap(),
  });
