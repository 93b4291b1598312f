// The visit form's customer picker, scrolled through 500 customers page by page, beside the
// reference list (see ../list_reference.mjs). The picker's list is not virtual: every row it has
// read is in the page, and the reference keeps them all as well. Its rows are the demo's own first
// page of customers again and again (../demo_list.mjs).
import { measureDemoList } from "../demo_list.mjs";

export default (bench) =>
  measureDemoList(bench, {
    name: "record picker",
    scroller: '[data-testid="record-pick-list"]',
    row: '[data-testid="record-pick-list"] > [data-testid="record-pick-row"]',
    flow: true,
    path: "/customers",
    answer: "/api/customers?",
    pages: 25,
    reach: async (page) => {
      await page.evaluate(() => void window.__appNavigator.push("/visits/new"));
      await page.getByTestId("customer-tile").waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
    },
    show: (page) => page.getByTestId("customer-tile").tap(),
  });
