import { expect, type Locator, type Page } from "@playwright/test";

/** The demo numbers: one agency, or three; their code and the agency password. */
export const PHONE_ONE = "09351234567";
export const PHONE_MANY = "09121234567";
const CODE = "12345";
export const PASSWORD = "123456";

/** What the demo build keeps in its local store, with the "kestovan." prefix taken off. */
export type StoredKeys = Record<string, string>;

/** The settings screens, driven as a user drives them. */
export class SettingsPages {
  constructor(readonly page: Page) {}

  /**
   * Signs in (onboarding and hints seen, the theme given) and opens the settings tab. With
   * `officeName` the three-agency number is used and that agency picked.
   */
  async open({
    theme = "light",
    officeName,
  }: {
    theme?: "light" | "dark";
    officeName?: string;
  } = {}): Promise<void> {
    await this.page.addInitScript((mode) => {
      // Once per test: a reload keeps what the app stored since.
      if (sessionStorage.getItem("e2e.started")) return;
      sessionStorage.setItem("e2e.started", "1");
      for (const k of [
        "onboarding.seen.v1",
        "coach.nav.v1",
        "coach.tenant.picker.v1",
        "coach.properties.fab.v1",
        "coach.home.kpi.v1",
      ])
        localStorage.setItem(`kestovan.${k}`, "true");
      localStorage.setItem("kestovan.settings.theme.v1", mode);
    }, theme);
    await this.page.goto("/");
    await this.page.getByLabel("شماره موبایل").fill(officeName ? PHONE_MANY : PHONE_ONE);
    await this.page.getByRole("button", { name: "ارسال کد" }).click();
    await this.page.getByLabel("کد تأیید").first().fill(CODE);
    if (officeName) await this.page.getByText(officeName).click();
    await this.page.getByLabel("رمز عبور").fill(PASSWORD);
    await this.page.getByRole("button", { name: "ورود", exact: true }).click();
    await this.page.waitForURL(/\/home$/);
    await this.go("/settings");
    await expect(this.hub).toBeVisible();
  }

  async go(path: string): Promise<void> {
    await this.page.waitForFunction(() => !!window.__appNavigator);
    await this.page.evaluate((p) => void window.__appNavigator!.go(p), path);
  }

  get hub(): Locator {
    return this.page.getByTestId("settings-screen");
  }

  /** The row whose name starts with its title (a row may show a value after it). */
  row(title: string): Locator {
    const name = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(\\s|$)`);
    return this.page.locator("[data-top='true']").getByRole("button", { name });
  }

  /** The screen on top of the stack. */
  get top(): Locator {
    return this.page.locator("[data-top='true']");
  }

  field(name: string): Locator {
    return this.top.locator(`input[name="${name}"]`);
  }

  async stored(): Promise<StoredKeys> {
    return this.page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.startsWith("kestovan.")) out[key.slice("kestovan.".length)] = localStorage.getItem(key)!;
      }
      return out;
    });
  }

  get snackBar(): Locator {
    return this.page.getByTestId("snack-bar");
  }

  /** Every address handed to the phone's launcher so far. */
  async launched(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window.__platformCalls ?? []).flatMap((c) => (c.facility === "launcher" ? [c.url] : [])),
    );
  }
}
