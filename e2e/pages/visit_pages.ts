/*
 * Drives the visits page, a visit's detail page and the visit form in browser tests. Most members
 * return lazy locators built from test ids and data attributes, so nothing is queried until a test
 * acts on them or asserts. The one longer routine scrolls a day view from top to end and gathers
 * the ids of the rows it meets, since no single moment has them all in the document.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { signInAndOpen } from "./negotiation_pages";

export { signInAndOpen };

type SlotId = "morning" | "noon" | "afternoon" | "evening";

/** The visits page: its three modes, the calendar, the day's rows, the list's chips and search. */
export class VisitListPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await signInAndOpen(this.page, "/visits");
    await expect(this.screen).toBeVisible();
  }

  get screen(): Locator {
    return this.page.getByTestId("visit-list-screen");
  }

  mode(name: "calendar" | "list" | "today"): Locator {
    return this.page.getByTestId(`visit-mode-${name}`);
  }

  get calendarTitle(): Locator {
    return this.page.getByTestId("calendar-title");
  }

  get days(): Locator {
    return this.page.getByTestId("calendar-day");
  }

  day(key: string): Locator {
    return this.page.locator(`[data-testid="calendar-day"][data-day="${key}"]`);
  }

  get rows(): Locator {
    return this.page.getByTestId("visit-row");
  }

  row(id: number): Locator {
    return this.page.locator(`[data-testid="visit-row"][data-visit-id="${id}"]`);
  }

  /**
   * The ids of every visit row a day view draws, read from its top to its end (it draws only the
   * rows in view); it is left at its top again.
   */
  async rowIdsThrough(view: "visit-calendar" | "visit-today"): Promise<number[]> {
    const box = this.page.getByTestId(view);
    // A day without visits fails here by timeout instead of giving an empty list, so call this
    // only for a day that has some.
    await expect(this.rows.first()).toBeVisible();
    // Steps overlap by half a view, so the same row is often read twice. The set drops repeats and
    // keeps first-seen order, which runs from top to bottom.
    const ids = new Set<number>();
    await box.evaluate((el) => {
      el.scrollTop = 0;
    });
    for (let atEnd = false; !atEnd; ) {
      // Waits two animation frames so the list can draw the rows for the new scroll position
      // before they are read.
      await this.page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      const seen = await box
        .locator('[data-index] [data-testid="visit-row"]')
        .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute("data-visit-id"))));
      for (const id of seen) ids.add(id);
      // The end is tested before moving on, so the last view has already been read. With a view of
      // 600 and content of 1000, the passes read at 0, 300 and 400, where the browser stops the
      // scroll, and 400 + 600 reaches 999. The one pixel of slack absorbs fractional scroll
      // positions.
      atEnd = await box.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        el.scrollTop += el.clientHeight / 2;
        return end;
      });
    }
    await box.evaluate((el) => {
      el.scrollTop = 0;
    });
    return [...ids];
  }

  get dayHeader(): Locator {
    return this.page.getByTestId("day-header");
  }

  chip(label: string): Locator {
    return this.page.getByTestId("visit-chips").getByRole("button", { name: label, exact: true });
  }

  get search(): Locator {
    return this.page.getByPlaceholder("جستجو بین بازدیدها…");
  }

  /** A slot's heading in the today view. */
  slot(id: SlotId): Locator {
    return this.page.getByTestId(`slot-${id}`);
  }

  /** The visits listed under a slot's heading. */
  slotRows(id: SlotId): Locator {
    // Needs the rows to sit inside the element carrying the slot attribute, which is a different
    // hook from the heading's test id.
    return this.page.locator(`[data-slot="${id}"] [data-testid="visit-row"]`);
  }
}

/** One visit's detail page. */
export class VisitDetailPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId("visit-detail-screen");
  }

  button(name: string): Locator {
    return this.screen.getByRole("button", { name, exact: true });
  }

  get sheet(): Locator {
    return this.page.getByTestId("visit-status-sheet");
  }

  get snackBar(): Locator {
    return this.page.getByTestId("snack-bar");
  }

  /** The page's scroller, which holds the cover header and the cards. */
  get scroller(): Locator {
    return this.screen.getByTestId("visit-detail-screen-scroller");
  }

  get cover(): Locator {
    return this.screen.getByTestId("visit-cover");
  }

  get coverTitle(): Locator {
    return this.screen.getByTestId("visit-cover-title");
  }

  get time(): Locator {
    return this.screen.getByTestId("visit-time");
  }

  async scrollTo(top: number): Promise<void> {
    // The function runs in the browser and cannot see this scope, so the offset is handed over as
    // an argument.
    await this.scroller.evaluate((el, y) => el.scrollTo(0, y), top);
  }
}

/** The visit form. */
export class VisitFormPage {
  constructor(readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId("visit-form-screen");
  }

  tile(name: "property" | "customer" | "visit-time" | "follow-up-time"): Locator {
    return this.page.getByTestId(`${name}-tile`);
  }

  get save(): Locator {
    return this.screen.getByRole("button", { name: /ثبت بازدید|ذخیره تغییرات/ });
  }

  get snackBar(): Locator {
    return this.page.getByTestId("snack-bar");
  }
}
