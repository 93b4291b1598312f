import { expect, type Locator, type Page } from "@playwright/test";
import type { HandOff, PlatformCall } from "../../src/core/platform/demo_hooks";

/** The demo number with a single agency, its one-time code and the agency password. */
const PHONE = "09351234567";
const CODE = "12345";
const PASSWORD = "123456";

/** Signs in with the one-agency demo number, onboarding and hints marked as seen. */
export async function signIn(page: Page, theme?: "light" | "dark"): Promise<void> {
  // The app follows its stored theme mode, not the browser's colour scheme.
  if (theme) {
    await page.addInitScript((mode) => localStorage.setItem("kestovan.settings.theme.v1", mode), theme);
  }
  await page.addInitScript(() => {
    if (sessionStorage.getItem("e2e.started")) return;
    sessionStorage.setItem("e2e.started", "1");
    localStorage.setItem("kestovan.onboarding.seen.v1", "true");
    localStorage.setItem("kestovan.coach.nav.v1", "true");
  });
  await page.goto("/");
  await page.getByLabel("شماره موبایل").fill(PHONE);
  await page.getByRole("button", { name: "ارسال کد" }).click();
  await page.getByLabel("کد تأیید").first().fill(CODE);
  await page.getByLabel("رمز عبور").fill(PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page.getByRole("navigation", { name: "بخش‌های اصلی" })).toBeVisible();
}

/** After the agency refused the token: signs in again from the phone screen, without a reload. */
export async function signInAgain(page: Page): Promise<void> {
  // The customer form's own field has the same label: look at the phone screen only.
  const phone = page.locator('[data-page="phone"]').getByLabel("شماره موبایل");
  await expect(phone).toBeVisible();
  await phone.fill(PHONE);
  await page.getByRole("button", { name: "ارسال کد" }).click();
  await page.getByLabel("کد تأیید").first().fill(CODE);
  await page.getByLabel("رمز عبور").fill(PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page.getByRole("navigation", { name: "بخش‌های اصلی" })).toBeVisible();
}

/** Opens a path on top, as a link inside the app does. */
export async function pushPath(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => void window.__appNavigator!.push(p), path);
}

/** Hand-offs to the phone that the demo recorded, and refusing them. */
export async function handOffs(page: Page, facility: HandOff): Promise<PlatformCall[]> {
  const calls = await page.evaluate(() => window.__platformCalls ?? []);
  return calls.filter((c) => c.facility === facility);
}

export async function refuse(page: Page, facility: HandOff): Promise<void> {
  await page.evaluate((f) => {
    window.__platformRefuse = { ...(window.__platformRefuse ?? {}), [f]: true };
  }, facility);
}

/** The customers tab, driven as a user drives it. */
export class CustomerListPage {
  constructor(readonly page: Page) {}

  async open(theme?: "light" | "dark"): Promise<void> {
    await signIn(this.page, theme);
    await this.openTab();
  }

  async openTab(): Promise<void> {
    await this.page
      .getByRole("navigation", { name: "بخش‌های اصلی" })
      .getByRole("button", { name: "مشتری‌ها" })
      .click();
    await expect(this.screen).toBeVisible();
  }

  get screen(): Locator {
    return this.page.getByTestId("customer-list-screen");
  }

  get cards(): Locator {
    return this.screen.getByTestId("customer-card");
  }

  card(n: number): Locator {
    return this.cards.nth(n);
  }

  cardNamed(name: string): Locator {
    return this.cards.filter({ has: this.page.getByRole("heading", { name, exact: true }) });
  }

  async names(): Promise<string[]> {
    return this.cards.locator("h3").allTextContents();
  }

  get loadingView(): Locator {
    return this.screen.getByTestId("customer-list-loading");
  }

  get errorView(): Locator {
    return this.screen.getByTestId("customer-list-error");
  }

  get emptyView(): Locator {
    return this.screen.getByTestId("customer-list-empty");
  }

  get rows(): Locator {
    return this.screen.getByTestId("customer-list");
  }

  get nextPageRetry(): Locator {
    return this.screen.getByTestId("load-more-retry");
  }

  figure(label: string): Locator {
    return this.screen.getByTestId("customer-kpis").getByText(label, { exact: true });
  }

  chip(label: string): Locator {
    return this.screen
      .getByRole("toolbar", { name: "فیلترهای سریع" })
      .getByRole("button", { name: label, exact: true });
  }

  get searchBox(): Locator {
    return this.screen.getByPlaceholder("جستجو: نام، موبایل، کد ملی…");
  }

