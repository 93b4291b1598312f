/*
 * Takes the property form from its first step to the server's answer, for new and existing
 * listings, and tries its map picker when no position can be had. The steps are filled in through
 * page helpers, and the logged multipart request is then read to see what was really sent. Some
 * tests also ask the API for data, either to find a suitable listing beforehand or to confirm the
 * stored result. The phone's location is faked by a script registered before sign-in, so that it
 * is in place when the app loads.
 */
import { expect, test } from "./fixtures";
import {
  agencyGet,
  MapPickerPage,
  PropertyWizardPage,
  photoFile,
  signIn,
} from "./pages/property_wizard_page";

/**
 * Holds just the properties these tests read. Both the location and the neighbourhood inside it
 * may be null, so readers have to allow for either.
 */
interface PropertyRow {
  id: number;
  title: string;
  deal_type: string;
  location: { neighborhood: string | null } | null;
}

/** Field name → value of a logged multipart request, files as "file:NAME". */
const fieldsOf = (body: unknown) => new Map(body as Array<[string, string]>);

test.describe("property wizard", () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each navigation. It therefore has to be
    // registered before signIn, or the app could start without the fake position.
    await page.addInitScript(() => {
      window.__fakeLocation = { permission: "prompt", requestAnswer: "granted" };
    });
    await signIn(page);
  });

  test("creates a property with a point from the map and two photos, then lists it", async ({
    page,
    fakeApi,
  }) => {
    const wizard = new PropertyWizardPage(page);
    // The last five digits of the millisecond clock set this title apart from earlier ones, so the
    // search for it at the end finds the property made here.
    const title = `آپارتمان آزمایشی ${Date.now() % 100000}`;
    await wizard.openNew();
    await wizard.basics(title, "آپارتمان", "فروش");
    await wizard.next();

    await wizard.choose("شهر", "تهران");
    await wizard.choose("منطقه / محله", "ونک");
    await wizard.field("محله / خیابان اصلی").fill("خیابان ملاصدرا");
    await wizard.screen.locator("textarea").fill("خیابان ملاصدرا، کوچه دوم، پلاک ۸");
    await wizard.button("انتخاب از روی نقشه").click();
    const map = new MapPickerPage(page);
    // The point shown before the position is used. Checking it first proves that the later
    // coordinates come from the button and were not there from the start.
    await expect(map.chip).toHaveText("35.68920 , 51.38900");
    await map.useMyLocation();
    await expect(map.chip).toHaveText("35.75750 , 51.40980");
    await map.confirm();
    // The same point takes three forms: five decimals on the map chip, six in Persian digits in
    // the field, and 35.7575 without trailing zeros in the request.
    await expect(wizard.field("عرض جغرافیایی")).toHaveValue("۳۵.۷۵۷۵۰۰");
    await expect(wizard.field("طول جغرافیایی")).toHaveValue("۵۱.۴۰۹۸۰۰");

    await wizard.next();
    await wizard.field("متراژ بنا (متر مربع)").fill("۱۲۰");
    await wizard.button("افزودن تعداد خواب").click();
    await wizard.button("افزودن تعداد خواب").click();
    await wizard.next();
    await wizard.setPrice("قیمت کل", "۱۸۰۰۰۰۰۰۰۰۰");
    await expect(wizard.field("قیمت کل")).toHaveValue("۱۸,۰۰۰,۰۰۰,۰۰۰");
    // The price per metre is worked out from two steps: 18,000,000,000 / 120 m² = 150,000,000. It
    // is also sent as price_per_meter below.
    await expect(wizard.screen.getByText("۱۵۰,۰۰۰,۰۰۰")).toBeVisible();
    await wizard.next();
    await wizard.toggle("آسانسور");
    await wizard.next();
    await wizard.addPhotos([photoFile("front.svg", "#3a7"), photoFile("hall.svg", "#a73")]);
    // The second thumbnail shows that both files have been taken in before the wizard moves on.
    await expect(wizard.button("تصویر ۲")).toBeVisible();
    await wizard.nextUntil("بازبینی و ثبت نهایی");
    await expect(wizard.screen.getByText("۲ تصویر")).toBeVisible();
    await wizard.submit();

    await expect(wizard.snackBar).toHaveText("فایل ثبت شد.");
    const [sent] = await fakeApi.requests("POST", "/properties");
    const fields = fieldsOf(sent.body);
    expect(sent.status).toBe(201);
    expect(fields.get("title")).toBe(title);
    expect(fields.get("latitude")).toBe("35.7575");
    expect(fields.get("price_total")).toBe("18000000000");
    expect(fields.get("price_per_meter")).toBe("150000000");
    expect(fields.get("has_elevator")).toBe("1");
    // Photos are sent under numbered keys in the order in which they were added.
    expect(fields.get("images[0]")).toBe("file:front.svg");
    expect(fields.get("images[1]")).toBe("file:hall.svg");

    await expect(page.locator('[data-page="properties"]')).toBeVisible();
    await expect(page.getByText(title).first()).toBeVisible();
  });

  test("edits a property: a new price and a cleared field reach the server", async ({ page, fakeApi }) => {
    const list = await agencyGet<{ data: PropertyRow[] }>(page, "/properties?per_page=50&deal_type=فروش");
    // The neighbourhood must be filled in at the start, since clearing an empty field would prove
    // nothing.
    const target = list.data.find((p) => p.deal_type === "فروش" && p.location?.neighborhood);
    expect(target, "a sale with a neighbourhood among the demo listings").toBeTruthy();
    const wizard = new PropertyWizardPage(page);
    await wizard.openEdit(target!.id);
    await expect(page.getByRole("heading", { name: "ویرایش فایل" })).toBeVisible();
    await expect(wizard.field("عنوان فایل")).toHaveValue(target!.title);

    await wizard.next();
    await wizard.field("محله / خیابان اصلی").fill("");
    await wizard.nextUntil("قیمت");
    await wizard.setPrice("قیمت کل", "9876543210");
    await expect(wizard.field("قیمت کل")).toHaveValue("۹,۸۷۶,۵۴۳,۲۱۰");
    await wizard.nextUntil("بازبینی و ثبت نهایی");
    await expect(wizard.button("بروزرسانی فایل")).toBeVisible();
    await wizard.submit();

    await expect(wizard.snackBar).toHaveText("بروزرسانی انجام شد.");
    // Takes the latest request to this path, the one made by the save just above.
    const sent = (await fakeApi.requests("POST", `/properties/${target!.id}`)).at(-1)!;
    const fields = fieldsOf(sent.body);
    expect(sent.status).toBe(200);
    // The edit travels as a multipart POST with the real method in a field, which is why the log
    // is searched for POST and not for PATCH.
    expect(fields.get("_method")).toBe("PATCH");
    expect(fields.get("price_total")).toBe("9876543210");
    // The cleared field has to be sent as an empty string. Leaving it out of a PATCH would tell
    // the server to keep the old value.
    expect(fields.get("neighborhood")).toBe("");
    const after = await agencyGet<{ data: PropertyRow }>(page, `/properties/${target!.id}`);
    // The server may report a cleared neighbourhood as null or as an empty string; both are
    // accepted.
    expect(after.data.location?.neighborhood ?? "").toBe("");
  });

  test("on a 360 px phone the paired fields stand level and the add-photo label stays clear of its cell's edge", async ({
    page,
  }) => {
    // Set before the wizard opens, so that the form is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 800 });
    const list = await agencyGet<{ data: (PropertyRow & { type: string })[] }>(
      page,
      "/properties?per_page=50",
    );
    const land = list.data.find((p) => p.type === "زمین");
    expect(land, "a plot of land among the demo listings").toBeTruthy();
    const wizard = new PropertyWizardPage(page);
    await wizard.openEdit(land!.id);
    await wizard.nextUntil("مشخصات فنی");
    // The building's area has the longer label, which takes two lines here.
    const boxTops = await Promise.all(
      ["متراژ بنا (متر مربع)", "متراژ زمین"].map(
        async (label) => (await wizard.field(label).boundingBox())!.y,
      ),
    );
    // These are the tops of the input boxes, not of the labels, so a label that wraps must not
    // push its own box below its neighbour.
    expect(boxTops[0]).toBe(boxTops[1]);

    await wizard.nextUntil("تصاویر");
    const add = wizard.currentStep.getByRole("button", { name: "افزودن تصویر" });
    const spill = await add.evaluate((cell) => {
      // The words as drawn, which may run past the element that holds them.
      const words = document.createRange();
      // Picks the last span with text in it, which passes over spans that hold no words, and
      // measures its contents instead of the element's box.
      words.selectNodeContents(
        [...cell.querySelectorAll("span")].filter((s) => s.textContent !== "").at(-1)!,
      );
      const box = cell.getBoundingClientRect();
      const text = words.getBoundingClientRect();
      // Clear of the dashed edge by a few pixels on every side.
      const room = 4;
      // The result is the largest overrun at the left, right or bottom, with 0 when there is none.
      // For example, a cell ending at 100 with text ending at 98 gives 98 - 96 = 2.
      return Math.max(
        box.left + room - text.left,
        text.right - (box.right - room),
        text.bottom - (box.bottom - room),
        0,
      );
    });
    expect(spill).toBe(0);
  });

  test("a server's field error takes the wizard back to the step that shows it", async ({
    page,
    fakeApi,
  }) => {
    // The error is keyed by the field's name, which the wizard needs to find the step to return
    // to. It is used once, on the first save.
    await fakeApi.addFault({
      method: "POST",
      path: "/properties",
      fault: {
        kind: "status",
        status: 422,
        body: { message: "The given data was invalid.", errors: { title: ["این عنوان قبلاً ثبت شده است."] } },
      },
      times: 1,
    });
    const wizard = new PropertyWizardPage(page);
    await wizard.openNew();
    await wizard.basics("زمین کشاورزی", "زمین", "معاوضه");
    await wizard.nextUntil("بازبینی و ثبت نهایی");
    await wizard.submit();
    await expect(wizard.stepTitle).toHaveText("اطلاعات پایه");
    await expect(wizard.currentStep.getByText("این عنوان قبلاً ثبت شده است.")).toBeVisible();
    // Going back to the step must not cost the user what was already entered.
    await expect(wizard.field("عنوان فایل")).toHaveValue("زمین کشاورزی");
  });

  test("a save whose answer is lost says so above the save button; saving again makes one property", async ({
    page,
    fakeApi,
  }) => {
    const title = `زمین با پاسخ گم‌شده ${Date.now() % 100000}`;
    const wizard = new PropertyWizardPage(page);
    await wizard.openNew();
    await wizard.basics(title, "زمین", "معاوضه");
    await wizard.nextUntil("تصاویر");
    await wizard.addPhotos([photoFile("plot.svg", "#7a3")]);
    await wizard.nextUntil("بازبینی و ثبت نهایی");
    // With afterHandling the server carries out the save and the connection fails afterwards. The
    // property then exists although the wizard sees an error, and that is the case in which a
    // second save could create a duplicate.
    await fakeApi.addFault({
      method: "POST",
      path: "/properties",
      times: 1,
      afterHandling: true,
      fault: { kind: "network" },
    });
    await wizard.submit();

    await expect(wizard.snackBar).toContainText("ممکن است ذخیره شده باشد");
    const save = wizard.screen.getByRole("button", { name: "ثبت نهایی" });
    const snack = (await wizard.snackBar.boundingBox())!;
    // The bottom edge of the message must lie at or above the top of the button, so that the user
    // can still press save while the message is shown.
    expect(snack.y + snack.height).toBeLessThanOrEqual((await save.boundingBox())!.y);
    await expect(wizard.stepTitle).toHaveText("بازبینی و ثبت نهایی");

    await save.click();
    await expect(wizard.snackBar).toHaveText("فایل ثبت شد.");
    const [first, again] = await fakeApi.requests("POST", "/properties");
    const key = (e: typeof first) =>
      Object.entries(e.headers).find(([name]) => name.toLowerCase() === "idempotency-key")?.[1];
    // Both attempts must carry the same key, by which the server can recognise the second as a
    // repeat of the first. A fresh key would make it look like a new property.
    expect(key(again)).toBe(key(first));
    const listed = await agencyGet<{ data: PropertyRow[] }>(page, "/properties?per_page=50");
    expect(listed.data.filter((p) => p.title === title)).toHaveLength(1);
  });

  test("leaving with changes asks first", async ({ page }) => {
    const wizard = new PropertyWizardPage(page);
    await wizard.openNew();
    // Nothing has been changed yet, so the wizard must close straight to the home page without
    // asking.
    await wizard.close();
    await expect(page.locator('[data-page="home"]')).toBeVisible();

    await wizard.openNew();
    // A single choice is enough to count as a change, even with the title still empty.
    await wizard.button("ویلا").click();
    await wizard.close();
    await expect(wizard.discardDialog).toContainText("تغییرات ذخیره نشده");
    await wizard.discardDialog.getByRole("button", { name: "خیر" }).click();
    await expect(wizard.discardDialog).toBeHidden();
    // Declining must leave the wizard open on the step where it was.
    await expect(wizard.stepTitle).toHaveText("اطلاعات پایه");
    await wizard.close();
    await wizard.discardDialog.getByRole("button", { name: "بله، خارج شو" }).click();
    await expect(page.locator('[data-page="home"]')).toBeVisible();
  });
});

