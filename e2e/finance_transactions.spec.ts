// The demo runs on Tehran time; the expected days and months are counted the same way.
process.env.TZ = "Asia/Tehran";

import { FinanceStore, inRange, sums } from "../fake_api/agency/finance_store";
import { localDay } from "../fake_api/seed/finance_seed";
import { thisJalaliMonth } from "../src/core/extensions/datetime_extensions";
import { expect, test } from "./fixtures";
import { pushPath, signInAgain } from "./pages/customer_pages";
import { FinancePages } from "./pages/finance_pages";

/**
 * A digit's position is its value, so `Number(d)` indexes straight to the Persian form: "2" finds
 * "۲".
 */
const PERSIAN = "۰۱۲۳۴۵۶۷۸۹";
/**
 * Changes ASCII digits and leaves other characters alone, so "50,000" becomes "۵۰,۰۰۰" with its
 * comma kept.
 */
const fa = (text: string) => text.replace(/\d/g, (d) => PERSIAN[Number(d)]);
/** A tile's short money text: as it is below a thousand, then "ک", "م" (million) and "میلیارد". */
const miniMoney = (v: number) => {
  // Units are chosen by size without the sign, so a negative net gets the same unit as a positive
  // one; the sign is put back at the end.
  const a = Math.abs(v);
  let text: string;
  // The largest unit is tested first, since a billion would pass the million test too. 2,500,000
  // gives "2.5 م" and 45,600 gives "46 ک"; 999,999 still misses the million branch and rounds to
  // "1000 ک".
  if (a > 999_999_999) text = `${(a / 1e9).toFixed(1)} میلیارد`;
  else if (a > 999_999) text = `${(a / 1e6).toFixed(1)} م`;
  else if (a < 1000) text = String(a);
  else text = `${Math.round(a / 1000)} ک`;
  // The sign is U+2212, not the ASCII hyphen, so a tile written with a hyphen would not match.
  // Digits are changed last because `toFixed` and `String` produce ASCII ones.
  return `${v < 0 ? "\u2212" : ""}${fa(text)}`;
};

/** This Jalali month's rows of the demo agency the tests sign in to, first to last day. */
function thisMonth() {
  // This store lives in the test process, apart from the one behind the page. The expected sums
  // hold only while both produce the same rows for the agency, and nothing the page saves shows up
  // here.
  const store = new FinanceStore("nakhl");
  // The month follows the day of the run, so the expected figures are worked out afresh instead of
  // being fixed numbers.
  const month = thisJalaliMonth(new Date());
  const from = month.from.toString();
  const to = month.to.toString();
  const rows = inRange(store.rows, from, to);
  return { from, to, rows, sums: sums(rows), store };
}

