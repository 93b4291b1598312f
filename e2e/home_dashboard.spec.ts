/*
 * Drives the dashboard in a browser against the fake servers and checks what it shows, where its
 * parts lead and how its top bar moves. Expected counts come from stores built in the test
 * process, so they must hold the same rows as those behind the page. Faults for the dashboard's
 * request are set before the page opens, because that request goes out on loading. Navigation is
 * followed through the path and the depth of the app's page stack. Some tests only save pictures,
 * after waiting for the wanted state to appear.
 */
import { CustomerStore } from "../fake_api/agency/customer_store";
import { PropertyStore } from "../fake_api/agency/property_store";
import { toPersianDigits } from "../src/core/extensions/string_extensions";
import { expect, test } from "./fixtures";
import { HomePage } from "./pages/home_pages";

// Dates worked out in this process follow Tehran time, whatever the zone of the machine that runs
// the tests.
process.env.TZ = "Asia/Tehran";

/**
 * Must be the agency the page is signed in to, or the counts below would belong to other rows.
 */
const SUB = "nakhl";

/** An agency that has nothing yet: no listings, customers, tasks, visits or recent files. */
const NOTHING_YET = {
  kpis: { active_properties: 0, active_customers: 0, month_sales: 2, featured: 1 },
  tasks_today: [],
  visits_today: [],
  recent_properties: [],
  contracts_month: { count: 2, total: "0" },
};

/** Each state of the dashboard and the answer that brings it. */
const STATES = [
  ["first-run", { kind: "status", status: 200, body: NOTHING_YET }, "home-welcome"],
  ["loading", { kind: "delay", ms: 60_000 }, "home-skeleton"],
  ["failed", { kind: "status", status: 500 }, "home-error"],
] as const;

const MENU = [
  ["فایل\u200cها", "/properties"],
  ["مشتری\u200cها", "/customers"],
  ["مالکین", "/owners"],
  ["بازدیدها", "/visits"],
  ["وظایف", "/tasks"],
  ["پیگیری\u200cها", "/negotiations"],
  ["قراردادها", "/contracts"],
  ["امور مالی", "/finance"],
  // From the dashboard its own tile only closes the menu.
  ["داشبورد", "/home"],
] as const;

test.describe("dashboard in motion", () => {
  // The test needs animations that really run, so the page must not be told that the user prefers
  // less motion.
  test.use({ reducedMotion: "no-preference" });

  test("covered by a pushed screen, its endless animations wait, and run again once it is back on top", async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    await expect(home.body).toBeVisible();
    // The states of the running animations drawn inside the dashboard's page.
    const states = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          .filter((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            const timing = a.effect?.getTiming();
            // Endless timing leaves out one-off effects such as a screen sliding in, and `closest`
            // leaves out endless animations on other screens. Without both, the pushed screen
            // would mix its own states into the result.
            return timing?.iterations === Number.POSITIVE_INFINITY && target?.closest("[data-page='home']");
          })
          .map((a) => a.playState),
      );
    const running = await states();
    expect(running.length).toBeGreaterThan(0);
    expect(new Set(running)).toEqual(new Set(["running"]));

    await page.getByTestId("home-contracts").click();
    await expect.poll(() => home.path()).toBe("/contracts");
    // The set folds equal states into one. An empty list would give [] and fail, so the animations
    // must still exist and be paused, not removed with the covered page.
    await expect.poll(async () => [...new Set(await states())]).toEqual(["paused"]);

    await page.goBack();
    await expect.poll(() => home.path()).toBe("/home");
    await expect.poll(async () => [...new Set(await states())]).toEqual(["running"]);
  });
});

