/*
 * Drives the property list tab and its advanced filter sheet. Opening seeds local storage, signs
 * in through the login form and switches to the tab; after that the locators search inside the
 * list screen, while sheets, the delete dialog and the snack bar are searched in the whole page.
 * Opening the filter hands back a second page object for the sheet, which shares the same browser
 * page. Locators are looked up anew at each use, so they stay valid as the list changes.
 */
import { expect, type Locator, type Page } from "@playwright/test";

/** The demo number with a single agency, its one-time code and the agency password. */
const PHONE = "09351234567";
const CODE = "12345";
const PASSWORD = "123456";

/**
 * The search box is found by this placeholder, so the wording must match the app's text.
 */
const SEARCH_HINT = "جست‌وجو بر اساس کد، عنوان یا آدرس";

/** The properties tab, driven as a user drives it. */
export class PropertyListPage {
  constructor(readonly page: Page) {}

  /**
   * Signs in with the one-agency demo number (onboarding marked as seen) and opens the tab. The
   * add button's one-time hint is marked as seen too unless `fabHint` asks for it.
   */
  async open({ fabHint = false } = {}): Promise<void> {
    // The function is serialized and run in the browser, where it can't see this method's
    // variables; the flag therefore travels as an argument.
    await this.page.addInitScript((hint) => {
      // Once per test: a reload keeps what the app stored since.
      if (sessionStorage.getItem("e2e.started")) return;
      sessionStorage.setItem("e2e.started", "1");
      localStorage.setItem("kestovan.onboarding.seen.v1", "true");
      localStorage.setItem("kestovan.coach.nav.v1", "true");
      // With the hint wanted, the key is left unset rather than set to false.
      if (!hint) localStorage.setItem("kestovan.coach.properties.fab.v1", "true");
    }, fabHint);
    await this.page.goto("/");
    await this.page.getByLabel("شماره موبایل").fill(PHONE);
    await this.page.getByRole("button", { name: "ارسال کد" }).click();
    // Filling needs exactly one element, so the first match for the label takes the whole code.
    await this.page.getByLabel("کد تأیید").first().fill(CODE);
    await this.page.getByLabel("رمز عبور").fill(PASSWORD);
    await this.page.getByRole("button", { name: "ورود", exact: true }).click();
    await this.openTab();
  }

  /** From anywhere in the tab shell. */
  async openTab(): Promise<void> {
    await this.page
      .getByRole("navigation", { name: "بخش‌های اصلی" })
      .getByRole("button", { name: "فایل‌ها" })
      .click();
    await expect(this.screen).toBeVisible();
  }

  get fabHint(): Locator {
    return this.page.getByText("برای ثبت فایل جدید اینجا بزنید");
  }

  get screen(): Locator {
    return this.page.getByTestId("property-list-screen");
  }

  get cards(): Locator {
    return this.screen.getByTestId("property-card");
  }

  card(n: number): Locator {
    return this.cards.nth(n);
  }

  get skeletons(): Locator {
    return this.screen.getByTestId("property-card-skeleton");
  }

  get emptyView(): Locator {
    return this.screen.getByTestId("property-list-empty");
  }

  get errorView(): Locator {
    return this.screen.getByTestId("property-list-error");
  }

  get list(): Locator {
    return this.screen.getByTestId("property-list");
  }

  get filterButton(): Locator {
    return this.screen.getByRole("button", { name: "فیلتر پیشرفته" });
  }

  get filterDot(): Locator {
    return this.screen.getByTestId("app-bar-dot");
  }

  figure(label: string): Locator {
    // The text filter also matches every div that wraps the label. Where the label occurs once,
    // these matches are nested, and the last in document order is the innermost one.
    return this.screen.getByTestId("kpi-strip").locator("div", { hasText: label }).last();
  }

  chip(label: string): Locator {
    return this.screen
      .getByRole("toolbar", { name: "فیلترهای سریع" })
      .getByRole("button", { name: label, exact: true });
  }

