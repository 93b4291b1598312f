/*
 * Checks the reading ahead of the card's icons with a fake Image that records each address and a
 * page idle moment the test controls. One test compares the helper's source with the style sheet
 * instead. The helper remembers in module variables that it has read, so each test's state is
 * cleared before the next.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CARD_ICON_URLS, forgetCardIconsForTest, readCardIconsAhead } from "./card_icons";

const fileOf = (url: string) => url.split("/").pop()?.split("?")[0];

/** The pictures the page is asked to read, by address, in order. */
function imagesMade(): string[] {
  const made: string[] = [];
  vi.stubGlobal(
    "Image",
    class {
      set src(url: string) {
        made.push(url);
      }
    },
  );
  return made;
}

describe("the card's icons read ahead", () => {
  afterEach(() => {
    forgetCardIconsForTest();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("are every picture the card's style sheet draws, and only those", () => {
    const sheet = readFileSync(join(__dirname, "../widgets/property_card.module.css"), "utf8");
    const drawn = [...sheet.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((m) => fileOf(m[1]));
    // The pictures are inlined by the build, so the files are named by the helper's imports.
    const helper = readFileSync(join(__dirname, "card_icons.ts"), "utf8");
    const read = [...helper.matchAll(/from\s+"([^"]+\.svg)"/g)].map((m) => fileOf(m[1]));
    expect(new Set(read)).toEqual(new Set(drawn));
    // The sets above hide repeats, so the lengths are compared too: an icon imported but left out
    // of the list fails here.
    expect(read).toHaveLength(CARD_ICON_URLS.length);
    expect(new Set(CARD_ICON_URLS).size).toBe(CARD_ICON_URLS.length);
  });

  it("are read once, when the page is idle, however many placeholders ask", () => {
    const idle: (() => void)[] = [];
    // The stub only stores the callback, so nothing is read until the test calls it.
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    const made = imagesMade();
    for (let i = 0; i < 6; i++) readCardIconsAhead();
    expect(made).toEqual([]);
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(made).toEqual([...CARD_ICON_URLS]);
    // The waiting flag is down again by now; the kept pictures are what stop this call.
    readCardIconsAhead();
    expect(idle).toHaveLength(1);
  });

  it("wait for a timer where the page cannot tell when it is idle", () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    const made = imagesMade();
    readCardIconsAhead();
    expect(made).toEqual([]);
    vi.runAllTimers();
    expect(made).toHaveLength(CARD_ICON_URLS.length);
  });
});
