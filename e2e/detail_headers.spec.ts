import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { signInAndOpen } from "./pages/negotiation_pages";

/** The details whose large header folds into their top bar as the page scrolls. */
const FOLDING = [
  {
    name: "negotiation",
    path: "/negotiations/4",
    screen: "negotiation-detail-screen",
    scroller: "negotiation-detail-screen-scroller",
    header: "negotiation-detail-header",
    open: 128,
    folded: 56,
    large: "جزئیات مذاکره",
    bar: "جزئیات مذاکره",
  },
  {
    name: "contract",
    path: "/contracts/12",
    screen: "contract-detail-screen",
    scroller: "contract-detail-screen-scroller",
    header: "contract-detail-header",
    open: 260,
    folded: 64,
    large: "#KS-1402-0012",
    bar: "جزئیات قرارداد",
  },
  {
    name: "owner",
    path: "/owners/3",
    screen: "owner-detail-screen",
    scroller: "owner-detail",
    header: "owner-detail-header",
    open: 260,
    folded: 64,
    large: "حسین موسوی",
    bar: "حسین موسوی",
  },
] as const;

/** How opaque an element is drawn: its own opacity times its ancestors'. */
const shown = (target: Locator) =>
  target.evaluate((el) => {
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  });

for (const d of FOLDING) {
  test(`the ${d.name} detail's large title folds into its top bar as the page scrolls`, async ({ page }) => {
    await signInAndOpen(page, d.path);
    const screen = page.getByTestId(d.screen);
    const header = page.getByTestId(d.header);
    const barTitle = screen.getByRole("heading", { level: 1, name: d.bar });
    await expect(header.getByRole("heading", { level: 2 })).toHaveText(d.large);
    await expect.poll(async () => Math.round((await header.boundingBox())!.height)).toBe(d.open);
    // Open: the large title shows and the bar's title waits for the fold.
    const largeTitle = header.getByRole("heading", { level: 2 });
    expect(await shown(barTitle)).toBe(0);
    expect(await shown(largeTitle)).toBe(1);

    const scroller = screen.getByTestId(d.scroller);
    // How far the page is scrolled, and whether the header has folded by then; the header scrolls
    // with the page, so its bottom edge is at `open - scrolled`.
    const cases: Array<[number, boolean]> = [
      [0, false],
      [(d.open - d.folded) / 2, false],
      [d.open - d.folded, true],
      // To the end of the page.
      [100_000, true],
    ];
    for (const [top, folded] of cases) {
      const scrolled = await scroller.evaluate((el, y) => {
        el.scrollTo(0, y);
        return el.scrollTop;
      }, top);
      await expect
        .poll(async () => {
          const b = (await header.boundingBox())!;
          return Math.round(b.y + b.height);
        }, `header bottom at ${top}`)
        .toBe(d.open - scrolled);
      if (folded) await expect(header).toHaveAttribute("data-folded", "true");
      else await expect(header).not.toHaveAttribute("data-folded");
      // The bar, with back, stays at the top whatever the page's scroll.
      const bar = (await barTitle.boundingBox())!;
      expect(bar.y).toBeGreaterThanOrEqual(0);
      expect(bar.y + bar.height).toBeLessThanOrEqual(d.folded);
      const back = (await screen.getByRole("button", { name: "بازگشت" }).boundingBox())!;
      expect(back.y + back.height).toBeLessThanOrEqual(d.folded);
    }
    // Folded: the bar's title has come in and the large one has gone.
    expect(await shown(barTitle)).toBe(1);
    expect(await shown(largeTitle)).toBe(0);
    await screen.getByRole("button", { name: "بازگشت" }).click();
    await expect(screen).toBeHidden();
  });
}
