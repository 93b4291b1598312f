/*
 * Signs in through the app's own screens, then drives the property wizard and its map picker. The
 * helpers outside the classes push paths through the app's navigator and query the agency's API
 * from inside the page, so both need a finished sign-in. Each page object finds its controls
 * inside whichever page is currently on top. A typical run signs in, opens the wizard, fills a
 * step, moves on by title and submits.
 */
import type { Locator, Page } from "@playwright/test";
import { expect } from "../fixtures";

/** The demo number that works at one agency, its code and its agency password. */
const DEMO_PHONE = "09351234567";
const DEMO_CODE = "12345";
const DEMO_PASSWORD = "123456";
/** That agency's subdomain. */
export const DEMO_AGENCY = "nakhl";

/** Signs in with the one-agency demo number, through the app's own screens. */
export async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  const start = page.getByRole("button", { name: "شروع کنیم", exact: true });
  const phone = page.getByLabel("شماره موبایل");
  // A first visit may show the introduction or go straight to the phone field, so either one ends
  // the wait. The visibility check below answers immediately, so without this wait it could run
  // before anything is drawn and skip the introduction.
  await expect(start.or(phone)).toBeVisible({ timeout: 15_000 });
  if (await start.isVisible()) {
    await start.click();
    await page.getByRole("button", { name: "ادامه" }).click();
    await page.getByRole("button", { name: "بریم شروع کنیم" }).click();
  }
  await phone.fill(DEMO_PHONE);
  await page.getByRole("button", { name: "ارسال کد" }).click();
  // Keyboard input goes to the focused element, so this click must come before the typing, which
  // sends the digits one key at a time.
  await page.getByLabel("کد تأیید").first().click();
  await page.keyboard.type(DEMO_CODE);
  await page.getByLabel("رمز عبور").fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  // Waits for home so that a path pushed next lands on top of a signed-in app.
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

/** Opens a location on top of the current page, as a tap inside the app would. */
export async function pushPath(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // Discarding the result means the call doesn't wait for the navigation to finish; callers wait
    // for something on the new page. It throws if the navigator isn't there yet.
    void window.__appNavigator!.push(p);
  }, path);
}

/** The signed-in agency's API, asked from inside the page (the demo servers answer there). */
export async function agencyGet<T>(page: Page, path: string): Promise<T> {
  // The function runs in the browser, so the path and the agency are passed in as data and the
  // token is read from the app's own storage there.
  return page.evaluate(
    async ({ path, agency }) => {
      const token = localStorage.getItem("kestovan.auth.tenant.token") ?? "";
      const res = await fetch(`https://${agency}.kestovan.test/api${path}`, {
        headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
      });
      return res.json();
    },
    { path, agency: DEMO_AGENCY },
  );
}

