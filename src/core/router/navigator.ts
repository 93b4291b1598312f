import type { RouteMatch } from "./route_match";

/** Asked before the page is popped by a back action; false keeps the page. */
export type PopGuard = () => Promise<boolean> | boolean;

/** How a page came on the stack; the view picks the page's entrance from it. */
export type Entrance = "initial" | "go" | "push" | "tab";

export interface Page {
  readonly key: string;
  readonly match: RouteMatch;
  readonly entrance: Entrance;
}

/** What a navigation did to the stack, for the browser history that mirrors it. */
export type StackChange =
  | { readonly kind: "push"; readonly top: Page }
  | { readonly kind: "pop"; readonly count: number; readonly top: Page; readonly fromHistory: boolean }
  | { readonly kind: "replace"; readonly top: Page };

/** Why the redirect runs: an explicit navigation, or a change of the sign-in situation. */
export type RedirectReason = "navigate" | "refresh";

export interface NavigatorOptions {
  /** Turns a path (with query) and the value passed along into a match. */
  resolve(uri: string, extra: unknown): RouteMatch;
  /** The path to go to instead of `match`, or null to allow it. */
  redirect(match: RouteMatch, reason: RedirectReason): string | null;
  /** Whether the match is one of the tab shell's routes, which share one page. */
  isShell(match: RouteMatch): boolean;
  initial: string;
  /** Runs `task` once the current turn of the event loop is over (refresh signals are merged). */
  schedule?: (task: () => void) => void;
}

export interface NavigatorSnapshot {
  readonly pages: readonly Page[];
}

/** Redirects that lead to further redirects stop after this many. */
const MAX_REDIRECTS = 8;

interface Settlement {
  resolve: (value: unknown) => void;
  value: unknown;
}

/**
 * The app's page stack. `go` replaces the stack, `push` puts a page on top and resolves with what
 * that page is popped with, `pop` removes the top page. Every navigation passes the redirect first,
 * and `refresh` runs it again for the page on top. The tab shell's routes share one page, so the
 * shell stays in place while its tabs change.
 */
export class Navigator {
  private snapshot: NavigatorSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly changeListeners = new Set<(change: StackChange) => void>();
  private readonly waiting = new Map<string, (value: unknown) => void>();
  private readonly guards = new Map<string, Set<PopGuard>>();
  private settlements: Settlement[] = [];
  private viewAttached = 0;
  private nextKey = 1;
  private refreshQueued = false;
  private popping = false;
  private disposed = false;
  private readonly schedule: (task: () => void) => void;

  constructor(private readonly options: NavigatorOptions) {
    this.schedule = options.schedule ?? ((task) => void setTimeout(task, 0));
    const match = this.allowed(options.initial, undefined, "navigate");
    this.snapshot = { pages: [this.page(match, "initial")] };
  }

  // --- reading -------------------------------------------------------------------------------

  get pages(): readonly Page[] {
    return this.snapshot.pages;
  }

  get top(): Page {
    const pages = this.snapshot.pages;
    return pages[pages.length - 1];
  }

  /** The location on top of the stack. */
  get current(): RouteMatch {
    return this.top.match;
  }

  /** What `uri` leads to in the route table, before any redirect; nothing is navigated. */
  match(uri: string): RouteMatch {
    return this.options.resolve(uri, undefined);
  }

