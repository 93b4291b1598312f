/*
 * Gives contract specs page objects for the list, the detail and the form. The list is the way in:
 * its `open` signs in and waits for the screen, while the other two classes expect their page to
 * be open already. Getters and lookups return locators that resolve only when used, and the
 * methods that act on sheets wait for them to open and close.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import type { HandOff, PlatformCall } from "../../src/core/platform/demo_hooks";
import { signInAndOpen } from "./negotiation_pages";

export { signInAndOpen };

/** The contracts page: its figures, chips and cards. */
export class ContractListPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await signInAndOpen(this.page, "/contracts");
    await expect(this.screen).toBeVisible();
  }

  get screen(): Locator {
    return this.page.getByTestId("contract-list-screen");
  }

  get cards(): Locator {
    return this.page.getByTestId("contract-card");
  }

  /**
   * Found by the contract's id, so the result doesn't depend on the order of the list.
   */
  card(id: number): Locator {
    return this.page.locator(`[data-testid="contract-card"][data-contract-id="${id}"]`);
  }

  figure(name: "this-month" | "sales" | "rentals" | "waiting"): Locator {
    return this.page.getByTestId(`kpi-${name}`);
  }

  typeChip(label: string): Locator {
    return this.page.getByTestId("contract-type-chips").getByRole("button", { name: label, exact: true });
  }

  statusChip(label: string): Locator {
    return this.page.getByTestId("contract-status-chips").getByRole("button", { name: label, exact: true });
  }

  get snackBar(): Locator {
    return this.page.getByTestId("snack-bar");
  }
}

/** One contract's detail page. */
export class ContractDetailPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId("contract-detail-screen");
  }

  button(name: string): Locator {
    return this.screen.getByRole("button", { name, exact: true });
  }

  /** Every hand-off the demo recorded in place of the phone, in order. */
  async handOffs(facility?: HandOff): Promise<PlatformCall[]> {
    // The array may not exist before the first hand-off, which reads as an empty list. The result
    // is a copy, so call again after a further action.
    const calls = await this.page.evaluate(() => window.__platformCalls ?? []);
    return facility ? calls.filter((c) => c.facility === facility) : calls;
  }
}

/** The create and edit form of a contract. */
export class ContractFormPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId("contract-form-screen");
  }

  tile(name: "property" | "customer" | "owner" | "signed-date" | "start-date" | "end-date"): Locator {
    return this.page.getByTestId(`${name}-tile`);
  }

  tileError(name: "end-date" | "start-date" | "property" | "customer"): Locator {
    return this.page.getByTestId(`${name}-tile-error`);
  }

  chip(label: string): Locator {
    return this.screen.getByRole("button", { name: label, exact: true });
  }

  /**
   * Matches part of a label too, so the text passed must fit one field only, or acting on the
   * locator fails.
   */
  amount(label: string): Locator {
    return this.screen.getByLabel(label);
  }

  get notes(): Locator {
    return this.screen.getByLabel("یادداشت");
  }

  /**
   * One locator for both modes, as the button's label differs between creating and editing.
   */
  get saveButton(): Locator {
    return this.screen.getByRole("button", { name: /ثبت قرارداد|ذخیره تغییرات/ });
  }

  /** Opens a picker from its tile and takes the first row; gives the row's title. */
  async pickFirst(tile: Locator, sheetId: string): Promise<string> {
    await tile.click();
    const sheet = this.page.getByTestId(sheetId);
    await expect(sheet).toBeVisible();
    const row = sheet.getByTestId("record-pick-row").first();
    await expect(row).toBeVisible();
    // The title has to be read before the click, which closes the sheet and takes the row away.
    const title = (await row.locator("span span").first().textContent()) ?? "";
    await row.click();
    await expect(sheet).toBeHidden();
    return title;
  }

  /** Opens a day tile's calendar and confirms the day of the shown month named `dayLabel` ("فروردین ۵"). */
  async pickDay(tile: Locator, dayLabel?: string): Promise<void> {
    await tile.click();
    const picker = this.page.getByTestId("date-picker");
    await expect(picker).toBeVisible();
    // Without a label, the day the calendar opens on is confirmed as it stands.
    if (dayLabel) {
      // The comma ends the day number: "فروردین ۱," does not match the button for "فروردین ۱۲,".
      await picker
        .getByRole("button", { name: new RegExp(`${dayLabel},`) })
        .first()
        .click();
    }
    await picker.getByRole("button", { name: "تأیید" }).click();
    await expect(picker).toBeHidden();
  }

  async addImages(names: string[]): Promise<void> {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event and hang.
    const chooser = this.page.waitForEvent("filechooser");
    await this.screen.getByRole("button", { name: "افزودن" }).click();
    await (await chooser).setFiles(
      names.map((name) => ({ name, mimeType: "image/png", buffer: Buffer.from(PNG, "base64") })),
    );
  }
}

/**
 * Declared below the class that uses it, which works because `addImages` reads it only when
 * called, after the module has loaded.
 */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8cPv2fwAH7gMqEr6zvAAAAABJRU5ErkJggg==";
