/*
 * Drives the navigator through a small route table and checks the stack it keeps, the changes it
 * reports and the values its pushes resolve with. Each location goes through the redirect before
 * it is shown, so a test steers navigation by blocking paths. The tests then cover the two ways of
 * popping, with and without asking the guards, and the refresh that runs the redirect again for
 * the page on top. Fake timers hold that refresh back until a test lets them run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorOptions, type RedirectReason, type StackChange } from "./navigator";
import { type RouteMatch, type RoutePattern, resolveLocation } from "./route_match";

/**
 * "/items/new" stands before "/items/:id" because the pattern would also match it, with "new" as
 * the id. The last two routes belong to the shell and so share one page.
 */
const routes: RoutePattern[] = [
  { path: "/", name: "splash", transition: "default" },
  { path: "/login", name: "login", transition: "default" },
  { path: "/items/new", name: "item-new", transition: "slide" },
  { path: "/items/:id", name: "item", transition: "slide" },
  { path: "/home", name: "home", transition: "default", shell: true },
  { path: "/list", name: "list", transition: "default", shell: true },
];

/** A navigator over the small table above; `blocked` paths are sent to "/login". */
function setup(options: Partial<NavigatorOptions> & { blocked?: string[] } = {}) {
  // The set is handed back to the test and read at each redirect, so a path can be blocked or
  // freed while the navigator is running.
  const blocked = new Set(options.blocked ?? []);
  const reasons: RedirectReason[] = [];
  // `options` is spread last, so a test's own `redirect` replaces the one here, and then neither
  // `blocked` nor `reasons` has a part in it.
  const nav = new Navigator({
    resolve: (uri, extra) => resolveLocation(routes, uri, extra),
    redirect: (match, reason) => {
      reasons.push(reason);
      // The path is compared without its query: blocking "/items/4" also stops "/items/4?x=1".
      return blocked.has(match.path) ? "/login" : null;
    },
    isShell: (match: RouteMatch) => match.route?.shell === true,
    initial: "/",
    ...options,
  });
  const changes: StackChange[] = [];
  // The listener is added after construction, so the initial page is not among the recorded
  // changes.
  nav.onChange((c) => changes.push(c));
  const paths = () => nav.pages.map((p) => p.match.path);
  return { nav, changes, paths, blocked, reasons };
}

