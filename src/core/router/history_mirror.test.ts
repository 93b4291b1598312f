/*
 * Runs a real navigator and a real mirror against a fake browser history, and compares the entries
 * and cursor of that history with the pages on the stack. Changes start from either side: a
 * navigator call makes the mirror push, replace or move entries, while a back or forward on the
 * fake delivers a state that the mirror turns into a pop, a closed overlay or a move undone. The
 * fake reports its moves through a timer, so a test has to settle after a step before it reads the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BackTaking, HistoryMirror, type HistoryPort } from "./history_mirror";
import { Navigator } from "./navigator";
import { OverlayStore } from "./overlay_host";
import { type RoutePattern, resolveLocation } from "./route_match";

const routes: RoutePattern[] = [
  { path: "/", name: "splash", transition: "default" },
  { path: "/a", name: "a", transition: "default" },
  { path: "/b/:id", name: "b", transition: "slide" },
  { path: "/home", name: "home", transition: "default", shell: true },
  { path: "/list", name: "list", transition: "default", shell: true },
];

/** A browser history: a list of entries, a cursor, and popstate delivered a little later. */
class FakeHistory implements HistoryPort {
  /**
   * The starting entry has no state, as if made by something other than the mirror, whose
   * constructor then replaces it with the navigator's location.
   */
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: "/start" }];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }
  get url(): string {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, url: string): void {
    // As in a browser, a push cuts off the entries ahead of the cursor. Tests that expect an
    // abandoned page to vanish from `urls` rely on this.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }
  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    // A move that is clamped to the current entry delivers no event, so a back on the first entry
    // does nothing.
    if (target === this.index) return;
    this.index = target;
    const { state } = this.entries[target];
    // The cursor moves at once but the event comes 5 ms later. Navigator calls made in between
    // find the mirror still waiting, which puts its queue to use.
    setTimeout(() => {
      for (const l of this.listeners) l(state);
    }, 5);
  }
  /** What the browser's own back and forward buttons do. */
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function setup(takeBack?: () => boolean, backTaking?: BackTaking) {
  const history = new FakeHistory();
  const nav = new Navigator({
    resolve: (uri, extra) => resolveLocation(routes, uri, extra),
    redirect: () => null,
    isShell: (m) => m.route?.shell === true,
    initial: "/",
  });
  // The fixed run id "run1" lets a test make an entry that surely belongs to another run. An
  // undefined `takeBack` falls to the mirror's default, which takes nothing.
  const mirror = new HistoryMirror(nav, history, "run1", takeBack, backTaking);
  const settle = async () => {
    // 50 ms covers a move, its event and a move made in answer (5 ms each), and stays below the
    // mirror's 800 ms timeout, so the tests pass through the event and not the timeout.
    await vi.advanceTimersByTimeAsync(50);
  };
  return { history, nav, mirror, settle, paths: () => nav.pages.map((p) => p.match.uri) };
}

