/*
 * Drives the profile, password, devices and notification screens through a real page and checks
 * both what the user sees and what the fake server was sent. Each test opens settings through a
 * `SettingsPages` object, then reaches its screen by tapping a row or by pushing a path on the
 * app's navigator. Faults are added after that opening and before the tap that is to meet them, so
 * the start itself runs undisturbed. Assertions on the screen wait and retry, while
 * `fakeApi.requests` gives the log as it is at that moment; it is therefore read after a visible
 * result, or polled.
 */
import { expect, test } from "./fixtures";
import { signInAgain } from "./pages/customer_pages";
import { SettingsPages } from "./pages/settings_pages";

/** A tiny JPEG's first bytes; the fake server keeps whatever it is sent. */
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

test("a profile saved with a new avatar sends its fields in order with the avatar last, and the hero shows it", async ({
  page,
  fakeApi,
}) => {
  const settings = new SettingsPages(page);
  await settings.open();
  await page.getByTestId("settings-profile-hero").click();
  // Waiting for the saved name proves the form is filled before the button is checked; a disabled
  // button on a form still loading would prove nothing.
  await expect(settings.field("name")).toHaveValue("رضا کریمی");
  const save = settings.top.getByRole("button", { name: "ذخیره" });
  await expect(save).toBeDisabled();

  // The wait starts before the click and is awaited after it: a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent("filechooser");
  await settings.top.getByRole("button", { name: "انتخاب تصویر" }).click();
  await (await chooser).setFiles({ name: "face.jpg", mimeType: "image/jpeg", buffer: JPEG });
  await expect(settings.top.locator("img[data-picked]")).toBeVisible();
  // The picture alone counts as a change: the name is still as saved at this point.
  await expect(save).toBeEnabled();
  await settings.field("name").fill("رضا کریمی‌پور");
  // Editing a text field must not drop the picked picture.
  await expect(settings.top.locator("img[data-picked]")).toBeVisible();
  await save.click();

  await expect(settings.snackBar).toContainText("پروفایل به‌روز شد");
  await expect(settings.hub).toBeVisible();
  await expect(page.getByTestId("settings-profile-hero")).toContainText("رضا کریمی‌پور");
  await expect(page.getByTestId("settings-profile-hero").locator("img")).toBeVisible();
  const [sent] = await fakeApi.requests("POST", "/me/profile");
  // The body is a list of name and value pairs, so `toEqual` checks the order as well as the
  // values. The phone and e-mail go along though nobody touched them, and the update travels as a
  // POST with `_method` PUT.
  expect(sent.body).toEqual([
    ["name", "رضا کریمی‌پور"],
    ["phone", "09351234567"],
    ["email", "reza.karimi@nakhl.kestovan.test"],
    ["_method", "PUT"],
    ["avatar", "file:face.jpg"],
  ]);
  expect(sent.headers["idempotency-key"]).toBeTruthy();
  // The stored user must follow the save too, or the old name would still be read from storage
  // later.
  expect(JSON.parse((await settings.stored())["auth.user.current"]).name).toBe("رضا کریمی‌پور");
});

test("a taken e-mail is refused: the server's message shows, the form keeps what was typed and can be sent again", async ({
  page,
}) => {
  const settings = new SettingsPages(page);
  await settings.open();
  // `void` drops what `push` returns, so `evaluate` neither waits for it nor tries to pass it back
  // from the page.
  await page.evaluate(() => void window.__appNavigator!.push("/settings/profile"));
  await settings.field("email").fill("info@kestovan.test");
  await settings.top.getByRole("button", { name: "ذخیره" }).click();
  await expect(settings.snackBar).toContainText("این ایمیل قبلاً ثبت شده است.");
  await expect(settings.top.getByTestId("profile-screen")).toBeVisible();
  await expect(settings.field("email")).toHaveValue("info@kestovan.test");
  // After a refusal the button must come back on without a further edit.
  await expect(settings.top.getByRole("button", { name: "ذخیره" })).toBeEnabled();

  // Local checks show under their fields and keep the button off.
  await settings.field("email").fill("not-an-address");
  await expect(settings.top.getByText("ایمیل معتبر نیست")).toBeVisible();
  await expect(settings.top.getByRole("button", { name: "ذخیره" })).toBeDisabled();
});

