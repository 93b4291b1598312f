/*
 * Renders the title bar under a stub navigator and checks which back button it draws and where a
 * press leads. Cases go through show, which returns the list the stub fills on every maybePop, so
 * a test can read the recorded pops after its click.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorContext } from "@/core/router/navigation_hooks";
import type { Navigator } from "@/core/router/navigator";
import { TitleBar, type TitleBarBack } from "./title_bar";

afterEach(cleanup);

function show(back: TitleBarBack, canPop: boolean) {
  const pops: string[] = [];
  // Holds just the two calls the bar makes. The cast hides what is absent, so a bar that used
  // another navigator method would fail here at run time, not at type check.
  const navigator = {
    canPop: () => canPop,
    maybePop: async () => {
      pops.push("pop");
      return true;
    },
  } as unknown as Navigator;
  render(
    <NavigatorContext.Provider value={navigator}>
      <TitleBar title="تراکنش‌ها" back={back} />
    </NavigatorContext.Provider>,
  );
  return pops;
}

describe("the title bar's way back", () => {
  it.each([
    ["plain", "بازگشت"],
    ["round", "بازگشت"],
    ["arrow", "بازگشت"],
    ["close", "انصراف"],
  ] as const)("%s: one button, %s, that goes back through the page's guard", (back, name) => {
    const pops = show(back, true);
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(pops).toEqual(["pop"]);
  });

  it.each(["plain", "round", "arrow", "close", "none"] as const)(
    "%s: no button on the first page, where there is nothing to go back to",
    (back) => {
      show(back, false);
      expect(screen.queryAllByRole("button")).toHaveLength(0);
      expect(screen.getByRole("heading", { name: "تراکنش‌ها" })).toBeTruthy();
    },
  );

  it("none: no button on a tab's root even with pages below", () => {
    show("none", true);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});
