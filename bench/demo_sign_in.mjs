// Signing into the demo build the way a user does, for the scenarios that need a signed-in app.

const PHONE = "09351234567";
const CODE = "12345";
const PASSWORD = "123456";

/**
 * Opens the demo build, marks the given one-time hints ("coach.nav.v1", …) as seen so no bubble
 * floats over what is measured, and signs in with taps (a click would leave the mouse parked over
 * the page, and Chromium would hit-test under it after every scroll). Resolves on the tab bar,
 * once the fake servers and the navigator are on the window.
 */
export async function signInToDemo(page, demoUrl, seenHints) {
  await page.addInitScript((keys) => {
    for (const key of keys) localStorage.setItem(`kestovan.${key}`, "true");
  }, seenHints);
  await page.goto(`${demoUrl}/`);
  await page.getByLabel("شماره موبایل").fill(PHONE);
  await page.getByRole("button", { name: "ارسال کد" }).tap();
  await page.getByLabel("کد تأیید").first().fill(CODE);
  await page.getByLabel("رمز عبور").fill(PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).tap();
  await page.getByRole("navigation", { name: "بخش‌های اصلی" }).waitFor();
  await page.waitForFunction(() => !!window.__fakeApi && !!window.__appNavigator);
}
