/*
 * Renders the root component with a fake phone and checks what it puts on the html element and on
 * its own root box: theme, language, direction and text scale. Each test first sets the phone's
 * brightness, stored mode or text zoom, then calls start, which mounts the app and waits for the
 * stored values to arrive. The order matters for the text scale, which is read once on mount.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { themeControllerProvider } from "@/features/settings/data/theme_controller";
import { KestovanApp } from "./kestovan_app";

/** A stand-in for the phone's light or dark setting. */
function phoneSetting(dark: boolean) {
  // Whatever the media query, the same list object comes back, so all listeners land in one set.
  // `matches` is a getter over `dark`, so a later read sees the new setting.
  const listeners = new Set<() => void>();
  const list = {
    get matches() {
      return dark;
    },
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.spyOn(window, "matchMedia").mockImplementation(() => list as unknown as MediaQueryList);
  return {
    set(next: boolean) {
      // Changed before the listeners are called, because they may read `matches` again at once.
      dark = next;
      for (const l of listeners) l();
    },
  };
}

let fake: FakePlatform;
let container: ProviderContainer;
beforeEach(() => {
  fake = installFakePlatform();
  container = new ProviderContainer();
});
afterEach(() => {
  container.disposeAll();
  fake.restore();
  vi.restoreAllMocks();
  // The html element outlives the rendered tree, so its theme would otherwise carry over into the
  // next test.
  document.documentElement.removeAttribute("data-theme");
});

async function start() {
  const view = render(
    <ProviderScopeRoot container={container}>
      <KestovanApp />
    </ProviderScopeRoot>,
  );
  // The zero timeout lets the promises for the stored mode and the text scale settle, and act
  // applies the state changes they cause before the test looks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

const shown = () => document.documentElement.dataset.theme;

describe("KestovanApp", () => {
  it("starts light with nothing stored, right to left and in Persian", async () => {
    // The phone is dark here, so a light result shows that an unset mode does not mean following
    // the phone.
    phoneSetting(true);
    await start();
    expect(shown()).toBe("light");
    const root = screen.getByTestId("app-root");
    expect(root.dir).toBe("rtl");
    expect(root.lang).toBe("fa");
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.documentElement.lang).toBe("fa");
  });

  it("shows the stored dark mode", async () => {
    // The phone is light, so dark can only come from the stored mode.
    phoneSetting(false);
    fake.secureStore.values.set("settings.theme.v1", "dark");
    await start();
    expect(shown()).toBe("dark");
    expect(screen.getByTestId("app-root").dataset.theme).toBe("dark");
  });

  it("follows the phone in system mode, also when the phone switches", async () => {
    const phone = phoneSetting(true);
    fake.secureStore.values.set("settings.theme.v1", "system");
    await start();
    expect(shown()).toBe("dark");
    act(() => phone.set(false));
    expect(shown()).toBe("light");
  });

  it("a change of mode in settings shows at once", async () => {
    phoneSetting(false);
    await start();
    await act(async () => {
      await container.notifier(themeControllerProvider).set("dark");
    });
    expect(shown()).toBe("dark");
  });

  // The scale is held between 0.9 and 1.2: 2.0 gives min(1.2, max(0.9, 2.0)) = 1.2, 0.8 is raised
  // to 0.9, and 1.1 passes unchanged. The property is text, so 1.0 appears as "1".
  it.each([
    [2.0, "1.2"],
    [0.8, "0.9"],
    [1.0, "1"],
    [1.1, "1.1"],
  ])("lays out text scale %d at %s", async (phone, applied) => {
    phoneSetting(false);
    fake.textZoom.scale = phone;
    await start();
    expect(document.documentElement.style.getPropertyValue("--text-scale")).toBe(applied);
  });

  it("puts the routed content on the page background, or an empty box before there is any", async () => {
    phoneSetting(false);
    const view = await start();
    // Without children the root still holds one element, the empty box.
    expect(screen.getByTestId("app-root").children).toHaveLength(1);
    view.rerender(
      <ProviderScopeRoot container={container}>
        <KestovanApp>
          <main>صفحه</main>
        </KestovanApp>
      </ProviderScopeRoot>,
    );
    expect(screen.getByRole("main").textContent).toBe("صفحه");
  });
});
