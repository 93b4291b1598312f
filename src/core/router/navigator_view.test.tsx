/*
 * Renders a two-route navigator into a real view and checks what stays mounted, what is hidden and
 * when a pushed page's result arrives. The setup helper builds the navigator and returns it, so a
 * test can act through the buttons of the test pages or call the navigator directly, then read the
 * page frames by path. The first group runs without animation, where a stack change shows at once;
 * the second replaces the browser's animate and ends each slide by hand, which exposes the states
 * in between.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useNavigator, usePopGuard, useRoute } from "./navigation_hooks";
import { Navigator, type Page } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { type RoutePattern, resolveLocation } from "./route_match";

const routes: RoutePattern[] = [
  { path: "/", name: "list", transition: "default" },
  { path: "/item/:id", name: "item", transition: "slide" },
];

/** A page with state of its own: a counter and a text field. */
function Counter() {
  // The path goes into the test id and labels because a covered page stays mounted, so both
  // counters can be in the document together.
  const route = useRoute();
  const [count, setCount] = useState(0);
  return (
    <div>
      <span data-testid={`count-${route.path}`}>{count}</span>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        more {route.path}
      </button>
      <input aria-label={`text ${route.path}`} />
    </div>
  );
}

/** Pushes an item and shows what it was popped with, and whether it was on screen by then. */
function Opener() {
  const navigator = useNavigator();
  const mounted = useRef(false);
  const [result, setResult] = useState("none");
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <div>
      <button
        type="button"
        onClick={async () => {
          const value = await navigator.push<string>("/item/1");
          // The ref is read after the await, so it tells whether this component is mounted when
          // the push resumes, not when the button was clicked.
          setResult(`${value ?? "nothing"}:${mounted.current ? "shown" : "gone"}`);
        }}
      >
        open
      </button>
      <span data-testid="result">{result}</span>
      <Counter />
    </div>
  );
}

function Item() {
  const navigator = useNavigator();
  const [dirty, setDirty] = useState(false);
  // Once edited, the guard answers false and maybePop stops there; pop never asks it.
  usePopGuard(() => !dirty);
  return (
    <div>
      <Counter />
      <button type="button" onClick={() => setDirty(true)}>
        edit
      </button>
      <button type="button" onClick={() => navigator.pop("chosen")}>
        choose
      </button>
    </div>
  );
}

/**
 * With animate false no page waits to arrive, so a push hides the page below in the same update.
 */
function setup(animate = false) {
  const navigator = new Navigator({
    resolve: (uri, extra) => resolveLocation(routes, uri, extra),
    redirect: () => null,
    isShell: () => false,
    initial: "/",
  });
  const build = (page: Page) => (page.match.route?.name === "item" ? <Item /> : <Opener />);
  render(
    <NavigatorView
      navigator={navigator}
      build={build}
      transitionOf={(p) => p.match.route?.transition ?? "default"}
      animate={animate}
    />,
  );
  return navigator;
}

/**
 * Gives null, despite the cast, when no frame has that path; the tests use this to see that a page
 * was removed.
 */
const pageOf = (path: string) => document.querySelector(`[data-path="${path}"]`) as HTMLElement;

describe("NavigatorView", () => {
  it("keeps a covered page with its state and shows only the top page", async () => {
    const navigator = setup();
    fireEvent.click(screen.getByText("more /"));
    fireEvent.change(screen.getByLabelText("text /"), { target: { value: "typed" } });
    fireEvent.click(screen.getByText("open"));
    expect(pageOf("/").hidden).toBe(true);
    expect(pageOf("/item/1").hidden).toBe(false);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(pageOf("/").hidden).toBe(false);
    expect(screen.getByTestId("count-/").textContent).toBe("1");
    // The input is uncontrolled, so its text lives in the DOM element and would be lost if the
    // page were mounted anew.
    expect((screen.getByLabelText("text /") as HTMLInputElement).value).toBe("typed");
    expect(pageOf("/item/1")).toBeNull();
  });

  it("hands the popped value to the page below once that page is on screen again", async () => {
    setup();
    fireEvent.click(screen.getByText("open"));
    // The pop only queues "chosen"; the view's effect hands it over after the commit, and the
    // async act waits for the opener to resume and set its result.
    await act(async () => {
      fireEvent.click(screen.getByText("choose"));
    });
    expect(screen.getByTestId("result").textContent).toBe("chosen:shown");
  });

  it("a page's guard refuses the back action until the page allows it", async () => {
    const navigator = setup();
    fireEvent.click(screen.getByText("open"));
    fireEvent.click(screen.getByText("edit"));
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    expect(navigator.current.path).toBe("/item/1");
    await act(async () => {
      navigator.pop();
    });
    expect(navigator.current.path).toBe("/");
  });
});

/** The page animations started, each finished by hand. */
function standInAnimations() {
  const runs: { el: Element; keyframes: Keyframe[]; finish: () => void }[] = [];
  // A plain function, not an arrow, so that this is the element being animated.
  vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(function (this: HTMLElement, keyframes) {
    const run = { onfinish: null as (() => void) | null, cancel: () => {} };
    // Looks up onfinish only when called, so a handler assigned after animate returned is found;
    // act applies the state updates it causes.
    runs.push({ el: this, keyframes: keyframes as Keyframe[], finish: () => act(() => run.onfinish?.()) });
    return run as unknown as Animation;
  });
  HTMLElement.prototype.getAnimations ??= () => [];
  return runs;
}

describe("NavigatorView with its slide", () => {
  afterEach(() => vi.restoreAllMocks());

  it("slides a pushed page in over the one below, and out again with its state when popped", async () => {
    const runs = standInAnimations();
    const navigator = setup(true);
    fireEvent.click(screen.getByText("open"));
    // Only the pushed page slides: the first one entered as "initial".
    expect(runs.map((r) => (r.el as HTMLElement).dataset.path)).toEqual(["/item/1"]);
    // The page below stays drawn until the page on top has arrived.
    expect(pageOf("/").hidden).toBe(false);
    runs[0].finish();
    expect(pageOf("/").hidden).toBe(true);
    fireEvent.click(screen.getByText("more /item/1"));

    await act(async () => {
      await navigator.maybePop();
    });
    // The popped page slides out from where it is, above the page below, which is on top at once.
    expect(runs).toHaveLength(2);
    // The same element, since the leaving frame keeps its key in the same list; the counter below
    // still reads 1 for that reason.
    expect(runs[1].el).toBe(pageOf("/item/1"));
    expect(runs[1].keyframes[1]).toMatchObject({ opacity: 0 });
    expect(screen.getByTestId("count-/item/1").textContent).toBe("1");
    expect(pageOf("/item/1").inert).toBe(true);
    expect(pageOf("/").dataset.top).toBe("true");
    runs[1].finish();
    expect(pageOf("/item/1")).toBeNull();
  });
});
