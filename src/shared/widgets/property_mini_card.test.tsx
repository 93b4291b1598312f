/*
 * Renders the card from server-shaped JSON run through `HomeProperty.fromJson`, so parsing, price
 * choice and markup are checked together. A stub navigator stands in the context and records the
 * paths a tap pushes.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorContext } from "@/core/router/navigation_hooks";
import type { Navigator } from "@/core/router/navigator";
import { HomeProperty } from "@/shared/models/home_property";
import { PropertyMiniCard } from "./property_mini_card";

const pushed: string[] = [];
const navigator = {
  push: async (path: string) => {
    // Recorded before any await, so the path can be checked right after the click.
    pushed.push(path);
  },
} as unknown as Navigator;

afterEach(() => {
  cleanup();
  // Emptied in place because the stub keeps writing to this same array.
  pushed.length = 0;
});

/**
 * `json` is spread last, so a case can override the default id and title.
 */
function show(json: Record<string, unknown>) {
  render(
    <NavigatorContext.Provider value={navigator}>
      <PropertyMiniCard property={HomeProperty.fromJson({ id: 7, title: "ویلای باغ‌دار", ...json })} />
    </NavigatorContext.Provider>,
  );
  return screen.getByTestId("property-mini-card");
}

describe("PropertyMiniCard", () => {
  it("opens the property's detail on tap", () => {
    show({});
    fireEvent.click(screen.getByRole("button", { name: /^ویلای باغ‌دار/ }));
    expect(pushed).toEqual(["/properties/7"]);
  });

  // The zero deposit beats the price text and shows "۰"; without amounts the text shows, and
  // without either the dash.
  it.each([
    [{ tracking_code: "KS-12", deposit: 0, formatted_price: "توافقی" }, "#KS-۱۲", "۰"],
    [{ formatted_price: "توافقی" }, null, "توافقی"],
    [{}, null, "—"],
  ])("%j shows the chip %j and the price %j", (json, chip, price) => {
    const card = show(json);
    expect(card.textContent?.includes("#")).toBe(chip !== null);
    if (chip) expect(card.textContent).toContain(chip);
    expect(card.textContent).toContain(price);
  });

  it("marks a featured property on its cover", () => {
    expect(show({ is_featured: true }).textContent).toContain("ویژه");
  });
});
