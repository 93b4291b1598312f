/*
 * Takes the app from its first start through phone number, one-time code, agency choice and agency
 * password to the dashboard, then checks the tabs and navigation behind it. Page objects do the
 * typing and tapping, while fakeApi injects failures and lists the requests that were sent. Each
 * group has a helper that brings a new page to its starting screen, so the tests do not depend on
 * one another. Two phone numbers steer the flow: one belongs to several agencies and meets the
 * picker, the other to a single agency and skips it.
 */
import {
  DEMO_OTP_CODE as CODE,
  DEMO_PHONE_MANY as MANY,
  DEMO_PHONE_ONE as ONE,
  DEMO_AGENCY_PASSWORD as PASSWORD,
} from "../fake_api/seed/agencies";
import { expect, test } from "./fixtures";
import {
  App,
  OnboardingPage,
  OtpPage,
  PasswordResetPage,
  PhonePage,
  ShellPage,
  SignIn,
  type TenantLoginPage,
  TenantPickerPage,
} from "./pages/sign_in_pages";

const WRONG = "11111";
const OFFICE = "مشاور املاک آرمان";
const VERIFY = "/api/mobile-api/otp/verify";
const SEND = "/api/mobile-api/otp/send";

/**
 * Picks the Persian digit by index, so n must lie between 0 and 9: attemptsLeft(5) takes "۵". Each
 * of these digits is one string unit, which makes plain indexing correct.
 */
const attemptsLeft = (n: number) => `کد درست نیست، ${"۰۱۲۳۴۵۶۷۸۹"[n]} تلاش دیگر مانده`;

test.describe("first start and the stored session", () => {
  test("splash, introduction, phone, code, agency choice, agency login, dashboard; the next start goes straight home", async ({
    page,
  }) => {
    const app = new App(page);
    // Started without onboardingSeen, unlike the other tests, because here the introduction itself
    // is under test.
    await app.start("/");
    const onboarding = new OnboardingPage(page);
    await onboarding.expectSkipShown(true);
    await onboarding.begin();
    await onboarding.expectSkipShown(true);
    await onboarding.continue();
    // The skip button is offered on the first two pages and gone on the last, where finishing is
    // the only step left.
    await onboarding.expectSkipShown(false);
    await onboarding.finish();

    const signIn = new SignIn(page);
    await expect(signIn.phone.field).toBeVisible();
    await signIn.phone.requestCode(MANY);
    await expect(signIn.otp.title).toBeVisible();
    // The masked number keeps its first four and last four digits and hides the three between
    // them.
    await expect(page.getByTestId("otp-phone")).toHaveText("۰۹۱۲ *** ۴۵۶۷");
    await signIn.otp.enter(CODE);
    await expect(signIn.picker.title).toBeVisible();
    await expect(signIn.picker.cards).toHaveCount(3);
    await signIn.picker.pick(OFFICE);
    // The username arrives filled with the phone number, which is why signIn is given nothing but
    // the password.
    await expect(signIn.login.username).toHaveValue(MANY);
    await signIn.login.signIn(PASSWORD);

    const shell = new ShellPage(page);
    await expect(shell.selectedTab).toHaveText("داشبورد");
    expect(app.path()).toBe("/home");
    // Exact equality, so an extra page flashing by between two steps fails the test as surely as a
    // missing one.
    expect(await app.pagesSeen()).toEqual([
      "splash",
      "onboarding",
      "phone",
      "otp",
      "tenant-picker",
      "tenant-login",
      "home",
    ]);

    // The same phone, started again.
    await page.reload();
    await expect(shell.selectedTab).toHaveText("داشبورد");
    // The record begins anew with the reload, so it holds this start alone: the stored session
    // leads from the splash straight to the dashboard.
    expect(await app.pagesSeen()).toEqual(["splash", "home"]);
  });

  test("a number with one agency skips the picker", async ({ page }) => {
    const app = new App(page);
    await app.start("/", { onboardingSeen: true });
    const signIn = new SignIn(page);
    await signIn.through(ONE, CODE, PASSWORD);
    expect(await app.pagesSeen()).not.toContain("tenant-picker");
    await expect(new ShellPage(page).selectedTab).toHaveText("داشبورد");
  });

  test("a deep link opened before the session is restored lands on the splash and is not kept", async ({
    page,
  }) => {
    const app = new App(page);
    // Nobody is signed in yet, so the deep link must end on the phone screen without the profile
    // page appearing even briefly.
    await app.start("/settings/profile", { onboardingSeen: true });
    await expect(new PhonePage(page).field).toBeVisible();
    expect((await app.pagesSeen())[0]).toBe("splash");
    expect(await app.pagesSeen()).not.toContain("settings-profile");

    await new SignIn(page).through(ONE, CODE, PASSWORD);
    // goto loads the whole app again instead of navigating inside it. A stored session now exists,
    // yet the requested property must still give way to the dashboard.
    await page.goto("/properties/5");
    await expect(new ShellPage(page).selectedTab).toHaveText("داشبورد");
    expect(app.path()).toBe("/home");
    expect(await app.pagesSeen()).not.toContain("property-detail");
  });
});

