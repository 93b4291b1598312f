/*
 * Drives hero flights without real layout or animation: boxes come from a table keyed by
 * `data-place`, and a fake `animate` records the keyframes and hands out the resolver that ends
 * the flight. A test renders one end, replaces it under a new key so that the old end unmounts and
 * records its departure, then counts the copies and reads their first keyframe. The setup around
 * each test installs and removes these fakes.
 */
import { render } from "@testing-library/react";
import { Fragment } from "react";
import { createPortal } from "react-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Hero, heroSource } from "./hero";

/** Each tagged element reports the box its test gives it. */
function placeAt(boxes: Record<string, { left: number; top: number; width: number; height: number }>) {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // A hero's wrapper has the box of what it wraps.
    const place = this.dataset.place ?? (this.firstElementChild as HTMLElement | null)?.dataset.place ?? "";
    // An element the test did not list gets an empty box, which the hero code accepts neither as a
    // start nor as a landing place.
    const b = boxes[place] ?? { left: 0, top: 0, width: 0, height: 0 };
    return { ...b, right: b.left + b.width, bottom: b.top + b.height, x: b.left, y: b.top } as DOMRect;
  });
}

let flights: Keyframe[][];
let finish: () => void;

beforeEach(() => {
  flights = [];
  // `fly` gives up when elements have no `animate`, so the fake must be in place before rendering.
  // It has to be configurable, or the delete after each test would throw.
  Object.defineProperty(HTMLElement.prototype, "animate", {
    configurable: true,
    value(frames: Keyframe[]) {
      flights.push(frames);
      // `finish` ends the latest flight only; each new one overwrites it.
      return { finished: new Promise<void>((resolve) => (finish = resolve)) };
    },
  });
  vi.stubGlobal("matchMedia", () => ({ matches: false }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
  // A copy whose flight a test never finished is not the next test's.
  for (const copy of flying()) copy.remove();
});

const flying = () => document.querySelectorAll("[data-hero-flight]");

function Screen({ tag, place, since }: { tag: string; place: string; since?: number }) {
  return (
    <Hero tag={tag} since={since}>
      <i data-place={place}>logo</i>
    </Hero>
  );
}

describe("Hero", () => {
  it("flies from where the leaving screen showed the tag to where the arriving one shows it", async () => {
    placeAt({
      splash: { left: 100, top: 300, width: 128, height: 128 },
      phone: { left: 150, top: 60, width: 96, height: 96 },
    });
    const view = render(<Screen tag="logo" place="splash" />);
    // The new key forces a remount. With the same key the effect, which depends on the tag alone,
    // would not run again.
    view.rerender(<Screen tag="logo" place="phone" key="next" />);
    expect(flying()).toHaveLength(1);
    // Left 100 - 150 = -50, top 300 - 60 = 240, and scale 128 / 96 = 1.33: the copy is laid out at
    // the landing box and starts out moved back over the old one.
    expect(flights[0][0].transform).toBe(
      "translate(-50px, 240px) scale(1.3333333333333333, 1.3333333333333333)",
    );
    const landing = document.querySelector<HTMLElement>("[data-hero='logo']")!;
    expect(landing.style.visibility).toBe("hidden");
    finish();
    // The landing runs in a promise callback, so the copy is still there until microtasks have
    // run.
    await Promise.resolve();
    await Promise.resolve();
    expect(flying()).toHaveLength(0);
    expect(landing.style.visibility).toBe("");
  });

  it.each([
    ["another tag", "tenant-7", false, undefined],
    ["less motion asked for", "logo", true, undefined],
    ["an end drawn over a second after its screen opened", "logo", false, -1001],
  ])("does not fly with %s", (_name, next, reduced, openedAgo) => {
    vi.stubGlobal("matchMedia", () => ({ matches: reduced }));
    // The boxes lie 9 px apart, past the 1 px under which an end counts as unmoved, so that
    // stillness cannot be what stops the flight.
    placeAt({ a: { left: 0, top: 0, width: 50, height: 50 }, b: { left: 9, top: 9, width: 50, height: 50 } });
    const view = render(<Screen tag="logo" place="a" />);
    // 1001 ms ago is just over the 1000 ms window; undefined leaves the lateness check out.
    const since = openedAgo === undefined ? undefined : performance.now() + openedAgo;
    view.rerender(<Screen tag={next} place="b" since={since} key="next" />);
    expect(flying()).toHaveLength(0);
  });

  it("takes off from a row's mark and lands where the end rests once its sliding page has arrived", () => {
    placeAt({
      row: { left: 300, top: 500, width: 40, height: 20 },
      stack: { left: 0, top: 0, width: 412, height: 915 },
      // The page is still 200 px short of its place.
      page: { left: -200, top: 0, width: 412, height: 915 },
      time: { left: -100, top: 200, width: 80, height: 40 },
    });
    render(
      <>
        <i {...heroSource("visit-time-3")} data-place="row" />
        <div data-place="stack">
          <div data-page="visit-detail" data-place="page">
            <Hero tag="visit-time-3" since={performance.now()}>
              <i data-place="time">16:30</i>
            </Hero>
          </div>
        </div>
      </>,
    );
    const [copy] = flying() as NodeListOf<HTMLElement>;
    // The end measures -100 while its page is at -200 and the container at 0, so it rests at -100
    // + 0 + 200 = 100. From there the row is 300 - 100 = 200 px right and 500 - 200 = 300 px down,
    // at half the size.
    expect(copy.style.left).toBe("100px");
    expect(flights[0][0].transform).toBe("translate(200px, 300px) scale(0.5, 0.5)");
  });

  it("a copy drawn outside the document leaves the departure to the copy on the page", () => {
    placeAt({
      splash: { left: 100, top: 300, width: 128, height: 128 },
      phone: { left: 150, top: 60, width: 96, height: 96 },
    });
    const view = render(<Screen tag="logo" place="splash" />);
    // The portal's div is never attached to the document, and its end comes first. Were it to use
    // up the departure, the second end would find none and no copy would fly.
    view.rerender(
      <Fragment key="next">
        {createPortal(<Screen tag="logo" place="phone" />, document.createElement("div"))}
        <Screen tag="logo" place="phone" />
      </Fragment>,
    );
    expect(flying()).toHaveLength(1);
  });
});
