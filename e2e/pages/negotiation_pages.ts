import { expect, type Locator, type Page } from "@playwright/test";

/** The demo number with a single agency, its one-time code and the agency password. */
const PHONE = "09351234567";
const CODE = "12345";
const PASSWORD = "123456";

/** Signs in with the one-agency demo number and opens a location of the app on top of home. */
export async function signInAndOpen(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem("e2e.started")) return;
    sessionStorage.setItem("e2e.started", "1");
    localStorage.setItem("kestovan.onboarding.seen.v1", "true");
    localStorage.setItem("kestovan.coach.nav.v1", "true");
    localStorage.setItem("kestovan.coach.properties.fab.v1", "true");
  });
  await page.goto("/");
  await page.getByLabel("شماره موبایل").fill(PHONE);
  await page.getByRole("button", { name: "ارسال کد" }).click();
  await page.getByLabel("کد تأیید").first().fill(CODE);
  await page.getByLabel("رمز عبور").fill(PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await page.waitForFunction(() => !!window.__appNavigator);
  await expect(page.locator("[data-top='true']")).toHaveAttribute("data-page", /home|shell/);
  await page.evaluate((p) => void window.__appNavigator!.push(p), path);
}

/** The negotiations page: its pipeline columns, list rows, chips and stage sheet. */
export class NegotiationListPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await signInAndOpen(this.page, "/negotiations");
    await expect(this.screen).toBeVisible();
  }

  get screen(): Locator {
    return this.page.getByTestId("negotiation-list-screen");
  }

  column(stage: string): Locator {
    return this.page.locator(`[data-testid="pipeline-column"][data-stage="${stage}"]`);
  }

  columnCount(stage: string): Locator {
    return this.column(stage).getByTestId("pipeline-count");
  }

  cards(stage: string): Locator {
    return this.column(stage).getByTestId("negotiation-card");
  }

  get rows(): Locator {
    return this.page.getByTestId("negotiation-row");
  }

  chip(label: string): Locator {
    return this.page.getByTestId("negotiation-chips").getByRole("button", { name: label, exact: true });
  }

  async showList(): Promise<void> {
    await this.screen.getByRole("button", { name: "لیست" }).click();
  }

  async showPipeline(): Promise<void> {
    await this.screen.getByRole("button", { name: "پایپلاین" }).click();
  }

  /** Rests a finger on a card or row until the stage sheet opens. */
  async longPress(target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.waitForTimeout(650);
    await this.page.mouse.up();
    await expect(this.stageSheet).toBeVisible();
  }

  get stageSheet(): Locator {
    return this.page.getByTestId("stage-sheet");
  }

  get snackBar(): Locator {
    return this.page.getByTestId("snack-bar");
  }
}

/** The create and edit form of a negotiation. */
export class NegotiationFormPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId("negotiation-form-screen");
  }

  get propertyTile(): Locator {
    return this.page.getByTestId("property-tile");
  }

  get customerTile(): Locator {
    return this.page.getByTestId("customer-tile");
  }

  get notes(): Locator {
    return this.screen.getByPlaceholder("محتوای کامل مذاکره…");
  }

  get saveButton(): Locator {
    return this.screen.getByRole("button", { name: /ثبت مذاکره|ذخیره تغییرات/ });
  }

  /** Opens a picker from its tile, optionally searches, and takes the first row. */
  async pickFirst(tile: Locator, sheetId: string, search?: string): Promise<string> {
    await tile.click();
    const sheet = this.page.getByTestId(sheetId);
    await expect(sheet).toBeVisible();
    if (search !== undefined) await sheet.getByRole("textbox").fill(search);
    const row = sheet.getByTestId("record-pick-row").first();
    await expect(row).toBeVisible();
    const title = (await row.locator("span span").first().textContent()) ?? "";
    await row.click();
    await expect(sheet).toBeHidden();
    return title;
  }
}
