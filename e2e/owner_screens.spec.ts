import { expect, test } from "./fixtures";
import { OwnerPages } from "./pages/owner_pages";

for (const mode of ["light", "dark"] as const) {
  test(`the owner list, detail and form in ${mode}, saved as pictures`, async ({ page }) => {
    const owners = new OwnerPages(page);
    await owners.open({ theme: mode });
    await expect(page.locator("html")).toHaveAttribute("data-theme", mode);
    await expect(owners.cards.first()).toBeVisible();
    await page.screenshot({ path: `test-results/owners/${mode}-list.png` });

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
