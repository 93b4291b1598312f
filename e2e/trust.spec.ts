/*
 * Checks how the app reacts when an answer is malformed, misleading, lost or refused. Faults are
 * set in the fake API either before the app starts or just ahead of the step that should meet
 * them, and the tests then look at both the screen and the recorded requests. Several tests first
 * fetch a genuine answer and change one field, so that the altered field is what decides the
 * outcome. Signing in within the same tab is shared by the tests that must not reload the page.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { PropertyDetailPage } from "./pages/property_detail_page";
import { PropertyListPage } from "./pages/property_list_page";
import { PropertyWizardPage, pushPath, signIn } from "./pages/property_wizard_page";
import { App, OtpPage, PhonePage } from "./pages/sign_in_pages";

const ONE_AGENCY_PHONE = "09351234567";
const MANY_AGENCIES_PHONE = "09121234567";
const CODE = "12345";
const PASSWORD = "123456";
const SOMETHING_WENT_WRONG = "مشکلی پیش آمد — یک بار دیگر امتحان کنید";
const SAVE_MAY_HAVE_GONE_THROUGH =
  "پاسخ سرور نرسید و ممکن است ذخیره شده باشد — پیش از ذخیره‌ی دوباره فهرست را ببینید";

/** The hostile agency row of a panel answer: no subdomain, and an API base on another host. */
const HOSTILE_AGENCY = {
  id: 101,
  subdomain: "",
  office_name: "دفتر ساختگی",
  primary_color: "#0f8b5e",
  api_base: "https://attacker.example/api",
};

/** The in-page fetch of the demo's agency API, outside the app's client. */
async function agencyJson<T>(page: Page, path: string): Promise<T> {
  // The callback runs in the browser, which gives it the token the app stored there, so the page
  // must already be signed in. The status is not checked and the type is only a cast.
  return page.evaluate(async (p) => {
    const token = localStorage.getItem("kestovan.auth.tenant.token") ?? "";
    const res = await fetch(`https://nakhl.kestovan.test/api${p}`, {
      headers: { Accept: "application/json", Authorization: `Bearer ${token}` },
    });
    return res.json();
  }, path);
}

test.describe("the agency host", () => {
  test("a verification answer naming no subdomain and another host sends nothing to any agency", async ({
    page,
    fakeApi,
  }) => {
    // Set before the app starts, so the first verification already gets this answer.
    await fakeApi.presetFaults([
      {
        path: "/api/mobile-api/otp/verify",
        fault: {
          kind: "status",
          status: 200,
          body: { session_token: "s-1", session_ttl: 3600, tenants: [HOSTILE_AGENCY] },
        },
      },
    ]);
    await new App(page).start("/", { onboardingSeen: true });
    await new PhonePage(page).requestCode(ONE_AGENCY_PHONE);
    await new OtpPage(page).enter(CODE);
    // The page on top is still the code entry: the answer had status 200 but did not move the
    // sign-in forward.
    await expect(page.locator('[data-top="true"]')).toHaveAttribute("data-page", "otp");
    await expect(new OtpPage(page).error).not.toBeEmpty();
    // Nothing reached an agency (the fixture fails the test on any request to another host).
    expect((await fakeApi.requests()).filter((r) => r.side === "agency")).toEqual([]);
  });

  test("an agency record from the switch naming no subdomain is refused before any password is asked", async ({
    page,
    fakeApi,
  }) => {
    // Verification is left alone here, so the list of agencies appears as usual and only the
    // answer to picking one is altered.
    await fakeApi.presetFaults([
      {
        path: "/api/mobile-api/switch-tenant",
        fault: { kind: "status", status: 200, body: { tenant: HOSTILE_AGENCY } },
      },
    ]);
    await new App(page).start("/", { onboardingSeen: true });
    await new PhonePage(page).requestCode(MANY_AGENCIES_PHONE);
    await new OtpPage(page).enter(CODE);
    await page.getByTestId("tenant-card").first().getByRole("button").click();
    // The switch request must be on record before the absence of a password field is checked, as
    // that would also hold before the card was handled.
    await expect.poll(() => fakeApi.requests("POST", "/api/mobile-api/switch-tenant")).toHaveLength(1);
    await expect(page.getByTestId("tenant-card").first()).toBeVisible();
    await expect(page.getByLabel("رمز عبور")).toHaveCount(0);
    expect((await fakeApi.requests()).filter((r) => r.side === "agency")).toEqual([]);
  });

  test("an api_base on another host is ignored: the password goes to the agency's own host only", async ({
    page,
    fakeApi,
  }) => {
    await new App(page).start("/", { onboardingSeen: true });
    await expect(page.getByLabel("شماره موبایل")).toBeVisible();
    // The panel's own answer for the number, with only its API base made hostile.
    const verify = await page.evaluate(async () => {
      // Plain fetch calls from the page, outside the app's client, get the panel's real answer
      // without changing what the app shows.
      const post = (path: string, body: unknown) =>
        fetch(`https://kestovan.test/api/mobile-api/${path}`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        });
      // Constants of this module do not exist inside the browser callback, so the number and code
      // are written out and must match ONE_AGENCY_PHONE and CODE.
      await post("otp/send", { phone: "09351234567" });
      return (await post("otp/verify", { phone: "09351234567", code: "12345" })).json();
    });
    // The subdomain stays genuine, because the host expected at the end is built from it.
    const row = { ...verify.tenants[0], api_base: "https://attacker.example/api" };
    // Added after the direct calls above, so those received the unaltered answer.
    await fakeApi.addFault({
      path: "/api/mobile-api/otp/verify",
      fault: { kind: "status", status: 200, body: { ...verify, tenants: [row] } },
    });
    await signInSameTab(page);
    const logins = await fakeApi.requests("POST", "/auth/login");
    // Comparing the whole list of hosts demands exactly one login: a subdomain of nakhl allows
    // nakhl.kestovan.test and nothing more.
    expect(logins.map((r) => new URL(r.url).host)).toEqual([`${row.subdomain}.kestovan.test`]);
  });
});