test.describe("map picker without the phone's position", () => {
  // In neither state can the phone give a position, and each has its own message. Other fields of
  // the fake location are left unset.
  for (const [name, state, message] of [
    ["permission refused for good", { permission: "deniedForever" }, "دسترسی موقعیت اجازه داده نشد."],
    ["location service off", { serviceEnabled: false }, "سرویس موقعیت‌یابی دستگاه خاموش است."],
  ] as const) {
    test(`says so and keeps the point: ${name}`, async ({ page }) => {
      // The function runs inside the page and cannot see the test's variables, so the state is
      // handed over as an argument.
      await page.addInitScript((s) => {
        window.__fakeLocation = { ...s };
      }, state);
      await signIn(page);
      const map = new MapPickerPage(page);
      await map.open();
      // Moves the point away from where the map opens. A failed lookup that reset the map would
      // then change the chip's text.
      await map.tapMap(100, 200);
      const tapped = await map.chip.textContent();
      await map.useMyLocation();
      await expect(page.getByTestId("snack-bar")).toHaveText(message);
      await expect(map.chip).toHaveText(tapped!);
      // A permission refused for good or a switched-off service must not lead to a permission
      // prompt. A counter that was never set reads as 0.
      const prompts = await page.evaluate(() => window.__fakeLocation?.prompts ?? 0);
      expect(prompts).toBe(0);
    });
  }
});
