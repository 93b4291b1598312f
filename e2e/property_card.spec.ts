/*
 * Renders one property card with extreme content at two phone widths and checks its geometry. The
 * list request is answered with a single prepared row, so the fault has to be set before the page
 * opens. Once the price is on screen, the rectangles are taken together in one browser call and so
 * belong to one layout. The comparisons then run in the test process on plain numbers.
 */
import { expect, test } from "./fixtures";
import { PropertyListPage } from "./pages/property_list_page";

/** A row as long as a real one gets: a two-line title, a long city, every figure and a huge price. */
const LONG_ROW = {
  id: 901,
  tracking_code: "KS-1403-000901",
  title: "آپارتمان نوساز با ویوی ابدی و نورگیر عالی در بهترین نقطه‌ی شهر نزدیک مترو",
  type: "آپارتمان",
  deal_type: "فروش",
  status: "فعال",
  city_name: "تهران، سعادت‌آباد، خیابان علامه طباطبایی جنوبی",
  area: 1250.5,
  bedrooms: 12,
  bathrooms: 10,
  price_total: 28_765_432_100,
  is_featured: true,
};

type Box = { x: number; y: number; width: number; height: number };
/**
 * Half a pixel of slack keeps rounding from counting as an overlap. With a at x 0 and 100 wide, b
 * at x 99.5 passes because 99.5 < 99.5 is false, while 99.4 counts if the boxes also meet
 * vertically.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 &&
  a.y >= b.y - 0.5 &&
  a.x + a.width <= b.x + b.width + 0.5 &&
  a.y + a.height <= b.y + b.height + 0.5;

for (const width of [360, 412]) {
  test(`at ${width} px wide nothing on a card overlaps, a long price included`, async ({ page, fakeApi }) => {
    await page.setViewportSize({ width, height: 800 });
    await fakeApi.presetFaults([
      {
        method: "GET",
        path: "/properties",
        fault: {
          kind: "status",
          status: 200,
          body: { data: [LONG_ROW], current_page: 1, last_page: 1, total: 1, per_page: 20 },
        },
      },
    ]);
    const list = new PropertyListPage(page);
    await list.open();
    const card = list.card(0);
    // Waits for the row to be drawn; the measuring below happens once and does not retry.
    await expect(card).toContainText("۲۸,۷۶۵,۴۳۲,۱۰۰");
    const boxes = await card.evaluate((el) => {
      const box = (node: Element | null) => {
        const r = node!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const cover = el.querySelector("[data-hero-tag]")!;
      const price = [...el.querySelectorAll("span")].find((s) => s.textContent === "۲۸,۷۶۵,۴۳۲,۱۰۰")!;
      const texts = [
        el.querySelector("h3"),
        ...el.querySelectorAll("[data-stat]"),
        price,
        price.nextElementSibling,
        [...el.querySelectorAll("span")].find((s) => s.textContent?.startsWith("#")) ?? null,
      ].filter((n): n is Element => n !== null);
      return { card: box(el), cover: box(cover), texts: texts.map(box) };
    });
    for (const text of boxes.texts) {
      expect(overlaps(text, boxes.cover)).toBe(false);
      expect(inside(text, boxes.card)).toBe(true);
    }
    // The counts are shown whole; only the area may give way.
    for (const stat of ["bedrooms", "bathrooms"]) {
      // Content wider than its box means the figure has been clipped.
      const cut = await card
        .locator(`[data-stat="${stat}"] span`)
        .last()
        .evaluate((el) => el.scrollWidth > el.clientWidth);
      expect(cut).toBe(false);
    }
    // Starting j at i + 1 compares a pair once and keeps a box from being tested against itself,
    // which would count as an overlap.
    for (let i = 0; i < boxes.texts.length; i++)
      for (let j = i + 1; j < boxes.texts.length; j++)
        expect(overlaps(boxes.texts[i], boxes.texts[j])).toBe(false);
  });
}
