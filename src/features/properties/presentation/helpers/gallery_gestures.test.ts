/*
 * Checks the photo viewer's gesture arithmetic as plain numbers, without a DOM: zooming and
 * panning first, then turning pages, then the counter and dots. Expected values follow from a page
 * 400 px wide and the limits in the helper, so changing a limit there means reworking the figures
 * here.
 */
import { describe, expect, it } from "vitest";
import {
  clampOffset,
  clampScale,
  dotWidth,
  galleryCounter,
  IDENTITY,
  pan,
  pinch,
  settlePage,
  stripOffset,
} from "./gallery_gestures";

const page = { width: 400, height: 800 };

describe("zoom", () => {
  // NaN is not finite, so it falls back to the smallest scale instead of passing through the min
  // and max.
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
    [Number.NaN, 1],
  ])("scale %s is kept at %s", (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });

  it("spreading the fingers to five times their span stops at four times the size", () => {
    const z = pinch(IDENTITY, 100, { x: 0, y: 0 }, 500, { x: 0, y: 0 }, page);
    expect(z.scale).toBe(4);
  });

  it("pinching in below the photo's own size returns it to the centre", () => {
    // 2 × 50 / 200 gives 0.5, which is raised to 1; at scale 1 the photo has no room to slide, so
    // the offset becomes zero.
    const zoomed = { scale: 2, offset: { x: 150, y: 100 } };
    const z = pinch(zoomed, 200, { x: 0, y: 0 }, 50, { x: 0, y: 0 }, page);
    expect(z).toEqual({ scale: 1, offset: { x: 0, y: 0 } });
  });

  it("the point under the fingers stays under them", () => {
    const focus = { x: 100, y: -50 };
    // The offset comes to (-100, 50), inside the limits of 200 and 400 at scale 2. A focus nearer
    // the edge could be clamped and would no longer stay under the fingers.
    const z = pinch(IDENTITY, 100, focus, 200, focus, page);
    expect(z.scale).toBe(2);
    // The photo point at `focus` (photo coordinates = focus at scale 1) maps back onto `focus`.
    expect(focus.x * z.scale + z.offset.x).toBeCloseTo(focus.x);
    expect(focus.y * z.scale + z.offset.y).toBeCloseTo(focus.y);
  });

  it("an enlarged photo pans only as far as its edges", () => {
    expect(clampOffset({ x: 500, y: -900 }, 2, page)).toEqual({ x: 200, y: -400 });
    expect(clampOffset({ x: 30, y: 10 }, 1, page)).toEqual({ x: 0, y: 0 });
    expect(pan({ scale: 3, offset: { x: 0, y: 0 } }, 50, -20, page)).toEqual({
      scale: 3,
      offset: { x: 50, y: -20 },
    });
  });
});

describe("paging", () => {
  const base = { index: 1, count: 5, width: 400, rtl: true };

  // The page turns past 80 px, a fifth of 400, or on a flick over 0.5 px per ms that covers at
  // least 24 px in the drag's own direction.
  it.each([
    ["a long drag to the right moves forward in right-to-left", { dx: 120, velocity: 0.1 }, 2],
    ["a long drag to the left moves back", { dx: -120, velocity: -0.1 }, 0],
    ["a short slow drag stays", { dx: 40, velocity: 0.1 }, 1],
    ["a short quick flick moves", { dx: 40, velocity: 0.9 }, 2],
    ["a jitter at speed stays", { dx: 5, velocity: 2 }, 1],
    ["a flick against the drag stays", { dx: 40, velocity: -0.9 }, 1],
  ])("%s", (_name, drag, index) => {
    expect(settlePage({ ...base, ...drag })).toBe(index);
  });

  it("stops at both ends", () => {
    expect(settlePage({ ...base, index: 4, dx: 300, velocity: 1 })).toBe(4);
    expect(settlePage({ ...base, index: 0, dx: -300, velocity: -1 })).toBe(0);
  });

  it("left to right, the next photo lies to the right", () => {
    expect(settlePage({ ...base, rtl: false, dx: -120, velocity: 0 })).toBe(2);
  });

  it("the strip follows the finger, and only a third of it past either end", () => {
    // Right to left, page 2 rests at 2 × 400 = 800. On the last page a forward drag of 60 adds
    // only 20, giving 1620.
    expect(stripOffset(2, 5, 0, 400, true)).toBe(800);
    expect(stripOffset(2, 5, 60, 400, true)).toBe(860);
    expect(stripOffset(4, 5, 60, 400, true)).toBe(1620);
    expect(stripOffset(0, 5, -60, 400, true)).toBe(-20);
    expect(stripOffset(1, 5, 0, 400, false)).toBe(-400);
  });
});

describe("position", () => {
  it.each([
    [0, 1, "۱ / ۱"],
    [2, 5, "۳ / ۵"],
    [11, 12, "۱۲ / ۱۲"],
  ])("page %s of %s reads %j", (index, count, text) => {
    expect(galleryCounter(index, count)).toBe(text);
  });

  it("the current dot is the wide one", () => {
    expect([0, 1, 2, 3, 4].map((i) => dotWidth(i, 2))).toEqual([6, 6, 22, 6, 6]);
  });
});
