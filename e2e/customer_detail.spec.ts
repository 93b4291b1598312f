/*
 * Exercises the customer screens end to end: opening, creating and editing a customer, drafts that
 * survive a refused token, swiping and scrolling between the detail's tabs, and the avatar's
 * flight from the list row. The usual path starts in the list, takes an id or name from a card,
 * and goes on to the detail or form through page objects. `fakeApi` injects failures or whole
 * replies and logs the requests, which show what was really sent. Gesture tests compare positions
 * in pixels, and flight tests count copies in a counter kept on `window`.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  CustomerDetailPage,
  CustomerFormPage,
  CustomerListPage,
  pushPath,
  signInAgain,
} from "./pages/customer_pages";

test.describe("customer detail and form", () => {
  test("a customer opens from the list with the gauge and each of the four tabs", async ({ page }) => {
    const list = new CustomerListPage(page);
    await list.open();
    // Read before the click, so the detail's heading can be compared with the row that was
    // pressed. The card's own h3 serves when names() yields nothing.
    const name = (await list.names())[0] ?? (await list.card(0).locator("h3").textContent())!;
    await list.card(0).click();
    const detail = new CustomerDetailPage(page);
    await expect(detail.screen).toBeVisible();
    await expect(detail.screen.getByRole("heading", { name, level: 2 })).toBeVisible();
    await expect(page.getByTestId("lead-score-gauge")).toBeVisible();
    await expect(page.getByTestId("customer-info-tab")).toContainText("شماره اصلی");
    // The detail opens on the info tab, so that one comes last: pressing it first would pass even
    // if the tabs did nothing.
    for (const [tab, id] of [
      ["بودجه", "customer-budget-tab"],
      ["تعاملات", "customer-interactions-tab"],
      ["یادداشت", "customer-notes-tab"],
      ["مشخصات", "customer-info-tab"],
    ]) {
      await detail.tab(tab).click();
      await expect(page.getByTestId(id)).toBeVisible();
    }
    await expect(detail.actionBar.getByRole("button", { name: "تماس" })).toBeVisible();
  });

  test("a new buyer is saved and shows in the list", async ({ page, fakeApi }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await page.getByRole("button", { name: "مشتری جدید" }).click();
    const form = new CustomerFormPage(page);
    await expect(form.screen).toContainText("مشتری جدید");
    await form.field("نام مشتری").fill("نگین فرزانه");
    // Persian digits become ASCII ones as they are typed.
    await form.field("شماره موبایل").fill("۰۹۱۲۷۷۷۶۶۵۵");
    await expect(form.field("شماره موبایل")).toHaveValue("09127776655");
    await form.field("کد ملی (اختیاری)").fill("۰۴۹۹۳۷۰۸۹۹");
    await form.field("حداکثر بودجه").fill("12000000000");
    await form.submit.click();
    await expect(list.snackBar).toHaveText("نگین فرزانه ذخیره شد.");
    await expect(list.screen).toBeVisible();
    await expect(list.cardNamed("نگین فرزانه")).toBeVisible();
    const [post] = await fakeApi.requests("POST", "/customers");
    // The type was not picked in the form, so خریدار is what a new customer starts with. The
    // budget goes out as a number, not as the typed string.
    expect(post.body).toMatchObject({
      name: "نگین فرزانه",
      phone: "09127776655",
      type: "خریدار",
      budget_max: 12e9,
    });
    expect(post.headers["idempotency-key"]).toBeTruthy();
  });

  test("a renter's cleared budget bound is sent as cleared and reads back cleared", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await list.chip("مستأجر").click();
    // Waits for the filter to take effect; an id read sooner could belong to a customer of another
    // type from the unfiltered list.
    await expect(list.card(0)).toContainText("مستأجر");
    const card = list.card(0);
    const id = await card.getAttribute("data-customer-id");
    await card.click();
    const detail = new CustomerDetailPage(page);
    await expect(detail.screen).toBeVisible();
    await detail.actionBar.getByRole("button", { name: "ویرایش" }).click();
    const form = new CustomerFormPage(page);
    await expect(form.screen).toContainText("ویرایش مشتری");
    // The first save gives both bounds a value, so the second has something to clear whatever the
    // customer had before.
    await form.field("حداقل رهن").fill("300000000");
    await form.field("حداکثر رهن").fill("900000000");
    await form.submit.click();
    await expect(detail.screen).toBeVisible();
    await detail.actionBar.getByRole("button", { name: "ویرایش" }).click();
    await expect(form.field("حداقل رهن")).toHaveValue("300000000");
    await form.field("حداقل رهن").fill("");
    await form.submit.click();
    // The first save's snack bar may still show: the second save is seen by its request.
    await expect.poll(async () => (await fakeApi.requests("PATCH", `/customers/${id}`)).length).toBe(2);
    await expect(list.snackBar).toContainText("اعمال شد.");
    const patch = (await fakeApi.requests("PATCH", `/customers/${id}`)).at(-1)!;
    // Clearing must send an explicit null: a key left out, an empty string or 0 would fail here.
    // The upper bound, untouched in the second edit, still goes out as a number.
    expect(patch.body).toMatchObject({ rent_deposit_min: null, rent_deposit_max: 900000000 });

    // Read again from the server: back to the list, and the customer opened anew.
    await page.goBack();
    await expect(list.screen).toBeVisible();
    // Counted before reopening, because the log may already hold earlier reads of this customer. A
    // higher count shows that the customer was asked for again, not just kept from the form.
    const reads = (await fakeApi.requests("GET", `/customers/${id}`)).length;
    await list.screen.locator(`[data-customer-id="${id}"]`).click();
    await expect(detail.screen).toBeVisible();
    await expect
      .poll(async () => (await fakeApi.requests("GET", `/customers/${id}`)).length)
      .toBeGreaterThan(reads);
    await detail.tab("بودجه").click();
    const budget = page.getByTestId("customer-budget-tab");
    await expect(budget.getByTestId("customer-budget-headline")).toContainText("۹۰۰,۰۰۰,۰۰۰");
    // Outer divs containing the label match as well, and they come earlier in document order, so
    // last() picks the innermost one: the row with the label and its value.
    await expect(
      budget.locator("div", { has: page.getByText("حداقل رهن", { exact: true }) }).last(),
    ).toContainText("—");
  });

  test("the server's 422 message shows under its field and nothing is saved", async ({ page }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await list.card(0).getByTestId("customer-phone-chip").click();
    // Pressing the phone chip leaves a platform call whose text is that customer's number, which
    // gives the form below a number known to be taken.
    const taken = await page.evaluate(() => window.__platformCalls!.at(-1)!);
    await page.getByRole("button", { name: "مشتری جدید" }).click();
    const form = new CustomerFormPage(page);
    await form.field("نام مشتری").fill("تکراری");
    await form.field("شماره موبایل").fill((taken as { text: string }).text);
    await form.submit.click();
    // The accessible description ties the message to the phone field itself; the same text
    // elsewhere on the screen would not pass.
    await expect(form.field("شماره موبایل")).toHaveAccessibleDescription(/قبلاً برای مشتری دیگری ثبت شده/);
    await expect(form.screen).toBeVisible();
  });

  test("an edit reached without its customer, whose read fails, shows the error view and cannot save", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    const id = await list.card(0).getAttribute("data-customer-id");
    await fakeApi.addFault({
      method: "GET",
      path: `/customers/${id}`,
      fault: { kind: "status", status: 500 },
    });
    // Opened by its path alone (a link), the form gets no customer along with it.
    await page.evaluate((p) => void window.__appNavigator!.push(p), `/customers/${id}/edit`);
    await expect(page.getByTestId("customer-form-load-error")).toBeVisible({ timeout: 15_000 });
    // The pattern covers the save label of a new customer and that of an edit, so neither form may
    // stand behind the error view.
    await expect(page.getByRole("button", { name: /ثبت مشتری|بروزرسانی/ })).toHaveCount(0);
    await fakeApi.clearFaults();
    await page.getByTestId("customer-form-load-error").getByRole("button", { name: "تلاش دوباره" }).click();
    const form = new CustomerFormPage(page);
    await expect(form.screen).toContainText("ویرایش مشتری");
    await expect(form.submit).toHaveText(/بروزرسانی/);
    // An edit that lost its customer must not turn into the creation of a new one.
    expect(await fakeApi.requests("POST", "/customers")).toHaveLength(0);
  });

  test("leaving with changes asks first; staying keeps them, leaving drops them", async ({ page }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await page.getByRole("button", { name: "مشتری جدید" }).click();
    const form = new CustomerFormPage(page);
    // The type alone does not count as a change.
    await form.pill("type", "مستأجر").click();
    // No dialog is answered here: the list must come back straight away, though the type pill was
    // pressed.
    await form.close.click();
    await expect(list.screen).toBeVisible();
    await page.getByRole("button", { name: "مشتری جدید" }).click();
    await form.field("نام مشتری").fill("نیمه‌کاره");
    await form.close.click();
    await expect(form.discardDialog).toContainText("تغییرات ذخیره نشده — بیرون بروید؟");
    await form.discardDialog.getByRole("button", { name: "بازگشت به فرم" }).click();
    await expect(form.field("نام مشتری")).toHaveValue("نیمه‌کاره");
    // The browser's back is the second way out and has to raise the same question as the close
    // button.
    await page.goBack();
    await form.discardDialog.getByRole("button", { name: "خروج بدون ذخیره" }).click();
    await expect(list.screen).toBeVisible();
  });
});

test.describe("a refused token in the middle of the customer form", () => {
  test("what was typed into a new customer comes back once after signing in again, and saves", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await page.getByRole("button", { name: "مشتری جدید" }).click();
    const form = new CustomerFormPage(page);
    await form.field("نام مشتری").fill("سپیده نوروزی");
    await form.field("شماره موبایل").fill("09127771122");
    await form.pill("type", "مستأجر").click();
    await form.field("حداکثر رهن").fill("۸۰۰۰۰۰۰۰۰");
    // Refuses a single POST, so the save after signing in again can go through.
    await fakeApi.addFault({
      method: "POST",
      path: "/customers",
      times: 1,
      fault: { kind: "status", status: 401 },
    });
    await form.submit.click();

    await signInAgain(page);
    await pushPath(page, "/customers/new");
    await expect(form.draftOffer).toBeVisible();
    await form.draftOffer.getByRole("button", { name: "برگرداندن" }).click();
    await expect(form.field("نام مشتری")).toHaveValue("سپیده نوروزی");
    await expect(form.field("شماره موبایل")).toHaveValue("09127771122");
    // The draft holds the value as the field had converted it: the deposit typed as ۸۰۰۰۰۰۰۰۰
    // comes back as 800000000.
    await expect(form.field("حداکثر رهن")).toHaveValue("800000000");
    await form.submit.click();
    await expect(list.snackBar).toHaveText("سپیده نوروزی ذخیره شد.");
    const posts = await fakeApi.requests("POST", "/customers");
    // The log can hold the refused POST too, so the newest entry is the one to check. The type
    // proves that the pill's choice was restored along with the text fields.
    expect(posts.at(-1)?.body).toMatchObject({
      name: "سپیده نوروزی",
      phone: "09127771122",
      type: "مستأجر",
      rent_deposit_max: 800000000,
    });

    // Offered once: the next new customer starts empty and asks nothing.
    await pushPath(page, "/customers/new");
    await expect(form.field("نام مشتری")).toHaveValue("");
    await expect(form.draftOffer).toHaveCount(0);
  });

  test("an edit's draft is offered for that customer only; starting afresh shows the stored values", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    const id = await list.card(0).getAttribute("data-customer-id");
    const other = await list.card(1).getAttribute("data-customer-id");
    await list.card(0).click();
    const detail = new CustomerDetailPage(page);
    await detail.actionBar.getByRole("button", { name: "ویرایش" }).click();
    const form = new CustomerFormPage(page);
    await expect(form.screen).toContainText("ویرایش مشتری");
    const stored = await form.field("نام مشتری").inputValue();
    await form.field("نام مشتری").fill("نام تازه‌ی نیمه‌کاره");
    await fakeApi.addFault({
      method: "PATCH",
      path: `/customers/${id}`,
      times: 1,
      fault: { kind: "status", status: 401 },
    });
    await form.submit.click();

    await signInAgain(page);
    await pushPath(page, `/customers/${other}/edit`);
    await expect(form.screen).toContainText("ویرایش مشتری");
    // A filled name shows that the other customer has loaded; before that, the absence of an offer
    // would prove nothing.
    await expect(form.field("نام مشتری")).not.toHaveValue("");
    await expect(form.draftOffer).toHaveCount(0);
    await page.goBack();

    await pushPath(page, `/customers/${id}/edit`);
    // Passing through the other customer's form must not use up the draft.
    await expect(form.draftOffer).toBeVisible();
    await form.draftOffer.getByRole("button", { name: "شروع از نو" }).click();
    await expect(form.field("نام مشتری")).toHaveValue(stored);
    // The single PATCH is the refused one: starting afresh sends nothing.
    expect(await fakeApi.requests("PATCH", `/customers/${id}`)).toHaveLength(1);
  });
});

/**
 * The spec is a module, so adding to Window needs `declare global`. The counter is optional
 * because it exists only after a test has set it in the page.
 */