test.describe("transactions", () => {
  test("the strip shows this month's sums of the stored rows; a preset narrows the list; pages follow", async ({
    page,
    fakeApi,
  }) => {
    const month = thisMonth();
    const finance = new FinancePages(page);
    await finance.openTransactions();
    await expect(finance.tile("دریافتی")).toContainText(miniMoney(month.sums.income));
    await expect(finance.tile("پرداختی")).toContainText(miniMoney(month.sums.expense));
    await expect(finance.tile("خالص")).toContainText(miniMoney(month.sums.net));
    await expect(finance.tile("تعداد")).toContainText(fa(String(month.rows.length)));
    // The tiles above show the month's sums although the list itself starts on the preset for
    // everything.
    await expect(finance.chip("همه")).toHaveAttribute("aria-pressed", "true");

    // A wait, not a check: a count other than 20 is swallowed after 10 seconds and the test goes
    // on to scroll.
    await expect(finance.rows)
      .toHaveCount(20, { timeout: 10_000 })
      .catch(() => {});
    await finance.scrollToEnd();
    // Polled because the request is logged some time after the scroll. Query values are strings,
    // hence "2" and not 2.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/transactions")).some((r) => r.query.page === "2"))
      .toBe(true);

    await finance.chip("این ماه").click();
    await expect(finance.chip("این ماه")).toHaveAttribute("aria-pressed", "true");
    await expect(finance.chip("همه")).toHaveAttribute("aria-pressed", "false");
    // Looks at the latest list request only. Page 2 was already asked for, so "page" being "1"
    // shows that choosing a preset starts the paging over.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/transactions")).at(-1)?.query)
      .toMatchObject({
        from: month.from,
        to: month.to,
        sort: "-paid_at",
        page: "1",
        per_page: "20",
      });
    await expect(finance.rows.first()).toBeVisible();
  });

  test("a range is picked in two dialogs, the second asking «تا تاریخ»; cancelling it changes nothing", async ({
    page,
    fakeApi,
  }) => {
    const finance = new FinancePages(page);
    await finance.openTransactions();
    await expect(finance.rows.first()).toBeVisible();
    // Counted once the first rows are shown, so the initial load is included and any later request
    // would raise the number.
    const asked = (await fakeApi.requests("GET", "/transactions")).length;
    await finance.chip("بازه دلخواه").click();
    await expect(page.getByRole("dialog", { name: "انتخاب تاریخ" })).toBeVisible();
    // Confirms the day the dialog opens on, without picking one; that is enough to reach the
    // second question.
    await page.getByRole("dialog", { name: "انتخاب تاریخ" }).getByRole("button", { name: "تأیید" }).click();
    const second = page.getByRole("dialog", { name: "تا تاریخ" });
    await expect(second).toBeVisible();
    await second.getByRole("button", { name: "انصراف" }).click();
    // The dialog must be gone before the requests are counted, or the count could be taken before
    // the cancel had its effect.
    await expect(second).toHaveCount(0);
    await expect(finance.chip("همه")).toHaveAttribute("aria-pressed", "true");
    expect(await fakeApi.requests("GET", "/transactions")).toHaveLength(asked);
  });

  test("a failed next page leaves a retry row that asks again", async ({ page, fakeApi }) => {
    const finance = new FinancePages(page);
    await finance.openTransactions();
    await expect(finance.rows.first()).toBeVisible();
    // Added after the first rows are visible, so page 1 loads normally. Without `times` the rule
    // stays until `clearFaults`, which keeps the retry row from vanishing through an early
    // success.
    await fakeApi.addFault({
      method: "GET",
      path: "/transactions",
      fault: { kind: "status", status: 500 },
    });
    await finance.scrollToEnd();
    const retryRow = page.getByTestId("load-more-retry");
    await expect(retryRow).toBeAttached({ timeout: 15_000 });
    // The retry row is added at the end after the first scroll, so it may lie below the view; a
    // second scroll brings it in.
    await finance.scrollToEnd();
    const retry = retryRow.getByRole("button", { name: "تلاش دوباره" });
    await expect(retry).toBeVisible();
    // The fault has to go before the click, otherwise the retry would fail like the request before
    // it.
    await fakeApi.clearFaults();
    await retry.click();
    await expect(retry).toHaveCount(0);
    // The last logged request must be page "2" with 200, which shows that the retry repeats the
    // failed page and neither restarts at 1 nor skips to 3.
    await expect
      .poll(async () =>
        (await fakeApi.requests("GET", "/transactions")).map((r) => [r.query.page, r.status]).at(-1),
      )
      .toEqual(["2", 200]);
  });

  test("a refused save brings its text into view from the top of the form", async ({ page, fakeApi }) => {
    const finance = new FinancePages(page);
    await finance.openTransactions();
    await page.getByRole("button", { name: "تراکنش جدید" }).click();
    await finance.form.getByRole("textbox", { name: "مبلغ" }).fill("۱۲۰۰۰");
    // The form is valid here, so the save really goes out and the message comes from the server's
    // 500, not from a field check.
    await fakeApi.addFault({
      method: "POST",
      path: "/transactions",
      times: 1,
      fault: { kind: "status", status: 500 },
    });
    await finance.form.getByRole("button", { name: "ثبت" }).click();
    const message = page.getByTestId("transaction-form-message");
    await expect(message).toContainText("سرور در دسترس نیست");
    // `toBeVisible` would also accept a message scrolled out of sight; this needs it to be on the
    // screen.
    await expect(message).toBeInViewport();
  });

  test("a payment typed in Persian digits is saved once; a refused one shows the server's message on its field", async ({
    page,
    fakeApi,
  }) => {
    const finance = new FinancePages(page);
    await finance.openTransactions();
    await page.getByRole("button", { name: "تراکنش جدید" }).click();
    await expect(finance.form).toBeVisible();
    // Saving the untouched form must stop at the amount's own message. The log is read after that
    // message shows, and must hold no POST.
    await finance.form.getByRole("button", { name: "ثبت" }).click();
    await expect(finance.form).toContainText("مبلغ را وارد کنید.");
    expect(await fakeApi.requests("POST", "/transactions")).toHaveLength(0);

    await finance.form.getByRole("button", { name: "پرداخت" }).click();
    // Typed as Persian digits; the body checked below must carry the plain number 2500000.
    await finance.form.getByRole("textbox", { name: "مبلغ" }).fill("۲۵۰۰۰۰۰");
    await finance.form.getByRole("button", { name: "کارت\u200cخوان" }).click();
    // The spaces around the name are deliberate: the saved `payer` must come without them.
    await finance.form.getByLabel("نام طرف حساب").fill("  شرکت نور  ");
    // Refuses one save only. The error is keyed by `amount`, and the second press sends the same
    // form again without retyping.
    await fakeApi.addFault({
      method: "POST",
      path: "/transactions",
      times: 1,
      fault: {
        kind: "status",
        status: 422,
        body: { message: "invalid", errors: { amount: ["مبلغ از سقف مجاز بیشتر است."] } },
      },
    });
    await finance.form.getByRole("button", { name: "ثبت" }).click();
    await expect(finance.form).toContainText("مبلغ از سقف مجاز بیشتر است.");

    await finance.form.getByRole("button", { name: "ثبت" }).click();
    await expect(finance.listScreen).toBeVisible();
    const posts = await fakeApi.requests("POST", "/transactions");
    // One refused and one accepted save are both in the log; a third entry would mean the payment
    // was sent twice.
    expect(posts).toHaveLength(2);
    // Category and date were never touched in the form, so these are its defaults, the date being
    // today in Tehran time. `toEqual` also rejects extra fields.
    expect(posts[1].body).toEqual({
      type: "پرداخت",
      category: "کمیسیون",
      method: "کارت\u200cخوان",
      amount: 2_500_000,
      paid_at: localDay(new Date()),
      payer: "شرکت نور",
    });
    expect(posts[1].headers["idempotency-key"]).toBeTruthy();
    await expect(finance.rows.filter({ hasText: "شرکت نور" }).first()).toBeVisible();
  });

  test("reconcile warns of a mismatch without blocking, and sends the bank's record", async ({
    page,
    fakeApi,
  }) => {
    const finance = new FinancePages(page);
    // Takes the id from the test's own store and opens it in the page, so both must number their
    // rows alike.
    const row = new FinanceStore("nakhl").rows.find((r) => r.paid_at && r.payer)!;
    await finance.open(`/transactions/${row.id}`);
    await expect(page.getByTestId("transaction-hero")).toBeVisible();
    await page.getByRole("button", { name: "تطبیق دستی" }).click();
    const screen = page.getByTestId("transaction-reconcile-screen");
    await expect(screen).toBeVisible();
    await expect(screen).toContainText("اطلاعات صورت\u200cحساب بانک را وارد کنید");
    // Pressed while the form is still empty, to see that the missing bank date is what gets
    // reported.
    await screen.getByRole("button", { name: "ثبت تطبیق" }).click();
    await expect(page.getByTestId("reconcile-error")).toHaveText("تاریخ تراکنش بانکی را انتخاب کنید");

    // Cuts the stored amount to a whole number before 50,000 is taken off: a booked 450,000 would
    // be typed as 400000 and reported as differing by 50,000.
    const booked = Math.trunc(Number(row.amount));
    await screen.getByLabel("مبلغ در بانک (تومان)").fill(String(booked - 50_000));
    await expect(page.getByTestId("reconcile-mismatch")).toContainText("مغایرت دارد");
    await expect(page.getByTestId("reconcile-mismatch")).toContainText(`${fa("50,000")} تومان`);
    await screen.getByLabel("شماره پیگیری بانک").fill(" TR-77 ");

    await page.getByTestId("reconcile-date").click();
    const dialog = page.getByRole("dialog");
    // `exact` keeps longer button names that contain this word from matching. The dialog's opening
    // day is accepted, so today is expected in the body.
    await dialog.getByRole("button", { name: "تأیید", exact: true }).first().click();
    await screen.getByRole("button", { name: "ثبت تطبیق" }).click();
    await expect(page.getByTestId("transaction-detail-screen")).toBeVisible();
    const [patch] = await fakeApi.requests("PATCH", `/finance/transactions/${row.id}/reconcile`);
    // Arrays are compared in order, so this fixes the keys, their order and the absence of any
    // other field.
    expect(Object.keys(patch.body as object)).toEqual(["bank_reference", "bank_amount", "bank_date"]);
    // The amount goes out as typed, mismatch included, and the reference without its surrounding
    // spaces.
    expect(patch.body).toMatchObject({
      bank_reference: "TR-77",
      bank_amount: booked - 50_000,
      bank_date: localDay(new Date()),
    });
  });

  test("a reconcile refused for its token comes back once to the same transaction after signing in again", async ({
    page,
    fakeApi,
  }) => {
    const finance = new FinancePages(page);
    // Two different transactions are needed: one to draft, and one to show that the draft does not
    // leak into another form.
    const [row, other] = new FinanceStore("nakhl").rows.filter((r) => r.paid_at && r.payer);
    await finance.open(`/transactions/${row.id}/reconcile`);
    const screen = page.getByTestId("transaction-reconcile-screen");
    await screen.getByLabel("مبلغ در بانک (تومان)").fill("450000");
    await screen.getByLabel("شماره پیگیری بانک").fill("TR-901");
    await page.getByTestId("reconcile-date").click();
    await page.getByRole("dialog").getByRole("button", { name: "تأیید", exact: true }).first().click();
    const path = `/finance/transactions/${row.id}/reconcile`;
    // Only the first PATCH gets the 401, so the same save passes after the new sign-in.
    await fakeApi.addFault({ method: "PATCH", path, times: 1, fault: { kind: "status", status: 401 } });
    await screen.getByRole("button", { name: "ثبت تطبیق" }).click();

    await signInAgain(page);
    const offer = page.getByTestId("draft-offer");
    // The draft belongs to one transaction: another one's form must open empty and without the
    // offer.
    await pushPath(page, `/transactions/${other.id}/reconcile`);
    await expect(screen.getByLabel("شماره پیگیری بانک")).toHaveValue("");
    await expect(offer).toHaveCount(0);
    await page.goBack();
    await pushPath(page, `/transactions/${row.id}/reconcile`);
    // The values return when the offer is accepted; the test does not expect them to be filled in
    // unasked.
    await offer.getByRole("button", { name: "برگرداندن" }).click();
    await expect(screen.getByLabel("شماره پیگیری بانک")).toHaveValue("TR-901");
    await expect(screen.getByLabel("مبلغ در بانک (تومان)")).toHaveValue("450000");
    await screen.getByRole("button", { name: "ثبت تطبیق" }).click();
    await expect(screen).toHaveCount(0);
    const patches = await fakeApi.requests("PATCH", path);
    // Exactly two sends in this order: restoring the draft must not save it by itself.
    expect(patches.map((p) => p.status)).toEqual([401, 200]);
    expect(patches[1].body).toMatchObject({ bank_reference: "TR-901", bank_amount: 450000 });
  });
});
