/*
 * Takes pictures of the customer detail and its edit form in both themes, walking from the list
 * through the first card to the form. The avatar's position shows when the header is open or
 * folded, so a picture waits for the scroll to take effect.
 */
import { expect, test } from "./fixtures";
import {
  CustomerDetailPage,
  CustomerFormPage,
  CustomerListPage,
  type CustomerTab,
} from "./pages/customer_pages";

const TABS: [CustomerTab, string][] = [
  ["info", "مشخصات"],
  ["budget", "بودجه"],
  ["interactions", "تعاملات"],
  ["notes", "یادداشت"],
];

for (const mode of ["light", "dark"] as const) {
  test(`the customer detail's tabs, open and folded, and the form in ${mode}, saved as pictures`, async ({
    page,
  }) => {
    const list = new CustomerListPage(page);
    await list.open(mode);
    await expect(page.locator("html")).toHaveAttribute("data-theme", mode);
    await list.card(0).click();
    const detail = new CustomerDetailPage(page);
    await expect(detail.avatar).toBeVisible();
    // The header starts open; this position is the reference for both states below.
    const open = (await detail.avatar.boundingBox())!;
    for (const [id, label] of TABS) {
      await detail.tab(label).click();
      await expect(detail.shownPage).toHaveAttribute("data-pager-page", id);
      // The previous tab left the header folded, so it is opened again first.
      await detail.scroll(-1000);
      await expect.poll(async () => (await detail.avatar.boundingBox())!.y).toBeCloseTo(open.y, 0);
      await page.screenshot({ path: `test-results/customers/${mode}-${id}-open.png` });
      await detail.scroll(1000);
      // With the avatar at 150 when open, it must end above -50 to count as folded.
      await expect.poll(async () => (await detail.avatar.boundingBox())!.y).toBeLessThan(open.y - 200);
      await page.screenshot({ path: `test-results/customers/${mode}-${id}-folded.png` });
    }

    await detail.actionBar.getByRole("button", { name: "ویرایش" }).click();
    const form = new CustomerFormPage(page);
    await expect(form.screen).toContainText("ویرایش مشتری");
    await page.screenshot({ path: `test-results/customers/${mode}-form.png` });
    await form.field("حداکثر بودجه").evaluate((el) => el.scrollIntoView({ block: "center" }));
    await page.screenshot({ path: `test-results/customers/${mode}-form-budget.png` });
  });
}
