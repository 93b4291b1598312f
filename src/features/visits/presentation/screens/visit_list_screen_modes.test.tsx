/*
 * Mounts the whole visits page on a fake secure store and a navigator that goes nowhere, then
 * checks for each mode that tab and panel name each other and that no subtree observer is put on
 * the panel. Each test gets its own container.
 */
import { agencyTokenFor } from "@fake/agency/property_test_support";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { NavigatorContext } from "@/core/router/navigation_hooks";
import type { Navigator } from "@/core/router/navigator";
import { OverlayContext, OverlayLayer, OverlayStore } from "@/core/router/overlay_host";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { VisitListScreen } from "./visit_list_screen";

let container: ProviderContainer;
let restore: () => void;

beforeEach(() => {
  // The store is filled and installed before the container is made, so whatever the container's
  // providers read from the platform is already there.
  const store = new FakeSecureStore();
  store.values.set("auth.last_subdomain", "arman");
  store.values.set("auth.tenant.token", agencyTokenFor("arman"));
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
});

// The page is unmounted first, while its container still works; the platform is put back last.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  container.disposeAll();
  restore();
});

const navigator = {
  push: async () => undefined,
  go: () => {},
  pop: () => true,
  canPop: () => false,
  maybePop: async () => false,
  addGuard: () => () => {},
} as unknown as Navigator;

function show() {
  const overlays = new OverlayStore();
  render(
    <ProviderScopeRoot container={container}>
      <OverlayContext.Provider value={overlays}>
        <NavigatorContext.Provider value={navigator}>
          <VisitListScreen />
        </NavigatorContext.Provider>
        <OverlayLayer store={overlays} />
      </OverlayContext.Provider>
    </ProviderScopeRoot>,
  );
}

describe("the visits page's modes", () => {
  it.each(["calendar", "list", "today"])(
    "show the %s mode in a panel named by its tab, which nothing watches row by row",
    async (mode) => {
      // Set before the page is drawn, so observers started by the first draw are counted too. The
      // spy still calls the real method.
      const observe = vi.spyOn(MutationObserver.prototype, "observe");
      show();
      await act(async () => {
        // For the calendar this clicks the tab already chosen, so that case checks the naming done
        // on first draw; the other two check it after a switch.
        fireEvent.click(screen.getByTestId(`visit-mode-${mode}`));
      });
      const tab = screen.getByTestId(`visit-mode-${mode}`);
      expect(tab.getAttribute("aria-selected")).toBe("true");
      const panel = screen.getByRole("tabpanel");
      expect(panel.getAttribute("aria-labelledby")).toBe(tab.id);
      expect(tab.getAttribute("aria-controls")).toBe(panel.id);
      // Every row a list below draws would otherwise make the panel be searched for a control.
      const watching = observe.mock.calls.filter(([target, options]) => target === panel && options?.subtree);
      expect(watching).toEqual([]);
    },
  );
});
