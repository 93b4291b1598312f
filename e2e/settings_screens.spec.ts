/*
 * Walks through the settings hub, its two overlays and six further screens, writing a picture of
 * each in light and in dark. The pictures are only saved, not compared with earlier ones, so a
 * failure comes from the visibility and content checks that precede them. Those checks also decide
 * when a screen is ready to be captured.
 */
import { expect, test } from "./fixtures";
import { SettingsPages } from "./pages/settings_pages";

// Registers one test per theme. The mode also starts each file name, as in "light-hub.png", so the
// two runs do not overwrite each other.
for (const mode of ["light", "dark"] as const) {
  test(`every settings screen in ${mode}, saved as pictures`, async ({ page }) => {
    const settings = new SettingsPages(page);
    await settings.open({ theme: mode });
    await expect(page.locator("html")).toHaveAttribute("data-theme", mode);
    const shot = (name: string) => page.screenshot({ path: `test-results/settings/${mode}-${name}.png` });
    await shot("hub");
    await settings.hub.getByTestId("settings-version-row").scrollIntoViewIfNeeded();
    await shot("hub-end");

    await settings.hub.getByTestId("settings-theme-row").click();
    await expect(page.getByTestId("theme-sheet")).toBeVisible();
    await shot("theme-sheet");
    // The sheet has to be gone before the next step, because the sign-out row lies on the hub
    // beneath it.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("theme-sheet")).toBeHidden();

    await settings.row("خروج از حساب").click();
    await expect(page.getByTestId("logout-dialog")).toBeVisible();
    await shot("logout-dialog");
    await page.getByTestId("logout-dialog").getByRole("button", { name: "انصراف" }).click();

    // Each entry holds the route to push, the test id that proves the screen arrived, and the name
    // used for the picture and for the extra waits in the loop.
    const screens: Array<[string, string, string]> = [
      ["/settings/profile", "profile-screen", "profile"],
      ["/settings/change-password", "change-password-screen", "password"],
      ["/settings/devices", "devices-screen", "devices"],
      ["/settings/notification-prefs", "notification-prefs-screen", "notifications"],
      ["/help", "help-screen", "help"],
      ["/settings/about", "about-screen", "about"],
    ];
    for (const [path, testId, name] of screens) {
      await page.evaluate((p) => void window.__appNavigator!.push(p), path);
      await expect(settings.top.getByTestId(testId)).toBeVisible();
      // Profile and devices fill in after their frame shows, so these two waits keep half-loaded
      // pictures out. Help gets a tap so that its picture includes an opened answer.
      if (name === "profile") await expect(settings.field("name")).toHaveValue("رضا کریمی");
      if (name === "devices") await expect(settings.top.getByTestId("device-card").first()).toBeVisible();
      if (name === "help") await settings.top.getByRole("button", { name: "چگونه ملک ثبت کنم؟" }).click();
      await shot(name);
      // Each screen is popped before the next is pushed, so every one is drawn directly above the
      // hub and the stack does not grow.
      await page.evaluate(() => void window.__appNavigator!.pop());
      await expect(settings.hub).toBeVisible();
    }
  });
}
