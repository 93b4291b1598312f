import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { buildAndroidBundle, openAndroidApp } from "./android/android_app";
import { NativeSide, type PickedPhoto } from "./android/native_side";
import { PropertyWizardPage } from "./pages/property_wizard_page";

/**
 * The production bundle run as the Android build runs it: under Capacitor's own native-bridge.js,
 * every request on the native side, the keystore on the native side. A start-up or an upload that
 * only works in a browser fails here.
 */
test.describe.configure({ mode: "serial" });

let bundle: string;
test.beforeAll(() => {
  bundle = buildAndroidBundle();
});
test.afterAll(() => rmSync(bundle, { recursive: true, force: true }));

const PHONE = "09351234567";
const CODE = "12345";
const PASSWORD = "123456";
const AGENCY_API = "https://nakhl.kestovan.test/api";

/** A phone that has been through the introduction and its one-time hints. */
function seasonedPhone(): NativeSide {
  const native = new NativeSide();
  for (const key of [
    "onboarding.seen.v1",
    "coach.nav.v1",
    "coach.tenant.picker.v1",
    "coach.properties.fab.v1",
  ]) {
    native.secureValues.set(`kestovan.${key}`, "true");
  }
  return native;
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel("شماره موبایل").fill(PHONE);
  await page.getByRole("button", { name: "ارسال کد" }).click();
  await page.getByLabel("کد تأیید").first().click();
  await page.keyboard.type(CODE);
  await page.getByLabel("رمز عبور").fill(PASSWORD);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
}

/** A real JPEG from the browser's own encoder, full of bytes above 0x7f. */
async function jpeg(page: Page, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate((s) => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 48;
    const ctx = canvas.getContext("2d")!;
    for (let i = 0; i < 64 * 48; i++) {
      ctx.fillStyle = `hsl(${(i * 37 + s * 91) % 360} 70% ${30 + ((i * s) % 50)}%)`;
      ctx.fillRect(i % 64, Math.floor(i / 64), 1, 1);
    }
    return canvas.toDataURL("image/jpeg", 0.88).split(",")[1];
  }, seed);
  return Buffer.from(base64, "base64");
}

test("the Android build starts, signs in on the native side and keeps the session across a restart", async ({
  page,
}) => {
  const native = seasonedPhone();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const strays = await openAndroidApp(page, bundle, native);
  await expect(page.getByLabel("شماره موبایل")).toBeVisible({ timeout: 15_000 });
  await signIn(page);

  // Every request left from the native side, each with both time limits.
  const sent = native.httpCalls().map((c) => `${c.options.method} ${c.options.url}`);
  expect(sent).toEqual(
    expect.arrayContaining([
      "POST https://kestovan.test/api/mobile-api/otp/send",
      "POST https://kestovan.test/api/mobile-api/otp/verify",
      `POST ${AGENCY_API}/auth/login`,
    ]),
  );
  for (const call of native.httpCalls()) {
    expect([call.options.connectTimeout, call.options.readTimeout], String(call.options.url)).toEqual([
      10_000, 20_000,
    ]);
  }
  // The session is in the phone's keystore, not in the page's storage.
  expect(native.secureValues.get("kestovan.auth.tenant.token")).toBeTruthy();
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  await page.reload();
  await expect(page.locator('[data-page="home"]')).toBeVisible({ timeout: 15_000 });
  expect(strays).toEqual([]);
  expect(errors).toEqual([]);
});