/** A small picture file to pick from the phone's gallery. */
export function photoFile(name: string, color: string) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><rect width="640" height="480" fill="${color}"/></svg>`;
  // This is the in-memory form that Playwright's file chooser accepts, so no file on disk is
  // needed.
  return { name, mimeType: "image/svg+xml", buffer: Buffer.from(svg) };
}

/** The property wizard, step by step. */
export class PropertyWizardPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    // Built once but resolved at each use, so it follows the stack: while the map picker is on
    // top, the fields and buttons below are searched there, not in the wizard.
    this.screen = page.locator('[data-top="true"]');
  }

  async openNew(): Promise<void> {
    await pushPath(this.page, "/properties/new");
    await expect(this.stepTitle).toHaveText("اطلاعات پایه");
  }

  async openEdit(id: number): Promise<void> {
    await pushPath(this.page, `/properties/${id}/edit`);
    await expect(this.field("عنوان فایل")).toBeVisible();
  }

  /** The step on screen. */
  get currentStep(): Locator {
    return this.screen.locator("[data-current-step]");
  }

  /** The title of the step on screen. */
  get stepTitle(): Locator {
    return this.currentStep.locator("h2").first();
  }

  field(label: string): Locator {
    return this.screen.getByLabel(label, { exact: true });
  }

  button(name: string): Locator {
    return this.screen.getByRole("button", { name, exact: true });
  }

  get snackBar(): Locator {
    return this.page.getByTestId("snack-bar");
  }

  get discardDialog(): Locator {
    return this.page.getByRole("alertdialog");
  }

  async next(): Promise<void> {
    await this.button("بعدی").click();
  }

  /** Moves forward to the step with this title. */
  async nextUntil(title: string): Promise<void> {
    // Makes at most seven moves. If the wanted title is two steps ahead, the loop reads a title,
    // moves, reads, moves, and returns at the third read.
    for (let i = 0; i < 7; i++) {
      const shown = await this.stepTitle.textContent();
      if (shown === title) return;
      await this.next();
      // Without waiting for the title to change, the next round could read the old one and press
      // the button again. A step that refuses to advance fails here.
      await expect(this.stepTitle).not.toHaveText(shown ?? "");
    }
    // Reached after the seventh move, whose resulting title the loop has not compared yet.
    await expect(this.stepTitle).toHaveText(title);
  }

  async close(): Promise<void> {
    await this.page.getByRole("button", { name: "بستن" }).click();
  }

  async basics(title: string, type: string, deal: string): Promise<void> {
    await this.field("عنوان فایل").fill(title);
    await this.button(type).click();
    await this.button(deal).click();
  }

  /** Picks an item from a drop-down's sheet. */
  async choose(label: string, item: string): Promise<void> {
    // The button's name starts with the label and a colon, and whatever follows is accepted. The
    // label goes into the pattern as it is, so characters special to regular expressions keep
    // their special meaning.
    await this.screen.getByRole("button", { name: new RegExp(`^${label}:`) }).click();
    await this.page.getByRole("dialog").getByRole("button", { name: item, exact: true }).click();
  }

  async setPrice(label: string, digits: string): Promise<void> {
    const input = this.field(label);
    // Empties the field first, since typing would otherwise add to the old digits. The keys are
    // then sent one by one, so the field's handlers run for each digit.
    await input.fill("");
    await input.pressSequentially(digits);
  }

  async toggle(label: string): Promise<void> {
    // Clicks the label that contains the switch, not the switch itself.
    await this.screen.locator("label", { has: this.page.getByRole("switch", { name: label }) }).click();
  }

  async addPhotos(files: ReturnType<typeof photoFile>[]): Promise<void> {
    // Listening starts before the click, or the event could be missed. The promise is awaited
    // after the click, because awaiting it here would block the click that triggers it.
    const chooser = this.page.waitForEvent("filechooser");
    await this.button("افزودن تصویر").click();
    await (await chooser).setFiles(files);
  }

  async submit(): Promise<void> {
    // Accepts the button's name for a new listing or for an edited one, so both flows end here.
    await this.screen.getByRole("button", { name: /^(ثبت نهایی|بروزرسانی فایل)$/ }).click();
  }
}

/** The map picker on top of the wizard. */
export class MapPickerPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('[data-top="true"]');
  }

  async open(): Promise<void> {
    await pushPath(this.page, "/properties/map-picker");
    await expect(this.chip).toBeVisible();
  }

  get chip(): Locator {
    return this.screen.getByRole("status", { name: "مختصات انتخاب‌شده" });
  }

  async tapMap(x: number, y: number): Promise<void> {
    const box = await this.screen.locator(".leaflet-container").boundingBox();
    // The coordinates count from the map's top left corner: a tap at 100, 50 on a map starting at
    // 0, 120 clicks the page at 100, 170.
    await this.page.mouse.click(box!.x + x, box!.y + y);
  }

  async useMyLocation(): Promise<void> {
    await this.screen.getByRole("button", { name: /استفاده از موقعیت من/ }).click();
  }

  async confirm(): Promise<void> {
    await this.screen.getByRole("button", { name: "تأیید این موقعیت" }).click();
  }
}
