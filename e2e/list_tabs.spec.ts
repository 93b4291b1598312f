/*
 * Opens the app's list, finance and form screens against a fake API and checks above all what is
 * drawn: boxes, scroll widths, font sizes and what lies on top, read inside the browser. Rows of
 * the tab table feed the error-view test and, notifications aside, the chip test, so a tab added
 * there is covered by both. Faults that must meet a screen's first request are preset before
 * signing in; those meant for a later refresh or filter are added once real figures have been
 * seen. An awaited expectation comes before the measurements, because evaluate reads the page once
 * and does not retry.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signInAndOpen } from "./pages/negotiation_pages";

/** Every list tab: where it opens, what it asks the server, its list's test id, and how to show the list. */
const LIST_TABS: [string, string, string, ((page: Page) => Promise<void>)?][] = [
  ["/customers", "/customers", "customer-list"],
  ["/owners", "/owners", "owner-list"],
  ["/properties", "/properties", "property-list"],
  ["/contracts", "/contracts", "contract-list"],
  ["/tasks", "/tasks", "task-list"],
  ["/transactions", "/transactions", "transaction-list"],
  ["/notifications", "/mobile/notifications", "inbox-all-list"],
  [
    "/negotiations",
    "/negotiations",
    "negotiation-list",
    (page) => page.locator("[data-top='true']").getByRole("button", { name: "لیست" }).click(),
  ],
  ["/visits", "/visits", "visit-list", (page) => page.getByTestId("visit-mode-list").click()],
];

test.describe("list tabs", () => {
  for (const [route, apiPath, listId, showList] of LIST_TABS) {
    test(`${route}: a failed list shows one error view with one retry, clear of the floating button`, async ({
      page,
      fakeApi,
    }) => {
      // Set before signing in, so that the tab's very first request already fails.
      await fakeApi.presetFaults([{ method: "GET", path: apiPath, fault: { kind: "status", status: 500 } }]);
      await signInAndOpen(page, route);
      // Negotiations and visits need a tap to show their list. The other rows leave this slot out,
      // and the optional call then does nothing.
      await showList?.(page);
      const error = page.getByTestId(`${listId}-error`);
      await expect(error).toBeVisible();
      await expect(error.getByRole("alert")).toHaveCount(1);
      // The retry is looked for on the whole top screen, not just inside the error view, so a
      // second one drawn elsewhere would make the count 2.
      const top = page.locator("[data-top='true']");
      const retry = top.getByRole("button", { name: "تلاش دوباره" });
      await expect(retry).toHaveCount(1);
      // The tap lands on the retry itself, not on a floating button drawn over it.
      const onTop = await retry.evaluate((button) => {
        // Both calls use viewport coordinates, so the centre can be passed straight on: a button
        // at x 100 that is 80 wide is probed at 140. The hit may be an icon or label inside the
        // button, hence contains instead of equality. A point outside the viewport gives null,
        // which counts as not reachable.
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && button.contains(hit);
      });
      expect(onTop).toBe(true);
      // The fault has to go before the tap, or the retry's own request would fail and the error
      // view would stay.
      await fakeApi.clearFaults();
      await retry.click();
      await expect(error).toHaveCount(0);
    });
  }
});

/** An empty first page, in both of the servers' ways of giving the paging. */
const EMPTY_PAGE = {
  data: [],
  current_page: 1,
  last_page: 1,
  per_page: 20,
  total: 0,
  meta: { current_page: 1, last_page: 1, per_page: 20, total: 0 },
};

