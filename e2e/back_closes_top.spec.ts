/*
 * Opens layers over pages of the web app and checks that one browser back removes the topmost
 * layer and nothing beneath it. The steps repeat one pattern: open a gallery, sheet, menu or
 * dialog, wait until it shows, go back, then assert both that it is gone and that the page below
 * is still the expected one. The first group also goes back with nothing on top, where the page
 * itself must react. The second group adds the URL's path to the checks, because a back that
 * reached too far would change it.
 */
import { expect, test } from "./fixtures";
import { signIn as signInOneAgency } from "./pages/customer_pages";
import { PropertyDetailPage } from "./pages/property_detail_page";
import { PropertyListPage } from "./pages/property_list_page";
import { PropertyWizardPage, signIn } from "./pages/property_wizard_page";

test.describe("the browser's back closes what is on top first", () => {
  test("from the gallery it closes the gallery and leaves the detail open", async ({ page }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    // The list is opened before the detail is pushed, so the last back of the test has a page of
    // the app to land on.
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
    // The basics are already typed, so a back that also reached the wizard would raise this
    // question. Its absence, with the step title unchanged, shows that the sheet alone took the
    // back.
    await expect(wizard.discardDialog).toHaveCount(0);
    await expect(wizard.stepTitle).toHaveText("مکان ملک");
    // With nothing on top, back asks before the typed wizard is left.
    await page.goBack();
    await expect(wizard.discardDialog).toBeVisible();
  });
});

test.describe("on the first page, the browser's back closes what is open there and stays in the app", () => {
  test("the dashboard's section menu, the listings' filter sheet and the wizard's discard question", async ({
    page,
  }) => {
    await signInOneAgency(page);
    const top = page.locator("[data-top='true']");
    // The URL is read afresh at each call but without retrying, so call it only after a waiting
    // assertion has let the page settle.
    const inApp = () => new URL(page.url()).pathname === "/home";

    await top.getByRole("button", { name: "همه\u200cی بخش\u200cها" }).click();
    await expect(page.getByTestId("mega-menu")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("mega-menu")).toHaveCount(0);
    await expect(top).toHaveAttribute("data-page", "home");
    expect(inApp()).toBe(true);

    const list = new PropertyListPage(page);
    await page.getByRole("navigation", { name: "بخش\u200cهای اصلی" }).getByText("فایل\u200cها").click();
    await list.filterButton.click();
    await expect(page.getByTestId("filter-sheet")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("filter-sheet")).toHaveCount(0);
    await expect(list.screen).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/properties");

    // The wizard opened in place of the whole stack, as a menu entry opens a section.
    await page.evaluate(() => window.__appNavigator!.go("/properties/new"));
    const wizard = new PropertyWizardPage(page);
    await expect(wizard.stepTitle).toHaveText("اطلاعات پایه");
    await wizard.field("عنوان فایل").fill("آپارتمان برای آزمون بازگشت");
    await wizard.close();
    await expect(wizard.discardDialog).toBeVisible();
    // Back counts as answering "stay": the question goes, while the wizard keeps its step and its
    // path.
    await page.goBack();
    await expect(wizard.discardDialog).toHaveCount(0);
    await expect(wizard.stepTitle).toHaveText("اطلاعات پایه");
    expect(new URL(page.url()).pathname).toBe("/properties/new");
  });
});
