import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Hero } from "./hero";

/** Each tagged element reports the box its test gives it. */
function placeAt(boxes: Record<string, { left: number; top: number; width: number; height: number }>) {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    // A hero's wrapper has the box of what it wraps.
    const place = this.dataset.place ?? (this.firstElementChild as HTMLElement | null)?.dataset.place ?? "";
    const b = boxes[place] ?? { left: 0, top: 0, width: 0, height: 0 };
    return { ...b, right: b.left + b.width, bottom: b.top + b.height, x: b.left, y: b.top } as DOMRect;
  });
}

let flights: Keyframe[][];
let finish: () => void;

beforeEach(() => {
  flights = [];
  Object.defineProperty(HTMLElement.prototype, "animate", {
    configurable: true,
    value(frames: Keyframe[]) {
      flights.push(frames);
      return { finished: new Promise<void>((resolve) => (finish = resolve)) };
    },
  });
  vi.stubGlobal("matchMedia", () => ({ matches: false }));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

const flying = () => document.querySelectorAll("[data-hero-flight]");

function Screen({ tag, place }: { tag: string; place: string }) {
  return (
    <Hero tag={tag}>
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
    view.rerender(<Screen tag="logo" place="phone" key="next" />);
    expect(flying()).toHaveLength(1);
    expect(flights[0][0].transform).toBe(
      "translate(-50px, 240px) scale(1.3333333333333333, 1.3333333333333333)",
    );
    const landing = document.querySelector<HTMLElement>("[data-hero='logo']")!;
    expect(landing.style.visibility).toBe("hidden");
    finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(flying()).toHaveLength(0);
    expect(landing.style.visibility).toBe("");
  });

  it.each([
    ["another tag", "tenant-7", false],
    ["less motion asked for", "logo", true],
  ])("does not fly with %s", (_name, next, reduced) => {
    vi.stubGlobal("matchMedia", () => ({ matches: reduced }));
    placeAt({ a: { left: 0, top: 0, width: 50, height: 50 }, b: { left: 9, top: 9, width: 50, height: 50 } });
    const view = render(<Screen tag="logo" place="a" />);
    view.rerender(<Screen tag={next} place="b" key="next" />);
    expect(flying()).toHaveLength(0);
  });
});