test.describe("empty lists", () => {
  for (const [route, apiPath, listId, add] of [
    ["/customers", "/customers", "customer-list", "مشتری جدید"],
    ["/owners", "/owners", "owner-list", "مالک جدید"],
  ] as const) {
    test(`${route}: on a short screen the empty view scrolls clear of the floating button`, async ({
      page,
      fakeApi,
    }) => {
      await page.setViewportSize({ width: 360, height: 800 });
      // A fault with status 200 replaces the body of a successful answer, so the screen takes its
      // empty path and not its error path.
      await fakeApi.presetFaults([
        { method: "GET", path: apiPath, fault: { kind: "status", status: 200, body: EMPTY_PAGE } },
      ]);
      await signInAndOpen(page, route);
      const empty = page.getByTestId(`${listId}-empty`);
      await expect(empty).toBeVisible();
      const fab = await page.locator("[data-top='true']").getByRole("button", { name: add }).boundingBox();
      // Scrolled to its end, the empty view's last line stands above the floating button.
      const lastLine = await empty.evaluate((box) => {
        // The scroller may be the box or something within it, so whatever overflows is moved to
        // its end. The browser clamps scrollTop: 700 of content in a box of 500 ends at 200.
        for (const el of [box, ...box.querySelectorAll("*")]) {
          if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
        }
        // Read after the scrolling, since these positions are relative to the viewport and move
        // with it. Without any heading or paragraph the result is null, which the test rejects
        // below.
        const texts = [...box.querySelectorAll("h1, h2, h3, p")];
        return texts[texts.length - 1]?.getBoundingClientRect().bottom ?? null;
      });
      expect(fab).not.toBeNull();
      expect(lastLine).not.toBeNull();
      // Viewport y grows downwards, so a line ending at 690 clears a button starting at 700, and
      // one ending at 710 does not.
      expect(lastLine!).toBeLessThanOrEqual(fab!.y);
    });
  }
});

test.describe("list chips", () => {
  // The two empty slots skip the API path and the list's test id, which this check has no use for.
  for (const [route, , , showList] of LIST_TABS.filter(([route]) => route !== "/notifications")) {
    test(`${route}: a chosen chip keeps room around its label`, async ({ page }) => {
      await signInAndOpen(page, route);
      await showList?.(page);
      const chosen = page.locator("[data-top='true'] button[aria-pressed='true']");
      // evaluateAll neither waits nor minds an empty match, so without this line the test could
      // pass with no chip on the screen.
      await expect(chosen.first()).toBeVisible();
      const tight = await chosen.evaluateAll((buttons) =>
        buttons
          .filter((b) => {
            const label = b.querySelector("span") ?? b;
            // A range over the label's contents measures the text itself, not the element that
            // holds it. The 16 px is the room of both sides together: a label 60 px wide needs a
            // button of at least 76.
            const range = document.createRange();
            range.selectNodeContents(label);
            return b.getBoundingClientRect().width < range.getBoundingClientRect().width + 16;
          })
          .map((b) => b.textContent),
      );
      // Comparing the labels with an empty list puts the names of the tight chips into the failure
      // message.
      expect(tight).toEqual([]);
    });
  }
});

test.describe("list figures", () => {
  const FAULT = { kind: "status", status: 500 } as const;
  /** No figure but zero: digits one to nine nowhere in the strip. */
  const allZero = /^[^۱-۹1-9]*$/;

  test("a failed refresh of the contracts leaves no figures of the rows it no longer shows", async ({
    page,
    fakeApi,
  }) => {
    await signInAndOpen(page, "/contracts");
    const kpis = page.getByTestId("contract-kpis");
    // Waits for real figures first. If the strip had read zero from the start, the check at the
    // end would pass without the failed refresh having changed anything.
    await expect(kpis).not.toHaveText(allZero);
    await fakeApi.addFault({ method: "GET", path: "/contracts", fault: FAULT });
    await page.locator("[data-top='true']").getByRole("button", { name: "تازه‌سازی" }).click();
    await expect(page.getByTestId("contract-list-error")).toBeVisible();
    await expect(kpis).toHaveText(allZero);
  });

  test("the task figures of a filter that failed read zero, not the previous filter's", async ({
    page,
    fakeApi,
  }) => {
    await signInAndOpen(page, "/tasks");
    const kpis = page.getByTestId("task-kpis");
    await expect(page.getByTestId("task-list").first()).toBeVisible();
    await expect(kpis).not.toHaveText(allZero);
    // Added after the first load, so it is the chip's request that fails and not the one that
    // filled the figures.
    await fakeApi.addFault({ method: "GET", path: "/tasks", fault: FAULT });
    await page.getByTestId("task-chips").getByRole("button", { name: "فوری" }).click();
    await expect(page.getByTestId("task-list-error")).toBeVisible();
    await expect(kpis).toHaveText(allZero);
  });
});

/** The texts inside `box` (the box itself aside) that are wider than the room they are given. */
function cutTexts(box: Locator): Promise<string[]> {
  // Both widths are whole numbers, so the half pixel lets equal ones pass and reports 101 in 100.
  // A clientWidth of 0, as inline elements have, gives nothing to compare with and is skipped.
  return box.evaluate((root) =>
    [...root.querySelectorAll("*")]
      .filter((e) => e.scrollWidth > e.clientWidth + 0.5 && e.clientWidth > 0)
      .map((e) => e.textContent ?? ""),
  );
}

