/*
 * Checks the design system's preview page in both themes: its colours, the contrast of its texts
 * and its section menu, with pictures saved on the way. `openPreview` comes first in each test,
 * and the contrast is then measured inside the browser from computed styles, returning only the
 * worst text found.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const SECTIONS = [
  "buttons",
  "fields",
  "otp",
  "cards",
  "badges",
  "states",
  "loading",
  "patterns",
  "ornaments",
];

/** The expected page and card colours of each theme. */
const THEMES = {
  light: { base: "rgb(254, 252, 247)", card: "rgb(255, 255, 255)" },
  dark: { base: "rgb(15, 21, 18)", card: "rgb(21, 27, 24)" },
} as const;

async function openPreview(page: Page, mode: keyof typeof THEMES) {
  await page.goto(`/e2e/preview/index.html?mode=${mode}`);
  await expect(page.getByTestId("preview")).toBeVisible();
  // Until the fonts are loaded, pictures could show fallback letters.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * The lowest contrast among the preview's texts (headings, paragraphs, labels, buttons, badges),
 * each against the nearest opaque background behind it. Texts in the tertiary grey (hints and
 * muted captions) are meant to recede and are left out.
 */
async function lowestTextContrast(page: Page): Promise<{ ratio: number; text: string }> {
  // The callback runs in the page and cannot reach this module's scope, so its helpers are defined
  // inside it.
  return page.evaluate(() => {
    const parse = (c: string) => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      // A colour without a fourth part is opaque: "rgb(15, 21, 18)" gets `a` = 1. Notations other
      // than rgb give null above.
      const [r, g, b, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const root = getComputedStyle(document.documentElement);
    const page = parse(root.backgroundColor)!;
    // Lets the browser resolve the variable to the same notation that computed colours use, so the
    // two can be compared as strings. The probe must be in the document to inherit the variable.
    const probe = document.createElement("span");
    probe.style.color = "var(--text-tertiary)";
    document.body.append(probe);
    const tertiary = getComputedStyle(probe).color;
    probe.remove();
    const backgroundOf = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor);
        // A thin tint is passed over in favour of what lies behind it; from 0.95 on a background
        // counts as solid.
        if (c && c.a >= 0.95) return c;
      }
      return page;
    };
    let worst = { ratio: Infinity, text: "" };
    const texts = document.querySelectorAll(
      '[data-testid^="section-"] :is(h2, p, label, button, span[data-tone] > span, [role="alert"] *)',
    );
    for (const el of texts) {
      // Only elements with text of their own count, so a wrapper is not measured for its
      // children's words.
      const own = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "",
      );
      if (!own || el.closest("[inert], [aria-disabled=true], [data-dimmed]")) continue;
      const style = getComputedStyle(el);
      const fg = parse(style.color);
      if (!fg || Number(style.opacity) < 1 || style.color === tertiary) continue;
      const bg = backgroundOf(el);
      // Blends a translucent text colour with its background: white at half strength over black
      // gives 127.5 per channel.
      const mixed = {
        r: fg.r * fg.a + bg.r * (1 - fg.a),
        g: fg.g * fg.a + bg.g * (1 - fg.a),
        b: fg.b * fg.a + bg.b * (1 - fg.a),
      };
      const [hi, lo] = [lum(mixed), lum(bg)].sort((x, y) => y - x);
      // White on black gives 1.05 / 0.05 = 21, equal colours give 1.
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < worst.ratio) worst = { ratio, text: el.textContent!.trim() };
    }
    return worst;
  });
}

for (const mode of ["light", "dark"] as const) {
  test.describe(`design system in ${mode}`, () => {
    test("every control shows in the theme's colours, legibly, and is saved as a picture", async ({
      page,
    }) => {
      await openPreview(page, mode);
      await expect(page.locator("html")).toHaveAttribute("data-theme", mode);
      await expect(page.locator("html")).toHaveCSS("background-color", THEMES[mode].base);
      const firstCard = page.getByTestId("section-cards").locator("[data-variant=plain]").first();
      await expect(firstCard).toHaveCSS("background-color", THEMES[mode].card);

      const worst = await lowestTextContrast(page);
      // 3 is the ratio WCAG asks of large text; the message names the worst text.
      expect(worst.ratio, `the text "${worst.text}" is hard to read`).toBeGreaterThanOrEqual(3);

      for (const id of SECTIONS) {
        const section = page.getByTestId(`section-${id}`);
        await section.scrollIntoViewIfNeeded();
        await section.screenshot({ path: `test-results/design-system/${mode}-${id}.png` });
      }
      await page.screenshot({ path: `test-results/design-system/${mode}-page.png`, fullPage: true });
    });

    test("the section menu opens over a blurred page and is saved as a picture", async ({ page }) => {
      await openPreview(page, mode);
      // The name holds zero-width non-joiners, written as escapes because they cannot be seen.
      await page.getByRole("button", { name: "همه\u200cی بخش\u200cها" }).click();
      const menu = page.getByTestId("mega-menu");
      await expect(menu).toBeVisible();
      await expect(menu.getByRole("button")).toHaveCount(11);
      await page.screenshot({ path: `test-results/design-system/${mode}-menu.png` });
      await menu.getByRole("button", { name: "خروج" }).click();
      await expect(menu).toBeHidden();
    });
  });
}