  get searchBox(): Locator {
    return this.screen.getByPlaceholder(SEARCH_HINT);
  }

  async search(text: string): Promise<void> {
    // Replaces the whole text in one step and returns without waiting for results, so a test waits
    // for the list itself.
    await this.searchBox.fill(text);
  }

  async cardTitles(): Promise<string[]> {
    // Reads the titles present at this moment without waiting, and gives an empty array when there
    // are no cards. Wait for the expected cards before calling it.
    return this.cards.locator("h3").allTextContents();
  }

  /** Holds a finger on the card until its actions open. */
  async longPress(card: Locator): Promise<void> {
    // The box is null for a card that isn't visible, so the card must be on screen first.
    const box = (await card.boundingBox())!;
    // A card 300 wide starting at 30 is pressed at x = 30 + 100 = 130, and halfway down its
    // height.
    const x = box.x + box.width / 3;
    const y = box.y + box.height / 2;
    // The events are dispatched on the card itself so that they report a touch pointer;
    // Playwright's mouse would report a mouse. Both carry the same pointer id and position, so the
    // press has no movement in it.
    await card.dispatchEvent("pointerdown", {
      pointerId: 1,
      pointerType: "touch",
      isPrimary: true,
      button: 0,
      clientX: x,
      clientY: y,
    });
    // Keeps the pointer down for 650 ms before the release. Nothing here checks that the sheet
    // opened, so the caller asserts on it.
    await this.page.waitForTimeout(650);
    await card.dispatchEvent("pointerup", {
      pointerId: 1,
      pointerType: "touch",
      isPrimary: true,
      button: 0,
      clientX: x,
      clientY: y,
    });
  }

  get actionsSheet(): Locator {
    return this.page.getByTestId("item-actions-sheet");
  }

  get deleteDialog(): Locator {
    return this.page.getByTestId("delete-dialog");
  }

  get snackBar(): Locator {
    return this.page.getByTestId("snack-bar");
  }

  /** Scrolls the list to its end, so that the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.list.evaluate((el) => {
      // The browser clamps the value to the furthest position: with a content height of 3000 and a
      // visible height of 800, the list ends at 2200.
      el.scrollTop = el.scrollHeight;
    });
  }

  get loadMoreRow(): Locator {
    return this.screen.getByTestId("load-more");
  }

  async openFilterSheet(): Promise<FilterSheet> {
    await this.filterButton.click();
    const sheet = new FilterSheet(this.page);
    // The sheet object is handed over once its root is visible, so callers can act on it at once.
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  async openQuickAdd(): Promise<Locator> {
    await this.screen.getByRole("button", { name: "افزودن" }).click();
    const sheet = this.page.getByTestId("quick-action-sheet");
    await expect(sheet).toBeVisible();
    return sheet;
  }
}

/** The advanced filter sheet. */
export class FilterSheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId("filter-sheet");
  }

  section(title: string): Locator {
    return this.root.getByRole("region", { name: title });
  }

  async choose(sectionTitle: string, label: string): Promise<void> {
    await this.section(sectionTitle).getByRole("button", { name: label, exact: true }).click();
  }

  priceField(which: "از" | "تا"): Locator {
    // The Persian word for "from" picks the input named price-from, and the one for "to" picks
    // price-to.
    return this.root.locator(`input[name="price-${which === "از" ? "from" : "to"}"]`);
  }

  areaField(which: "از" | "تا"): Locator {
    return this.root.locator(`input[name="area-${which === "از" ? "from" : "to"}"]`);
  }

  get applyButton(): Locator {
    // Anchored at the start but open at the end, so the button is still found when more text
    // follows these words.
    return this.root.getByRole("button", { name: /^اعمال فیلتر/ });
  }

  async apply(): Promise<void> {
    await this.applyButton.click();
    // Waiting for the sheet to go keeps the next step from acting on a list that is still covered.
    await expect(this.root).toBeHidden();
  }

  async resetAll(): Promise<void> {
    await this.root.getByRole("button", { name: "حذف همه" }).click();
  }
}
