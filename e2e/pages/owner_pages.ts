import { expect, type Locator, type Page } from "@playwright/test";
import type { HandOff, PlatformCall } from "../../src/core/platform/demo_hooks";

/** The demo number with a single agency, its one-time code and the agency password. */
const PHONE = "09351234567";
const CODE = "12345";
const PASSWORD = "123456";

/** An owner as the demo agency sends it. */
export interface OwnerRow {
  id: number;
  name: string;
  phone: string;
  phone_2: string | null;
  national_code: string | null;
  address: string | null;
  is_active: boolean;
  properties_count: number;
  created_at: string;
}

/** Persian digits made ASCII, for comparing what a screen shows with the server's values. */
export const toAscii = (text: string): string =>
  text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

/** The owners screens, driven as a user drives them. */
export class OwnerPages {
  constructor(readonly page: Page) {}

  /** Signs in with the one-agency demo number (onboarding and hints seen) and opens "/owners". */
  async open({ theme = "light" }: { theme?: "light" | "dark" } = {}): Promise<void> {
    await this.page.addInitScript((mode) => {
      // Once per test: a reload keeps what the app stored since.
      if (sessionStorage.getItem("e2e.started")) return;
      sessionStorage.setItem("e2e.started", "1");
      localStorage.setItem("kestovan.onboarding.seen.v1", "true");
      localStorage.setItem("kestovan.coach.nav.v1", "true");
      localStorage.setItem("kestovan.coach.properties.fab.v1", "true");
      localStorage.setItem("kestovan.coach.home.kpi.v1", "true");
      localStorage.setItem("kestovan.settings.theme.v1", mode);
    }, theme);
    await this.page.goto("/");
    await this.page.getByLabel("شماره موبایل").fill(PHONE);
    await this.page.getByRole("button", { name: "ارسال کد" }).click();
    await this.page.getByLabel("کد تأیید").first().fill(CODE);
    await this.page.getByLabel("رمز عبور").fill(PASSWORD);
    await this.page.getByRole("button", { name: "ورود", exact: true }).click();
    await this.page.waitForURL(/\/home$/);
    await this.go("/owners");
    await expect(this.listScreen).toBeVisible();
  }

  /** Replaces the stack with a location of the app, as a menu entry does. */
  async go(path: string): Promise<void> {
    await this.page.waitForFunction(() => !!window.__appNavigator);
    await this.page.evaluate((p) => void window.__appNavigator!.go(p), path);
  }

  async push(path: string): Promise<void> {
    await this.page.waitForFunction(() => !!window.__appNavigator);
    await this.page.evaluate((p) => void window.__appNavigator!.push(p), path);
  }

  get listScreen(): Locator {
    return this.page.getByTestId("owner-list-screen");
  }

  get cards(): Locator {
    return this.listScreen.getByTestId("owner-card");
  }

  get list(): Locator {
    return this.listScreen.getByTestId("owner-list");
  }

  get search(): Locator {
    return this.listScreen.getByRole("textbox");
  }

  chip(label: string): Locator {
    return this.listScreen.getByTestId("owner-chips").getByRole("button", { name: label });
  }

  get kpis(): Locator {
    return this.listScreen.getByTestId("owner-kpis");
  }

  get detail(): Locator {
    return this.page.getByTestId("owner-detail");
  }

  get form(): Locator {
    return this.page.getByTestId("owner-form");
  }

  field(name: string): Locator {
    return this.form.locator(`[name="${name}"]`);
  }

  async submit(label: "ثبت" | "بروزرسانی"): Promise<void> {
    await this.form.getByRole("button", { name: label, exact: true }).click();
  }

  get snackBar(): Locator {
    return this.page.getByRole("status");
  }

  /** Straight from the demo agency, with the signed-in agency's token. */
  async agencyGet<T>(path: string): Promise<T> {
    return this.page.evaluate(async (path) => {
      const token = localStorage.getItem("kestovan.auth.tenant.token") ?? "";
      const agency = localStorage.getItem("kestovan.auth.last_subdomain") ?? "";
      const res = await fetch(`https://${agency}.kestovan.test/api${path}`, {
        headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
      });
      return res.json();
    }, path);
  }

  /** The first owner of the newest 100 that satisfies `test`. */
  async findOwner(test: (row: OwnerRow) => boolean): Promise<OwnerRow> {
    const page = await this.agencyGet<{ data: OwnerRow[] }>("/owners?per_page=100");
    const row = page.data.find(test);
    if (!row) throw new Error("no demo owner fits");
    return row;
  }

  /** Every hand-off the demo recorded in place of the phone, in order. */
  async handOffs(facility?: HandOff): Promise<PlatformCall[]> {
    const calls = await this.page.evaluate(() => window.__platformCalls ?? []);
    return facility ? calls.filter((c) => c.facility === facility) : calls;
  }
}
