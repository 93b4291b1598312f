/*
 * Loads the app once and checks direction, language and font, the base that the screens share.
 */
import { expect, test } from "./fixtures";

test("the app starts right to left, in Persian, in Vazirmatn", async ({ page }) => {
  await page.goto("/");
  const html = page.locator("html");
  await expect(html).toHaveAttribute("dir", "rtl");
  await expect(html).toHaveAttribute("lang", "fa");
  await page.waitForFunction(() => !!window.__fakeApi);
  const font = await page.evaluate(async () => {
    // The computed family only names the font asked for. load() returns the matching faces, so an
    // empty list means the font was never declared.
    const faces = await document.fonts.load('16px "Vazirmatn"', "سلام");
    return { family: getComputedStyle(document.body).fontFamily, loaded: faces.length > 0 };
  });
  expect(font.family).toContain("Vazirmatn");
  expect(font.loaded).toBe(true);
});
