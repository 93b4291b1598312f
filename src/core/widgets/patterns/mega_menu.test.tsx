/*
 * Drives the section menu from its button through to the navigation that follows a chosen tile.
 * Most cases render the button alone, where it holds its own sheet and reports to a callback; the
 * later ones supply an overlay store and a navigator, as the app does. Fake timers let the cases
 * step through the wait between closing and navigating, and a fake platform records the haptics.
 * Both are set up afresh for each case and undone after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { NavigatorContext, PageContext } from "@/core/router/navigation_hooks";
import { Navigator } from "@/core/router/navigator";
import { OverlayContext, OverlayLayer, OverlayStore } from "@/core/router/overlay_host";
import { resolveLocation } from "@/core/router/route_match";
import { MegaMenuButton, megaMenuEntries } from "./mega_menu";

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform();
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

/**
 * Sends the whole touch sequence, because the menu's buttons act on a completed press and not on
 * the pointer going down.
 */
function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: "touch" });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: "touch" });
  fireEvent.click(el);
}

/**
 * No overlay provider surrounds the button here, so the sheet lives in the button's own state, and
 * onNavigate takes the place of a push on the navigator.
 */
function open(onNavigate = vi.fn()) {
  const view = render(<MegaMenuButton onNavigate={onNavigate} />);
  tap(screen.getByRole("button", { name: "همه\u200cی بخش\u200cها" }));
  return { ...view, onNavigate };
}

describe("mega menu", () => {
  it("lists the nine sections in order, each with its path", () => {
    expect(megaMenuEntries.map((e) => e.path)).toEqual([
      "/home",
      "/properties",
      "/customers",
      "/owners",
      "/visits",
      "/tasks",
      "/negotiations",
      "/contracts",
      "/finance",
    ]);
  });

  it("opens with a selection click and shows every section", () => {
    open();
    expect(fake.haptics.played).toEqual(["selection"]);
    const menu = screen.getByTestId("mega-menu");
    for (const e of megaMenuEntries) expect(menu.textContent).toContain(e.label);
  });

  it("a tile closes the menu and opens its section 100 ms later, with a light impact", () => {
    const { onNavigate } = open();
    tap(screen.getByRole("button", { name: "داشبورد" }));
    // The light impact is already recorded before any time passes: it belongs to the press, not to
    // the navigation.
    expect(fake.haptics.played).toEqual(["selection", "light"]);
    // 99 ms and then 1 ms pin the wait at exactly 100 ms; a shorter or longer delay fails one of
    // the two checks.
    act(() => vi.advanceTimersByTime(99));
    expect(onNavigate).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onNavigate).toHaveBeenCalledWith("/home");
    expect(screen.queryByTestId("mega-menu")).toBeNull();
  });

  it("opens nothing when the screen holding the menu is gone after the wait", () => {
    const { onNavigate, unmount } = open();
    tap(screen.getByRole("button", { name: "امور مالی" }));
    // Unmounting clears the timer that the tile started, so running past 100 ms must call nothing.
    unmount();
    act(() => vi.advanceTimersByTime(200));
    expect(onNavigate).not.toHaveBeenCalled();
  });

  // The buttons are looked up through functions because they exist only once the case has opened
  // the menu.
  it.each([
    ["the close chip", () => screen.getByRole("button", { name: "بستن منو" })],
    ["the exit button", () => screen.getByRole("button", { name: "خروج" })],
  ])("%s closes the menu without opening a section", (_name, find) => {
    const { onNavigate } = open();
    tap(find());
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId("mega-menu")).toBeNull();
    expect(onNavigate).not.toHaveBeenCalled();
  });

  it("a drag off a tile scales it back and opens nothing", () => {
    const { onNavigate } = open();
    const tile = screen.getByRole("button", { name: "وظایف" });
    fireEvent.pointerDown(tile, { pointerId: 1, button: 0, pointerType: "touch" });
    expect(tile.style.transform).toBe("scale(0.94)");
    // A cancelled pointer ends the press without completing it: the tile returns to full scale,
    // but neither its haptic nor its choice runs.
    fireEvent.pointerCancel(tile, { pointerId: 1, pointerType: "touch" });
    expect(tile.style.transform).toBe("scale(1)");
    act(() => vi.advanceTimersByTime(500));
    expect(onNavigate).not.toHaveBeenCalled();
  });

  it("in the app, opens above every page, pushes the section on the navigator, and closes on Android's back", () => {
    const overlays = new OverlayStore();
    const push = vi.fn(async () => undefined);
    const navigator = { push } as unknown as Navigator;
    render(
      <NavigatorContext.Provider value={navigator}>
        <OverlayContext.Provider value={overlays}>
          <MegaMenuButton />
          <OverlayLayer store={overlays} />
        </OverlayContext.Provider>
      </NavigatorContext.Provider>,
    );
    const button = screen.getByRole("button", { name: "همه\u200cی بخش\u200cها" });
    tap(button);
    expect(screen.getByTestId("mega-menu")).toBeTruthy();
    // Closing through the store makes the overlay layer render again, so it runs inside act. The
    // true result tells that the back press was used up by the menu.
    act(() => {
      expect(overlays.handleBack()).toBe(true);
    });
    expect(screen.queryByTestId("mega-menu")).toBeNull();
    act(() => vi.advanceTimersByTime(500));
    expect(push).not.toHaveBeenCalled();

    tap(button);
    tap(screen.getByRole("button", { name: "مشتری\u200cها" }));
    // The overlay is gone before the timers move, since the sheet closes first and only then hands
    // over the path; the push follows 100 ms later.
    expect(overlays.isEmpty).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    expect(push).toHaveBeenCalledWith("/customers");
  });

  // Choosing the section already in view only closes the menu: "/home" from "/home" leaves one
  // page. Any other section is stacked on top, so "/home" from "/tasks" gives both pages and does
  // not replace the first.
  it.each([
    ["the dashboard's own tile, on the dashboard", "/home", "داشبورد", ["/home"]],
    ["another section, from the dashboard", "/home", "وظایف", ["/home", "/tasks"]],
    ["the tasks' own tile, on the tasks", "/tasks", "وظایف", ["/tasks"]],
    ["the dashboard's tile, from the tasks", "/tasks", "داشبورد", ["/tasks", "/home"]],
  ])("%s: the stack becomes %j", (_name, at, label, stack) => {
    const navigator = new Navigator({
      // The menu's own paths serve as the route table, so each tile resolves on a real Navigator
      // without the app's routes.
      resolve: (uri, extra) =>
        resolveLocation(
          megaMenuEntries.map((e) => ({ path: e.path, name: e.path, transition: "default" as const })),
          uri,
          extra,
        ),
      redirect: () => null,
      isShell: () => false,
      initial: at,
    });
    const overlays = new OverlayStore();
    render(
      <NavigatorContext.Provider value={navigator}>
        <PageContext.Provider value={{ page: navigator.top, match: navigator.top.match }}>
          <OverlayContext.Provider value={overlays}>
            <MegaMenuButton />
            <OverlayLayer store={overlays} />
          </OverlayContext.Provider>
        </PageContext.Provider>
      </NavigatorContext.Provider>,
    );
    tap(screen.getByRole("button", { name: "همه\u200cی بخش\u200cها" }));
    tap(screen.getByRole("button", { name: label }));
    act(() => vi.advanceTimersByTime(500));
    expect(overlays.isEmpty).toBe(true);
    expect(navigator.pages.map((p) => p.match.path)).toEqual(stack);
  });
});
