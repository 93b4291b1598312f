/*
 * Drives the owner list, detail and form in a browser and checks both what the screen shows and
 * what the fake API was asked. The tests open the app through OwnerPages and mostly pick a row by
 * its data, so that the case in hand is certain to apply. `fakeApi.requests` gives the recorded
 * calls in order, with `.at(-1)` as the latest. A fault has to be added before the step that sends
 * the request it answers, and one added without `times` is removed with `clearFaults` before the
 * retry.
 */
import { expect, test } from "./fixtures";
import { signInAgain } from "./pages/customer_pages";
import { OwnerPages } from "./pages/owner_pages";

test.describe("owners", () => {
  test("searches after a pause, trims, and the chips and sheet filter the list", async ({
    page,
    fakeApi,
  }) => {
    const owners = new OwnerPages(page);
    await owners.open();
    await expect(owners.kpis).toContainText("۶۰");
    // The name needs a space, because its second word becomes the search text.
    const target = await owners.findOwner((o) => o.name.includes(" "));
    const word = target.name.split(" ")[1];

    // Typed key by key, since `fill` would set the text in one go and prove nothing about waiting
    // for a pause. The 40 ms between keys must stay shorter than that pause, or parts of the word
    // would be requested too.
    await owners.search.pressSequentially(`${word} `, { delay: 40 });
    // Loads without a search text, such as the opening one, are dropped, leaving the searches in
    // the order they were sent.
    const searched = async () =>
      (await fakeApi.requests("GET", "/owners")).map((r) => r.query.search).filter((s) => s !== undefined);
    // One request for the whole word, with the trailing space trimmed away.
    await expect.poll(searched).toEqual([word]);
    // The poll stops at the first match, so a second request sent a little later would slip past
    // it. Half a second more gives such a request time to show up in the next check.
    await page.waitForTimeout(500);
    expect(await searched()).toEqual([word]);
    for (const name of await owners.cards.locator("h3").allTextContents()) expect(name).toContain(word);

    // An emptied box must drop the parameter altogether, not send an empty string.
    await owners.search.fill("");
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/owners")).at(-1)?.query.search)
      .toBeUndefined();

    await owners.chip("فعال‌ها").click();
    await expect(owners.chip("فعال‌ها")).toHaveAttribute("aria-pressed", "true");
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/owners")).at(-1)?.query.is_active)
      .toBe("1");

    // The sheet's inactive-only choice leaves "همه" selected on the chips.
    await owners.listScreen.getByRole("button", { name: "فیلتر" }).click();
    const sheet = page.getByTestId("owner-filter-sheet");
    await sheet.getByRole("button", { name: "غیرفعال" }).click();
    await sheet.getByRole("button", { name: "بیشترین ملک" }).click();
    await sheet.getByRole("button", { name: "اعمال" }).click();
    // `toMatchObject` leaves room for other parameters, such as the page, while both sheet choices
    // must arrive in the same request.
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/owners")).at(-1)?.query)
      .toMatchObject({
        is_active: "0",
        sort: "-properties_count",
      });
    await expect(owners.chip("همه")).toHaveAttribute("aria-pressed", "true");
    await expect(owners.cards.first()).toBeVisible();
  });

  test("pages at the end of the list and shows a failed first page as an error with a retry", async ({
    page,
    fakeApi,
  }) => {
    const owners = new OwnerPages(page);
    await owners.open();
    await expect(owners.cards.first()).toBeVisible();
    await owners.list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await fakeApi.requests("GET", "/owners")).map((r) => r.query.page))
      .toContain("2");
    // The poll is content with one or more requests for page 2. This count fails if reaching the
    // end asked for it twice.
    const pages = (await fakeApi.requests("GET", "/owners")).map((r) => r.query.page);
    expect(pages.filter((p) => p === "2")).toHaveLength(1);

    // Added only after the first load, so it hits the fresh first page that the chip asks for.
    // With three failures the error still has to appear if the load is repeated once or twice on
    // its own.
    await fakeApi.addFault({
      method: "GET",
      path: "/owners",
      times: 3,
      fault: { kind: "status", status: 500 },
    });
    await owners.chip("فعال‌ها").click();
    const error = page.getByTestId("owner-list-error");
    await expect(error).toBeVisible();
    // Cards from the earlier, successful load must not stay behind the error.
    await expect(owners.cards).toHaveCount(0);
    await fakeApi.clearFaults();
    await error.getByRole("button", { name: "تلاش دوباره" }).last().click();
    await expect(owners.cards.first()).toBeVisible();
  });

  test("the detail shows the owner's listings only, and a card opens its listing", async ({
    page,
    fakeApi,
  }) => {
    const owners = new OwnerPages(page);
    await owners.open();
    // Having no second number is what makes the later check for a missing `owner-phone-second`
    // valid, and two listings or more give the strip something to count.
    const row = await owners.findOwner((o) => o.properties_count >= 2 && o.phone_2 === null);
    await owners.cards.first().waitFor();
    await owners.push(`/owners/${row.id}`);
    await expect(owners.detail.getByRole("heading", { name: row.name }).first()).toBeVisible();
    const strip = owners.detail.getByTestId("owner-properties");
    await expect(strip.getByTestId("property-mini-card")).toHaveCount(row.properties_count);
    const asked = (await fakeApi.requests("GET", "/properties")).at(-1)!;
    // `toEqual` makes this the whole query, with the id as a string. The card count above equals
    // `properties_count` only while the owner has at most 50 listings, the page size asked for
    // here.
    expect(asked.query).toEqual({ owner_id: String(row.id), per_page: "50", sort: "-created_at" });
    await expect(owners.detail.getByTestId("owner-phone-second")).toHaveCount(0);

    await owners.detail.getByRole("button", { name: "کپی" }).click();
    await expect(owners.snackBar).toHaveText("شماره کپی شد");
    await owners.detail.getByRole("button", { name: "تماس", exact: true }).first().click();
    // The demo records the link instead of dialling, and the number in it is the row's own,
    // unchanged.
    expect((await owners.handOffs("launcher")).at(-1)).toMatchObject({ url: `tel:${row.phone}` });

    const first = strip.getByTestId("property-mini-card").first();
    // Read before the click, because the click leaves this page for the listing.
    const title = (await first.locator("h3").textContent())!;
    await first.click();
    await expect(page.getByTestId("detail-title")).toHaveText(title);
  });

  test("a server that ignores owner_id still shows only the owner's listings; a hostile phone offers no call", async ({
    page,
    fakeApi,
  }) => {
    const owners = new OwnerPages(page);
    await owners.open();
    const row = await owners.findOwner((o) => o.properties_count >= 1);
    // Fetched before the `/properties` fault is added, so this read gets the ordinary mixed list
    // and cannot use up the fault meant for the detail.
    const others = await owners.agencyGet<{ data: { owner_id: number | null }[] }>("/properties?per_page=30");
    // The answer is the real row with only `phone` replaced, so whatever changes on the screen
    // comes from that value.
    await fakeApi.addFault({
      method: "GET",
      path: `/owners/${row.id}`,
      times: 1,
      fault: { kind: "status", status: 200, body: { data: { ...row, phone: "javascript:alert(1)" } } },
    });
    await fakeApi.addFault({
      method: "GET",
      path: "/properties",
      times: 1,
      fault: { kind: "status", status: 200, body: others },
    });
    await owners.push(`/owners/${row.id}`);
    await expect(owners.detail).toBeVisible();
    // A listing without an owner id counts as shown; only one that names another owner is left
    // out. For owner 7 and listings with ids 7, null and 9, two cards are expected.
    const mine = others.data.filter((p) => p.owner_id === row.id || p.owner_id === null).length;
    const cards = owners.detail.getByTestId("property-mini-card");
    // The 30 listings fetched may hold none for this owner, and then the empty state takes the
    // place of the cards.
    if (mine === 0) await expect(owners.detail.getByTestId("owner-properties-empty")).toBeVisible();
    else await expect(cards).toHaveCount(mine);
    // Copying goes together with calling: a phone value that cannot be dialled leaves neither
    // button.
    await expect(owners.detail.getByRole("button", { name: "تماس" })).toHaveCount(0);
    await expect(owners.detail.getByRole("button", { name: "کپی" })).toHaveCount(0);
  });

  test("creates an owner with a +98 mobile, sent in its national form", async ({ page, fakeApi }) => {
    const owners = new OwnerPages(page);
    await owners.open();
    await owners.listScreen.getByRole("button", { name: "مالک جدید" }).click();
    await expect(owners.form).toBeVisible();
    // A new owner has no active switch, which is why the body checked below carries no
    // `is_active`.
    await expect(owners.form.getByTestId("owner-active-toggle")).toHaveCount(0);
    await owners.field("name").fill("  نسرین افشار ");
    await owners.field("phone").fill("+98 912 765 4321");
    // The +98 prefix becomes a single 0 and the spaces go: +98 912 765 4321 turns into
    // 09127654321, eleven digits.
    await expect(owners.field("phone")).toHaveValue("09127654321");
    // Ten Persian digits and a stray letter go in; the field keeps ten Latin digits, both leading
    // zeros included.
    await owners.field("national_code").pressSequentially("۰۰۸۴۵۷۵۹۴۸x");
    await expect(owners.field("national_code")).toHaveValue("0084575948");
    await owners.submit("ثبت");
    await expect(owners.snackBar).toHaveText("ذخیره شد");
    await expect(owners.listScreen).toBeVisible();
    const sent = (await fakeApi.requests("POST", "/owners")).at(-1)!;
    // The exact body: the name loses its outer spaces, and fields left blank go as null rather
    // than as empty strings.
    expect(sent.body).toEqual({
      name: "نسرین افشار",
      phone: "09127654321",
      phone_2: null,
      email: null,
      national_code: "0084575948",
      address: null,
      notes: null,
    });
    expect(sent.headers["idempotency-key"]).toBeTruthy();
    // The list behind the form must have loaded again after saving, with the new owner on top.
    await expect(owners.cards.first()).toContainText("نسرین افشار");
  });

  test("edits an owner: a landline second number keeps its leading zero and the e-mail stays", async ({
    page,
    fakeApi,
  }) => {
    const owners = new OwnerPages(page);
    await owners.open();
    // An active owner is needed because the click on the switch below must turn it off, not on.
    const row = await owners.findOwner((o) => o.is_active && o.phone_2 === null);
    await owners.push(`/owners/${row.id}`);
    await owners.page.getByTestId("owner-action-bar").getByRole("button", { name: "ویرایش" }).click();
    await expect(owners.field("name")).toHaveValue(row.name);
    // The hyphen and the space are dropped and the area code's zero stays: 021-2222 3333 is sent
    // as 02122223333.
    await owners.field("phone_2").fill("021-2222 3333");
    await owners.form.getByTestId("owner-active-toggle").locator("label").click();
    await expect(owners.form.getByTestId("owner-active-toggle")).toContainText("غیرفعال");
    await owners.submit("بروزرسانی");
    await expect(owners.snackBar).toHaveText("ذخیره شد");
    const sent = (await fakeApi.requests("PATCH", `/owners/${row.id}`)).at(-1)!;
    expect(sent.body).toMatchObject({ phone_2: "02122223333", is_active: false });
    // Only the key is checked, because the chosen owner's e-mail may be null; it has to travel
    // with the edit either way.
    expect(Object.keys(sent.body as object)).toContain("email");
    // Read back from the server, so the change is known to be stored and not just sent.
    const after = await owners.agencyGet<{ data: { phone_2: string; is_active: boolean } }>(
      `/owners/${row.id}`,
    );
    expect(after.data).toMatchObject({ phone_2: "02122223333", is_active: false });
  });

  test("a failed edit load shows the error with a retry and can never save", async ({ page, fakeApi }) => {
    const owners = new OwnerPages(page);
    await owners.open();
    const row = await owners.findOwner(() => true);
    // Without `times` the fault lasts until `clearFaults`, so repeated loads cannot get past it.
    await fakeApi.addFault({
      method: "GET",
      path: `/owners/${row.id}`,
      fault: { kind: "network" },
    });
    await owners.push(`/owners/${row.id}/edit`);
    const error = page.getByTestId("owner-form-load-error");
    await expect(error).toBeVisible();
    // Neither the edit label nor the create label may appear: saving a form that never loaded
    // could overwrite the owner with blanks or add a new one.
    await expect(page.getByRole("button", { name: "بروزرسانی" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "ثبت" })).toHaveCount(0);
    await fakeApi.clearFaults();
    await error.getByRole("button").first().click();
    await expect(owners.field("name")).toHaveValue(row.name);
    expect(await fakeApi.requests("POST", "/owners")).toHaveLength(0);

    // An edit path whose id is no number opens the form for a new owner; a detail one asks for owner 0.
    await owners.push("/owners/abc/edit");
    await expect(owners.form.getByRole("heading", { name: "افزودن مالک" })).toBeVisible();
    await owners.push("/owners/abc");
    await expect(page.getByTestId("owner-detail-error")).toBeVisible();
    expect((await fakeApi.requests("GET", "/owners/0")).length).toBeGreaterThan(0);
  });

  test("a 422 shows the server's word under the field and keeps what was typed; leaving asks first", async ({
    page,
    fakeApi,
  }) => {
    const owners = new OwnerPages(page);
    await owners.open();
    // Needs at least two owners in the list. Giving the first one the second one's phone is what
    // makes the server refuse the edit.
    const [a, b] = (await owners.agencyGet<{ data: { id: number; phone: string }[] }>("/owners")).data;
    await owners.push(`/owners/${a.id}/edit`);
    await owners.field("phone").fill(b.phone);
    await owners.submit("بروزرسانی");
    await expect(owners.form.getByText("این شماره برای مالک دیگری ثبت شده است.").first()).toBeVisible();
    await expect(owners.form.getByTestId("owner-form-message")).toBeVisible();
    await expect(owners.field("phone")).toHaveValue(b.phone);
    expect((await fakeApi.requests("PATCH", `/owners/${a.id}`)).at(-1)!.status).toBe(422);

    // Cancel is pressed twice to cover both answers: staying keeps the typed phone, and discarding
    // closes the form.
    await owners.form.getByRole("button", { name: "انصراف" }).click();
    const dialog = page.getByTestId("owner-discard-dialog");
    await dialog.getByRole("button", { name: "ادامه ویرایش" }).click();
    await expect(owners.field("phone")).toHaveValue(b.phone);
    await owners.form.getByRole("button", { name: "انصراف" }).click();
    await page.getByTestId("owner-discard-dialog").getByRole("button", { name: "دور بریز" }).click();
    await expect(owners.form).toHaveCount(0);
  });
});

