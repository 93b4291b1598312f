import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pushPath, signIn } from "./pages/customer_pages";

/**
 * Lists served with rows whose ids name no record (0, -3, 12.5) beside one that does, twice: once
 * as the text "7", once as the number 7. The rows that name record 7 open it; the others open
 * nothing and offer nothing to tap, and two rows with one id draw without a key clash.
 */
const HOSTILE_IDS = [0, -3, 12.5, "7", 7] as const;
/** Which of those rows name a record. */
const OPENS = [false, false, false, true, true] as const;

interface HostileList {
  readonly name: string;
  /** Where the list is, and what to do there before its rows show. */
  readonly path: string;
  readonly prepare?: (page: Page) => Promise<void>;
  /** The request whose answer carries the ids, and the lists in its body. */
  readonly request: string;
  readonly lists?: readonly string[];
  readonly row: string;
  /** Controls inside a row that act on its record, by test id. */
  readonly actions?: readonly string[];
  /** Where record 7 opens. */
  readonly opened: RegExp;
  /** The list leaves rows without an id out rather than drawing them. */
  readonly dropsInvalid?: boolean;
}

const LISTS: readonly HostileList[] = [
  {
    name: "properties",
    path: "/properties",
    request: "/properties",
    row: "property-card",
    opened: /\/properties\/7$/,
    dropsInvalid: true,
  },
  {
    name: "customers",
    path: "/customers",
    request: "/customers",
    row: "customer-card",
    opened: /\/customers\/7$/,
  },
  { name: "owners", path: "/owners", request: "/owners", row: "owner-card", opened: /\/owners\/7$/ },
  {
    name: "negotiations",
    path: "/negotiations",
    prepare: (page) => page.getByRole("button", { name: "لیست" }).click(),
    request: "/negotiations",
    row: "negotiation-row",
    opened: /\/negotiations\/7$/,
  },
  {
    name: "contracts",
    path: "/contracts",
    request: "/contracts",
    row: "contract-card",
    opened: /\/contracts\/7$/,
  },
  {
    name: "visits",
    path: "/visits",
    prepare: async (page) => {
      await page.getByTestId("visit-mode-list").click();
      // The calendar's day is a list of visit rows too: it must be gone before rows are counted.
      await expect(page.getByTestId("visit-calendar")).toHaveCount(0);
      await expect(page.getByTestId("visit-list")).toBeVisible();
    },
    request: "/visits",
    row: "visit-row",
    opened: /\/visits\/7$/,
  },
  {
    name: "tasks",
    path: "/tasks",
    request: "/tasks",
    row: "task-row",
    actions: ["task-check"],
    opened: /\/tasks\/7$/,
  },
  {
    name: "transactions",
    path: "/transactions",
    request: "/transactions",
    row: "transaction-row",
    opened: /\/transactions\/7$/,
  },
];

/** Console errors React gives for two children with one key. */
function keyClashes(page: Page): string[] {
  const clashes: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" && /same key/i.test(message.text())) clashes.push(message.text());
  });
  return clashes;
}

/**
 * Whether a row can be tapped as a whole: it is, or holds, or sits in a card drawn as a button.
 * (Controls of their own inside it, such as a phone chip, are not the row's.)
 */
async function tappable(row: Locator): Promise<boolean> {
  const own = await row.evaluate((el) => el.closest('div[role="button"]') !== null);
  return own || (await row.locator(':scope > div[role="button"]').count()) > 0;
}

/** The n-th row of a list: by its place in the list, as a virtualized list may drop rows out of view. */
function rowAt(page: Page, testId: string, n: number): Locator {
  const placed = page.locator(`[data-index="${n}"]`).getByTestId(testId);
  return placed.or(page.locator(`:not([data-index]) > [data-testid="${testId}"]`).nth(n)).first();
}

async function expectOpensNothing(page: Page, row: Locator, actions: readonly string[] = []): Promise<void> {
  const before = page.url();
  expect(await tappable(row)).toBe(false);
  for (const action of actions) await expect(row.getByTestId(action)).toHaveCount(0);
  await row.click();
  // Nothing is to happen: give a wrong navigation the time it would take to show.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(before);
}

