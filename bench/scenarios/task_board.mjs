// The tasks tab's board view, its first column full (50 tasks, all it shows), beside the
// reference list (see ../list_reference.mjs). The column is not virtual: every card is in the
// page, and the reference draws them all as well. Its rows are made from the demo's own first
// page of the tab's list (../demo_list.mjs); the other columns get the demo's own answers.
import { measureDemoList } from "../demo_list.mjs";

const STATUS = "در انتظار";
const column = `[data-testid="task-column"][data-status="${STATUS}"]`;
const tasksTab = (page) =>
  page.getByRole("navigation", { name: "بخش‌های اصلی" }).getByRole("button", { name: "کارها" }).tap();

export default (bench) =>
  measureDemoList(bench, {
    name: "task board column",
    scroller: `${column} [data-testid="task-column-body"]`,
    row: `${column} [data-testid="task-card"]`,
    flow: true,
    path: "/tasks",
    query: { status: STATUS },
    // The one word of this status no other status has, as the address carries it.
    answer: encodeURIComponent("انتظار"),
    size: 50,
    source: { path: "/tasks", reach: async () => {}, show: tasksTab },
    reach: async (page) => {
      await tasksTab(page);
      await page.getByTestId("task-row").first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1000);
    },
    show: (page) => page.getByRole("button", { name: "کانبان", exact: true }).tap(),
  });