declare global {
  interface Window {
    /** How many flight copies the test saw come and go. */
    __flights?: number;
  }
}

/** A customer whose note is long enough for its page to scroll well past the header's fold. */
const LONG_NOTE = Array.from({ length: 60 }, (_, i) => `خط ${i + 1} یادداشت: تماس، بازدید و پیگیری.`).join(
  "\n",
);

async function openFirstCustomer(page: Page): Promise<CustomerDetailPage> {
  const list = new CustomerListPage(page);
  await list.open();
  await list.card(0).click();
  const detail = new CustomerDetailPage(page);
  // Waiting for the info page matters to the gesture tests, which measure and drag right away.
  await expect(detail.shownPage).toHaveAttribute("data-pager-page", "info");
  return detail;
}

test.describe("the detail's tab pages", () => {
  test("a sideways swipe moves between pages in the tabs' right-to-left order; a vertical drag only scrolls", async ({
    page,
  }) => {
    const detail = await openFirstCustomer(page);
    expect(await detail.indicatorUnder("مشخصات")).toBe(true);

    // The next tab stands to the left, so its page comes in as the finger moves right.
    const moves: [number, number, string, string][] = [
      [80, 330, "budget", "بودجه"],
      [80, 330, "interactions", "تعاملات"],
      [330, 80, "budget", "بودجه"],
      [330, 80, "info", "مشخصات"],
      // Nothing before the first page.
      [330, 80, "info", "مشخصات"],
    ];
    // From info, two drags to the right lead to budget and interactions, two to the left lead
    // back, and a third to the left stays on info. The indicator is polled since it may still be
    // moving when the tab has changed.
    for (const [x0, x1, id, label] of moves) {
      await detail.drag(x0, 760, x1, 760);
      await expect(detail.shownPage).toHaveAttribute("data-pager-page", id);
      await expect(detail.selectedTab).toHaveText(label);
      await expect.poll(() => detail.indicatorUnder(label)).toBe(true);
    }

    // Mostly upwards, with some sideways drift: the page scrolls and stays.
    await detail.drag(200, 780, 260, 480);
    // The drag goes 300 px up and 60 px sideways, so the vertical part has to decide.
    await expect.poll(() => detail.scrollTopOf("info")).toBeGreaterThan(0);
    await expect(detail.shownPage).toHaveAttribute("data-pager-page", "info");

    // Nothing after the last page either.
    await detail.tab("یادداشت").click();
    await expect(detail.shownPage).toHaveAttribute("data-pager-page", "notes");
    await detail.drag(80, 760, 330, 760);
    await expect(detail.shownPage).toHaveAttribute("data-pager-page", "notes");
    await expect(detail.selectedTab).toHaveText("یادداشت");
  });

  test("the header folds as the shown page scrolls; every page keeps its own place", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    const id = Number(await list.card(0).getAttribute("data-customer-id"));
    // A fault of status 200 serves as a canned reply: it replaces the customer with one whose
    // notes are long, under the id taken from the list.
    await fakeApi.addFault({
      method: "GET",
      path: `/customers/${id}`,
      fault: {
        kind: "status",
        status: 200,
        body: {
          data: {
            id,
            name: "مهتاب شکوهی",
            phone: "09121112233",
            type: "خریدار",
            priority: "VIP",
            lead_score: 64,
            is_active: true,
            notes: LONG_NOTE,
            created_at: "2026-11-02T08:30:00Z",
          },
        },
      },
    });
    await pushPath(page, `/customers/${id}`);
    const detail = new CustomerDetailPage(page);
    // The notes text is found before its tab is pressed, so that page is already in the document;
    // its last line also tells that the canned reply was drawn.
    await expect(detail.pageOf("notes")).toContainText("خط 60 یادداشت");
    const open = (await detail.avatar.boundingBox())!;
    const toolbarTitle = detail.screen.getByRole("heading", { level: 1 });

    await detail.tab("یادداشت").click();
    await detail.scroll(900);
    await expect.poll(() => detail.scrollTopOf("notes")).toBeGreaterThan(700);
    // Folded: the avatar has gone up under the toolbar, whose title has come in.
    await expect.poll(async () => (await detail.avatar.boundingBox())!.y).toBeLessThan(open.y - 200);
    await expect(toolbarTitle).toHaveCSS("opacity", "1");
    const notesPlace = await detail.scrollTopOf("notes");

    // Back one page (the finger moves left): the header stays folded, the page starts at its top.
    await detail.drag(330, 760, 80, 760);
    await expect(detail.shownPage).toHaveAttribute("data-pager-page", "interactions");
    await expect(toolbarTitle).toHaveCSS("opacity", "1");
    const card = detail.pageOf("interactions").getByText("تعاملات این مشتری");
    await expect(card).toBeInViewport();

    // Scrolled back to its top, it opens the header again.
    await detail.scroll(-900);
    await expect.poll(async () => (await detail.avatar.boundingBox())!.y).toBeCloseTo(open.y, 0);
    await expect(toolbarTitle).toHaveCSS("opacity", "0");

    // The notes are where they were left, and the header folds for them.
    await detail.tab("یادداشت").click();
    await expect(detail.shownPage).toHaveAttribute("data-pager-page", "notes");
    // Compared exactly with the place saved earlier, although another page was scrolled and the
    // header reopened in between.
    expect(await detail.scrollTopOf("notes")).toBe(notesPlace);
    await expect(toolbarTitle).toHaveCSS("opacity", "1");
  });

  test("a very long name is cut inside the header and the toolbar, never running off the screen", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    const id = Number(await list.card(0).getAttribute("data-customer-id"));
    const name = "عبدالرحمن محمدحسین زاده‌ی شاهرودی اصفهانی تبریزی کرمانشاهی نیشابوری";
    await fakeApi.addFault({
      method: "GET",
      path: `/customers/${id}`,
      fault: { kind: "status", status: 200, body: { data: { id, name, phone: "09121112233" } } },
    });
    await pushPath(page, `/customers/${id}`);
    const detail = new CustomerDetailPage(page);
    for (const level of [2, 1]) {
      const heading = detail.screen.getByRole("heading", { name, level });
      const box = (await heading.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(412);
      // Text wider than its box shows that the name really is cut; without this check a name that
      // happened to fit would pass as well.
      expect(await heading.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    }
  });

  test("pulled down at its top, a page stretches the header, which springs back when let go", async ({
    page,
  }) => {
    const detail = await openFirstCustomer(page);
    const avatarAt = async () => (await detail.avatar.boundingBox())!.y;
    const cardAt = async () => (await page.getByText("امتیاز هوشمند سرنخ").boundingBox())!.y;
    const [avatar, card] = [await avatarAt(), await cardAt()];
    // pullDown leaves the finger on the screen and returns the function that lifts it, so the
    // stretched state can be measured before letGo().
    const letGo = await detail.pullDown(200, 640, 240);
    // Half the finger's travel, so 120 px: the avatar keeps to the middle of the grown header.
    await expect.poll(cardAt).toBeCloseTo(card + 120, 0);
    // A header 120 px taller has its middle 60 px lower.
    await expect.poll(avatarAt).toBeCloseTo(avatar + 60, 0);
    expect(await detail.scrollTopOf("info")).toBe(0);
    await letGo();
    await expect.poll(cardAt).toBeCloseTo(card, 0);
    await expect.poll(avatarAt).toBeCloseTo(avatar, 0);
  });
});

