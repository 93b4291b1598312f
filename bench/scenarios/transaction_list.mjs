// The transaction list beside the reference list (see ../list_reference.mjs), on 500 rows made
// from the demo's own first page (../demo_list.mjs). Its month figures ask the same path for a
// count (one row a page); only the list's own pages of twenty are answered with the rows.
import { measureDemoList } from "../demo_list.mjs";

export default (bench) =>
  measureDemoList(bench, {
    name: "transaction list",
    scroller: '[data-testid="transaction-list"]',
    card: '[data-testid="transaction-row"]',
    path: "/transactions",
    query: { per_page: "20" },
    answer: "per_page=20",
    pages: 25,
    reach: async () => {},
    show: (page) => page.evaluate(() => void window.__appNavigator.push("/transactions")),
  });