test.describe("the code screen", () => {
  // Leaves the page on the code screen with exactly one code requested, which the resend test
  // relies on when it counts requests. The inline import is a type only and adds nothing at run
  // time.
  async function onCodeScreen(page: import("@playwright/test").Page): Promise<OtpPage> {
    await new App(page).start("/", { onboardingSeen: true });
    await new PhonePage(page).requestCode(MANY);
    const otp = new OtpPage(page);
    await expect(otp.title).toBeVisible();
    return otp;
  }

  test("a wrong code shows the attempts left and keeps the user on the code screen", async ({ page }) => {
    const otp = await onCodeScreen(page);
    await otp.enter(WRONG);
    // The first wrong code leaves five, so six wrong codes in total are what it takes to lock.
    await expect(otp.error).toHaveText(attemptsLeft(5));
    await otp.enter(WRONG);
    await expect(otp.error).toHaveText(attemptsLeft(4));
    await new App(page).expectPage("otp");
    // The right code still works after two failures: wrong attempts short of the limit do not
    // spoil the code already sent.
    await otp.enter(CODE);
    await expect(new TenantPickerPage(page).title).toBeVisible();
  });

  test("the sixth wrong code signs out with the locked sheet, whose button leads to the phone screen", async ({
    page,
  }) => {
    const otp = await onCodeScreen(page);
    for (const left of [5, 4, 3, 2, 1]) {
      await otp.enter(WRONG);
      // Waiting for each new count keeps the attempts apart. Without it the next code could be
      // typed while the previous check was still running.
      await expect(otp.error).toHaveText(attemptsLeft(left));
    }
    // After five wrong codes one attempt remains, so the sheet must not show yet; this pins the
    // lock to the sixth.
    await expect(otp.lockedSheet).toBeHidden();
    await otp.enter(WRONG);
    await expect(otp.lockedSheet).toBeVisible();
    await expect(otp.lockedSheet).toContainText("کمی صبر کنید");
    await expect(otp.lockedSheet).toContainText("۱۵ دقیقه بعد دوباره امتحان کنید.");
    await otp.lockedSheet.getByRole("button", { name: "باشد" }).click();
    await expect(otp.lockedSheet).toBeHidden();
    await expect(new PhonePage(page).field).toBeVisible();
    // The empty field shows that the locked number is not carried over to the new start.
    await expect(new PhonePage(page).field).toHaveValue("");
  });

  test("a network failure during the code check is not counted as a wrong code", async ({
    page,
    fakeApi,
  }) => {
    const otp = await onCodeScreen(page);
    // Limited to one use: the first check fails on the network and the second reaches the fake API
    // with the same wrong code.
    await fakeApi.addFault({ method: "POST", path: VERIFY, fault: { kind: "network" }, times: 1 });
    await otp.enter(WRONG);
    await expect(otp.error).toHaveText("اینترنت وصل نیست — دوباره امتحان کنید");
    await otp.enter(WRONG);
    // Five left, not four, shows that the failed request did not use up an attempt.
    await expect(otp.error).toHaveText(attemptsLeft(5));
  });

  test("the resend waits for the one-minute countdown, then sends a new code and starts it again", async ({
    page,
    fakeApi,
  }) => {
    // The clock must be replaced before the app starts, so that the countdown's timer is created
    // on the controlled clock and runFor can move it.
    await page.clock.install();
    const otp = await onCodeScreen(page);
    await expect(otp.countdown).toHaveText("ارسال دوباره تا ۰۱:۰۰");
    await expect(otp.resendButton).toHaveCount(0);
    await page.clock.runFor(30_000);
    // Both 30 and 29 are accepted because a little time can also pass on the page's clock while
    // the test's own steps run.
    await expect(otp.countdown).toHaveText(/ارسال دوباره تا ۰۰:(۳۰|۲۹)/);
    await expect(otp.resendButton).toHaveCount(0);
    // 30 and 31 seconds make 61, one past the minute, so the countdown has certainly ended.
    await page.clock.runFor(31_000);
    await expect(otp.countdown).toHaveCount(0);
    // Taken between the end of the countdown and the tap: running out of time must not send a code
    // by itself.
    expect(await fakeApi.requests("POST", SEND)).toHaveLength(1);
    await otp.resendButton.click();
    await expect(otp.countdown).toHaveText("ارسال دوباره تا ۰۱:۰۰");
    expect(await fakeApi.requests("POST", SEND)).toHaveLength(2);
  });

  test("the wrong-number link returns to the phone screen", async ({ page }) => {
    const otp = await onCodeScreen(page);
    await otp.changeNumber();
    await expect(new PhonePage(page).field).toBeVisible();
  });
});

