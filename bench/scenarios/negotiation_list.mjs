// The negotiations page in its list view beside the reference list (see ../list_reference.mjs),
// on 500 rows made from the demo's own first page (../demo_list.mjs). The page opens on its
// pipeline, whose columns are read first; the list view is then chosen and asks for its rows.
import { measureDemoList } from "../demo_list.mjs";

export default (bench) =>
  measureDemoList(bench, {
    name: "negotiation list",
    scroller: '[data-testid="negotiation-list"]',
    card: '[data-testid="negotiation-row"]',
    path: "/negotiations",
    answer: "/api/negotiations?",
    pages: 25,
    reach: async (page) => {
      await page.evaluate(() => void window.__appNavigator.push("/negotiations"));
      await page.getByTestId("pipeline-count").first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1000);
    },
    show: (page) => page.getByRole("button", { name: "لیست", exact: true }).tap(),
  });
