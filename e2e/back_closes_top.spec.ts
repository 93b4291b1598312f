import { expect, test } from "./fixtures";
import { PropertyDetailPage } from "./pages/property_detail_page";
import { PropertyListPage } from "./pages/property_list_page";
import { PropertyWizardPage, signIn } from "./pages/property_wizard_page";

test.describe("the browser's back closes what is on top first", () => {
  test("from the gallery it closes the gallery and leaves the detail open", async ({ page }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    await list.open();
    const row = await detail.findListing((r) => r.gallery.length >= 1);
    await detail.push(`/properties/${row.id}`);
    await expect(detail.title).toBeVisible();
    await detail.screen.getByTestId("detail-cover-area").click({ position: { x: 200, y: 150 } });
    await expect(detail.gallery).toBeVisible();

    await page.goBack();
    await expect(detail.gallery).toHaveCount(0);
    await expect(detail.title).toBeVisible();
    // The detail's own entry is still there: the next back leaves it for the list.
    await page.goBack();
    await expect(list.screen).toBeVisible();
  });

  test("with the wizard's city sheet open it closes the sheet and asks nothing", async ({ page }) => {
    await signIn(page);
    const wizard = new PropertyWizardPage(page);
    await wizard.openNew();
    await wizard.basics("آپارتمان برای آزمون بازگشت", "آپارتمان", "فروش");
    await wizard.next();
    await wizard.screen.getByRole("button", { name: /^شهر:/ }).click();
    await expect(page.getByRole("dialog")).toBeVisible();

    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(wizard.discardDialog).toHaveCount(0);
    await expect(wizard.stepTitle).toHaveText("مکان ملک");
    // With nothing on top, back asks before the typed wizard is left.
    await page.goBack();
    await expect(wizard.discardDialog).toBeVisible();
  });
});
