/*
 * Drives the settings hub in a browser and checks what each action leaves behind: the html
 * element's theme attribute, stored keys, requests received by the fake API and addresses handed
 * to the phone. Each test opens the hub through SettingsPages, which also reads the stored values
 * and the launched addresses. The sign-out tests take a snapshot of storage before acting and
 * compare it with one taken after the URL has changed, so the order of these steps matters. The
 * theme tests reload the page to separate what was stored from what was merely on screen.
 */
import { expect, test } from "./fixtures";
import { SettingsPages } from "./pages/settings_pages";

test("the theme picked in settings applies at once and is still dark after a reload", async ({ page }) => {
  const settings = new SettingsPages(page);
  await settings.open();
  // The light start is asserted first, so that the dark value found later can only come from the
  // tap on the sheet.
  await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
  await expect(page.getByTestId("settings-theme-row")).toContainText("روشن");

  await settings.row("تم").click();
  const sheet = page.getByTestId("theme-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "تیره" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await expect(page.getByTestId("settings-theme-row")).toContainText("تیره");
  expect((await settings.stored())["settings.theme.v1"]).toBe("dark");

  // The phone starts again: the stored sign-in leads to the dashboard, still dark.
  await page.reload();
  // The reload lands on the dashboard, not on settings, so the test has to go back there before it
  // can read the theme row again.
  await page.waitForURL(/\/home$/);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await settings.go("/settings");
  await expect(page.getByTestId("settings-theme-row")).toContainText("تیره");
});

test("a theme switch with four tabs kept open shows each of them in the new theme at once", async ({
  page,
}) => {
  const settings = new SettingsPages(page);
  const tabs = ["/home", "/properties", "/customers", "/tasks"];
  // Matched to tabs by index: tabs[1] is "/properties", and loaded[1], "property-card", is what
  // must be visible inside it. A tab added to one list needs its partner at the same place in the
  // other.
  const loaded = ["home-task", "property-card", "customer-card", "task-row"];
  /** Visits the four tabs, each until its rows have come, and ends on settings. */
  const visitTabs = async () => {
    for (const [i, path] of tabs.entries()) {
      await settings.go(path);
      // A tab left before its rows arrive would give colours() too few elements to compare.
      // first() is needed because a list has several matching rows and a visibility check accepts
      // a single element.
      await expect(page.locator(`[data-tab="${path}"] [data-testid="${loaded[i]}"]`).first()).toBeVisible();
    }
    await settings.go("/settings");
    await expect(settings.hub).toBeVisible();
  };
  /** The text, fill and outline colours that each tab's elements show, as the page computes them. */
  const colours = () =>
    page.evaluate(
      (paths) =>
        paths.map((path) => {
          // The set drops repeats and the sort fixes the order, so two readings of an unchanged
          // tab serialise to the same text however its elements are arranged.
          const seen = new Set<string>();
          for (const el of document.querySelectorAll(`[data-tab="${path}"] *`)) {
            const cs = getComputedStyle(el);
            seen.add(`${cs.color} ${cs.backgroundColor} ${cs.borderTopColor}`);
          }
          return [...seen].sort();
        }),
      tabs,
    );
  /** The colours once the theme's cross-fade is over. */
  const settled = async () => {
    // Polls until two readings in a row agree. With readings A, B, B the first poll compares B
    // with A and fails, the second compares B with B and ends the wait.
    let last = await colours();
    await expect
      .poll(async () => {
        const now = await colours();
        const same = JSON.stringify(now) === JSON.stringify(last);
        // Moves the reference forward on each poll. Without it, later readings would be compared
        // with the very first one and a finished fade would never count as settled.
        last = now;
        return same;
      })
      .toBe(true);
    return last;
  };

  await settings.open();
  // The tabs must be visited before the switch: only then do they exist in the page, holding
  // elements drawn in light, when the theme changes.
  await visitTabs();
  const light = await settled();
  await settings.row("تم").click();
  await page.getByTestId("theme-sheet").getByRole("button", { name: "تیره" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  // Read while settings is in front and without visiting the tabs again, so a tab that would only
  // be redrawn on its next visit still counts as wrong.
  const switched = await settled();

  // The same four tabs drawn afresh in dark.
  await page.reload();
  // The reload discards the kept tabs, so the second visit builds them with dark already stored.
  // That gives the reference set for the comparison below.
  await page.waitForURL(/\/home$/);
  await visitTabs();
  const fresh = await settled();

  for (const [i, path] of tabs.entries()) {
    // Nothing a kept tab shows is left from the light theme: each colour is one a dark draw shows.
    expect(
      switched[i].filter((c) => !fresh[i].includes(c)),
      path,
    ).toEqual([]);
    // Guards the check above against passing for nothing. An empty or theme-independent tab would
    // have no leftover colours either, so light must show at least one combination that dark does
    // not.
    expect(light[i].filter((c) => !fresh[i].includes(c)).length, path).toBeGreaterThan(0);
  }
  // The tasks tab's gold text: the deep gold in light, the base gold in dark.
  const gold = (list: string[]) => list.some((c) => c.startsWith("rgb(176, 125, 28) "));
  // Index 3 is "/tasks" in tabs. Both the switched and the freshly drawn reading must contain the
  // gold, which the subset check alone would not demand of the switched one.
  expect([gold(switched[3]), gold(fresh[3])]).toEqual([true, true]);
});

test("the hero shows who is signed in where; the version row takes no tap; phone rows hand off a tel: address", async ({
  page,
}) => {
  const settings = new SettingsPages(page);
  await settings.open();
  const hero = page.getByTestId("settings-profile-hero");
  await expect(hero).toContainText("رضا کریمی");
  await expect(page.getByTestId("settings-version-row")).toContainText("1.0.0 (1)");
  await expect(page.getByTestId("settings-version-row")).not.toHaveRole("button");

  await settings.row("پشتیبانی موبایل").click();
  await settings.row("تماس با دفتر").click();
  // The whole list is compared, so order and count matter: the mobile number from the first tap,
  // the office number from the second, and nothing else.
  await expect.poll(() => settings.launched()).toEqual(["tel:09129876543", "tel:02188776655"]);
  await expect(settings.hub).toBeVisible();
});

test("leaving the agency keeps the panel session and leads to the agency picker without a new code", async ({
  page,
  fakeApi,
}) => {
  const settings = new SettingsPages(page);
  await settings.open({ officeName: "املاک سپهر غرب" });
  const before = await settings.stored();
  // Shows that the agency token existed before leaving; otherwise its absence at the end would
  // prove nothing.
  expect(before["auth.tenant.token"]).toBeTruthy();

  await settings.row("خروج از حساب").click();
  const dialog = page.getByTestId("logout-dialog");
  await expect(dialog).toBeVisible();
  // Cancelling changes nothing.
  await dialog.getByRole("button", { name: "انصراف" }).click();
  await expect(dialog).toBeHidden();
  await expect(settings.hub).toBeVisible();

  await settings.row("خروج از حساب").click();
  // The pattern matches part of the button's name, so further text on the button does not break
  // it. Searching inside the dialog keeps the hub's row with the same words out of reach.
  await dialog.getByRole("button", { name: /خروج از این دفتر/ }).click();
  await page.waitForURL(/\/tenant-picker$/);
  const after = await settings.stored();
  for (const gone of ["auth.tenant.token", "auth.tenant.current", "auth.user.current"])
    expect(after[gone]).toBeUndefined();
  // The stored session and agency list must be unchanged character for character, since they are
  // what lets the picker appear without another sign-in.
  expect(after["auth.session"]).toBe(before["auth.session"]);
  expect(after["auth.tenants"]).toBe(before["auth.tenants"]);
  expect(after["settings.theme.v1"]).toBe("light");
  // The dialog was opened twice but one logout request is expected, so the cancelled round must
  // not have sent any.
  expect(await fakeApi.requests("POST", "/auth/logout")).toHaveLength(1);
  // No new one-time code was asked for: only the one of the sign-in.
  const codes = (await fakeApi.requests("POST")).filter((r) => r.path.endsWith("/otp/send"));
  expect(codes).toHaveLength(1);
});

test("signing out entirely forgets the whole sign-in and keeps the preferences and the device id", async ({
  page,
}) => {
  const settings = new SettingsPages(page);
  await settings.open({ officeName: "املاک سپهر غرب" });
  // The snapshot has to wait for the device id. If the id were written after it, the comparison at
  // the end would set undefined against a real value and fail.
  await page.waitForFunction(() => !!localStorage.getItem("kestovan.device_id"));
  const before = await settings.stored();

  await settings.row("خروج از حساب").click();
  await page
    .getByTestId("logout-dialog")
    .getByRole("button", { name: /خروج از حساب/ })
    .click();
  await page.waitForURL(/\/phone$/);
  const after = await settings.stored();
  // The key is passed as the assertion message, so a failure inside the loop names the entry that
  // survived.
  for (const gone of [
    "auth.session",
    "auth.tenants",
    "auth.tenant.current",
    "auth.tenant.token",
    "auth.user.current",
    "auth.last_subdomain",
  ])
    expect(after[gone], gone).toBeUndefined();
  for (const kept of ["settings.theme.v1", "onboarding.seen.v1", "coach.nav.v1", "device_id"])
    expect(after[kept], kept).toBe(before[kept]);
});

test("the row that leaves this agency does so at once, without asking", async ({ page }) => {
  const settings = new SettingsPages(page);
  await settings.open({ officeName: "املاک سپهر غرب" });
  await settings.row("خروج از این دفتر").click();
  await page.waitForURL(/\/tenant-picker$/);
  // Checked after the picker's URL has been reached, when a confirmation dialog would already have
  // had its chance to appear.
  await expect(page.getByTestId("logout-dialog")).toHaveCount(0);
});

test("help and about hand their lines and the site's pages to the phone; the version caption is exact", async ({
  page,
}) => {
  const settings = new SettingsPages(page);
  await settings.open();
  await settings.row("راهنما").click();
  const faqs = settings.top.getByTestId("help-faq");
  await expect(faqs).toHaveCount(4);
  // Opens the second question. The first one must then have no paragraph in the page at all, which
  // shows that answers are added on opening and that only the tapped one was.
  await faqs.nth(1).getByRole("button").click();
  await expect(faqs.nth(1).locator("p")).toBeVisible();
  await expect(faqs.nth(0).locator("p")).toHaveCount(0);
  // This tap makes the first launch of the test, and it is the reason the mobile number appears
  // twice in the list checked at the end.
  await settings.top.getByText("برای تماس مستقیم روی این کارت بزنید.").click();
  // Returns from help to the hub, where the row that opens the about page can be tapped.
  await page.evaluate(() => void window.__appNavigator!.pop());

  await settings.row("درباره ما").click();
  await expect(settings.top.getByTestId("about-version")).toHaveText("نسخه 1.0.0  ·  build 1");
  // The order of these labels fixes the order of the launched addresses: two phone numbers first,
  // then privacy, terms and the site's front page.
  for (const label of ["پشتیبانی موبایل", "تماس با دفتر", "حریم خصوصی", "شرایط استفاده", "وب‌سایت"])
    await settings.row(label).click();
  const site = new URL(await page.evaluate(() => window.location.href)).origin;
  const launched = await settings.launched();
  // One number from the help card plus two from the about page give three tel: entries, so
  // slice(3) below starts at the web pages.
  expect(launched.slice(0, 3)).toEqual(["tel:09129876543", "tel:09129876543", "tel:02188776655"]);
  expect(launched.slice(3).map((u) => new URL(u).pathname)).toEqual(["/privacy", "/terms", "/"]);
  // The pages must open over https and outside the origin that serves the app; a relative path
  // resolved against the app itself would fail here.
  expect(launched.slice(3).every((u) => u.startsWith("https://") && !u.startsWith(site))).toBe(true);
});
