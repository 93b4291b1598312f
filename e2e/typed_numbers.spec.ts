/*
 * Types numbers one key at a time into the customer form, the owner form, the customer filter and
 * the reconcile screen, mixing digit scripts with characters the fields refuse. Each field is
 * checked twice: for the value it shows after typing and for the value that reached the fake API.
 * Some tests move the caret back into the text, because dropping a character must not send the
 * next digit to the wrong place.
 */
import type { Locator } from "@playwright/test";
import { FinanceStore } from "../fake_api/agency/finance_store";
import { expect, test } from "./fixtures";
import { CustomerFormPage, CustomerListPage } from "./pages/customer_pages";
import { FinancePages } from "./pages/finance_pages";
import { OwnerPages } from "./pages/owner_pages";

/** Puts the caret before the character at `at`, as a tap inside the text does. */
async function caretAt(field: Locator, at: number): Promise<void> {
  // An equal start and end give a caret with nothing selected, so typing inserts rather than
  // replaces.
  await field.evaluate((el, i) => (el as HTMLInputElement).setSelectionRange(i, i), at);
}

/** Types key by key where the caret is, refused characters included. */
async function typeKeys(field: Locator, keys: string): Promise<void> {
  // Sends separate key events, so the field handles each character in turn; filling would set the
  // whole value at once. The caller places the caret first.
  await field.pressSequentially(keys);
}

test.describe("numbers typed as people type them reach the server as typed", () => {
  test("the customer form sends the mobile, second phone, national code and budget that were typed", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await page.getByRole("button", { name: "مشتری جدید" }).click();
    const form = new CustomerFormPage(page);
    await expect(form.screen).toContainText("مشتری جدید");
    await form.field("نام مشتری").fill("نگار صدری");

    const phone = form.field("شماره موبایل");
    await phone.click();
    await typeKeys(phone, "0912 345 6789");
    await expect(phone).toHaveValue("09123456789");

    const second = form.field("شماره دوم (اختیاری)");
    await second.click();
    await typeKeys(second, "۰۹۱۲-۳۴۵-۶۷۸۰");
    await expect(second).toHaveValue("09123456780");

    const code = form.field("کد ملی (اختیاری)");
    await code.click();
    // Arabic-Indic digits come out as Latin ones, and the leading zero survives because the code
    // is kept as text.
    await typeKeys(code, "٠٤٩٩ ٣٧٠-٨٩٩");
    await expect(code).toHaveValue("0499370899");

    const budget = form.field("حداکثر بودجه");
    await budget.click();
    await typeKeys(budget, "1,234");
    await caretAt(budget, 1);
    // The field holds 1234 with the caret after the 1. The hyphen is refused and must leave the
    // caret there, so the 2 gives 12234.
    await typeKeys(budget, "-2");
    await expect(budget).toHaveValue("12234");

    await form.submit.click();
    await expect(list.snackBar).toHaveText("نگار صدری ذخیره شد.");
    const [post] = await fakeApi.requests("POST", "/customers");
    // Phones and codes travel as strings, which keeps their zeros, while the budget travels as a
    // number.
    expect(post.body).toMatchObject({
      phone: "09123456789",
      phone_2: "09123456780",
      national_code: "0499370899",
      budget_max: 12234,
    });
  });

  test("the owner form sends the national code and phones typed with spaces, hyphens and a tap back", async ({
    page,
    fakeApi,
  }) => {
    const owners = new OwnerPages(page);
    await owners.open();
    await owners.listScreen.getByRole("button", { name: "مالک جدید" }).click();
    await expect(owners.form).toBeVisible();
    await owners.field("name").fill("کاوه مهرآیین");

    const code = owners.field("national_code");
    await code.click();
    await typeKeys(code, "۰۰۸ ۴۵۷-۵۹۴۸");
    await expect(code).toHaveValue("0084575948");

    const phone = owners.field("phone");
    await phone.click();
    await typeKeys(phone, "0912 765 4321");
    await expect(phone).toHaveValue("09127654321");

    // A landline keeps its leading zero; a digit forgotten in the middle is typed after a tap back.
    const second = owners.field("phone_2");
    await second.click();
    await typeKeys(second, "021-2222 333");
    await caretAt(second, 3);
    // The field holds 0212222333 and the caret stands after 021. The space is dropped and the 2
    // goes in there, giving the eleven digits 02122222333.
    await typeKeys(second, " 2");
    await expect(second).toHaveValue("02122222333");

    await owners.submit("ثبت");
    await expect(owners.snackBar).toHaveText("ذخیره شد");
    const sent = (await fakeApi.requests("POST", "/owners")).at(-1)!;
    expect(sent.body).toMatchObject({
      national_code: "0084575948",
      phone: "09127654321",
      phone_2: "02122222333",
    });
  });

  test("the customer filter's budget boxes take spaces, Persian and Arabic-Indic digits", async ({
    page,
    fakeApi,
  }) => {
    const list = new CustomerListPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    await list.filterButton.click();
    await expect(list.filterSheet).toBeVisible();

    const min = list.filterSheet.getByLabel("حداقل", { exact: true });
    await min.click();
    await typeKeys(min, "12 345");
    await expect(min).toHaveValue("12345");

    const max = list.filterSheet.getByLabel("حداکثر", { exact: true });
    await max.click();
    await typeKeys(max, "۹۸۷ ٦٥٤ 000");
    await caretAt(max, 3);
    // Persian, Arabic-Indic and Latin digits have merged into 987654000. With the x refused, the 1
    // lands after 987 and makes 9871654000.
    await typeKeys(max, "x1");
    await expect(max).toHaveValue("9871654000");

    await list.filterSheet.getByRole("button", { name: "اعمال فیلتر" }).click();
    await expect(list.filterSheet).toHaveCount(0);
    // Applying the filter starts a new read, so the latest request is polled. Query values are
    // strings, unlike the numbers in a JSON body.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/customers")).at(-1)?.query)
      .toMatchObject({ budget_min: "12345", budget_max: "9871654000" });
  });

  test("the reconcile screen sends the bank amount typed after a refused character", async ({
    page,
    fakeApi,
  }) => {
    const finance = new FinancePages(page);
    // This store is built in the test itself, so its rows must match those the fake API serves for
    // the id to exist there.
    const row = new FinanceStore("nakhl").rows.find((r) => r.paid_at && r.payer)!;
    await finance.open(`/transactions/${row.id}`);
    await page.getByRole("button", { name: "تطبیق دستی" }).click();
    const screen = page.getByTestId("transaction-reconcile-screen");
    await expect(screen).toBeVisible();

    const amount = screen.getByLabel("مبلغ در بانک (تومان)");
    await amount.click();
    // The very first key is a refused space, typed into an empty field; the commas are dropped as
    // well.
    await typeKeys(amount, " ۲۸,۵۰۰,۰۰۰");
    await expect(amount).toHaveValue("28500000");

    await page.getByTestId("reconcile-date").click();
    // Confirms the date dialog without choosing a day, as this test is about the amount.
    await page.getByRole("dialog").getByRole("button", { name: "تأیید", exact: true }).first().click();
    await screen.getByRole("button", { name: "ثبت تطبیق" }).click();
    await expect(page.getByTestId("transaction-detail-screen")).toBeVisible();
    const [patch] = await fakeApi.requests("PATCH", `/finance/transactions/${row.id}/reconcile`);
    // Persian digits typed into the field must arrive as a plain number, not as text.
    expect(patch.body).toMatchObject({ bank_amount: 28_500_000 });
  });
});