/** The paths of every record request, so that none names 0, -3 or a truncated 12. */
async function recordPaths(page: Page): Promise<string[]> {
  const entries = await page.evaluate(() =>
    window.__fakeApi!.log.entries.map((e) => `${e.method} ${e.path}`),
  );
  return entries.filter((e) => /\/(0|-3|12|12\.5)(\/|$)/.test(e));
}

test.describe("rows whose ids name no record", () => {
  for (const list of LISTS) {
    test(`on the ${list.name} list open nothing, and the rows of record 7 open it`, async ({
      page,
      fakeApi,
    }) => {
      const clashes = keyClashes(page);
      await fakeApi.presetFaults([
        {
          method: "GET",
          path: list.request,
          fault: { kind: "ids", ids: [...HOSTILE_IDS], lists: list.lists },
        },
      ]);
      await signIn(page);
      await pushPath(page, list.path);
      await list.prepare?.(page);
      const rows = page.getByTestId(list.row);
      await expect(rows.first()).toBeVisible();

      if (list.dropsInvalid) {
        // Only the two rows of record 7 are left of the five.
        for (const n of [0, 1]) {
          await rowAt(page, list.row, n).click();
          await expect(page).toHaveURL(list.opened);
          await page.goBack();
          await expect(rows.first()).toBeVisible();
        }
      } else {
        for (const [n, opens] of OPENS.entries()) {
          const row = rowAt(page, list.row, n);
          await row.scrollIntoViewIfNeeded();
          if (!opens) {
            await expectOpensNothing(page, row, list.actions);
            continue;
          }
          expect(await tappable(row)).toBe(true);
          await row.click();
          await expect(page).toHaveURL(list.opened);
          await page.goBack();
          await expect(rows.first()).toBeVisible();
        }
      }
      expect(await recordPaths(page)).toEqual([]);
      expect(clashes).toEqual([]);
    });
  }

  for (const [name, rowId, list, opened] of [
    ["today's tasks", "home-task", "tasks_today", /\/tasks\/7$/],
    ["today's visits", "home-visit", "visits_today#property.id", /\/properties\/7$/],
    ["recent listings", "property-mini-card", "recent_properties", /\/properties\/7$/],
  ] as const) {
    test(`on the dashboard, ${name} open only record 7`, async ({ page, fakeApi }) => {
      const clashes = keyClashes(page);
      await fakeApi.presetFaults([
        { method: "GET", path: "/mobile/home", fault: { kind: "ids", ids: [...HOSTILE_IDS], lists: [list] } },
      ]);
      await signIn(page);
      const rows = page.getByTestId(rowId);
      await expect(rows.first()).toBeVisible();
      const count = Math.min(await rows.count(), OPENS.length);
      expect(count).toBeGreaterThan(0);
      for (let n = 0; n < count; n++) {
        const row = rows.nth(n);
        await row.scrollIntoViewIfNeeded();
        if (!OPENS[n]) {
          await expectOpensNothing(page, row);
          continue;
        }
        await row.click();
        await expect(page).toHaveURL(opened);
        await page.goBack();
        await expect(rows.first()).toBeVisible();
      }
      expect(await recordPaths(page)).toEqual([]);
      expect(clashes).toEqual([]);
    });
  }

  test("a device whose id is no record's offers no revoke; one of record 7 is revoked as 7", async ({
    page,
    fakeApi,
  }) => {
    const clashes = keyClashes(page);
    await fakeApi.presetFaults([
      // This phone registers first and the seeded devices follow: the last of the three names record 7.
      { method: "GET", path: "/mobile/devices", fault: { kind: "ids", ids: [12.7, 12.7, 7] } },
    ]);
    await signIn(page);
    await pushPath(page, "/settings/devices");
    const cards = page.getByTestId("device-card");
    await expect(cards.first()).toBeVisible();
    const menus = page.getByTestId("devices-list").getByRole("button", { name: "بیشتر" });
    await expect(menus).toHaveCount(1);
    await menus.first().click();
    await page.getByTestId("device-menu").getByText("ابطال").click();
    await expect
      .poll(async () => (await fakeApi.requests("DELETE")).map((r) => r.path))
      .toEqual(["/mobile/devices/7"]);
    expect(clashes).toEqual([]);
  });
});