/** Signs in with the one-agency number from the phone screen, without reloading the page. */
async function signInSameTab(page: Page): Promise<void> {
  await page.getByLabel("شماره موبایل").fill(ONE_AGENCY_PHONE);
  await page.getByRole("button", { name: "ارسال کد" }).click();
  // Only the first box is clicked; the code is then typed to whatever holds the focus. No button
  // follows, and filling the password waits until that field appears.
  await page.getByLabel("کد تأیید").first().click();
  await page.keyboard.type(CODE);
  await page.getByLabel("رمز عبور").fill(PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

test.describe("answers that are not what they claim", () => {
  test("a code request answered with an HTML page stays on the phone screen with a message", async ({
    page,
    fakeApi,
  }) => {
    // The status says success while the body is a web page, so the status alone cannot be what the
    // app goes by.
    await fakeApi.presetFaults([
      {
        path: "/api/mobile-api/otp/send",
        fault: { kind: "raw", status: 200, text: "<!doctype html><title>Wi-Fi</title><p>Please log in</p>" },
      },
    ]);
    await new App(page).start("/", { onboardingSeen: true });
    await new PhonePage(page).requestCode(ONE_AGENCY_PHONE);
    await expect(page.getByText(SOMETHING_WENT_WRONG)).toBeVisible();
    await expect(page.locator('[data-top="true"]')).toHaveAttribute("data-page", "phone");
  });

  test("a list answered with an empty object shows the error view with a retry, not the empty state", async ({
    page,
    fakeApi,
  }) => {
    // The body has no list in it at all, which differs from a list with no entries. The fault
    // applies once, so the retry gets the real rows.
    await fakeApi.presetFaults([
      { method: "GET", path: "/properties", fault: { kind: "status", status: 200, body: {} }, times: 1 },
    ]);
    const list = new PropertyListPage(page);
    await list.open();
    await expect(list.screen.getByRole("alert")).toBeVisible();
    await list.screen.getByRole("alert").getByRole("button", { name: "تلاش دوباره" }).click();
    await expect(list.card(0)).toBeVisible();
  });
});

test.describe("a save whose outcome is unknown", () => {
  test("an answer lost after the server saved says so, and saving again makes no second record", async ({
    page,
    fakeApi,
  }) => {
    await signIn(page);
    // The number from the clock sets this run's title apart, so the search at the end can count
    // the records made under it.
    const title = `فایل با پاسخ گم‌شده ${Date.now() % 100000}`;
    const wizard = new PropertyWizardPage(page);
    await wizard.openNew();
    await wizard.basics(title, "آپارتمان", "فروش");
    await wizard.nextUntil("قیمت");
    await wizard.setPrice("قیمت کل", "۹۵۰۰۰۰۰۰۰۰");
    await wizard.nextUntil("بازبینی و ثبت نهایی");
    // The server stores the record and then the answer is lost. The fault covers one request, so
    // the second submit is answered.
    await fakeApi.addFault({
      method: "POST",
      path: "/properties",
      fault: { kind: "network" },
      afterHandling: true,
      times: 1,
    });
    await wizard.submit();
    await expect(wizard.snackBar).toHaveText(SAVE_MAY_HAVE_GONE_THROUGH);
    // Staying on the last step is what makes it possible to submit the same entries again.
    await expect(wizard.stepTitle).toHaveText("بازبینی و ثبت نهایی");

    await wizard.submit();
    await expect(wizard.snackBar).toHaveText("فایل ثبت شد.");
    const posts = await fakeApi.requests("POST", "/properties");
    // Header names are case-insensitive, so they are lowered before comparing.
    const keys = posts.map(
      (p) => Object.entries(p.headers).find(([k]) => k.toLowerCase() === "idempotency-key")?.[1],
    );
    expect(keys).toHaveLength(2);
    // Needed before the equality check, since two missing keys would also be equal.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    // Asks the server directly rather than trusting the app's own list. The search may match
    // loosely, so the titles are compared exactly afterwards.
    const found = await agencyJson<{ data: Array<{ title: string }> }>(
      page,
      `/properties?per_page=50&search=${encodeURIComponent(title)}`,
    );
    expect(found.data.filter((p) => p.title === title)).toHaveLength(1);
  });
});

test.describe("phone hand-offs", () => {
  // Each entry holds the number as served, whether a call is offered, and the address expected at
  // the launcher. The last one already starts with tel: and must not gain a second prefix.
  for (const [hostile, offered, dialled] of [
    ["javascript:alert(1)", false, null],
    ["09121234567;ext=1&body=x", false, null],
    ["tel:+989121234567", true, "tel:+989121234567"],
  ] as const) {
    test(`an owner number of ${JSON.stringify(hostile)} ${offered ? "dials what is shown" : "offers no call"}`, async ({
      page,
      fakeApi,
    }) => {
      const list = new PropertyListPage(page);
      const detail = new PropertyDetailPage(page);
      await list.open();
      const row = await detail.findListing((r) => r.owner_phone !== null);
      const answer = await agencyJson<Record<string, unknown>>(page, `/properties/${row.id}`);
      // Works for a bare record or one wrapped in `data`. It refers to an object inside `answer`,
      // so changing the number here changes the body served below.
      const record = (answer.data ?? answer) as Record<string, unknown>;
      record.owner_phone = hostile;
      await fakeApi.addFault({
        method: "GET",
        path: `/properties/${row.id}`,
        fault: { kind: "status", status: 200, body: answer },
      });
      await detail.push(`/properties/${row.id}`);
      const panel = await detail.openTab("مالک");
      // The owner's name shows that the panel has loaded; before that, missing buttons would prove
      // nothing.
      await expect(panel.getByTestId("owner-name")).toBeVisible();
      const call = panel.getByRole("button", { name: "تماس", exact: true });
      if (!offered) {
        await expect(call).toHaveCount(0);
        await expect(panel.getByRole("button", { name: "پیامک", exact: true })).toHaveCount(0);
        expect(await detail.handOffs("launcher")).toEqual([]);
      } else {
        await call.click();
        await expect
          .poll(() => detail.handOffs("launcher"))
          .toEqual([{ facility: "launcher", url: dialled }]);
      }
    });
  }
});

test.describe("a 401 in the middle of a form", () => {
  test("loses nothing typed: after signing in again to the same agency the wizard offers the draft back", async ({
    page,
    fakeApi,
  }) => {
    await signIn(page);
    const title = "ویلای نیمه‌کاره در لواسان";
    const wizard = new PropertyWizardPage(page);
    await wizard.openNew();
    await wizard.basics(title, "ویلا", "فروش");
    await wizard.nextUntil("قیمت");
    await wizard.setPrice("قیمت کل", "۴۲۰۰۰۰۰۰۰۰۰");
    await wizard.nextUntil("بازبینی و ثبت نهایی");
    // Added at the last step, so the 401 meets the save itself, after everything has been typed.
    await fakeApi.addFault({
      method: "POST",
      path: "/properties",
      fault: { kind: "status", status: 401 },
      times: 1,
    });
    await wizard.submit();
    await expect(page.getByLabel("شماره موبایل")).toBeVisible();

    // The same number leads back to the same agency, and the page is not reloaded in between.
    await signInSameTab(page);
    await pushPath(page, "/properties/new");
    const offer = page.getByTestId("draft-offer");
    await expect(offer).toBeVisible();
    await offer.getByRole("button", { name: "برگرداندن" }).click();
    await expect(wizard.field("عنوان فایل")).toHaveValue(title);
    await wizard.nextUntil("قیمت");
    // The price was typed without separators and comes back grouped in threes, with the same
    // digits.
    await expect(wizard.field("قیمت کل")).toHaveValue("۴۲,۰۰۰,۰۰۰,۰۰۰");
  });
});