describe("Navigator", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts at the initial location, after the redirect", () => {
    const { nav, paths } = setup({ initial: "/items/4?x=1", blocked: ["/items/4"] });
    expect(paths()).toEqual(["/login"]);
    expect(nav.top.entrance).toBe("initial");
  });

  it("go replaces the stack; push adds on top; pop returns to the page below", () => {
    const { nav, paths, changes } = setup();
    nav.go("/login");
    void nav.push("/items/1");
    void nav.push("/items/2");
    expect(paths()).toEqual(["/login", "/items/1", "/items/2"]);
    expect(nav.pop()).toBe(true);
    expect(paths()).toEqual(["/login", "/items/1"]);
    nav.go("/home");
    expect(paths()).toEqual(["/home"]);
    expect(nav.pop()).toBe(false);
    // Six calls give five changes: the last pop found a single page, returned false and reported
    // nothing.
    expect(changes.map((c) => c.kind)).toEqual(["replace", "push", "push", "pop", "replace"]);
  });

  it("push resolves with the value the page is popped with, after the current work", async () => {
    const { nav } = setup();
    const result = nav.push<string>("/items/1");
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    nav.pop("picked");
    // Promise callbacks wait for the running code to finish, so the caller of `pop` is done before
    // the receiver sees "picked".
    expect(settled).toBe(false);
    await expect(result).resolves.toBe("picked");
  });

  it("a page removed by go or by a pop further down resolves its push with undefined", async () => {
    const { nav } = setup();
    const first = nav.push("/items/1");
    const second = nav.push("/items/2");
    nav.go("/login");
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it("with a view attached, values are handed over only when the view flushes", async () => {
    const { nav } = setup();
    const detach = nav.attachView();
    const result = nav.push<number>("/items/1");
    let value: number | undefined;
    void result.then((v) => {
      value = v;
    });
    nav.pop(7);
    // These turns give a value that was handed over too early the chance to show up; without them
    // the next check would pass even then.
    await Promise.resolve();
    await Promise.resolve();
    expect(value).toBeUndefined();
    nav.flushSettlements();
    await result;
    expect(value).toBe(7);
    detach();
  });

  it("a push that the redirect refuses goes to the redirect's target instead", async () => {
    const { nav, paths } = setup({ blocked: ["/items/9"] });
    void nav.push("/items/1");
    await expect(nav.push("/items/9")).resolves.toBeUndefined();
    // The redirect's target replaces the whole stack, so "/items/1" goes as well and does not stay
    // below "/login".
    expect(paths()).toEqual(["/login"]);
  });

  it("redirects are followed until one is allowed, and stop at a loop", () => {
    const loop = setup({
      redirect: (m) => (m.path === "/login" ? "/home" : m.path === "/home" ? "/login" : null),
    });
    loop.nav.go("/login");
    // Either end of the loop will do; what counts is that `go` returns at all.
    expect(["/login", "/home"]).toContain(loop.nav.current.path);
  });

  it("the shell's routes share one page: tab changes keep the page, other pages keep theirs", () => {
    const { nav } = setup();
    nav.go("/home");
    const shellKey = nav.top.key;
    void nav.push("/items/3");
    // The stack is "/home" and "/items/3" here. Going to another shell route drops the item but
    // keeps the shell's page and its key, with only the location changed. Once "/login" has
    // replaced that page, the next shell page gets a new key.
    nav.go("/list");
    expect(nav.pages).toHaveLength(1);
    expect(nav.top.key).toBe(shellKey);
    expect(nav.top.entrance).toBe("tab");
    expect(nav.current.path).toBe("/list");
    nav.go("/login");
    nav.go("/home");
    expect(nav.top.key).not.toBe(shellKey);
    expect(nav.top.entrance).toBe("go");
  });

  it("keeps the query and the value passed along", () => {
    const { nav } = setup();
    void nav.push("/items/5?tab=2", { title: "x" });
    expect(nav.current).toMatchObject({
      path: "/items/5",
      params: { id: "5" },
      query: { tab: "2" },
      extra: { title: "x" },
      uri: "/items/5?tab=2",
    });
  });

  describe("pop guards", () => {
    it.each([
      { answers: [true], popped: true },
      { answers: [false], popped: false },
      { answers: [true, false], popped: false },
      { answers: [true, true], popped: true },
    ])("guards answering $answers: popped $popped", async ({ answers, popped }) => {
      const { nav, paths } = setup();
      void nav.push("/items/1");
      // Each answer becomes a guard of its own on the same page, so the rows with two answers show
      // that a single refusal is enough to keep the page.
      for (const a of answers) nav.addGuard(nav.top.key, async () => a);
      await expect(nav.maybePop()).resolves.toBe(popped);
      expect(paths()).toEqual(popped ? ["/"] : ["/", "/items/1"]);
    });

    // A page that asks before closing needs a way out that does not ask again, so `pop` succeeds
    // even though this guard would refuse.
    it("pop itself does not ask the guards (a page closing itself after saving)", () => {
      const { nav } = setup();
      void nav.push("/items/1");
      nav.addGuard(nav.top.key, () => false);
      expect(nav.pop()).toBe(true);
    });

    it("a guard belongs to its page only; a removed guard no longer refuses", async () => {
      const { nav } = setup();
      void nav.push("/items/1");
      const lower = nav.top.key;
      const remove = nav.addGuard(lower, () => false);
      void nav.push("/items/2");
      // "/items/2" is on top, so the guard of the page below is not asked. The next call reaches
      // that page and is refused until the guard is removed.
      await expect(nav.maybePop()).resolves.toBe(true);
      await expect(nav.maybePop()).resolves.toBe(false);
      remove();
      await expect(nav.maybePop()).resolves.toBe(true);
    });

    it("a second back while a guard is asking is ignored, and a stale answer pops nothing", async () => {
      const { nav, paths } = setup();
      void nav.push("/items/1");
      let answer!: (v: boolean) => void;
      // The promise stays open until the test calls `answer`, which holds the first `maybePop` in
      // the middle of its question.
      nav.addGuard(nav.top.key, () => new Promise<boolean>((r) => (answer = r)));
      const first = nav.maybePop();
      await expect(nav.maybePop()).resolves.toBe(false);
      nav.go("/login");
      // The page that was asked about has left the stack by now, so this yes must not pop the page
      // that came after it.
      answer(true);
      await expect(first).resolves.toBe(false);
      expect(paths()).toEqual(["/login"]);
    });

    it("the first page is never popped", async () => {
      const { nav } = setup();
      await expect(nav.maybePop()).resolves.toBe(false);
    });
  });

  describe("refresh", () => {
    it("runs the redirect for the top page once the turn is over, merging signals", () => {
      const { nav, paths, blocked, reasons } = setup();
      void nav.push("/items/1");
      blocked.add("/items/1");
      // Drops the reasons recorded for the initial page and the push, so that only those of the
      // refresh are compared.
      reasons.length = 0;
      nav.refresh();
      nav.refresh();
      nav.refresh();
      expect(paths()).toEqual(["/", "/items/1"]);
      // Three calls to `refresh` have left the stack untouched so far; the redirect runs once,
      // when the timers do.
      vi.runAllTimers();
      expect(paths()).toEqual(["/login"]);
      // One redirect for the refresh, one for the page it led to.
      expect(reasons).toEqual(["refresh", "navigate"]);
    });

    it("a situation that settles back within the turn moves nobody", () => {
      const { nav, paths, blocked } = setup();
      void nav.push("/items/1");
      blocked.add("/items/1");
      nav.refresh();
      // The path is blocked only between the two signals. The redirect reads the set after the
      // turn, finds the path free again, and the page stays.
      blocked.delete("/items/1");
      nav.refresh();
      vi.runAllTimers();
      expect(paths()).toEqual(["/", "/items/1"]);
    });
  });
});
