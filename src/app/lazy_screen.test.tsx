/*
 * Checks when a lazily loaded screen calls its loader, when its Suspense fallback shows and what
 * happens to its state. The first group holds back a load until the test ends it, so the moments
 * before and after loading can be looked at separately. The second group records loader calls to
 * tell loading the shared module from loading one screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ComponentType, Suspense, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen, screensFrom } from "./lazy_screen";

/**
 * The number shows whether state survived a redraw, and the label shows that new props still
 * arrive.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/** A load that finishes when the test says so. */
function deferredLoad() {
  // Assigned only when `load` runs, so a test must draw or preload the screen before it calls
  // `finish`.
  let finish!: (c: ComponentType<{ label: string }>) => void;
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ label: string }>>((resolve) => {
        finish = resolve;
      }),
  );
  return { load, finish: (c: ComponentType<{ label: string }>) => act(async () => finish(c)) };
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe("a screen loaded on first use", () => {
  it("draws at once, without its fallback, once it has been loaded beforehand", async () => {
    const { load, finish } = deferredLoad();
    const Screen = lazyScreen(load);
    Screen.preload();
    // The second preload joins the load already started, which the call count of 1 below confirms.
    Screen.preload();
    await finish(Counter);
    render(inSuspense(<Screen label="ready" />));
    // Checked right after the render with no waiting: the component was already loaded, so it is
    // drawn directly and not through React's lazy wrapper.
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.getByRole("button").textContent).toBe("ready 0");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shows the fallback while it loads, then the screen, which keeps its state as it is drawn again", async () => {
    const { load, finish } = deferredLoad();
    const Screen = lazyScreen(load);
    const view = render(inSuspense(<Screen label="late" />));
    expect(screen.getByText("loading")).toBeTruthy();
    await finish(Counter);
    fireEvent.click(screen.getByRole("button"));
    view.rerender(inSuspense(<Screen label="again" />));
    // The place keeps the component it chose on its first draw. Switching from the lazy wrapper to
    // the loaded component would remount it and show "again 0".
    expect(screen.getByRole("button").textContent).toBe("again 1");
    // A second place drawn after the load does not wait.
    view.rerender(
      inSuspense(
        <>
          <Screen label="again" />
          <Screen label="second" />
        </>,
      ),
    );
    // The first screen stays at the same position and keeps its 1; the second is a new place with
    // its own count, starting at 0.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["again 1", "second 0"]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("screens whose loaders live in a module of their own", () => {
  it("loads that module once, and each screen only when it is drawn or preloaded", async () => {
    const loaded: string[] = [];
    const screens = {
      First: async () => {
        loaded.push("First");
        return Counter;
      },
      Second: async () => {
        loaded.push("Second");
        return Counter;
      },
    };
    const loadModule = vi.fn(async () => screens);
    const from = screensFrom(loadModule);
    const First = from("First");
    const Second = from("Second");
    expect(loadModule).not.toHaveBeenCalled();

    from.preload();
    // An empty act lets the pending promises run.
    await act(async () => {});
    expect(loadModule).toHaveBeenCalledTimes(1);
    // Preloading the module must not call any screen's own loader.
    expect(loaded).toEqual([]);

    render(inSuspense(<First label="one" />));
    expect(await screen.findByText("one 0")).toBeTruthy();
    Second.preload();
    await act(async () => {});
    // Second was loaded by its preload without being drawn, and it reused the module promise, so
    // the module count stays at 1.
    expect(loaded).toEqual(["First", "Second"]);
    expect(loadModule).toHaveBeenCalledTimes(1);
  });
});