test.describe("the agency login", () => {
  // Uses the number with several agencies, so the picker lies on the way and "other office" has a
  // list to return to.
  async function onLogin(page: import("@playwright/test").Page): Promise<TenantLoginPage> {
    await new App(page).start("/", { onboardingSeen: true });
    const signIn = new SignIn(page);
    await signIn.phone.requestCode(MANY);
    await signIn.otp.enter(CODE);
    await signIn.picker.pick(OFFICE);
    await expect(signIn.login.username).toBeVisible();
    return signIn.login;
  }

  test("a wrong password shows the error under the field and keeps the user on the login", async ({
    page,
  }) => {
    const login = await onLogin(page);
    await login.signIn("not-the-password");
    await expect(login.error).toBeVisible();
    await expect(login.error).not.toHaveText("");
    // The rejected password stays in the field, so the user can correct it instead of typing it
    // again.
    await expect(login.password).toHaveValue("not-the-password");
    await new App(page).expectPage("tenant-login");
    await login.signIn(PASSWORD);
    await expect(new ShellPage(page).selectedTab).toHaveText("داشبورد");
  });

  test('"دفتر دیگر" returns to the agency picker', async ({ page }) => {
    const login = await onLogin(page);
    await login.otherOffice();
    const picker = new TenantPickerPage(page);
    await expect(picker.title).toBeVisible();
    await expect(picker.cards).toHaveCount(3);
  });

  test("the password reset runs through its two steps and the new password signs in", async ({
    page,
    fakeApi,
  }) => {
    const login = await onLogin(page);
    await login.openPasswordReset();
    const reset = new PasswordResetPage(page);
    await expect(reset.screen).toBeVisible();
    // The browser's back closes the reset page like its own back button.
    await page.goBack();
    await expect(login.username).toBeVisible();
    // Going back closed the reset page, so it has to be opened again before its steps can be run.
    await login.openPasswordReset();

    await reset.requestCode(MANY);
    await expect(reset.verifyStep).toBeVisible();
    await expect(reset.verifyStep).toContainText("۰۹۱۲ *** ۴۵۶۷");
    // Five characters, one short of the minimum of six. The step stays open after the error, so
    // the next call can submit a longer password with the same code.
    await reset.reset(CODE, "12345");
    await expect(reset.screen.getByRole("alert")).toHaveText("رمز عبور باید حداقل ۶ کاراکتر باشد");
    await reset.reset(CODE, "newpass1");
    await expect(page.getByTestId("snack-bar")).toHaveText("رمز عبور شما تغییر کرد");
    await expect(login.username).toBeVisible();
    // Takes the first reset request. It already carries "newpass1", so the attempt with "12345"
    // was stopped in the app and never sent.
    const [sent] = await fakeApi.requests("POST", "/api/mobile-api/password/reset");
    expect(sent.body).toEqual({ phone: MANY, otp: CODE, password: "newpass1" });

    await login.signIn("newpass1");
    await expect(new ShellPage(page).selectedTab).toHaveText("داشبورد");
  });
});

