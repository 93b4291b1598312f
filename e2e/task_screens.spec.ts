/*
 * Opens each task screen once per colour scheme and saves a picture of it under
 * test-results/tasks. Nothing here compares the pictures; the assertions only make sure that a
 * screen has come up before it is captured, and the fixed pauses give it time to settle.
 */
import { expect, test } from "./fixtures";
import { TaskListPage } from "./pages/task_pages";

for (const scheme of ["light", "dark"] as const) {
  test(`the task list, kanban, detail and form in ${scheme}, saved as pictures`, async ({ page }) => {
    // Stored by an init script so that the theme is in place before the page's own scripts run.
    await page.addInitScript((m) => localStorage.setItem("kestovan.settings.theme.v1", m), scheme);
    const list = new TaskListPage(page);
    await list.open();
    await expect(list.rows.first()).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/tasks/list-${scheme}.png` });
    await list.showKanban();
    await expect(list.columnCount("در انتظار")).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `test-results/tasks/kanban-${scheme}.png` });
    await list.showList();
    await list.rows.first().click();
    await expect(page.getByTestId("task-hero")).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `test-results/tasks/detail-${scheme}.png` });
    await page.getByTestId("task-detail-screen").getByRole("button", { name: "ویرایش" }).click();
    // The form can be on screen before the task's values are in it, so a filled title is awaited.
    await expect(page.getByTestId("task-form-screen").getByLabel("عنوان وظیفه")).not.toHaveValue("");
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/tasks/form-${scheme}.png` });
    await page.getByTestId("task-related-field").getByRole("button").first().click();
    await expect(page.getByTestId("task-related-types")).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/tasks/related-types-${scheme}.png` });
  });
}
