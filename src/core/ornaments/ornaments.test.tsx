/*
 * Pins the proportions of three ornaments to worked numbers, so a changed ratio shows up as a
 * failed figure. Shamsa is checked through its geometry function alone, Turanj through both its
 * path text and its rendered form, and the logo only as rendered.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppLogo } from "@/core/widgets/app_logo";
import { shamsaGeometry } from "./shamsa";
import { Turanj, turanjPath } from "./turanj";

/**
 * Reads plain signed decimals in the order they stand in the path; an exponent such as 1e-7 would
 * be split into two numbers.
 */
const numbers = (d: string) => d.match(/-?\d+(\.\d+)?/g)!.map(Number);

describe("Shamsa", () => {
  it("at size 12 has the minimum stroke and the scaled radii", () => {
    // The radius is 0.44 × 12 = 5.28, and the rest follow from it: the dot is 0.18 of it, the ring
    // 0.324 and the inner vertices 0.42. A stroke of 12 / 48 = 0.25 would be too thin, so the
    // minimum of 0.8 applies.
    const g = shamsaGeometry(12, 12, 8);
    expect(g.stroke).toBe(0.8);
    expect(g.radius).toBeCloseTo(5.28, 9);
    expect(g.dotRadius).toBeCloseTo(0.9504, 9);
    expect(g.ringRadius).toBeCloseTo(1.71072, 9);
    const [cx, cy] = [6, 6];
    // Outer and inner vertices alternate, so index 1 is the first inner one.
    const inner = g.vertices[1];
    expect(Math.hypot(inner[0] - cx, inner[1] - cy)).toBeCloseTo(2.2176, 9);
    // The first point is straight up.
    expect(g.vertices[0][0]).toBeCloseTo(6, 9);
    // Screen y grows downwards, so the top point lies at 0.72, not 11.28.
    expect(g.vertices[0][1]).toBeCloseTo(6 - 5.28, 9);
  });

  it("takes its radius from the height and its stroke from the width in a wide box", () => {
    // Unequal sides show which one counts: 96 / 48 gives a stroke of 2, where the height would
    // give 1.
    const g = shamsaGeometry(96, 48, 8);
    expect(g.radius).toBeCloseTo(0.44 * 48, 9);
    expect(g.stroke).toBe(2);
  });

  // Each point makes two vertices, and the outer rows show the count held to between 4 and 16
  // points: 2 gives 8 vertices and 20 gives 32.
  it.each([
    [2, 8],
    [8, 16],
    [20, 32],
  ])("points %d give %d vertices", (points, vertices) => {
    expect(shamsaGeometry(12, 12, points).vertices).toHaveLength(vertices);
  });
});

describe("Turanj", () => {
  it("at 140 spans y 8.4 to 131.6 and 44.8 either side at its widest, stroked 140 / 48", () => {
    const n = numbers(turanjPath(140, 140));
    // Splitting by even and odd index holds only while the path lists pure x, y pairs; an arc or a
    // one-coordinate command would shift it.
    const xs = n.filter((_, i) => i % 2 === 0);
    const ys = n.filter((_, i) => i % 2 === 1);
    // The figures are fractions of 140: 0.06 and 0.94 for the top and bottom, and 0.32 either side
    // of the centre at 70.
    expect(Math.min(...ys)).toBeCloseTo(8.4, 9);
    expect(Math.max(...ys)).toBeCloseTo(131.6, 9);
    expect(Math.max(...xs) - 70).toBeCloseTo(44.8, 9);
    const { container } = render(<Turanj size={140} />);
    const outline = container.querySelector('path[fill="none"]')!;
    expect(Number(outline.getAttribute("stroke-width"))).toBeCloseTo(140 / 48, 9);
    expect(container.querySelectorAll("ellipse")).toHaveLength(6);
  });
});

describe("AppLogo", () => {
  it("at 96 with the wordmark sets it in 40.32 size, 17.28 below the badge", () => {
    const { container } = render(<AppLogo size={96} showWordmark />);
    const word = container.querySelector("[dir=rtl]") as HTMLElement;
    expect(word.textContent).toBe("کستوان");
    // Gap and type size scale with the badge: 0.18 × 96 = 17.28 and 0.42 × 96 = 40.32. The view
    // box stays at 64 whatever the size, so the drawing scales as a whole.
    expect(word.style.marginBlockStart).toBe("17.28px");
    expect(word.style.fontSize).toContain("40.32px");
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("width")).toBe("96");
    expect(svg.getAttribute("viewBox")).toBe("0 0 64 64");
  });

  it("without the wordmark is the badge alone", () => {
    const { container } = render(<AppLogo size={128} />);
    // Empty text also shows that the badge itself contains no lettering.
    expect(container.textContent).toBe("");
  });
});