test.describe("amounts and figure labels", () => {
  for (const width of [412, 360]) {
    test(`every customer card's budget reads whole at a legible size, clear of the phone chip, at ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 915 });
      await signInAndOpen(page, "/customers");
      const budgets = page.getByTestId("customer-card-budget").filter({ hasText: "تومان" });
      // Cards without an amount in toman are skipped below, so at least one that has it must be
      // there for the measurement to mean anything.
      await expect(budgets.first()).toBeVisible();
      const faults = await page.getByTestId("customer-card").evaluateAll((cards) =>
        cards.flatMap((card) => {
          const budget = card.querySelector<HTMLElement>("[data-testid='customer-card-budget']");
          if (budget === null || !budget.textContent?.includes("تومان")) return [];
          const text = budget.textContent;
          const found: string[] = [];
          for (const e of [budget, ...budget.querySelectorAll<HTMLElement>("*")]) {
            if (e.scrollWidth > e.clientWidth + 0.5) found.push(`cut: ${text}`);
            const px = Number.parseFloat(getComputedStyle(e).fontSize);
            // Size is judged on the innermost elements with text, since a wrapper's own font size
            // need not be the one its text is drawn in. 11.5 px is reported, 12 passes.
            if (e.textContent !== "" && e.children.length === 0 && px < 12) found.push(`${px}px: ${text}`);
          }
          const chip = card.querySelector("[data-testid='customer-phone-chip']")?.getBoundingClientRect();
          const box = budget.getBoundingClientRect();
          // Boxes overlap only if they do so both across and down. The strict comparisons let
          // edges touch, and a card without a phone chip cannot overlap.
          const overlaps =
            chip !== undefined &&
            box.left < chip.right &&
            chip.left < box.right &&
            box.top < chip.bottom &&
            chip.top < box.bottom;
          if (overlaps) found.push(`under the chip: ${text}`);
          return found;
        }),
      );
      expect(faults).toEqual([]);
    });

    test(`nothing in the contract and negotiation figures is cut at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 915 });
      await signInAndOpen(page, "/contracts");
      // Also serves as the wait for loaded figures: cutTexts reads once, and a strip still empty
      // would have nothing cut.
      await expect(page.getByTestId("kpi-this-month-sub")).toHaveText("۱۱,۲۰۰,۰۰۰,۰۰۰ ت");
      expect(await cutTexts(page.getByTestId("contract-kpis"))).toEqual([]);

      // Moves on inside the running app, so no second sign-in is needed. void drops the
      // navigator's return value, leaving evaluate nothing to hand back.
      await page.evaluate(() => void window.__appNavigator!.push("/negotiations"));
      await page.locator("[data-top='true']").getByRole("button", { name: "لیست" }).click();
      const figures = page.getByTestId("negotiation-kpis");
      await expect(figures).toContainText("(تاکنون)");
      expect(await cutTexts(figures)).toEqual([]);
    });

    test(`the small figure tiles of a row stand equally tall, whatever their labels take, at ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 915 });
      await signInAndOpen(page, "/transactions");
      const strip = page.getByTestId("transaction-mini-strip");
      await expect(strip).toContainText("پرداختی");
      // Each tile's card, as drawn: the shortest and the tallest of the row.
      const heights = await strip.evaluate((row) =>
        [...row.children].map((tile) =>
          Math.round((tile.firstElementChild as HTMLElement).getBoundingClientRect().height),
        ),
      );
      // Guards the next line too: with no tiles, max is -Infinity and min is Infinity, and their
      // difference would pass.
      expect(heights.length).toBe(4);
      // One pixel is allowed for the rounding: 84.4 and 84.6 become 84 and 85.
      expect(Math.max(...heights) - Math.min(...heights)).toBeLessThanOrEqual(1);
    });
  }
});

test.describe("figure labels and month names", () => {
  for (const width of [412, 360]) {
    test(`the figure tiles' labels of the customers and properties are whole at ${width} px, in larger type too`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 915 });
      await signInAndOpen(page, "/customers");
      const customers = page.getByTestId("customer-kpis");
      await expect(customers).toContainText("(تاکنون)");
      expect(await cutTexts(customers)).toEqual([]);
      // The phone's larger text setting.
      await page.evaluate(() => document.documentElement.style.setProperty("--text-scale", "1.3"));
      expect(await cutTexts(customers)).toEqual([]);
      // The property sits on the root element and outlives a move inside the app, so it is put
      // back before the properties are measured.
      await page.evaluate(() => document.documentElement.style.setProperty("--text-scale", "1"));
      await page.evaluate(() => void window.__appNavigator!.push("/properties"));
      const properties = page.getByTestId("kpi-strip");
      await expect(properties).toContainText("فایل");
      expect(await cutTexts(properties)).toEqual([]);
    });

    for (const path of ["/finance", "/finance/reports"]) {
      test(`${path}: the trend chart's month names stand apart, none squeezed, at ${width} px`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 915 });
        await signInAndOpen(page, path);
        const names = page.getByTestId("trend-chart").locator("text");
        // Waits for the full set, which also makes texts[0] below certain to exist.
        await expect(names).toHaveCount(12);
        const faults = await names.evaluateAll((texts) => {
          const found: string[] = [];
          const boxes = (texts as SVGTextElement[]).map((t) => {
            // The same name drawn freely, to see whether this one is drawn narrower than that.
            const free = t.cloneNode(true) as SVGTextElement;
            // textLength forces a text to a given length, so the copy without it takes its natural
            // width. It joins the same parent to inherit the same font and scale, and is removed
            // as soon as it is measured.
            free.removeAttribute("textLength");
            t.parentNode!.appendChild(free);
            const natural = free.getBoundingClientRect().width;
            free.remove();
            const box = t.getBoundingClientRect();
            // Five percent is tolerated: a name 40 px wide by nature may be drawn at 38, not at
            // 37.
            if (box.width < natural * 0.95) found.push(`squeezed: ${t.textContent}`);
            return { box, name: t.textContent, baseline: Number(t.getAttribute("y")) };
          });
          const size = Number.parseFloat(getComputedStyle(texts[0]).fontSize);
          // The inner loop starts after the current name, so each pair is compared once: 66 pairs
          // for twelve names.
          for (const [i, a] of boxes.entries()) {
            for (const b of boxes.slice(i + 1)) {
              // Names on lines closer than their type's size would run into each other.
              const sameLine = Math.abs(a.baseline - b.baseline) < size;
              // Whichever name comes first, the larger difference is the gap. With a from 10 to 40
              // and b from 46 to 70 it is max(6, -60) = 6; names that overlap give a negative
              // number.
              const gap = Math.max(b.box.left - a.box.right, a.box.left - b.box.right);
              if (sameLine && gap < 3) found.push(`${a.name} against ${b.name}`);
            }
          }
          return found;
        });
        expect(faults).toEqual([]);
      });
    }
  }
});

