/*
 * Drives the task list, the task page and the task form in browser tests, finding elements by test
 * id, data attribute or Persian button name. The getters and lookup methods only build locators,
 * which query the page when an action or assertion uses them, so they can be taken before the
 * element exists. A list test starts with the opening method, which signs in through the shared
 * helper and waits for the screen. The only state the classes hold is the page they were given.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { signInAndOpen } from "./negotiation_pages";

/** The tasks tab: figures, chips, rows, status columns and the sheets over them. */
export class TaskListPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await signInAndOpen(this.page, "/tasks");
    await expect(this.screen).toBeVisible();
  }

  get screen(): Locator {
    return this.page.getByTestId("task-list-screen");
  }

  get rows(): Locator {
    return this.page.getByTestId("task-row");
  }

  /**
   * The id is spliced into the selector, so 12 and "12" find the same row.
   */
  row(id: string | number): Locator {
    return this.page.locator(`[data-testid="task-row"][data-task-id="${id}"]`);
  }

  chip(label: string): Locator {
    return this.page.getByTestId("task-chips").getByRole("button", { name: label, exact: true });
  }

  kpi(label: string): Locator {
    return this.page.locator(`[data-testid="task-kpi"][data-label="${label}"]`);
  }

  column(status: string): Locator {
    return this.page.locator(`[data-testid="task-column"][data-status="${status}"]`);
  }

  columnCount(status: string): Locator {
    return this.column(status).getByTestId("task-column-count");
  }

  async showKanban(): Promise<void> {
    await this.screen.getByRole("button", { name: "کانبان" }).click();
  }

  async showList(): Promise<void> {
    await this.screen.getByRole("button", { name: "لیست" }).click();
  }

  /** Rests a finger on a row until its action sheet opens. */
  async longPress(target: Locator): Promise<void> {
    // A hidden element has no box, so the next line would throw. Raw mouse moves do not scroll
    // either, so the row must already be in view.
    const box = (await target.boundingBox())!;
    // Presses a third of the way across and halfway down: a 360 by 80 box at (20, 200) gives (140,
    // 240).
    await this.page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await this.page.mouse.down();
    // The button must stay down through this wait, or the gesture would be an ordinary tap.
    await this.page.waitForTimeout(650);
    await this.page.mouse.up();
    await expect(this.actionSheet).toBeVisible();
  }

  get actionSheet(): Locator {
    return this.page.getByTestId("task-actions-sheet");
  }

  get statusSheet(): Locator {
    return this.page.getByTestId("task-status-sheet");
  }

  get deleteDialog(): Locator {
    return this.page.getByTestId("task-delete-dialog");
  }

  get snackBar(): Locator {
    return this.page.getByTestId("snack-bar");
  }
}

/** One task's page. */
export class TaskDetailPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId("task-detail-screen");
  }

  get markDone(): Locator {
    return this.screen.getByRole("button", { name: "علامت انجام شد" });
  }

  get reopen(): Locator {
    return this.screen.getByRole("button", { name: "بازگشایی" });
  }

  get related(): Locator {
    return this.page.getByTestId("task-related");
  }
}

/** The create and edit form of a task. */
export class TaskFormPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId("task-form-screen");
  }

  get title(): Locator {
    return this.screen.getByLabel("عنوان وظیفه");
  }

  field(testId: "task-due-field" | "task-assignee-field" | "task-related-field"): Locator {
    return this.page.getByTestId(testId);
  }

  get saveButton(): Locator {
    // The pattern accepts the create label or the edit label, so one locator serves both uses of
    // the form.
    return this.screen.getByRole("button", { name: /ثبت وظیفه|ذخیره تغییرات/ });
  }

  /** Links the task to the first record of a kind found by a search. */
  async pickRelated(kind: string, search: string): Promise<string> {
    await this.field("task-related-field").getByRole("button").first().click();
    await this.page.getByTestId("task-related-types").getByRole("button", { name: kind }).click();
    const sheet = this.page.getByTestId("task-related-search");
    await expect(sheet).toBeVisible();
    await sheet.getByRole("textbox").fill(search);
    const row = sheet.getByTestId("record-pick-row").first();
    await expect(row).toBeVisible();
    // Read before the tap, because the locator is looked up again on each use and the row may be
    // gone afterwards.
    const title = (await row.innerText()).trim();
    await row.click();
    // Waits until the sheet of kinds has left the page, so the caller's next step does not land on
    // it.
    await expect(this.page.getByTestId("task-related-types")).toHaveCount(0);
    return title;
  }
}
