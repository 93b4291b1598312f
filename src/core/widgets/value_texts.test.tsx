/*
 * Renders three small widgets and checks the text, inline styles and data attributes they leave in
 * the DOM. Figures are found through a fragment of their class name, so they can be compared apart
 * from the unit beside them. Gold is checked partly in the stylesheet's own text, since it is not
 * set inline. Some KpiCard cases share a module-level draw counter, which they reset before
 * rendering, to show that a new value or label leaves the icon undrawn.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { render, screen } from "@testing-library/react";
import type { SVGProps } from "react";
import { describe, expect, it } from "vitest";
import IconHome from "~icons/material-symbols/home-rounded";
import { KpiCard } from "./kpi_card";
import { PriceText } from "./price_text";
import { ShamsiDate } from "./shamsi_date";

const priceSheet = readFileSync(join(__dirname, "price_text.module.css"), "utf8");
/**
 * Matches a fragment because a CSS module may add to the plain class name. The cast hides a null,
 * so a tree without a figure fails where its text is read.
 */
const number = (c: HTMLElement) => c.querySelector('[class*="number"]') as HTMLElement;

describe("PriceText", () => {
  // Fractions are cut, not rounded: 999.9 gives 999 and not 1,000.
  it.each([
    [999, "۹۹۹"],
    [1000, "۱,۰۰۰"],
    [12345, "۱۲,۳۴۵"],
    [950, "۹۵۰"],
    [999.9, "۹۹۹"],
    [0, "۰"],
    [1234567890, "۱,۲۳۴,۵۶۷,۸۹۰"],
  ])("shows %d as %s and then the unit", (amount, text) => {
    const { container } = render(<PriceText amount={amount} unit="تومان" />);
    expect(number(container).textContent).toBe(text);
    expect(container.textContent).toBe(`${text}تومان`);
  });

  it("shows a dash alone, in the tertiary grey, without an amount, even in gold", () => {
    const { container } = render(<PriceText gold unit="تومان" />);
    expect(container.textContent).toBe("—");
    // An empty inline colour shows that `gold` wrote nothing on the element when there is no
    // amount.
    expect((container.firstElementChild as HTMLElement).style.color).toBe("");
  });

  it("colours the dash when told", () => {
    const { container } = render(<PriceText color={0xffdc2e44} />);
    // Accepts the hex or the rgb spelling: 0xffdc2e44 is alpha ff, then dc, 2e, 44, which is 220,
    // 46, 68.
    expect((container.firstElementChild as HTMLElement).style.color).toMatch(/dc2e44|220, 46, 68/);
  });

  // The first row gives both props, so it settles that `large` wins over `size`.
  it.each([
    [{ large: true, size: "small" as const }, "large"],
    [{ size: "small" as const }, "small"],
    [{}, "medium"],
  ])("picks the style from large and size: %j", (props, size) => {
    const { container } = render(<PriceText amount={5} {...props} />);
    expect((container.firstElementChild as HTMLElement).dataset.size).toBe(size);
  });

  // U+2212 is the minus sign and U+200F the right-to-left mark. The fraction is cut towards zero,
  // so -1500.7 shows 1,500 with a sign, while -0.4 becomes a zero that carries none.
  it.each([
    [-11_200_000_000, "\u2212\u200F۱۱,۲۰۰,۰۰۰,۰۰۰"],
    [-1500.7, "\u2212\u200F۱,۵۰۰"],
    [2500, "۲,۵۰۰"],
    [0, "۰"],
    [-0.4, "۰"],
  ])("signed, writes %d as %j", (amount, text) => {
    const { container } = render(<PriceText amount={amount} signed fit />);
    expect(number(container).textContent).toBe(text);
  });

  it("fits an amount by its sign too", () => {
    const fitted = (amount: number) => {
      const { container } = render(<PriceText amount={amount} signed fit />);
      return Number((container.firstElementChild as HTMLElement).style.getPropertyValue("--_width"));
    };
    // The sign adds 0.49 × 1.05 = 0.5145, and one digit of precision allows a difference below
    // 0.05. A property missing on both sides would read as 0 and fail.
    expect(fitted(-11_200_000_000)).toBeCloseTo(fitted(11_200_000_000) + 0.49 * 1.05, 1);
  });

  it("draws gold over a given colour", () => {
    const { container } = render(<PriceText amount={5} gold color={0xff0284c7} />);
    const price = container.firstElementChild as HTMLElement;
    // Gold comes from the sheet by the attribute; the given colour is not set over it.
    expect(price.dataset.gold).toBeDefined();
    expect(price.style.getPropertyValue("--_number")).toBe("");
    // Matches the sheet's source, so renaming the selector or moving `color` from first place in
    // the rule fails here.
    expect(priceSheet).toMatch(/\.price\[data-gold\] \.number \{\s*color: var\(--gold\);/);
  });
});

describe("ShamsiDate", () => {
  it("takes no space without a date", () => {
    const { container } = render(<ShamsiDate mode="full" />);
    expect(container.innerHTML).toBe("");
  });

  it("shows a short Jalali date", () => {
    render(<ShamsiDate date={new Date(2024, 2, 20, 12)} mode="short" />);
    // Month index 2 is March; the day lies at the turn of the Jalali year, so either year is
    // accepted.
    expect(screen.getByText(/۱۴۰۳|۱۴۰۲/)).toBeTruthy();
  });
});

let iconDrawings = 0;
function CountedIcon(props: SVGProps<SVGSVGElement>) {
  // Counts calls of the component, not changes to the DOM.
  iconDrawings++;
  return <svg {...props} />;
}

describe("KpiCard", () => {
  it("shows the value in Persian digits without grouping", () => {
    render(<KpiCard label="مجموع فایل‌ها" value={1234567} tone="gold" icon={IconHome} gold />);
    expect(screen.getByText("۱۲۳۴۵۶۷")).toBeTruthy();
    expect(screen.getByText("مجموع فایل‌ها")).toBeTruthy();
  });

  it("shows an amount grouped, with its sign and unit, fitted to the tile, and a new amount by its text alone", () => {
    iconDrawings = 0;
    const tile = (value: number) => (
      <KpiCard label="مانده" value={value} money tone="rose" icon={CountedIcon} />
    );
    const { container, rerender } = render(tile(-11_200_000_000));
    expect(number(container).textContent).toBe("\u2212\u200F۱۱,۲۰۰,۰۰۰,۰۰۰");
    expect(container.querySelector("[data-fit]")?.textContent).toMatch(/تومان$/);
    rerender(tile(5000));
    expect(number(container).textContent).toBe("۵,۰۰۰");
    expect(iconDrawings).toBe(1);
  });

  // Text queries match the whole string, so the old label is not found inside the longer new one.
  it.each([
    ["figure", { label: "فعال", value: 0 }, { label: "فعال", value: 16 }, "۱۶", "۰"],
    ["label", { label: "فعال", value: 3 }, { label: "فعال (تاکنون)", value: 3 }, "فعال (تاکنون)", "فعال"],
  ])(
    "shows a new %s by drawing its text again, not the rest of the tile",
    (_, before, after, shown, gone) => {
      iconDrawings = 0;
      const tile = (p: { label: string; value: number }) => (
        <KpiCard label={p.label} value={p.value} tone="emerald" icon={CountedIcon} />
      );
      const { rerender } = render(tile(before));
      rerender(tile(after));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(gone)).toBeNull();
      expect(iconDrawings).toBe(1);
    },
  );
});
