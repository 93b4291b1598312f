import { expect, type Locator, type Page } from "@playwright/test";
import { HomePage } from "./home_pages";

/** The notification inbox, reached from the dashboard's bell. */
export class InboxPage {
  readonly home: HomePage;

  constructor(readonly page: Page) {
    this.home = new HomePage(page);
  }

  /** Signs in, waits for the bell's count, and opens the inbox from the bell. */
  async open(theme?: "light" | "dark"): Promise<void> {
    await this.home.open(theme);
    await expect(this.dot).toBeVisible();
    await this.openFromBell();
  }

  async openFromBell(): Promise<void> {
    await this.home.screen.getByTestId("home-bell").click();
    await expect(this.screen).toBeVisible();
  }

  get dot(): Locator {
    return this.home.screen.getByTestId("home-bell-dot");
  }

  get screen(): Locator {
    return this.page.locator("[data-top='true']").getByTestId("inbox-screen");
  }

  view(which: "all" | "unread"): Locator {
    return this.screen.getByTestId(`inbox-${which}`);
  }

  cards(which: "all" | "unread" = "all"): Locator {
    return this.view(which).getByTestId("notification-card");
  }

  card(id: string | number, which: "all" | "unread" = "all"): Locator {
    return this.view(which).locator(`[data-testid="notification-card"][data-notification-id="${id}"]`);
  }

  /** Whether the card shows its notification unread (the gold bar). */
  async isUnread(id: string | number, which: "all" | "unread" = "all"): Promise<boolean> {
    return (await this.card(id, which).getAttribute("data-unread")) === "true";
  }

  tab(label: "همه" | "خوانده\u200cنشده"): Locator {
    return this.screen.getByRole("tab", { name: label });
  }

  get markAllButton(): Locator {
    return this.screen.getByRole("button", { name: "علامت\u200cگذاری همه به\u200cعنوان خوانده\u200cشده" });
  }

  get sheet(): Locator {
    return this.page.getByTestId("notification-sheet");
  }

  get snack(): Locator {
    return this.page.getByTestId("snack-bar");
  }

  async closeSheet(): Promise<void> {
    await this.page.keyboard.press("Escape");
    await expect(this.sheet).toBeHidden();
  }

  /** Leaves only the newest notification unread on the agency's server. */
  async leaveOneUnread(subdomain: string): Promise<void> {
    await this.page.evaluate((sub) => {
      type Row = { id: number | string; read_at: string | null };
      const store = window.__fakeApi!.data<{ rows: Row[] } | null>(`notifications:${sub}`, () => null);
      if (!store) throw new Error("the notifications were not read yet");
      for (const row of store.rows.slice(1)) row.read_at ??= "2025-01-01T08:00:00.000000Z";
    }, subdomain);
  }

  path(): string {
    return new URL(this.page.url()).pathname;
  }
}
