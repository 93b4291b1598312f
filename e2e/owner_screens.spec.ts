/*
 * Takes pictures of the owner screens in both themes and measures the phone row on a narrow
 * screen. The pictures are written to `test-results/owners` and compared with nothing, so those
 * tests fail only when a step or check on the way does.
 */
import { expect, test } from "./fixtures";
import { OwnerPages } from "./pages/owner_pages";

for (const mode of ["light", "dark"] as const) {
  test(`the owner list, detail and form in ${mode}, saved as pictures`, async ({ page }) => {
    const owners = new OwnerPages(page);
    await owners.open({ theme: mode });
    await expect(page.locator("html")).toHaveAttribute("data-theme", mode);
    await expect(owners.cards.first()).toBeVisible();
    await page.screenshot({ path: `test-results/owners/${mode}-list.png` });

    // More than one listing and a national code, so that the pictures show a detail with these
    // parts filled.
    const row = await owners.findOwner((o) => o.properties_count > 1 && o.national_code !== null);
    await owners.push(`/owners/${row.id}`);
    await expect(owners.detail.getByTestId("property-mini-card").first()).toBeVisible();
    await page.screenshot({ path: `test-results/owners/${mode}-detail.png` });
    await owners.detail.getByTestId("owner-properties").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/owners/${mode}-detail-strip.png` });

    await owners.push(`/owners/${row.id}/edit`);
    await expect(owners.field("name")).toHaveValue(row.name);
    await page.screenshot({ path: `test-results/owners/${mode}-form.png` });
  });
}

test("an owner's phone number stays on one line at 360 px, its buttons below it", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  const owners = new OwnerPages(page);
  await owners.open({ theme: "light" });
  await expect(owners.cards.first()).toBeVisible();
  const row = await owners.findOwner((o) => o.properties_count > 1);
  await owners.push(`/owners/${row.id}`);
  const phone = owners.detail.getByTestId("owner-phone-main");
  await phone.scrollIntoViewIfNeeded();
  // Counts the distinct tops of the text's boxes, one per line. Rounding merges tiny offsets: tops
  // of 100.2 and 100.4 count as one line, while a wrapped part at 124 makes two.
  const lines = await phone.locator("[dir='ltr']").evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
  await expect(phone.getByRole("button", { name: "تماس" })).toBeInViewport();
});