test("a password change with a wrong current password stays on the form with the server's message; no log line holds a password", async ({
  page,
  fakeApi,
}) => {
  const lines: string[] = [];
  // Listening begins before settings are opened, so lines logged on the way to the form are
  // searched too.
  page.on("console", (m) => lines.push(m.text()));
  const settings = new SettingsPages(page);
  await settings.open();
  await settings.row("تغییر رمز عبور").click();
  const submit = settings.top.getByRole("button", { name: "تغییر رمز" });
  await settings.field("current_password").fill("wrong-old-pass");
  await settings.field("new_password").fill("Fresh-Pass-42");
  await expect(settings.top.getByTestId("password-strength")).toHaveAttribute("data-score", "4");
  await expect(submit).toBeDisabled();
  // The confirmation has a trailing space, 14 characters against 13, and the button must stay off:
  // the two are compared as typed, without trimming.
  await settings.field("new_password_confirmation").fill("Fresh-Pass-42 ");
  await expect(submit).toBeDisabled();
  await settings.field("new_password_confirmation").fill("Fresh-Pass-42");
  await expect(submit).toBeEnabled();
  await submit.click();

  await expect(settings.snackBar).toContainText("رمز عبور فعلی درست نیست.");
  await expect(settings.top.getByTestId("change-password-screen")).toBeVisible();
  await expect(settings.field("new_password")).toHaveValue("Fresh-Pass-42");
  const [sent] = await fakeApi.requests("POST", "/me/change-password");
  expect(sent.body).toEqual({
    current_password: "wrong-old-pass",
    new_password: "Fresh-Pass-42",
    new_password_confirmation: "Fresh-Pass-42",
  });

  // The refused form still holds the new password and its confirmation, so correcting the current
  // one is enough to send it again.
  await settings.field("current_password").fill("123456");
  await submit.click();
  await expect(settings.snackBar).toContainText("رمز عبور تغییر کرد");
  await expect(settings.hub).toBeVisible();
  // Checked at the end so that both the refused and the accepted change are covered. Comparing the
  // filtered lines with an empty list makes a failure print the offending ones.
  expect(lines.filter((l) => /wrong-old-pass|Fresh-Pass-42|123456/.test(l))).toEqual([]);
});

test("a device is revoked by its record id from its menu; this phone comes first and has no menu", async ({
  page,
  fakeApi,
}) => {
  const settings = new SettingsPages(page);
  await settings.open();
  await page.waitForFunction(() => !!localStorage.getItem("kestovan.device_id"));
  // This phone has to be registered before the list is opened, as it is one of the three cards
  // expected below.
  await expect.poll(async () => (await fakeApi.requests("POST", "/mobile/devices")).length).toBe(1);
  await settings.row("دستگاه‌ها").click();
  const cards = settings.top.getByTestId("device-card");
  // Waiting for the full count first keeps the checks by position from running on a half-drawn
  // list.
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toHaveAttribute("data-this-phone", "true");
  await expect(cards.first()).toContainText("این دستگاه");
  await expect(cards.first().getByRole("button", { name: "بیشتر" })).toHaveCount(0);
  await expect(cards.nth(2)).toContainText("وب");

  // The cards are matched by label, so the record id is read from the same list over the API, with
  // a fetch inside the page that uses the session's stored token.
  const listed = (await page.evaluate(async () => {
    const r = await fetch("https://nakhl.kestovan.test/api/mobile/devices", {
      headers: { Authorization: `Bearer ${localStorage.getItem("kestovan.auth.tenant.token")}` },
    });
    return (await r.json()).data;
  })) as Array<{ id: number; label: string }>;
  const galaxy = listed.find((d) => d.label === "Samsung Galaxy A54")!;

  await cards.filter({ hasText: "Samsung Galaxy A54" }).getByRole("button", { name: "بیشتر" }).click();
  await page.getByTestId("device-menu").getByRole("button", { name: "ابطال" }).click();
  await expect(settings.snackBar).toContainText("دستگاه ابطال شد.");
  await expect(cards).toHaveCount(2);
  await expect(settings.top.getByText("Samsung Galaxy A54")).toHaveCount(0);
  // The whole list is compared: a second DELETE, or one naming a card's position instead of its
  // record id, fails here.
  expect((await fakeApi.requests("DELETE")).map((r) => r.path)).toEqual([`/mobile/devices/${galaxy.id}`]);
});

test("a failed device list shows the error view, and its retry reads it", async ({ page, fakeApi }) => {
  const settings = new SettingsPages(page);
  await settings.open();
  // With no `times` given, the fault holds until it is cleared, which has to happen before the
  // retry is tapped.
  await fakeApi.addFault({ method: "GET", path: "/mobile/devices", fault: { kind: "status", status: 500 } });
  await settings.row("دستگاه‌ها").click();
  const retry = settings.top.getByRole("button", { name: /تلاش/ });
  await expect(retry).toBeVisible();
  await expect(settings.top.getByTestId("device-card")).toHaveCount(0);
  await fakeApi.clearFaults();
  await retry.click();
  await expect(settings.top.getByTestId("device-card").first()).toBeVisible();
});

test("a profile save whose answer is lost says it may have gone through, and the same save sent again is done once", async ({
  page,
  fakeApi,
}) => {
  const settings = new SettingsPages(page);
  await settings.open();
  await page.evaluate(() => void window.__appNavigator!.push("/settings/profile"));
  await settings.field("name").fill("رضا کریمی‌نژاد");
  // `afterHandling` lets the server carry out the save before the connection fails, so the app
  // cannot know the outcome. `times: 1` lets the second save through.
  await fakeApi.addFault({
    method: "POST",
    path: "/me/profile",
    times: 1,
    afterHandling: true,
    fault: { kind: "network" },
  });
  const save = settings.top.getByRole("button", { name: "ذخیره" });
  await save.click();
  await expect(settings.snackBar).toContainText("ممکن است ذخیره شده باشد");
  await expect(settings.top.getByTestId("profile-screen")).toBeVisible();
  await save.click();
  await expect(settings.snackBar).toContainText("پروفایل به‌روز شد");
  const sent = await fakeApi.requests("POST", "/me/profile");
  expect(sent).toHaveLength(2);
  // Nothing was edited between the two taps, so both requests must carry one key; a fresh key
  // would make the repeat look like a new save.
  expect(sent[1].headers["idempotency-key"]).toBe(sent[0].headers["idempotency-key"]);
});