test.describe("dashboard", () => {
  test("the figures are the agency's own counts, and each section opens its screen", async ({ page }) => {
    const properties = new PropertyStore(SUB);
    const customers = new CustomerStore(SUB);
    const home = new HomePage(page);
    await home.open();
    await expect(home.body).toBeVisible();
    // Counted from the rows themselves, so a change to the seed data needs no change here.
    const active = properties.rows.filter((p) => p.status === "فعال").length;
    const featured = properties.rows.filter((p) => p.is_featured).length;
    const activeCustomers = customers.rows.filter((c) => c.is_active).length;
    await expect(home.figure("activeProperties")).toContainText(toPersianDigits(active));
    await expect(home.figure("activeCustomers")).toContainText(toPersianDigits(activeCustomers));
    await expect(home.figure("featured")).toContainText(toPersianDigits(featured));

    for (const [id, path] of [
      ["tasks", "/tasks"],
      ["visits", "/visits"],
      ["recent", "/properties"],
    ] as const) {
      // The button has the same name in several sections, so it is looked up inside its own one.
      await home.section(id).getByRole("button", { name: "همه" }).click();
      await expect.poll(() => home.path()).toBe(path);
      await page.goBack();
      // Waits until the dashboard is back on top before the next section's button is pressed.
      await expect.poll(() => home.path()).toBe("/home");
    }
    await page.getByTestId("property-mini-card").first().click();
    // Which property comes first is not fixed here, so any numeric id is accepted.
    await expect.poll(() => home.path()).toMatch(/^\/properties\/\d+$/);
    await page.goBack();
    await page.getByTestId("home-contracts").click();
    await expect.poll(() => home.path()).toBe("/contracts");
    await page.goBack();
    await home.screen.getByTestId("home-bell").click();
    await expect.poll(() => home.path()).toBe("/notifications");
    await page.goBack();
    await home.screen.getByTestId("home-profile").click();
    await expect.poll(() => home.path()).toBe("/settings/profile");
  });

  test("each of the section menu's nine tiles opens its section", async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    const stack = () => page.evaluate(() => window.__appNavigator!.pages.length);
    for (const [label, path] of MENU) {
      await home.menuButton.click();
      await expect(home.menu).toBeVisible();
      await home.menu.getByRole("button", { name: label, exact: true }).click();
      await expect(home.menu).toBeHidden();
      await expect.poll(() => home.path()).toBe(path);
      if (path === "/home") {
        // Well past the moment a section opens: no second dashboard comes on top.
        await page.waitForTimeout(400);
        // A depth of 1 means the dashboard alone. The path would be "/home" even with a second
        // dashboard on top, so the stack is what tells them apart.
        expect(await stack()).toBe(1);
        await expect(home.screen).toBeVisible();
        continue;
      }
      // The dashboard with one section over it; 3 would mean that the tile opened its screen
      // twice.
      expect(await stack()).toBe(2);
      // Puts the stack back to the dashboard alone, which the next round's expected depth of 2
      // relies on. `void` keeps the result of `go` from being handed back to the test.
      await page.evaluate(() => void window.__appNavigator!.go("/home"));
      await expect(home.screen).toBeVisible();
    }
  });

  test("a failed dashboard shows the error view, and its retry brings the dashboard", async ({
    page,
    fakeApi,
  }) => {
    const home = new HomePage(page);
    // Has to come before `open`: a fault added later would miss the first request.
    await fakeApi.presetFaults([{ path: "/mobile/home", fault: { kind: "status", status: 500 } }]);
    await home.open();
    const error = page.getByTestId("home-error");
    await expect(error).toBeVisible();
    // Cleared before the retry is pressed, so that its request can succeed.
    await fakeApi.clearFaults();
    await error.getByRole("button").first().click();
    await expect(home.body).toBeVisible();
  });

  for (const mode of ["light", "dark"] as const) {
    test(`the dashboard is saved as a picture (${mode})`, async ({ page }) => {
      const home = new HomePage(page);
      await home.open(mode);
      await expect(home.body).toBeVisible();
      // Gives the loaded page time to settle. The picture is saved and compared with nothing.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `test-results/home/${mode}-loaded.png` });
    });
  }

  for (const mode of ["light", "dark"] as const) {
    // Three states in two modes make six tests, with names such as "dark-loading.png". The 60
    // second delay holds the skeleton on screen while its picture is taken.
    for (const [state, fault, shown] of STATES) {
      test(`the dashboard ${state} is saved as a picture (${mode})`, async ({ page, fakeApi }) => {
        const home = new HomePage(page);
        await fakeApi.presetFaults([{ path: "/mobile/home", fault }]);
        await home.open(mode);
        await expect(page.getByTestId(shown)).toBeVisible();
        // The state must replace the dashboard, not appear next to it.
        await expect(home.body).toHaveCount(0);
        await page.waitForTimeout(800);
        await page.screenshot({ path: `test-results/home/${mode}-${state}.png` });
      });
    }
  }

  test("the bar folds to its toolbar as the dashboard scrolls, and opens again at the top", async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    await expect(home.body).toBeVisible();
    const scroller = page.getByTestId("home-scroll");
    const greeting = home.screen.getByTestId("home-greeting");
    const barBottom = async () => (await home.screen.getByTestId("home-bar").boundingBox())!;
    // Measured once, before any scrolling: the scroller's own box stays put while its content
    // moves.
    const top = (await scroller.boundingBox())!.y;
    // Scroll offset, visible bar height, greeting shown. The height is 180 less the offset, never
    // under 56: 62 leaves 118, 110 leaves 70, and 600 stops at 56. The last step returns to the
    // top to show that the fold is undone.
    for (const [y, height, greeted] of [
      [0, 180, true],
      [62, 118, true],
      [110, 70, false],
      [600, 56, false],
      [0, 180, true],
    ] as const) {
      await scroller.evaluate((el, to) => el.scrollTo(0, to), y);
      // The visible part of the bar: from the scroller's top to the bar's bottom edge.
      await expect
        .poll(async () => Math.round((await barBottom()).y + (await barBottom()).height - top))
        .toBe(height);
      if (greeted) await expect(greeting).toBeVisible();
      else await expect(greeting).toBeHidden();
      // The menu must stay within reach however far the bar has folded.
      await expect(home.menuButton).toBeInViewport();
    }
  });

  test("pulled down at its top the bar stretches, and letting go springs it back and reloads the dashboard", async ({
    page,
    fakeApi,
  }) => {
    const home = new HomePage(page);
    await home.open();
    await expect(home.body).toBeVisible();
    const bar = home.screen.getByTestId("home-bar");
    const height = async () => Math.round((await bar.boundingBox())!.height);
    // Taken as a base instead of assuming one request, since opening the page has already asked.
    const before = (await fakeApi.requests("GET", "/mobile/home")).length;
    // Touches are sent through the Chrome DevTools Protocol to get a drag with separate moves,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A touch end carries no points, because the finger has left the screen.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }],
      });
    await touch("touchStart", 300);
    // Ten moves of 20 px, from 300 to 500. The bar should grow by half of that, from 180 to 280.
    for (let y = 320; y <= 500; y += 20) await touch("touchMove", y);
    // Half the finger's 200 px travel.
    await expect.poll(height).toBe(280);
    await touch("touchEnd", 500);
    await expect.poll(height).toBe(180);
    // Exactly one more request: the release reloads once, not once for each move.
    await expect.poll(async () => (await fakeApi.requests("GET", "/mobile/home")).length).toBe(before + 1);
    await expect(home.body).toBeVisible();
  });
});