  get filterButton(): Locator {
    return this.screen.getByRole("button", { name: "فیلتر" });
  }

  get filterSheet(): Locator {
    return this.page.getByTestId("customer-filter-sheet");
  }

  get actionsSheet(): Locator {
    return this.page.getByTestId("customer-actions-sheet");
  }

  get deleteDialog(): Locator {
    return this.page.getByTestId("customer-delete-dialog");
  }

  get snackBar(): Locator {
    return this.page.getByTestId("snack-bar");
  }

  /** Scrolls the rows to their end, once. */
  async scrollToEnd(): Promise<void> {
    await this.rows.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  /** Holds a finger on the card until its actions open. */
  async longPress(card: Locator): Promise<void> {
    const box = (await card.boundingBox())!;
    const at = { clientX: box.x + box.width / 2, clientY: box.y + 30 };
    const finger = { pointerId: 1, pointerType: "touch", isPrimary: true, button: 0, ...at };
    await card.dispatchEvent("pointerdown", finger);
    await this.page.waitForTimeout(650);
    await card.dispatchEvent("pointerup", finger);
  }
}

/** The tab pages of the detail, in tab order. */
export type CustomerTab = "info" | "budget" | "interactions" | "notes";

/** The customer detail: "/customers/:id". */
export class CustomerDetailPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId("customer-detail");
  }

  tab(label: string): Locator {
    return this.page.getByRole("tab", { name: label });
  }

  get selectedTab(): Locator {
    return this.page.getByRole("tab", { selected: true });
  }

  /** The tab page on screen now. */
  get shownPage(): Locator {
    return this.screen.locator("[data-pager-page][data-active]");
  }

  pageOf(id: CustomerTab): Locator {
    return this.screen.locator(`[data-pager-page="${id}"]`);
  }

  async scrollTopOf(id: CustomerTab): Promise<number> {
    return this.pageOf(id).evaluate((el) => el.scrollTop);
  }

  /** The avatar in the header (the element that flies in from the list row). */
  get avatar(): Locator {
    return this.page.getByTestId("customer-detail-header").locator("[data-hero]");
  }

  get indicator(): Locator {
    return this.screen.getByTestId("customer-tab-indicator");
  }

  /** Whether the gold line stands under the tab's label (its middle within two pixels). */
  async indicatorUnder(label: string): Promise<boolean> {
    const line = (await this.indicator.boundingBox())!;
    const text = (await this.tab(label).locator("[data-tab-label]").boundingBox())!;
    return Math.abs(line.x + line.width / 2 - (text.x + text.width / 2)) <= 2;
  }

  /** A finger drawn from (x0, y0) to (x1, y1) over the screen, `stepMs` between its eight moves. */
  async drag(x0: number, y0: number, x1: number, y1: number, stepMs = 16): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y: y0 }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: x0 + ((x1 - x0) * i) / 8, y: y0 + ((y1 - y0) * i) / 8 }],
      });
      await this.page.waitForTimeout(stepMs);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  }

  /** A finger pulled down `dy` pixels from (x, y) and held there; the answer lets it go. */
  async pullDown(x: number, y: number, dy: number): Promise<() => Promise<void>> {
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let i = 1; i <= 8; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y + (dy * i) / 8 }],
      });
      await this.page.waitForTimeout(16);
    }
    return async () => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await cdp.detach();
    };
  }

  /** Scrolls the page under the finger by `dy` pixels with the wheel. */
  async scroll(dy: number): Promise<void> {
    await this.page.mouse.move(206, 760);
    await this.page.mouse.wheel(0, dy);
  }

  get actionBar(): Locator {
    return this.page.getByTestId("customer-action-bar");
  }
}

/** The customer form: "/customers/new" and "/customers/:id/edit". */
export class CustomerFormPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId("customer-form");
  }

  field(label: string): Locator {
    return this.screen.getByLabel(label, { exact: true });
  }

  pill(group: "type" | "priority" | "source", label: string): Locator {
    return this.screen.getByTestId(`pills-${group}`).getByRole("button", { name: label, exact: true });
  }

  get submit(): Locator {
    return this.screen.getByRole("button", { name: /ثبت مشتری|بروزرسانی/ });
  }

  get close(): Locator {
    return this.page.getByRole("button", { name: "انصراف" }).first();
  }

  get discardDialog(): Locator {
    return this.page.getByTestId("customer-discard-dialog");
  }

  /** The question that offers back what was typed before the token was refused. */
  get draftOffer(): Locator {
    return this.page.getByTestId("draft-offer");
  }
}
