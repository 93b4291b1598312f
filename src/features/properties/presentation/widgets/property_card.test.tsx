/*
 * Drives PropertyCard with DOM events and checks what it leaves behind: paths pushed on a
 * recording navigator, haptic clicks on a recording platform, and attributes on the card's box.
 * The setup before each test empties both records and replaces the timeout functions, so a long
 * press passes without real waiting. A second group reads the icon files as text and compares
 * their fills with the theme's colours.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "@/core/platform/platform";
import { NavigatorContext } from "@/core/router/navigation_hooks";
import type { Navigator } from "@/core/router/navigator";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { AppColors, toCss } from "@/core/theme/app_colors";
import { Property } from "@/features/properties/data/models/property";
import { minimalPropertyJson } from "@/features/properties/data/models/testing/property_fixtures";
import area from "./card_icons/area.svg?raw";
import bathtub from "./card_icons/bathtub.svg?raw";
import bed from "./card_icons/bed.svg?raw";
import fire from "./card_icons/fire.svg?raw";
import star from "./card_icons/star.svg?raw";
import { PropertyCard } from "./property_card";

/**
 * Shared by all tests here and captured by the fakes below, so they are emptied in place rather
 * than replaced.
 */
const pushed: string[] = [];
const clicks: string[] = [];
/**
 * Only `push` exists behind the cast; a card that called another navigator method would throw
 * here.
 */
const navigator = {
  push: async (path: string) => {
    pushed.push(path);
  },
} as unknown as Navigator;

let restore: () => void;

beforeEach(() => {
  pushed.length = 0;
  clicks.length = 0;
  // Only these two functions are faked; the other clocks stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  restore = installPlatform({
    haptics: {
      // The one haptic that is recorded. The other strengths do nothing, so a test of `clicks`
      // would not notice them.
      selectionClick: async () => void clicks.push("selection"),
      lightImpact: async () => {},
      mediumImpact: async () => {},
      heavyImpact: async () => {},
    },
  });
});

afterEach(() => {
  // Unmounting runs the card's effect cleanup, which cancels a press, so it comes first, while the
  // fake timers and platform are still in place.
  cleanup();
  vi.useRealTimers();
  restore();
});

/**
 * Returns the element without rendering it, so a test can pass the same tree with another property
 * to `rerender`.
 */
const cardOf = (json: Record<string, unknown>, onLongPress?: () => void) => (
  <ProviderScopeRoot container={new ProviderContainer()}>
    <NavigatorContext.Provider value={navigator}>
      <PropertyCard property={Property.fromJson(minimalPropertyJson(json))} onLongPress={onLongPress} />
    </NavigatorContext.Provider>
  </ProviderScopeRoot>
);

function show(json: Record<string, unknown>, onLongPress?: () => void) {
  render(cardOf(json, onLongPress));
  return screen.getByTestId("property-card");
}

/**
 * The element that takes the tap. Pointer events in these tests go to the card's outer box
 * instead, where the press handlers sit.
 */
const face = () => screen.getByRole("button");

describe("PropertyCard", () => {
  it("a tap clicks and opens the detail above the list", () => {
    show({ id: 42 });
    fireEvent.click(face());
    expect(clicks).toEqual(["selection"]);
    expect(pushed).toEqual(["/properties/42"]);
  });

  it("a long press runs the list's action and does not open the detail", () => {
    const long = vi.fn();
    const card = show({ id: 42 }, long);
    fireEvent.pointerDown(card, { pointerId: 1, button: 0, pointerType: "touch", clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(card, { pointerId: 1, pointerType: "touch" });
    // A browser may send a click after the finger lifts. The card's `consumeTap` has to swallow
    // it, or `pushed` would hold "/properties/42".
    fireEvent.click(face());
    expect(long).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });

  it("shrinks while a finger rests on it and a scroll that takes the finger restores it", () => {
    const card = show({ id: 42 });
    fireEvent.pointerDown(card, { pointerId: 1, button: 0, pointerType: "touch" });
    expect(card.hasAttribute("data-pressed")).toBe(true);
    fireEvent.pointerCancel(card, { pointerId: 1, pointerType: "touch" });
    expect(card.hasAttribute("data-pressed")).toBe(false);
  });

  it("ends a press when it is drawn again for another property, as a list's reused row", () => {
    const long = vi.fn();
    const { rerender } = render(cardOf({ id: 42 }, long));
    const card = screen.getByTestId("property-card");
    fireEvent.pointerDown(card, { pointerId: 1, button: 0, pointerType: "touch", clientX: 5, clientY: 5 });
    // The new id reruns the card's layout effect, whose cleanup removes the pressed mark and
    // cancels the waiting long press.
    rerender(cardOf({ id: 43 }, long));
    // Proves the box was reused. A newly mounted box would have no pressed mark anyway, and the
    // next check would show nothing.
    expect(screen.getByTestId("property-card")).toBe(card);
    expect(card.hasAttribute("data-pressed")).toBe(false);
    // Passes the same 600 ms that fires the action in the long press test, so a timer left running
    // would call `long`.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(long).not.toHaveBeenCalled();
  });

  it("tags its cover for the flight into the detail and pins featured over urgent", () => {
    // Both flags are set on purpose: the card has one corner pin, and only the featured one may
    // appear.
    const card = show({ id: 42, is_featured: true, is_urgent: true });
    expect(card.querySelector("[data-hero-tag]")?.getAttribute("data-hero-tag")).toBe("property-cover-42");
    expect(screen.getByRole("img", { name: "ویژه" })).toBeTruthy();
    expect(screen.queryByRole("img", { name: "فوری" })).toBeNull();
  });

  it("draws no figures row when no figure is above zero, and no city when it is empty", () => {
    const card = show({ id: 42, bedrooms: 0, area: 0, city_name: "" });
    expect(card.querySelector("[data-stat]")).toBeNull();
    expect(card.textContent).toContain("#KS-۵");
  });
});

describe("the card's icon pictures", () => {
  // Each picture has its colour drawn in; a colour changed in the theme must be changed there too.
  it.each([
    ["bed", bed, AppColors.violet],
    ["bathtub", bathtub, AppColors.sky],
    ["area", area, AppColors.emerald],
    ["star", star, AppColors.gold],
    ["fire", fire, AppColors.rose],
  ])("%s is drawn in the theme's colour, as a picture the browser can read alone", (_, svg, color) => {
    // Collects every fill in the file; the set comparison then fails on a single stray colour, and
    // the length check gives a clearer failure when there are no fills.
    const fills = [...svg.matchAll(/fill="([^"]+)"/g)].map((m) => m[1]);
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set([toCss(color)]));
    // An SVG loaded as an image of its own needs the namespace, and it cannot take `currentColor`
    // from the page around it.
    expect(svg).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(svg).not.toContain("currentColor");
  });
});
