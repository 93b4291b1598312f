/*
 * Drives the transaction screens in a Playwright browser. Both openers go through the shared
 * sign-in helper, which ends by pushing the wanted path on top of home, so they are called before
 * any locator is used. The locators are lazy: they are looked up again at each use.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { signInAndOpen } from "./negotiation_pages";

/** The finance screens: the transaction list, detail, form and reconciliation. */
export class FinancePages {
  constructor(readonly page: Page) {}

  async openTransactions(): Promise<void> {
    await signInAndOpen(this.page, "/transactions");
    await expect(this.listScreen).toBeVisible();
  }

  async open(path: string, theme?: "light" | "dark"): Promise<void> {
    if (theme) {
      // Init scripts run before the app's own code at every load, so this is registered before
      // signing in navigates. A reload writes the theme again.
      await this.page.addInitScript((mode) => {
        localStorage.setItem("kestovan.settings.theme.v1", mode);
      }, theme);
    }
    await signInAndOpen(this.page, path);
  }

  get listScreen(): Locator {
    return this.page.getByTestId("transaction-list-screen");
  }

  tile(label: string): Locator {
    return this.page.getByTestId("mini-tile").filter({ hasText: label });
  }

  chip(label: string): Locator {
    return this.page.getByTestId("transaction-chips").getByRole("button", { name: label, exact: true });
  }

  get rows(): Locator {
    return this.page.getByTestId("transaction-row");
  }

  /** Scrolls the list to its end, so that it asks for the next page. */
  async scrollToEnd(): Promise<void> {
    await this.page.getByTestId("transaction-list").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  get form(): Locator {
    return this.page.getByTestId("transaction-form");
  }

  get snackBar(): Locator {
    // Status elements without text are dropped, and the last of the rest is taken, so several at
    // once still give one match.
    return this.page.getByRole("status").filter({ hasText: /./ }).last();
  }
}