  canPop(): boolean {
    return this.snapshot.pages.length > 1;
  }

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Follows every change of the stack (the browser history mirror). */
  onChange(listener: (change: StackChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  // --- navigating ----------------------------------------------------------------------------

  /** Replaces the whole stack with the page of `uri` (after the redirect). */
  go(uri: string, extra?: unknown): void {
    if (this.disposed) return;
    this.replaceAll(this.allowed(uri, extra, "navigate"), "go");
  }

  /**
   * Puts the page of `uri` on top and resolves with the value it is popped with (undefined when it
   * is removed otherwise). A push that the redirect turns elsewhere goes there instead.
   */
  push<T = unknown>(uri: string, extra?: unknown): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const asked = this.options.resolve(uri, extra);
    const target = this.options.redirect(asked, "navigate");
    if (target !== null) {
      this.go(target);
      return Promise.resolve(undefined);
    }
    const page = this.page(asked, "push");
    const result = new Promise<T | undefined>((resolve) => {
      this.waiting.set(page.key, resolve as (value: unknown) => void);
    });
    this.publish({ pages: [...this.snapshot.pages, page] }, { kind: "push", top: page });
    return result;
  }

  /** Removes the top page, handing `value` to the push that opened it. Guards are not asked. */
  pop(value?: unknown): boolean {
    return this.popCount(1, value, false);
  }

  /**
   * A back action (the app bar's back, Android's back button, the browser's back): asks the top
   * page's guards and pops when all of them agree. Resolves with whether the page was popped.
   */
  async maybePop(options: { fromHistory?: boolean; count?: number } = {}): Promise<boolean> {
    if (this.disposed || !this.canPop() || this.popping) return false;
    const page = this.top;
    const guards = [...(this.guards.get(page.key) ?? [])];
    if (guards.length > 0) {
      this.popping = true;
      try {
        for (const guard of guards) {
          if (!(await guard())) return false;
        }
      } finally {
        this.popping = false;
      }
      // The stack changed while a guard was asking: that page is no longer the one to pop.
      if (this.top !== page) return false;
    }
    return this.popCount(options.count ?? 1, undefined, options.fromHistory ?? false);
  }

  /**
   * Runs the redirect again for the page on top, once the current turn is over; signals raised
   * within one turn take effect together, from the situation at that time.
   */
  refresh(): void {
    if (this.disposed || this.refreshQueued) return;
    this.refreshQueued = true;
    this.schedule(() => {
      this.refreshQueued = false;
      if (this.disposed) return;
      const target = this.options.redirect(this.current, "refresh");
      if (target !== null) this.replaceAll(this.allowed(target, undefined, "navigate"), "go");
    });
  }

  /** A pop guard for the page `pageKey` while the returned function has not been called. */
  addGuard(pageKey: string, guard: PopGuard): () => void {
    let set = this.guards.get(pageKey);
    if (!set) {
      set = new Set();
      this.guards.set(pageKey, set);
    }
    set.add(guard);
    return () => {
      const current = this.guards.get(pageKey);
      current?.delete(guard);
      if (current?.size === 0) this.guards.delete(pageKey);
    };
  }

  // --- the view ------------------------------------------------------------------------------

  /**
   * While a view is attached, a popped page's value is handed over only after the view has shown
   * the page below again (`flushSettlements`), so the code awaiting the push resumes on a page
   * that is on screen.
   */
  attachView(): () => void {
    this.viewAttached += 1;
    return () => {
      this.viewAttached -= 1;
      if (this.viewAttached === 0) this.flushSettlements();
    };
  }

  flushSettlements(): void {
    const due = this.settlements;
    this.settlements = [];
    for (const s of due) s.resolve(s.value);
  }

  dispose(): void {
    this.disposed = true;
    for (const [, resolve] of this.waiting) this.settle(resolve, undefined);
    this.waiting.clear();
    this.flushSettlements();
    this.listeners.clear();
    this.changeListeners.clear();
  }

  // --- inside --------------------------------------------------------------------------------

  private allowed(uri: string, extra: unknown, reason: "navigate"): RouteMatch {
    let match = this.options.resolve(uri, extra);
    for (let i = 0; i < MAX_REDIRECTS; i++) {
      const target = this.options.redirect(match, reason);
      if (target === null) return match;
      match = this.options.resolve(target, undefined);
    }
    return match;
  }

  private page(match: RouteMatch, entrance: Entrance): Page {
    return { key: `page-${this.nextKey++}`, match, entrance };
  }

  private replaceAll(match: RouteMatch, entrance: Entrance): void {
    const old = this.snapshot.pages;
    let page: Page;
    const shell = this.options.isShell(match) ? old.find((p) => this.options.isShell(p.match)) : undefined;
    if (shell) {
      // The shell stays in place; only its tab changes.
      page = { key: shell.key, match, entrance: "tab" };
    } else {
      page = this.page(match, entrance);
    }
    for (const p of old) if (p.key !== page.key) this.release(p);
    this.publish({ pages: [page] }, { kind: "replace", top: page });
  }

  private popCount(count: number, value: unknown, fromHistory: boolean): boolean {
    const pages = this.snapshot.pages;
    const n = Math.min(count, pages.length - 1);
    if (this.disposed || n < 1) return false;
    const kept = pages.slice(0, pages.length - n);
    const removed = pages.slice(pages.length - n);
    // The top page hands over the value; pages beneath it (popped together) hand over nothing.
    for (let i = removed.length - 1; i >= 0; i--)
      this.release(removed[i], i === removed.length - 1 ? value : undefined);
    this.publish({ pages: kept }, { kind: "pop", count: n, top: kept[kept.length - 1], fromHistory });
    return true;
  }

  private release(page: Page, value?: unknown): void {
    this.guards.delete(page.key);
    const resolve = this.waiting.get(page.key);
    if (!resolve) return;
    this.waiting.delete(page.key);
    this.settle(resolve, value);
  }

  private settle(resolve: (value: unknown) => void, value: unknown): void {
    this.settlements.push({ resolve, value });
    if (this.viewAttached === 0) queueMicrotask(() => this.flushSettlements());
  }

  private publish(next: NavigatorSnapshot, change: StackChange): void {
    this.snapshot = next;
    for (const listener of [...this.changeListeners]) listener(change);
    for (const listener of [...this.listeners]) listener();
  }
}