test.describe("forms with a save bar", () => {
  for (const path of ["/visits/new", "/tasks/new", "/customers/new", "/owners/new", "/transactions/new"]) {
    test(`${path}: the last field, scrolled to the end, stands clear of the save bar`, async ({ page }) => {
      await signInAndOpen(page, path);
      const top = page.locator("[data-top='true']");
      await expect(top.locator("input, textarea").first()).toBeVisible();
      const overlap = await top.evaluate(async (screen) => {
        for (const e of screen.querySelectorAll<HTMLElement>("*")) {
          // Fields may sit in a scroller at any depth, so each overflowing element that can clip
          // or scroll is moved to its end.
          if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== "visible") {
            e.scrollTop = e.scrollHeight;
          }
        }
        // The second callback comes after the first frame has been drawn, so changes the scrolling
        // sets off in that frame are in place before measuring.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        // An input that is not laid out has an all-zero box, and its bottom of 0 would pass the
        // check for nothing.
        const fields = [...screen.querySelectorAll("input, textarea")].filter(
          (f) => f.getBoundingClientRect().height > 0,
        );
        const last = fields.at(-1)!.getBoundingClientRect();
        // The save button is taken to be the screen's last button in document order, so a button
        // placed after it would be measured in its stead.
        const buttons = [...screen.querySelectorAll("button")];
        const save = buttons.at(-1)!.getBoundingClientRect();
        // Positive means covered pixels: a field ending at 720 under a button starting at 700
        // gives 20 and fails, one ending at 690 gives -10 and passes.
        return last.bottom - save.top;
      });
      expect(overlap).toBeLessThanOrEqual(0);
    });
  }
});