test("the notification switch writes 0 and 1 without a request, and a start with it off registers no device", async ({
  page,
  fakeApi,
}) => {
  const settings = new SettingsPages(page);
  await settings.open();
  await settings.row("اعلان‌ها").click();
  const state = settings.top.getByTestId("notification-prefs-state");
  await expect(state).toHaveText("اعلان‌های برنامه فعال است.");
  const before = (await fakeApi.requests()).length;
  await settings.top.locator("label", { has: page.getByRole("switch", { name: "دریافت اعلان‌ها" }) }).click();
  await expect(state).toHaveText("اعلان‌های برنامه غیرفعال است.");
  await expect(
    settings.top.getByText("با غیرفعال کردن این گزینه، هیچ اعلانی از برنامه دریافت نخواهید کرد."),
  ).toBeVisible();
  // Polled because the text on the screen may change before the value is written.
  await expect.poll(async () => (await settings.stored())["settings.notifications.enabled"]).toBe("0");
  expect((await fakeApi.requests()).length).toBe(before);

  await page.reload();
  await page.waitForURL(/\/home$/);
  // A request that must not happen cannot be waited for, so a registration gets this long to show
  // up before the log is read.
  await page.waitForTimeout(1500);
  expect(await fakeApi.requests("POST", "/mobile/devices")).toEqual([]);
  await settings.go("/settings");
  await settings.row("اعلان‌ها").click();
  // After the reload the switch shows the stored "0", not a default.
  await expect(state).toHaveText("اعلان‌های برنامه غیرفعال است.");
  await settings.top.locator("label", { has: page.getByRole("switch", { name: "دریافت اعلان‌ها" }) }).click();
  await expect.poll(async () => (await settings.stored())["settings.notifications.enabled"]).toBe("1");
});

test("a refused token while saving the profile keeps what was typed but no password; signing in again offers it back once", async ({
  page,
  fakeApi,
}) => {
  const settings = new SettingsPages(page);
  await settings.open();
  await page.evaluate(() => void window.__appNavigator!.push("/settings/profile"));
  await settings.field("name").fill("رضا کریمی‌نیا");
  await settings.field("email").fill("reza.new@nakhl.kestovan.test");
  // The three password fields are filled so that the draft has something it must leave out.
  await settings.field("current_password").fill("123456");
  await settings.field("password").fill("a-new-pass-9");
  await settings.field("password_confirmation").fill("a-new-pass-9");
  await fakeApi.addFault({
    method: "POST",
    path: "/me/profile",
    times: 1,
    fault: { kind: "status", status: 401 },
  });
  await settings.top.getByRole("button", { name: "ذخیره" }).click();

  await signInAgain(page);
  // Nothing of the draft was written down.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  // The search is for the newly typed surname, as the stored user may rightly hold the old one.
  expect(kept).not.toContain("کریمی‌نیا");
  expect(kept).not.toContain("a-new-pass-9");

  await page.evaluate(() => void window.__appNavigator!.push("/settings/profile"));
  const offer = page.getByTestId("draft-offer");
  await expect(offer).toBeVisible();
  await offer.getByRole("button", { name: "برگرداندن" }).click();
  await expect(settings.field("name")).toHaveValue("رضا کریمی‌نیا");
  await expect(settings.field("email")).toHaveValue("reza.new@nakhl.kestovan.test");
  // The name and e-mail come back, the passwords do not and would have to be typed again.
  for (const name of ["current_password", "password", "password_confirmation"])
    await expect(settings.field(name)).toHaveValue("");
  await settings.top.getByRole("button", { name: "ذخیره" }).click();
  await expect(settings.snackBar).toContainText("پروفایل به‌روز شد");
  // The refused save went to the same path, so the last request is the one to look at. Its exact
  // body also shows that empty password fields are not sent.
  const sent = (await fakeApi.requests("POST", "/me/profile")).at(-1)!;
  expect(sent.body).toEqual([
    ["name", "رضا کریمی‌نیا"],
    ["phone", "09351234567"],
    ["email", "reza.new@nakhl.kestovan.test"],
    ["_method", "PUT"],
  ]);

  // Offered once: the profile opens again as saved and asks nothing.
  await page.evaluate(() => void window.__appNavigator!.push("/settings/profile"));
  // The name is awaited first: a count of zero would pass at once on a screen not yet drawn.
  await expect(settings.field("name")).toHaveValue("رضا کریمی‌نیا");
  await expect(offer).toHaveCount(0);
});
