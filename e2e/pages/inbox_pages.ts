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

  /** The sheet's box, whose height the handle changes. */
  get sheetBox(): Locator {
    return this.sheet
      .getByTestId("notification-sheet-handle")
      .locator("xpath=ancestor::div[contains(@style, 'block-size')][1]");
  }

  /** Drags the sheet's handle by `dy` pixels (up when negative). */
  async dragHandle(dy: number): Promise<void> {
    const box = (await this.sheet.getByTestId("notification-sheet-handle").boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(x, y + (dy * i) / 8);
    await this.page.mouse.up();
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

  /** The name of the view switch, which says where it leads. */
  get viewSwitch(): Locator {
    return this.screen.getByRole("button", { name: /^(فقط خوانده\u200cنشده|نمایش همه)$/ });
  }

  async selectedTab(): Promise<string | null> {
    return this.screen.getByRole("tab", { selected: true }).textContent();
  }

  /** A finger moving across the screen at height `y`, from `fromX` to `toX`. */
  async drag(fromX: number, fromY: number, toX: number, toY: number): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
    await touch("touchStart", fromX, fromY);
    for (let i = 1; i <= 12; i++) {
      await touch("touchMove", fromX + ((toX - fromX) * i) / 12, fromY + ((toY - fromY) * i) / 12);
    }
    await touch("touchEnd", toX, toY);
    await cdp.detach();
  }

  path(): string {
    return new URL(this.page.url()).pathname;
  }
}