test.describe("the avatar's flight from the list row", () => {
  // The setting holds inside this group; the last test stands outside it and expects no flight at
  // all.
  test.use({ reducedMotion: "no-preference" });

  test("flies from the row into the header and lands in its place", async ({ page, fakeApi }) => {
    // The detail draws the avatar once the customer is read; a busy machine must not make that
    // later than the flight waits for.
    await fakeApi.presetLatency(30);
    const list = new CustomerListPage(page);
    await list.open();
    // The observer must be in place before the click. It sees nodes added directly under body and
    // counts those with the attribute, so a flight too short for a poll to catch is still counted.
    // An empty attribute counts too, because the comparison is with undefined.
    await page.evaluate(() => {
      window.__flights = 0;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.dataset.heroFlight !== undefined) window.__flights! += 1;
      }).observe(document.body, { childList: true });
    });
    await list.card(0).click();
    const detail = new CustomerDetailPage(page);
    await expect.poll(() => page.evaluate(() => window.__flights)).toBe(1);
    await expect(page.locator("[data-hero-flight]")).toHaveCount(0);
    await expect(detail.avatar).toBeVisible();
    await expect(detail.avatar).toHaveCSS("visibility", "visible");
    // Landed centred in the header, at the full size of the header's disc.
    const box = (await detail.avatar.boundingBox())!;
    // 206 is half of the 412 px used as the right edge in the long-name test. A disc of 100 px at
    // x = 156 would have its centre exactly there.
    expect(Math.abs(box.x + box.width / 2 - 206)).toBeLessThanOrEqual(1);
    expect(box.width).toBeGreaterThanOrEqual(100);
    // The row can still be read now because the list stays in the document behind the detail.
    await expect(detail.avatar).toContainText((await list.card(0).locator("[data-hero]").textContent())!);
  });
});

test("with less motion asked for, the avatar is simply in its place", async ({ page }) => {
  const list = new CustomerListPage(page);
  await list.open();
  // A simpler count is enough here, as zero is expected: it goes up at a change under body that
  // finds a flight copy present.
  await page.evaluate(() => {
    window.__flights = 0;
    new MutationObserver(() => {
      if (document.querySelector("[data-hero-flight]")) window.__flights! += 1;
    }).observe(document.body, { childList: true });
  });
  await list.card(0).click();
  const detail = new CustomerDetailPage(page);
  await expect(detail.avatar).toBeVisible();
  await expect(detail.avatar).toHaveCSS("visibility", "visible");
  // An absence cannot be awaited, so the page gets 400 ms in which a late flight would show.
  await page.waitForTimeout(400);
  // Comparing with 0 also fails if the page was loaded anew, since the counter would then be
  // undefined.
  expect(await page.evaluate(() => window.__flights)).toBe(0);
});
