// The tasks tab (its list view, the one it opens on) beside the reference list (see
// ../list_reference.mjs), on 500 rows made from the demo's own first page (../demo_list.mjs).
import { measureDemoList } from "../demo_list.mjs";

export default (bench) =>
  measureDemoList(bench, {
    name: "task list",
    scroller: '[data-testid="task-list"]',
    card: '[data-testid="task-row"]',
    path: "/tasks",
    answer: "/api/tasks?",
    pages: 25,
    reach: async () => {},
    show: (page) =>
      page.getByRole("navigation", { name: "بخش‌های اصلی" }).getByRole("button", { name: "کارها" }).tap(),
  });
