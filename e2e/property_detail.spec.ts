/*
 * Walks through a listing's detail page: opening it from the list, its tabs, contacting the owner,
 * sharing, the brochure and the photo gallery. Most tests open the list first, pick a row whose
 * data suits the case, and push its detail path, so the expected texts come from that row and not
 * from fixed values. Calls to the phone are read back from a log of hand-offs, and a facility can
 * be told to refuse so that the failure message shows. Requests and server failures go through the
 * fake API, whose faults are added before the click that triggers them.
 */
import { expect, test } from "./fixtures";
import { PropertyDetailPage, toAscii } from "./pages/property_detail_page";
import { PropertyListPage } from "./pages/property_list_page";

test.describe("property detail", () => {
  test("opens from the list card and comes back to the same place in the list", async ({ page, fakeApi }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    await list.open();
    await expect(list.card(0)).toBeVisible();
    await list.list.evaluate((el) => {
      el.scrollTop = 700;
    });
    // Confirms that the list accepted the offset. A list too short to scroll that far would clamp
    // the value, and the comparison after coming back would mean nothing.
    await expect.poll(() => list.list.evaluate((el) => el.scrollTop)).toBe(700);
    // The virtual list also keeps a few rows above and below the screen: pick one that is on it.
    const onScreen = await list.cards.evaluateAll((cards) => {
      // The card must sit wholly between 420 px from the top and 80 px above the bottom of the
      // window. It must also have a heading, because its title is read below.
      const i = cards.findIndex((c) => {
        const r = c.getBoundingClientRect();
        return r.top > 420 && r.bottom < window.innerHeight - 80 && !!c.querySelector("h3");
      });
      // With no suitable card the index is -1, the id becomes NaN, and the viewport check below
      // fails instead of a wrong card being clicked.
      return Number(cards[i]?.getAttribute("data-property-id"));
    });
    // A locator is looked up again at each use, so the row is pinned by its id and not by its
    // position among the rendered rows.
    const card = list.cards.and(page.locator(`[data-property-id="${onScreen}"]`));
    await expect(card).toBeInViewport();
    const cardTitle = (await card.locator("h3").textContent())!;
    // Counted before leaving, as the baseline for the check that returning sends no further list
    // request.
    const listAsks = (await fakeApi.requests("GET", "/properties")).length;

    await card.click();
    await expect(detail.title).toHaveText(cardTitle);
    // The pattern accepts a bare numeric id, so the list itself and deeper paths such as a
    // brochure are not counted as a detail request.
    const shown = (await fakeApi.requests("GET")).filter((r) => /^\/properties\/\d+$/.test(r.path));
    expect(shown).toHaveLength(1);

    await detail.back();
    await expect(list.screen).toBeVisible();
    await expect.poll(() => list.list.evaluate((el) => el.scrollTop)).toBe(700);
    await expect(list.cards.filter({ hasText: cardTitle })).toBeInViewport();
    // Coming back does not load the list again.
    expect((await fakeApi.requests("GET", "/properties")).length).toBe(listAsks);
  });

  test("shows each tab of a listing", async ({ page }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    await list.open();
    // The row needs a phone number and at least one photo, or the owner and photo count checks
    // below would have nothing to compare.
    const row = await detail.findListing((r) => r.owner_phone !== null && r.gallery.length > 0);
    await detail.push(`/properties/${row.id}`);
    await expect(detail.title).toHaveText(row.title);
    // This assertion retries until the count is drawn in Persian digits. The next line reads the
    // text once and relies on that.
    await expect(detail.photoCount).toHaveText(/^[۰-۹]+ عکس$/);
    expect(toAscii((await detail.photoCount.textContent())!)).toBe(`${row.gallery.length} عکس`);

    let panel = detail.screen.getByRole("tabpanel");
    await expect(panel.getByTestId("price-block")).toBeVisible();
    await expect(panel.getByTestId("spec-strip")).toContainText("متراژ");
    await expect(panel.getByTestId("spec-cells")).toContainText("نوع ملک");

    panel = await detail.openTab("امکانات");
    // Which of these texts appears depends on the row's data, so one is enough. Several may match
    // together, and first() keeps the locator from failing on more than one element.
    await expect(
      panel.getByText(/امکاناتی ثبت نشده است|پارکینگ|آسانسور|مبله|برچسب‌های امکانات/).first(),
    ).toBeVisible();

    panel = await detail.openTab("مکان");
    // A listing may have no location, so the note saying so is as good a result as the rows.
    await expect(
      panel.getByTestId("location-rows").or(panel.getByText("اطلاعات موقعیت ثبت نشده است")),
    ).toBeVisible();

    panel = await detail.openTab("مالک");
    await expect(panel.getByTestId("owner-name")).toHaveText(row.owner_name ?? "—");
    await expect(panel.getByText("مالک فایل")).toBeVisible();
    // The number is compared without its spaces and in ASCII digits, so the way it is grouped on
    // screen does not matter.
    expect(toAscii((await panel.getByTestId("owner-phone").textContent())!).replace(/ /g, "")).toBe(
      row.owner_phone,
    );
  });

  test("calls and messages the owner through the phone, and says so when the phone refuses", async ({
    page,
  }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    await list.open();
    const row = await detail.findListing((r) => r.owner_phone !== null);
    await detail.push(`/properties/${row.id}`);
    await detail.openTab("مالک");

    await detail.button("تماس").click();
    await detail.button("پیامک").click();
    await detail.bottomBar.getByRole("button", { name: "تماس با مالک" }).click();
    // The exact list checks both the order and the number of hand-offs: the panel's call, its
    // message, then the bottom bar's call to the same number.
    await expect
      .poll(() => detail.handOffs("launcher"))
      .toEqual([
        { facility: "launcher", url: `tel:${row.owner_phone}` },
        { facility: "launcher", url: `sms:${row.owner_phone}` },
        { facility: "launcher", url: `tel:${row.owner_phone}` },
      ]);
    // Has to be checked before the refusal below, which brings up a snack bar on purpose.
    await expect(detail.snackBar).toHaveCount(0);

    await detail.refuse("launcher");
    await detail.button("تماس").click();
    await expect(detail.snackBar).toHaveText("نمی‌توان شماره را تماس گرفت");
    // The expected text differs from the call's message, so a snack bar left over from the
    // previous click cannot satisfy the check.
    await detail.button("پیامک").click();
    await expect(detail.snackBar).toHaveText("نمی‌توان پیامک ارسال کرد");
  });

  test("a listing without an owner number offers no call or message and edits from the bottom bar", async ({
    page,
  }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    await list.open();
    const row = await detail.findListing((r) => r.owner_phone === null);
    await detail.push(`/properties/${row.id}`);
    const panel = await detail.openTab("مالک");
    // Waiting for the name proves that the panel is drawn. The zero counts below would pass at
    // once on a panel that had not appeared yet.
    await expect(panel.getByTestId("owner-name")).toBeVisible();
    // Names match by substring unless exact is set, so a longer label containing this word would
    // otherwise be counted too.
    await expect(panel.getByRole("button", { name: "تماس", exact: true })).toHaveCount(0);
    await expect(panel.getByRole("button", { name: "پیامک", exact: true })).toHaveCount(0);
    await expect(panel.getByRole("button", { name: "کپی شماره" })).toHaveCount(0);

    await detail.bottomBar.getByRole("button", { name: "ویرایش فایل" }).first().click();
    await expect(page.locator('[data-page="property-edit"][data-top="true"]')).toBeVisible();
    expect(await detail.handOffs("launcher")).toEqual([]);
  });

  test("copies the owner's number and shares the listing", async ({ page }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    await list.open();
    const row = await detail.findListing((r) => r.owner_phone !== null);
    await detail.push(`/properties/${row.id}`);
    await detail.openTab("مالک");

    await detail.button("کپی شماره").click();
    await expect(detail.snackBar).toHaveText("شماره کپی شد");
    // The clipboard must receive the number as stored in the row, not the form shown on screen.
    expect(await detail.handOffs("clipboard")).toEqual([{ facility: "clipboard", text: row.owner_phone }]);

    await detail.button("اشتراک‌گذاری").click();
    await expect
      .poll(() => detail.handOffs("share"))
      .toEqual([{ facility: "share", text: `${row.title} — کد رهگیری ${row.tracking_code}` }]);

    await detail.refuse("share");
    await detail.button("اشتراک‌گذاری").click();
    await expect(detail.snackBar).toHaveText("اشتراک‌گذاری انجام نشد");
  });

  test("downloads the brochure behind the loader and opens it", async ({ page, fakeApi }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    await list.open();
    const row = await detail.findListing(() => true);
    await detail.push(`/properties/${row.id}`);
    await expect(detail.title).toBeVisible();
    // The single delay of 600 ms keeps the loader up long enough to be seen. Without it the file
    // could arrive before the visibility check runs.
    await fakeApi.addFault({
      method: "GET",
      path: `/properties/${row.id}/brochure`,
      fault: { kind: "delay", ms: 600 },
      times: 1,
    });

    await detail.button("بروشور PDF").click();
    await expect(page.getByText("در حال آماده‌سازی بروشور…")).toBeVisible();
    // The size is not known beforehand, so any number is accepted here and a lower bound is
    // checked separately below.
    await expect
      .poll(() => detail.handOffs("pdf"))
      .toEqual([{ facility: "pdf", fileName: `brochure-${row.id}.pdf`, size: expect.any(Number) }]);
    await expect(page.getByText("در حال آماده‌سازی بروشور…")).toBeHidden();
    const [pdf] = (await detail.handOffs("pdf")) as Array<{ size: number }>;
    expect(pdf.size).toBeGreaterThan(100);
    const [asked] = await fakeApi.requests("GET", `/properties/${row.id}/brochure`);
    expect(asked.status).toBe(200);
    // Header names are case-insensitive, so the name is lowered before it is compared.
    expect(Object.entries(asked.headers).find(([k]) => k.toLowerCase() === "accept")?.[1]).toContain(
      "application/pdf",
    );
    await expect(detail.snackBar).toHaveCount(0);
  });

  test("a brochure that cannot be made shows the failure and opens nothing", async ({ page, fakeApi }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    await list.open();
    const row = await detail.findListing(() => true);
    await detail.push(`/properties/${row.id}`);
    await expect(detail.title).toBeVisible();
    await fakeApi.addFault({
      method: "GET",
      path: `/properties/${row.id}/brochure`,
      fault: { kind: "status", status: 500 },
    });

    await detail.button("بروشور PDF").click();
    // The message gets up to 15 seconds to appear. The loader is checked after it, because a check
    // straight after the click could pass before the loader had been shown.
    await expect(detail.snackBar).toHaveText("خطا در ساخت بروشور", { timeout: 15_000 });
    await expect(page.getByText("در حال آماده‌سازی بروشور…")).toBeHidden();
    expect(await detail.handOffs("pdf")).toEqual([]);
  });

  test("the gallery opens from the cover, swipes, zooms up to four times and closes", async ({ page }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    await list.open();
    // Three photos or more leave room to move to the second one without reaching the end of the
    // gallery.
    const row = await detail.findListing((r) => r.gallery.length >= 3);
    await detail.push(`/properties/${row.id}`);
    await expect(detail.title).toBeVisible();

    await detail.screen.getByTestId("detail-cover-area").click({ position: { x: 200, y: 150 } });
    await expect(detail.gallery).toBeVisible();
    const count = row.gallery.length;
    expect(toAscii((await detail.galleryCounter.textContent())!)).toBe(`1 / ${count}`);

    // Right to left: the next photo comes in from the left, so the finger moves to the right.
    await detail.swipeGallery(60, 360);
    await expect.poll(async () => toAscii((await detail.galleryCounter.textContent())!)).toBe(`2 / ${count}`);
    await detail.swipeGallery(360, 60);
    await expect.poll(async () => toAscii((await detail.galleryCounter.textContent())!)).toBe(`1 / ${count}`);

    // The two values differ by a factor of 380 / 40 = 9.5, well past the limit, so the scale must
    // stop at 4.
    await detail.pinchGallery(40, 380);
    await expect.poll(() => detail.galleryScale()).toBe(4);
    // Enlarged, a sideways drag moves the photo instead of the page.
    await detail.swipeGallery(100, 300);
    // The finger moves the same way as in the swipe that led to photo 2, yet the counter must stay
    // on 1 while the photo is enlarged.
    expect(toAscii((await detail.galleryCounter.textContent())!)).toBe(`1 / ${count}`);

    await detail.gallery.getByRole("button", { name: "بستن" }).click();
    // A count of zero means the gallery is gone from the page, not just hidden. The title below
    // shows that closing it did not leave the detail page as well.
    await expect(detail.gallery).toHaveCount(0);
    await expect(detail.title).toBeVisible();
  });

  test("a detail path whose id is not a number asks for listing 0 and shows the error with its retry", async ({
    page,
    fakeApi,
  }) => {
    const list = new PropertyListPage(page);
    const detail = new PropertyDetailPage(page);
    await list.open();
    await detail.push("/properties/abc");
    await expect(detail.errorView).toBeVisible();
    await expect(detail.errorView.getByRole("button", { name: "تلاش دوباره" })).toBeVisible();
    // More than one request is accepted, since a failed request may be repeated before the error
    // view appears.
    expect((await fakeApi.requests("GET", "/properties/0")).length).toBeGreaterThan(0);
  });
});