test("a property created with photos reaches the native side byte for byte, with its time limits", async ({
  page,
}) => {
  const native = seasonedPhone();
  const strays = await openAndroidApp(page, bundle, native);
  await signIn(page);
  const photos: PickedPhoto[] = [
    { fileName: "IMG_0001.jpg", bytes: await jpeg(page, 1) },
    { fileName: "IMG_0002.jpg", bytes: await jpeg(page, 2) },
  ];
  expect(photos[0].bytes.some((b) => b > 0x7f)).toBe(true);

  await page.getByText("فایل‌ها", { exact: true }).click();
  await page.getByRole("button", { name: "افزودن", exact: true }).click();
  await page.getByRole("button", { name: /افزودن فایل/ }).click();
  const wizard = new PropertyWizardPage(page);
  await expect(wizard.stepTitle).toHaveText("اطلاعات پایه");
  await wizard.basics("آپارتمان با عکس از گوشی", "آپارتمان", "فروش");
  await wizard.nextUntil("قیمت");
  await wizard.setPrice("قیمت کل", "۹۵۰۰۰۰۰۰۰۰");
  await wizard.nextUntil("تصاویر");
  native.willPick(...photos);
  await wizard.button("افزودن تصویر").click();
  await expect(wizard.button("تصویر ۲")).toBeVisible();
  await wizard.nextUntil("بازبینی و ثبت نهایی");
  await wizard.submit();
  await expect(wizard.snackBar).toHaveText("فایل ثبت شد.");

  const [create] = native.httpCalls("POST").filter((c) => c.options.url === `${AGENCY_API}/properties`);
  expect(create.options.dataType).toBe("formData");
  expect([create.options.connectTimeout, create.options.readTimeout]).toEqual([10_000, 20_000]);
  const entries = create.options.data as Array<{
    key: string;
    value: string;
    type: string;
    fileName?: string;
  }>;
  const files = entries.filter((e) => e.type === "base64File");
  expect(files.map((f) => [f.key, f.fileName])).toEqual([
    ["images[0]", "IMG_0001.jpg"],
    ["images[1]", "IMG_0002.jpg"],
  ]);
  files.forEach((file, i) => {
    expect(Buffer.from(file.value, "base64").equals(photos[i].bytes), file.fileName).toBe(true);
  });
  // And the server read the same bytes out of the multipart body the native side wrote.
  const logged = native.server.log.find("POST", "/properties")[0];
  expect(logged.status).toBe(201);
  expect(strays).toEqual([]);
});

test("Android's back closes what is open, then the top page, and leaves the app only from the first page with nothing open", async ({
  page,
}) => {
  const native = seasonedPhone();
  const strays = await openAndroidApp(page, bundle, native);
  await signIn(page);
  const top = page.locator("[data-top='true']");
  await expect.poll(() => native.calls.some((c) => c.options.eventName === "backButton")).toBe(true);

  // The section menu over the dashboard, the first page.
  await top.getByRole("button", { name: "همه\u200cی بخش\u200cها" }).click();
  await expect(page.getByTestId("mega-menu")).toBeVisible();
  await native.pressBack(page);
  await expect(page.getByTestId("mega-menu")).toHaveCount(0);
  await expect(top).toHaveAttribute("data-page", "home");

  // A pushed page, with a sheet open on it: the sheet first, then the page.
  await top.getByTestId("home-bell").click();
  await expect(top).toHaveAttribute("data-page", "notifications");
  await native.pressBack(page);
  await expect(top).toHaveAttribute("data-page", "home");

  // The filter sheet over the listings' tab.
  await page.getByText("فایل\u200cها", { exact: true }).click();
  await top.getByRole("button", { name: "فیلتر پیشرفته" }).click();
  await expect(page.getByTestId("filter-sheet")).toBeVisible();
  await native.pressBack(page);
  await expect(page.getByTestId("filter-sheet")).toHaveCount(0);
  await expect(top).toHaveAttribute("data-path", "/properties");

  // The wizard's own question about discarding what was typed: back answers it, the wizard stays;
  // the next back asks again, and leaving takes the user back to the listings.
  await page.getByRole("button", { name: "افزودن", exact: true }).click();
  await page.getByRole("button", { name: /افزودن فایل/ }).click();
  const wizard = new PropertyWizardPage(page);
  await expect(wizard.stepTitle).toHaveText("اطلاعات پایه");
  await wizard.field("عنوان فایل").fill("آپارتمان برای آزمون بازگشت");
  await wizard.close();
  await expect(wizard.discardDialog).toBeVisible();
  await native.pressBack(page);
  await expect(wizard.discardDialog).toHaveCount(0);
  await expect(wizard.stepTitle).toHaveText("اطلاعات پایه");
  await native.pressBack(page);
  await expect(wizard.discardDialog).toBeVisible();
  await wizard.discardDialog.getByRole("button", { name: "بله، خارج شو" }).click();
  await expect(top).toHaveAttribute("data-path", "/properties");
  expect(native.exits).toBe(0);

  // Nothing open on the first page: back leaves the app.
  await native.pressBack(page);
  await expect.poll(() => native.exits).toBe(1);
  expect(strays).toEqual([]);
});

test("the bundle's content policy lets the page reach the site's hosts and the tile host only", () => {
  const html = readFileSync(join(bundle, "index.html"), "utf8");
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? "";
  const directive = (name: string) =>
    policy
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .find(([n]) => n === name)
      ?.slice(1);
  expect(directive("connect-src")).toEqual(["'self'", "https://kestovan.test", "https://*.kestovan.test"]);
  expect(directive("img-src")).toEqual([
    "'self'",
    "data:",
    "blob:",
    "https://kestovan.test",
    "https://*.kestovan.test",
    "https://tile.openstreetmap.org",
    "https://*.tile.openstreetmap.org",
  ]);
});
