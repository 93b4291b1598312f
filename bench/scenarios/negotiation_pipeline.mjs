// The negotiations pipeline's first column, full (50 negotiations, all it shows), beside the
// reference list (see ../list_reference.mjs). The column is not virtual: every card is in the
// page, and the reference draws them all as well. Its rows are made from the demo's own first
// page of the list view (../demo_list.mjs); the other columns get the demo's own answers.
import { measureDemoList } from "../demo_list.mjs";

const STAGE = "باز";
const column = `[data-testid="pipeline-column"][data-stage="${STAGE}"]`;

export default (bench) =>
  measureDemoList(bench, {
    name: "negotiation pipeline column",
    scroller: `${column} [data-testid="pipeline-column-body"]`,
    row: `${column} [data-testid="negotiation-card"]`,
    flow: true,
    path: "/negotiations",
    query: { follow_up_status: STAGE },
    answer: `follow_up_status=${encodeURIComponent(STAGE)}`,
    size: 50,
    // The column shows only rows of its own stage.
    like: (row) => ({ ...row, follow_up_status: STAGE }),
    source: {
      path: "/negotiations",
      reach: async (page) => {
        await page.evaluate(() => void window.__appNavigator.push("/negotiations"));
        await page.getByTestId("pipeline-count").first().waitFor({ timeout: 20_000 });
        await page.waitForTimeout(1000);
      },
      show: (page) => page.getByRole("button", { name: "لیست", exact: true }).tap(),
    },
    reach: async () => {},
    show: (page) => page.evaluate(() => void window.__appNavigator.push("/negotiations")),
  });
