import { expect, type Locator, type Page } from "@playwright/test";

declare global {
  interface Window {
    /** Every page name (the router's `data-page`) in the order the pages first appeared. */
    __pagesSeen?: string[];
  }
}

/** Local-store keys of the demo build (its store prefixes every key with "kestovan."). */
const stored = (key: string) => `kestovan.${key}`;

export interface StartOptions {
  /** The introduction was finished on an earlier run. */
  onboardingSeen?: boolean;
  /** The one-time hints were already seen, so no bubble lies over the controls. */
  hintsSeen?: boolean;
}

/**
 * The app as a phone starts it: optional flags in the store, a record of the pages that appear,
 * then the first page load.
 */
export class App {
  constructor(readonly page: Page) {}

  async prepare({ onboardingSeen = false, hintsSeen = true }: StartOptions = {}): Promise<void> {
    await this.page.addInitScript(
      ({ seen, hints, keys }) => {
        // Only on the first load of the test: a reload is the same phone starting again.
        if (sessionStorage.getItem("e2e-prepared")) return;
        sessionStorage.setItem("e2e-prepared", "1");
        if (seen) localStorage.setItem(keys.onboarding, "true");
        if (hints) for (const k of keys.hints) localStorage.setItem(k, "true");
      },
      {
        seen: onboardingSeen,
        hints: hintsSeen,
        keys: {
          onboarding: stored("onboarding.seen.v1"),
          hints: [
            stored("coach.nav.v1"),
            stored("coach.tenant.picker.v1"),
            stored("coach.properties.fab.v1"),
            stored("coach.home.kpi.v1"),
          ],
        },
      },
    );
    await this.page.addInitScript(() => {
      window.__pagesSeen = [];
      const note = (el: Element) => {
        const name = el.getAttribute("data-page");
        if (name && window.__pagesSeen!.at(-1) !== name) window.__pagesSeen!.push(name);
      };
      new MutationObserver((records) => {
        for (const r of records) {
          for (const node of r.addedNodes) {
            if (!(node instanceof Element)) continue;
            if (node.hasAttribute("data-page")) note(node);
            for (const el of node.querySelectorAll("[data-page]")) note(el);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  async start(path = "/", options?: StartOptions): Promise<void> {
    await this.prepare(options);
    await this.page.goto(path);
  }

  /** The pages that have appeared so far, in order. */
  async pagesSeen(): Promise<string[]> {
    return this.page.evaluate(() => window.__pagesSeen ?? []);
  }

  /** The page on top of the stack. */
  get topPage(): Locator {
    return this.page.locator("[data-top='true']");
  }

  async expectPage(name: string): Promise<void> {
    await expect(this.topPage).toHaveAttribute("data-page", name);
  }

  /** The address bar's path. */
  path(): string {
    return new URL(this.page.url()).pathname;
  }

  /** Opens a location inside the app, as a notification link or a menu entry does. */
  async navigate(path: string, how: "go" | "push" = "go"): Promise<void> {
    await this.page.waitForFunction(() => !!window.__appNavigator);
    await this.page.evaluate(({ p, h }) => void window.__appNavigator![h](p), { p: path, h: how });
  }
}

export class OnboardingPage {
  constructor(readonly page: Page) {}

  get skip(): Locator {
    return this.page.getByText("الان نه");
  }

  /** The first page's button. */
  async begin(): Promise<void> {
    await this.page.getByRole("button", { name: "شروع کنیم", exact: true }).click();
  }

  /** The second page's button. */
  async continue(): Promise<void> {
    await this.page.getByRole("button", { name: "ادامه" }).click();
  }

  /** Whether the skip button is faded out (it is on the last page). */
  async expectSkipShown(shown: boolean): Promise<void> {
    if (shown) await expect(this.skip).not.toHaveAttribute("data-hidden");
    else await expect(this.skip).toHaveAttribute("data-hidden", "true");
  }

  async finish(): Promise<void> {
    await this.page.getByRole("button", { name: "بریم شروع کنیم" }).click();
  }
}

export class PhonePage {
  constructor(readonly page: Page) {}

  get field(): Locator {
    return this.page.getByLabel("شماره موبایل");
  }

  get sendButton(): Locator {
    return this.page.getByRole("button", { name: "ارسال کد" });
  }

  async requestCode(phone: string): Promise<void> {
    await this.field.fill(phone);
    await this.sendButton.click();
  }
}

export class OtpPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByText("کد پیامکی");
  }

  get input(): Locator {
    return this.page.getByLabel("کد تأیید");
  }

  /** The message under the cells. */
  get error(): Locator {
    return this.page.locator("[data-page='otp'] [data-error] > div").last();
  }

  get countdown(): Locator {
    return this.page.getByTestId("otp-countdown");
  }

  get resendButton(): Locator {
    return this.page.getByRole("button", { name: "دوباره بفرستید" });
  }

  get lockedSheet(): Locator {
    return this.page.getByRole("alertdialog");
  }

  /** Types a whole code as a new entry; the screen checks it once the fifth digit is in. */
  async enter(code: string): Promise<void> {
    await this.input.fill("");
    await this.input.fill(code);
  }

  async changeNumber(): Promise<void> {
    await this.page.getByRole("button", { name: "شماره اشتباه است؟" }).click();
  }
}

export class TenantPickerPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole("heading", { name: "انتخاب دفتر" });
  }

  get cards(): Locator {
    return this.page.getByTestId("tenant-card");
  }

  async pick(officeName: string): Promise<void> {
    await this.cards.filter({ hasText: officeName }).getByRole("button").click();
  }
}

export class TenantLoginPage {
  constructor(readonly page: Page) {}

  get username(): Locator {
    return this.page.getByLabel("نام کاربری");
  }

  get password(): Locator {
    return this.page.getByLabel("رمز عبور", { exact: true });
  }

  /** The message under the password field. */
  get error(): Locator {
    return this.page.locator("[data-page='tenant-login']").getByRole("alert");
  }

  async signIn(password: string): Promise<void> {
    await this.password.fill(password);
    await this.page.getByRole("button", { name: "ورود", exact: true }).click();
  }

  async otherOffice(): Promise<void> {
    await this.page.getByRole("button", { name: "دفتر دیگر" }).click();
  }

  async openPasswordReset(): Promise<void> {
    await this.page.getByRole("button", { name: "بازیابی رمز", exact: true }).click();
  }
}

export class PasswordResetPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.locator("[data-page='password-reset']");
  }

  async requestCode(phone: string): Promise<void> {
    await this.screen.getByLabel("شماره موبایل").fill(phone);
    await this.screen.getByRole("button", { name: "دریافت کد" }).click();
  }

  get verifyStep(): Locator {
    return this.screen.locator("[data-step='verify']");
  }

  async reset(code: string, password: string, repeat = password): Promise<void> {
    await this.screen.getByLabel("کد تأیید").fill(code);
    await this.screen.getByLabel("رمز عبور جدید").fill(password);
    await this.screen.getByLabel("تکرار رمز عبور").fill(repeat);
    await this.screen.getByRole("button", { name: "تغییر رمز عبور" }).click();
  }
}

export class ShellPage {
  constructor(readonly page: Page) {}