test.describe("after sign-in", () => {
  async function signedIn(page: import("@playwright/test").Page): Promise<App> {
    const app = new App(page);
    await app.start("/", { onboardingSeen: true });
    await new SignIn(page).through(ONE, CODE, PASSWORD);
    return app;
  }

  test("an agency answer of 401 returns the user to the phone screen", async ({ page, fakeApi }) => {
    await signedIn(page);
    // The fault is set after sign-in and on the agency side, so the sign-in succeeds and the 401
    // comes when the properties tab loads its list.
    await fakeApi.addFault({ side: "agency", path: "/properties", fault: { kind: "status", status: 401 } });
    await new ShellPage(page).tab("فایل‌ها").click();
    await expect(new PhonePage(page).field).toBeVisible();
    // The tab bar must be gone as well, so no part of the signed-in shell remains around the phone
    // screen.
    await expect(new ShellPage(page).bar).toHaveCount(0);
  });

  test("tabs switch and each list keeps its place", async ({ page }) => {
    await signedIn(page);
    const shell = new ShellPage(page);
    await shell.tab("فایل‌ها").click();
    await expect(shell.selectedTab).toHaveText("فایل‌ها");
    await expect(page.getByTestId("property-card").first()).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the list
    // before it is turned.
    await page.mouse.move(206, 650);
    await page.mouse.wheel(0, 1200);
    // Scrolling finishes some time after the wheel event. The wait also ensures the list has
    // really moved, since an untouched list would return to 0 and prove nothing.
    await expect.poll(() => shell.scrollOf("/properties")).toBeGreaterThan(300);
    const place = await shell.scrollOf("/properties");

    await shell.tab("مشتری‌ها").click();
    await expect(shell.selectedTab).toHaveText("مشتری‌ها");
    expect(new URL(page.url()).pathname).toBe("/customers");
    await shell.tab("کارها").click();
    await expect(shell.selectedTab).toHaveText("کارها");

    await shell.tab("فایل‌ها").click();
    await expect(shell.selectedTab).toHaveText("فایل‌ها");
    // Exact equality after visiting two other tabs: the list keeps its offset and is not rebuilt
    // at the top.
    expect(await shell.scrollOf("/properties")).toBe(place);
  });

  // These two routes have their own tab page but no button in the bar, so the dashboard's button
  // is marked as selected and a tap on it must still lead home.
  for (const path of ["/owners", "/visits"]) {
    test(`${path} selects the dashboard tab, which leads home`, async ({ page }) => {
      const app = await signedIn(page);
      const shell = new ShellPage(page);
      await app.navigate(path);
      await expect(page.locator(`[data-tab="${path}"]`)).toBeVisible();
      await expect(shell.selectedTab).toHaveText("داشبورد");
      await shell.tab("داشبورد").click();
      await expect(page.locator('[data-tab="/home"]')).toBeVisible();
      expect(app.path()).toBe("/home");
    });
  }

  test("no bare caret is left in the screens, neither by the sign-in's fields nor by a tap on a title", async ({
    page,
  }) => {
    const app = await signedIn(page);
    // The selection type is "None" when there is neither a caret nor selected text. A collapsed
    // caret reports "Caret", which is what a focused field or a tapped title could leave behind.
    const selection = () => page.evaluate(() => document.getSelection()?.type);
    await expect.poll(selection).toBe("None");
    await new ShellPage(page).tab("مشتری‌ها").click();
    await app.topPage.getByRole("heading", { level: 1 }).tap();
    await expect.poll(selection).toBe("None");
  });

  test("an unknown path shows the not-found page", async ({ page }) => {
    const app = await signedIn(page);
    await app.navigate("/no/such/place", "push");
    // The heading repeats the requested path, so the text also shows that the path reached the
    // page unchanged.
    await expect(app.topPage.getByRole("heading", { level: 1 })).toHaveText("مسیر یافت نشد: /no/such/place");
    await expect(app.topPage.getByText("مسیر مورد نظر در دسترس نیست.")).toBeVisible();
    await app.expectPage("not-found");
  });
});