test.describe("a refused token in the middle of the owner form", () => {
  test("what was typed comes back once after signing in again, only to the form it was typed in, and saves", async ({
    page,
    fakeApi,
  }) => {
    const owners = new OwnerPages(page);
    await owners.open();
    await owners.listScreen.getByRole("button", { name: "مالک جدید" }).click();
    await owners.field("name").fill("پرستو یزدانی");
    await owners.field("phone").fill("09127773344");
    await owners.field("address").fill("خیابان ولیعصر، کوچه‌ی یاس، پلاک ۴");
    // One refusal only, so the same POST goes through after signing in again.
    await fakeApi.addFault({
      method: "POST",
      path: "/owners",
      times: 1,
      fault: { kind: "status", status: 401 },
    });
    await owners.submit("ثبت");

    await signInAgain(page);
    // An edit of another owner is not where it was typed: nothing is offered there.
    const row = await owners.findOwner(() => true);
    await owners.push(`/owners/${row.id}/edit`);
    // Waiting for the loaded name first gives the missing offer below a meaning; on a form not
    // drawn yet the count would be zero anyway.
    await expect(owners.field("name")).toHaveValue(row.name);
    await expect(page.getByTestId("draft-offer")).toHaveCount(0);
    await page.goBack();

    await owners.push("/owners/new");
    const offer = page.getByTestId("draft-offer");
    await expect(offer).toBeVisible();
    await offer.getByRole("button", { name: "برگرداندن" }).click();
    await expect(owners.field("name")).toHaveValue("پرستو یزدانی");
    await expect(owners.field("phone")).toHaveValue("09127773344");
    await expect(owners.field("address")).toHaveValue("خیابان ولیعصر، کوچه‌ی یاس، پلاک ۴");
    // A restored draft is unsaved work: leaving asks first.
    await owners.form.getByRole("button", { name: "انصراف" }).click();
    await page.getByTestId("owner-discard-dialog").getByRole("button", { name: "ادامه ویرایش" }).click();
    await owners.submit("ثبت");
    await expect(owners.snackBar).toHaveText("ذخیره شد");
    const posts = await fakeApi.requests("POST", "/owners");
    // Exactly two posts: the refused one is not sent again by itself after signing in, and the
    // restored form saves once.
    expect(posts.map((p) => p.status)).toEqual([401, 201]);
    expect(posts.at(-1)?.body).toMatchObject({
      name: "پرستو یزدانی",
      phone: "09127773344",
      address: "خیابان ولیعصر، کوچه‌ی یاس، پلاک ۴",
    });

    // Offered once: the next new owner starts empty and asks nothing.
    await owners.push("/owners/new");
    await expect(owners.field("name")).toHaveValue("");
    // `offer` is a locator, looked up anew at each use, so it speaks for the form now open and not
    // the earlier one.
    await expect(offer).toHaveCount(0);
  });
});
