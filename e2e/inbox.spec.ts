/*
 * Tests the notification inbox through the browser: opening and marking notifications, following
 * or refusing their links, switching between the two views, paging, and recovering from bad
 * answers. The checks compare three things that must agree: the cards on screen, the bell's dot on
 * the dashboard, and the log of requests the fake server received. Tests name fixed ids of the
 * demo data, 60 to 1, so they depend on its content. Where a test edits the stored rows or adds a
 * fault, it does so before the request that should meet the change.
 */
import { expect, test } from "./fixtures";
import { InboxPage } from "./pages/inbox_pages";

// Keeps dates worked out in this process on Tehran time.
process.env.TZ = "Asia/Tehran";

/**
 * Names the agency whose stored notifications the tests change; it must be the one the page is
 * signed in to.
 */
const SUB = "nakhl";

test.describe("notification inbox", () => {
  test("the bell's dot goes once the last unread notification is read", async ({ page, fakeApi }) => {
    const inbox = new InboxPage(page);
    await inbox.home.open();
    await expect(inbox.dot).toBeVisible();
    // Done before the inbox opens, so its list is loaded with 60 as the single unread one and
    // reading it should clear the dot.
    await inbox.leaveOneUnread(SUB);
    await inbox.openFromBell();
    await expect(inbox.card(60)).toBeVisible();
    expect(await inbox.isUnread(60)).toBe(true);
    expect(await inbox.isUnread(59)).toBe(false);
    await inbox.card(60).click();
    await expect.poll(() => inbox.path()).toMatch(/^\/tasks\/\d+$/);
    await page.goBack();
    await expect(inbox.screen).toBeVisible();
    // Checked on returning from the task, so the mark must have been kept while another screen lay
    // on top.
    expect(await inbox.isUnread(60)).toBe(false);
    await page.goBack();
    await expect(inbox.home.screen).toBeVisible();
    await expect(inbox.dot).toBeHidden();
    // Opening the card marks it on the server once; coming back must not send it again.
    expect(await fakeApi.requests("POST", "/mobile/notifications/60/read")).toHaveLength(1);
  });

  test("a refused mark shows that one unread again, while one made meanwhile stays read", async ({
    page,
    fakeApi,
  }) => {
    const inbox = new InboxPage(page);
    await inbox.open();
    // The refusal is held back for 1.5 seconds, which leaves time to read 58 while the mark of 59
    // is still undecided.
    await fakeApi.addFault({
      method: "POST",
      path: "/mobile/notifications/59/read",
      fault: { kind: "status", status: 500, delayMs: 1500 },
    });
    // 59 leads to "https://…" and 58 to "//host": neither is followed, each opens its sheet.
    await inbox.card(59).click();
    await expect(inbox.sheet).toBeVisible();
    await expect(inbox.sheet).toContainText("خبرنامه\u200cی این ماه");
    // The card turns read at once, before the server has answered; the refusal later has to undo
    // this.
    expect(await inbox.isUnread(59)).toBe(false);
    await inbox.closeSheet();
    await inbox.card(58).click();
    await expect(inbox.sheet).toContainText("پیشنهاد ویژه\u200cی هفته");
    await inbox.closeSheet();
    // Polled because the refusal arrives late. Undoing it must touch 59 alone, so the next line
    // looks at 58.
    await expect.poll(() => inbox.isUnread(59)).toBe(true);
    expect(await inbox.isUnread(58)).toBe(false);
    // Neither outside link has moved the app away from the inbox.
    expect(inbox.path()).toBe("/notifications");
    // One mark of 58: a slow machine may see the client send it again, but only under its one key.
    const marks = await fakeApi.requests("POST", "/mobile/notifications/58/read");
    expect(marks.length).toBeGreaterThan(0);
    expect(new Set(marks.map((m) => m.headers["idempotency-key"])).size).toBe(1);
  });

  test("each link that is a path of the app opens its screen", async ({ page }) => {
    const inbox = new InboxPage(page);
    await inbox.open();
    // Patterns are used because the record ids in the links depend on the demo data; only the
    // contracts link has none.
    for (const [id, path] of [
      [60, /^\/tasks\/\d+$/],
      [57, /^\/contracts$/],
      [56, /^\/visits\/\d+$/],
      [54, /^\/properties\/\d+$/],
    ] as const) {
      await inbox.card(id).click();
      await expect.poll(() => inbox.path()).toMatch(path);
      await page.goBack();
      await expect(inbox.screen).toBeVisible();
      // Following a link counts as reading, so the card must be read on the way back.
      expect(await inbox.isUnread(id)).toBe(false);
    }
  });

  test('links to "/" and "/phone" open the sheet and leave the stack as it was', async ({ page }) => {
    const inbox = new InboxPage(page);
    await inbox.home.open();
    // The dot shows that the dashboard has its notifications; before that there may be no stored
    // rows to change.
    await expect(inbox.dot).toBeVisible();
    // Object keys are strings in JavaScript, which is why each row's id goes through `String`
    // before it is looked up.
    const links: Record<string, string> = { 60: "/", 57: "/phone" };
    await page.evaluate(
      ({ sub, changed }) => {
        type Row = { id: number | string; link: string | null };
        // The fallback gives null instead of an empty store, so a store that was not read yet
        // stops the test with a clear error and does not pass unnoticed.
        const store = window.__fakeApi!.data<{ rows: Row[] } | null>(`notifications:${sub}`, () => null);
        if (!store) throw new Error("the notifications were not read yet");
        // Rows are changed in place, so the list requested after the bell is pressed carries the
        // new links.
        for (const row of store.rows) if (String(row.id) in changed) row.link = changed[String(row.id)];
      },
      { sub: SUB, changed: links },
    );
    await inbox.openFromBell();
    for (const id of [60, 57]) {
      await inbox.card(id).click();
      await expect(inbox.sheet).toBeVisible();
      expect(inbox.path()).toBe("/notifications");
      await inbox.closeSheet();
    }
    // A single step back must reach the dashboard. Had either link pushed a screen, this would end
    // somewhere else.
    await page.goBack();
    await expect(inbox.home.screen).toBeVisible();
  });

  test("a notification without a title or a time shows its category and an unknown date", async ({
    page,
  }) => {
    const inbox = new InboxPage(page);
    await inbox.open();
    const card = inbox.card(55);
    // With no title to show, the category's name takes its place, both on the card and in the
    // sheet.
    await expect(card).toContainText("یادآور بازدید");
    await expect(card).toContainText("تاریخ نامشخص");
    await card.click();
    await expect(inbox.sheet).toContainText("یادآور بازدید");
    // The handle drags the sheet from 45 % of the screen up to 90 % at most, and down to 30 %.
    const height = async () => (await inbox.sheetBox.boundingBox())!.height;
    // 915 is the height the shares are taken from: 45 % is 411.75, so 412 after rounding.
    expect(Math.round(await height())).toBe(Math.round(915 * 0.45));
    // A negative distance drags upwards. 600 px more would pass 1000, so the sheet has to stop at
    // its upper limit of 90 %.
    await inbox.dragHandle(-600);
    expect(Math.round(await height())).toBe(Math.round(915 * 0.9));
    // From about 823 px, 600 down would leave some 223, under the 30 % limit of about 274, so it
    // stops there and stays open.
    await inbox.dragHandle(600);
    expect(Math.round(await height())).toBe(Math.round(915 * 0.3));
    // Pulling further down from the lowest height closes the sheet.
    await inbox.dragHandle(300);
    await expect(inbox.sheet).toBeHidden();
  });

  test("mark all waits for the server, and marks only the view it was asked in", async ({
    page,
    fakeApi,
  }) => {
    const inbox = new InboxPage(page);
    await inbox.open();
    await inbox.tab("خوانده\u200cنشده").click();
    await expect(inbox.cards("unread").first()).toBeVisible();
    // Refuses the first request only, so the second press below can succeed.
    await fakeApi.addFault({
      method: "POST",
      path: "/mobile/notifications/read-all",
      fault: { kind: "status", status: 500 },
      times: 1,
    });
    await inbox.markAllButton.click();
    await expect(inbox.snack).toHaveAttribute("data-error", "true");
    // Unlike a single mark, marking all changes nothing on screen until the server has agreed.
    expect(await inbox.isUnread(60, "unread")).toBe(true);

    await inbox.markAllButton.click();
    await expect(inbox.snack).toHaveText("همه اعلان\u200cها خوانده\u200cشده شدند.");
    await expect(inbox.view("unread").getByTestId("unread-bar")).toHaveCount(0);
    // The other view keeps its marks until it is refreshed.
    expect(await inbox.isUnread(60, "all")).toBe(true);
    // The dot goes out although the other view was still showing 60 as unread: it does not wait
    // for that list to be refreshed.
    await page.goBack();
    await expect(inbox.dot).toBeHidden();
  });

  test("the view switch, the tabs and a swipe move between the views, and the switch says where it leads", async ({
    page,
    fakeApi,
  }) => {
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(inbox.card(60)).toBeVisible();
    await expect(inbox.viewSwitch).toHaveAccessibleName("فقط خوانده\u200cنشده");
    // Only the visible view has been loaded; the unread one is asked for when it is first shown.
    expect(await fakeApi.requests("GET", "/mobile/notifications")).toHaveLength(1);
    await inbox.viewSwitch.click();
    // The tab and the switch are two controls for one state, so the tests check that each follows
    // the other.
    await expect.poll(() => inbox.selectedTab()).toBe("خوانده\u200cنشده");
    await expect(inbox.viewSwitch).toHaveAccessibleName("نمایش همه");
    await expect(inbox.cards("unread").first()).toBeVisible();
    const unreadAsked = (await fakeApi.requests("GET", "/mobile/notifications")).filter(
      (r) => r.query.unread === "1",
    );
    expect(unreadAsked).toHaveLength(1);
    // Right to left, the second view lies to the left of the first: a finger moving left returns.
    await inbox.drag(360, 500, 40, 500);
    await expect.poll(() => inbox.selectedTab()).toBe("همه");
    await expect(inbox.viewSwitch).toHaveAccessibleName("فقط خوانده\u200cنشده");
    // The finger moves right here, which brings in the second view from the left.
    await inbox.drag(60, 500, 380, 500);
    await expect.poll(() => inbox.selectedTab()).toBe("خوانده\u200cنشده");
    await inbox.tab("همه").click();
    await expect.poll(() => inbox.selectedTab()).toBe("همه");
    // Changing views never reloads a list.
    expect(await fakeApi.requests("GET", "/mobile/notifications")).toHaveLength(2);
  });

  test("pulling a view down reloads it: after mark all the unread view is empty", async ({ page }) => {
    const inbox = new InboxPage(page);
    await inbox.open();
    await inbox.viewSwitch.click();
    await expect(inbox.cards("unread").first()).toBeVisible();
    await inbox.markAllButton.click();
    await expect(inbox.snack).toHaveText("همه اعلان\u200cها خوانده\u200cشده شدند.");
    // A pull of 320 px straight down from near the top. The reload then finds nothing unread on
    // the server, and the empty text appears.
    await inbox.drag(200, 200, 200, 520);
    await expect(inbox.view("unread")).toContainText("همه را خوانده\u200cاید");
    await expect(inbox.view("unread")).toContainText("اعلان تازه\u200cای برای خواندن نیست");
  });

  test("the next page is asked for near the end of the list", async ({ page, fakeApi }) => {
    const inbox = new InboxPage(page);
    await inbox.open();
    await expect(inbox.card(60)).toBeVisible();
    // Requests without a page number are dropped, so the list holds the page numbers in the order
    // they were asked for.
    const pages = async () =>
      (await fakeApi.requests("GET", "/mobile/notifications")).map((r) => r.query.page).filter((p) => p);
    expect(await pages()).toEqual(["1"]);
    const list = inbox.view("all").getByTestId("inbox-all-list");
    // Goes on until three pages were requested, for at most 12 rounds. The pause in each round
    // lets the new rows arrive and lengthen the list before it is scrolled again.
    for (let i = 0; i < 12 && (await pages()).length < 3; i++) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(400);
    }
    // Compares the whole order, so a page asked for twice or skipped would fail.
    expect(await pages()).toEqual(["1", "2", "3"]);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Id 1 sits at the far end, so seeing it shows that the last page was really added to the
    // list.
    await expect(inbox.card(1)).toBeVisible();
  });

  for (const [name, fault] of [
    ["a server error", { kind: "status", status: 500 }],
    [
      "an HTML page with status 200",
      { kind: "raw", status: 200, text: "<html>portal</html>", contentType: "text/html" },
    ],
    ["cut-off JSON", { kind: "malformed" }],
  ] as const) {
    test(`${name} on the list shows the error view, and its retry the list`, async ({ page, fakeApi }) => {
      const inbox = new InboxPage(page);
      await inbox.home.open();
      // Added once the dashboard is open, so only the list's request meets the fault. The HTML
      // answer has status 200, so the client must judge the body and not just the status.
      await fakeApi.addFault({ method: "GET", path: "/mobile/notifications", fault });
      await inbox.home.screen.getByTestId("home-bell").click();
      const failed = inbox.screen.getByTestId("inbox-all-list-error");
      await expect(failed).toBeVisible();
      // The error must stand alone, with no cards left beside it.
      await expect(inbox.cards()).toHaveCount(0);
      // The fault would otherwise hit the retry as well.
      await fakeApi.clearFaults();
      await failed.getByRole("button").first().click();
      await expect(inbox.card(60)).toBeVisible();
    });
  }

  for (const mode of ["light", "dark"] as const) {
    test(`the inbox is saved as a picture (${mode})`, async ({ page }) => {
      const inbox = new InboxPage(page);
      await inbox.open(mode);
      await expect(inbox.card(60)).toBeVisible();
      // Lets the screen settle before the picture, which is saved and not compared.
      await page.waitForTimeout(800);
      await page.screenshot({ path: `test-results/inbox/${mode}-all.png` });
      // Opens a sheet instead of leaving the inbox, so the second picture can be taken on the same
      // screen.
      await inbox.card(55).click();
      await expect(inbox.sheet).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/inbox/${mode}-sheet.png` });
    });
  }
});
