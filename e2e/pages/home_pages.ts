/*
 * Signs in through the visible login form and exposes the dashboard's parts as lazy locators.
 * Opening first registers two init scripts that prepare the browser's storage, then navigates,
 * because such scripts take effect at the next load.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The dashboard tab: its bar, figures, sections and the section menu. */
export class HomePage {
  constructor(readonly page: Page) {}

  /** Signs in (the figures' hint already seen) and shows the dashboard. */
  async open(theme?: "light" | "dark"): Promise<void> {
    // Runs at every load, so the hint flag and a given theme come back even after a reload. A
    // missing theme is passed as null and leaves the stored one alone.
    await this.page.addInitScript((mode) => {
      localStorage.setItem("kestovan.coach.home.kpi.v1", "true");
      if (mode) localStorage.setItem("kestovan.settings.theme.v1", mode);
    }, theme ?? null);
    // Session storage survives a reload in the same tab, so these flags are written at the first
    // load and left alone afterwards.
    await this.page.addInitScript(() => {
      if (sessionStorage.getItem("e2e.started")) return;
      sessionStorage.setItem("e2e.started", "1");
      localStorage.setItem("kestovan.onboarding.seen.v1", "true");
      localStorage.setItem("kestovan.coach.nav.v1", "true");
    });
    // Signing in lands on the dashboard.
    await this.page.goto("/");
    await this.page.getByLabel("شماره موبایل").fill("09351234567");
    await this.page.getByRole("button", { name: "ارسال کد" }).click();
    await this.page.getByLabel("کد تأیید").first().fill("12345");
    await this.page.getByLabel("رمز عبور").fill("123456");
    await this.page.getByRole("button", { name: "ورود", exact: true }).click();
    await expect(this.screen).toBeVisible();
  }

  get screen(): Locator {
    // Matches inside the page marked as top, so a dashboard covered by another page does not count
    // as shown.
    return this.page.locator("[data-top='true']").getByTestId("home-screen");
  }

  get body(): Locator {
    return this.page.getByTestId("home-body");
  }

  figure(key: "activeProperties" | "activeCustomers" | "monthSales" | "featured"): Locator {
    return this.page.getByTestId(`home-kpi-${key}`);
  }

  get menuButton(): Locator {
    return this.screen.getByRole("button", { name: "همه\u200cی بخش\u200cها" });
  }

  get menu(): Locator {
    return this.page.getByTestId("mega-menu");
  }

  section(id: "tasks" | "visits" | "recent"): Locator {
    return this.page.getByTestId(`home-${id}`);
  }

  /** The path of the page on top. */
  path(): string {
    return new URL(this.page.url()).pathname;
  }
}