describe("HistoryMirror", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("takes over the entry it starts on and adds one entry per pushed page", async () => {
    const { history, nav, settle } = setup();
    expect(history.urls).toEqual(["/"]);
    void nav.push("/a");
    void nav.push("/b/1?x=2");
    await settle();
    expect(history.urls).toEqual(["/", "/a", "/b/1?x=2"]);
    expect(history.index).toBe(2);
  });

  // The pop calls `go(-1)` and the mirror starts waiting, so the push of "/b/2" is queued. Once
  // the event arrives the queue runs from "/a", and the new entry takes the place of "/b/1".
  it("a pop in the app moves the browser back; a push right after waits for that move", async () => {
    const { history, nav, settle } = setup();
    void nav.push("/a");
    void nav.push("/b/1");
    nav.pop();
    void nav.push("/b/2");
    await settle();
    expect(history.urls).toEqual(["/", "/a", "/b/2"]);
    expect(history.index).toBe(2);
  });

  it("go returns to the first entry and replaces it, so back leaves the app from there", async () => {
    const { history, nav, settle } = setup();
    void nav.push("/a");
    void nav.push("/b/1");
    nav.go("/home");
    await settle();
    expect(history.index).toBe(0);
    expect(history.url).toBe("/home");
    // The depth is already 0 here, so the mirror makes no move and replaces the entry in place.
    nav.go("/list");
    await settle();
    expect(history.index).toBe(0);
    expect(history.url).toBe("/list");
  });

  it("the browser's back pops the top page", async () => {
    const { history, nav, settle, paths } = setup();
    void nav.push("/a");
    void nav.push("/b/1");
    await settle();
    history.back();
    await settle();
    expect(paths()).toEqual(["/", "/a"]);
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(paths()).toEqual(["/"]);
  });

  it("a guard that refuses the browser's back keeps the page and puts its entry back", async () => {
    const { history, nav, settle, paths } = setup();
    void nav.push("/a");
    await settle();
    // By the time the guard answers, the browser already stands on "/". The refusal makes the
    // mirror push "/a" again, which brings the index back to 1.
    nav.addGuard(nav.top.key, async () => false);
    history.back();
    await settle();
    expect(paths()).toEqual(["/", "/a"]);
    expect(history.index).toBe(1);
    expect(history.url).toBe("/a");
  });

  it("a back taken by what lies on top of the page keeps the page and its entry", async () => {
    let open = 1;
    // The first call compares 1 > 0 and takes the back; later calls find 0 or less and leave it to
    // the page.
    const { history, nav, settle, paths } = setup(() => open-- > 0);
    void nav.push("/a");
    await settle();
    history.back();
    await settle();
    expect(paths()).toEqual(["/", "/a"]);
    expect([history.index, history.url]).toEqual([1, "/a"]);
    // Nothing on top any more: the next back pops the page.
    history.back();
    await settle();
    expect(paths()).toEqual(["/"]);
  });

  it("forward onto a page no longer on the stack is undone", async () => {
    const { history, nav, settle, paths } = setup();
    void nav.push("/a");
    await settle();
    nav.pop();
    await settle();
    // The pop left "/a" ahead of the cursor, so forward delivers index 1 while the depth is 0. The
    // mirror answers with one step back and leaves the stack alone.
    history.forward();
    await settle();
    expect(paths()).toEqual(["/"]);
    expect(history.index).toBe(0);
  });

  it("on the first page, a back closes what is shown there instead of leaving the app", async () => {
    const overlays = new OverlayStore();
    const { history, nav, settle, paths } = setup(() => overlays.handleBack(), {
      active: () => overlays.takesBack,
      subscribe: (l) => overlays.onTakesBackChange(l),
    });
    // The page the browser showed before the app.
    history.entries.unshift({ state: null, url: "/before" });
    // The cursor shifts along with the inserted entry, so it still points at the app's own "/".
    history.index += 1;

    const sheet = overlays.present(() => null);
    await settle();
    // The second "/" is the extra entry: it has the page's address, because no page was pushed.
    expect([history.urls, history.index]).toEqual([["/before", "/", "/"], 2]);
    history.back();
    await settle();
    await expect(sheet).resolves.toBeUndefined();
    expect(history.url).toBe("/");
    expect(history.index).toBe(1);

    // Two things shown: the first back closes the latest, the next the other.
    void overlays.present(() => null);
    let dropDownOpen = true;
    // `stopClaim` is read only when a back calls the claim, after the constant has been set. The
    // claim adds no second entry, since one extra entry serves whatever is shown.
    const stopClaim = overlays.claimBack(() => {
      dropDownOpen = false;
      stopClaim();
    });
    await settle();
    history.back();
    await settle();
    // The back went to index 1 and closed only the drop-down; the sheet still takes the back, so
    // the entry was pushed again at 2.
    expect([dropDownOpen, overlays.isEmpty, history.index]).toEqual([false, false, 2]);
    history.back();
    await settle();
    expect([overlays.isEmpty, history.index]).toEqual([true, 1]);

    // Closed by its own control, it takes its entry with it; a passing message needs none.
    void overlays.present(() => null);
    await settle();
    overlays.closeAll();
    void overlays.present(() => null, { autoCloseMs: 10_000 });
    await settle();
    expect(history.index).toBe(1);

    // A page pushed while a sheet stays open comes in place of the extra entry.
    void overlays.present(() => null);
    await settle();
    // The extra entry is dropped first and the push waits for that move, so "/a" lands at index 2
    // and not 3.
    void nav.push("/a");
    await settle();
    expect([history.urls, history.index, paths()]).toEqual([["/before", "/", "/a"], 2, ["/", "/a"]]);
  });

  it("an entry left by an earlier run becomes this run's first entry", async () => {
    const { history, nav, settle, paths } = setup();
    history.entries.unshift({ state: { nav: "old", index: 3 }, url: "/b/9" });
    history.index += 1;
    // The state names the run "old", so its index 3 is ignored: the entry is rewritten as "/" with
    // depth 0, and the next push cuts off the "/" that was ahead.
    history.back();
    await settle();
    expect(paths()).toEqual(["/"]);
    expect(history.url).toBe("/");
    void nav.push("/a");
    await settle();
    expect(history.urls).toEqual(["/", "/a"]);
  });
});
