/*
 * Checks which start time the splash's fade takes over from the page's own splash. The helpers
 * build plain objects with just the members that the code under test reads, so no real animation
 * or paint is needed. The tests note the page first and then continue on a screen element, as the
 * noted start lives in module state between the two calls.
 */
import { describe, expect, it } from "vitest";
import { continueBootSplashFade, noteBootSplash } from "./boot_splash";

/** A fade as the browser reports it: its start (null while unconfirmed) and its ready promise. */
function fade(startTime: number | null) {
  let confirm!: (start: number) => void;
  const animation = { startTime, ready: Promise.resolve() as Promise<unknown> };
  animation.ready = new Promise((resolve) => {
    // The start is set before the promise resolves, because the waiting handler reads `startTime`
    // from the animation it receives.
    confirm = (start) => {
      animation.startTime = start;
      resolve(animation);
    };
  });
  return { animation, confirm };
}

/** A page whose splash centre runs `animation` (none: no page splash), first painted at `paintedAt`. */
function page(animation: object | null, paintedAt?: number): Document {
  const centre = animation ? { getAnimations: () => [animation] } : null;
  const entries = paintedAt === undefined ? [] : [{ startTime: paintedAt }];
  return {
    querySelector: () => centre,
    defaultView: { performance: { getEntriesByName: () => entries } },
  } as unknown as Document;
}

/** The app's splash centre with its own fade, started at the moment it was rendered. */
function screenCentre() {
  // 900 differs from every page time used here, so finding it afterwards means the fade was left
  // alone.
  const own = { startTime: 900 as number | null };
  return { own, element: { getAnimations: () => [own] } as unknown as Element };
}

describe("the splash fade carried over from the page", () => {
  // Columns: page fade's start, first paint, whether 180 is confirmed after noting, expected
  // start. With null and a paint at 160, the result is 160; with neither, 900 stays.
  it.each([
    ["a start the browser had confirmed", 173, undefined, false, 173],
    ["a start confirmed after it was noted", null, undefined, true, 180],
    ["an unconfirmed start: the page's first paint", null, 160, false, 160],
    ["no start and no paint: from the beginning", null, undefined, false, 900],
  ])("%s", async (_, startTime, paintedAt, confirmLater, expected) => {
    const pageFade = fade(startTime);
    const doc = page(pageFade.animation, paintedAt);
    noteBootSplash(doc);
    if (confirmLater) {
      pageFade.confirm(180);
      // `noteBootSplash` attached its handler to this promise earlier, so it has stored 180 by the
      // time the await returns.
      await pageFade.animation.ready;
    }
    const { own, element } = screenCentre();
    continueBootSplashFade(element, doc);
    expect(own.startTime).toBe(expected);
  });

  it("carries over into the first splash only", () => {
    const doc = page(fade(173).animation);
    noteBootSplash(doc);
    continueBootSplashFade(screenCentre().element, doc);
    const later = screenCentre();
    continueBootSplashFade(later.element, doc);
    expect(later.own.startTime).toBe(900);
  });

  it("leaves the fade alone when the page had no splash", () => {
    // The paint time is given on purpose: without a noted splash, even a known first paint must
    // not be used.
    const doc = page(null, 160);
    noteBootSplash(doc);
    const { own, element } = screenCentre();
    continueBootSplashFade(element, doc);
    expect(own.startTime).toBe(900);
  });
});