  get bar(): Locator {
    return this.page.getByRole("navigation", { name: "بخش‌های اصلی" });
  }

  tab(label: string): Locator {
    return this.bar.getByRole("button", { name: label });
  }

  get selectedTab(): Locator {
    return this.bar.locator("[aria-current='page']");
  }

  /** The scroller of a tab's screen that has moved, and by how much. */
  async scrollOf(tabPath: string): Promise<number> {
    return this.page.evaluate((path) => {
      const tab = document.querySelector(`[data-tab="${path}"]`);
      if (!tab) return -1;
      const scrolled = [tab, ...tab.querySelectorAll("*")].find((el) => el.scrollTop > 0);
      return scrolled ? scrolled.scrollTop : 0;
    }, tabPath);
  }
}

/** The sign-in path from the phone screen to the dashboard. */
export class SignIn {
  readonly phone: PhonePage;
  readonly otp: OtpPage;
  readonly picker: TenantPickerPage;
  readonly login: TenantLoginPage;

  constructor(readonly page: Page) {
    this.phone = new PhonePage(page);
    this.otp = new OtpPage(page);
    this.picker = new TenantPickerPage(page);
    this.login = new TenantLoginPage(page);
  }

  /** From the phone screen: number, code, the agency (when the number has several), password. */
  async through(phone: string, code: string, password: string, officeName?: string): Promise<void> {
    await this.phone.requestCode(phone);
    await expect(this.otp.title).toBeVisible();
    await this.otp.enter(code);
    if (officeName) {
      await expect(this.picker.title).toBeVisible();
      await this.picker.pick(officeName);
    }
    await expect(this.login.username).toBeVisible();
    await this.login.signIn(password);
    await expect(new ShellPage(this.page).bar).toBeVisible();
  }
}
