import type { Navigator, StackChange } from "./navigator";

/** The part of the browser's history that the mirror uses; tests give a fake. */
export interface HistoryPort {
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Calls `listener` with the entry's state whenever the browser moves through its history. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryPort {
  return {
    pushState: (state, url) => window.history.pushState(state, "", url),
    replaceState: (state, url) => window.history.replaceState(state, "", url),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener("popstate", handler);
      return () => window.removeEventListener("popstate", handler);
    },
  };
}

interface EntryState {
  readonly nav: string;
  readonly index: number;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as EntryState).nav === "string" &&
    typeof (value as EntryState).index === "number"
  );
}

/** What lies on top of the pages, as far as the back is concerned (the overlays). */
export interface BackTaking {
  /** Whether something shown would take a back now. */
  active(): boolean;
  /** Calls `listener` whenever `active` changes; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/** How long a history move may take before the mirror stops waiting for its event. */
const MOVE_TIMEOUT_MS = 800;

/**
 * Keeps the browser's history in step with the navigator: one history entry per page of the stack,
 * the address bar showing the page on top. The browser's back first closes what lies on top of
 * the page (a sheet, a viewer), else pops a page (the page's guards may refuse, and then the entry
 * comes back); the browser's forward leads nowhere new. On the stack's first page there is no
 * page entry to go back to, so while something shown there takes the back, one more entry stands
 * above the page's: the back spends it on closing what is shown, not on leaving the app. History
 * moves are asynchronous, so the mirror waits for each one before it touches the history again.
 */
export class HistoryMirror {
  /** Index of the current history entry among this run's entries; 0 is the stack's bottom. */
  private depth = 0;
  private moving = false;
  private moveTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly queue: Array<() => void> = [];
  private readonly stops: Array<() => void> = [];
  /** The entry above the first page's, kept while something shown there takes the back. */
  private guard = false;

  constructor(
    private readonly navigator: Navigator,
    private readonly port: HistoryPort,
    private readonly run: string = Math.random().toString(36).slice(2),
    /** Offered the browser's back first (an open sheet closes); true when it was taken. */
    private readonly takeBack: () => boolean = () => false,
    private readonly backTaking: BackTaking | null = null,
  ) {
    this.port.replaceState(this.state(0), navigator.current.uri);
    this.stops.push(
      navigator.onChange((change) => this.follow(change)),
      port.onPopState((state) => this.onPopState(state)),
    );
    if (backTaking) this.stops.push(backTaking.subscribe(() => this.enqueue(() => this.syncGuard())));
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    if (this.moveTimer) clearTimeout(this.moveTimer);
  }

  private state(index: number): EntryState {
    return { nav: this.run, index };
  }

  private follow(change: StackChange): void {
    const uri = change.top.match.uri;
    switch (change.kind) {
      case "push":
        // The first page's extra entry goes before the new page's comes.
        this.enqueue(() => this.dropGuard());
        this.enqueue(() => {
          this.depth += 1;
          this.port.pushState(this.state(this.depth), uri);
        });
        break;
      case "pop":
        if (change.fromHistory) {
          // The browser has already moved; only the address may need the page's own form.
          this.enqueue(() => this.port.replaceState(this.state(this.depth), uri));
          break;
        }
        this.enqueue(() => this.back(change.count));
        this.enqueue(() => this.port.replaceState(this.state(this.depth), uri));
        break;
      case "replace":
        this.enqueue(() => {
          this.guard = false;
          this.back(this.depth);
        });
        this.enqueue(() => this.port.replaceState(this.state(this.depth), uri));
        break;
    }
    this.enqueue(() => this.syncGuard());
  }

  /** Puts the first page's extra entry in place, or takes it away, as what is shown needs. */
  private syncGuard(): void {
    const wanted = this.backTaking !== null && !this.navigator.canPop() && this.backTaking.active();
    if (wanted && !this.guard) {
      this.guard = true;
      this.depth += 1;
      this.port.pushState(this.state(this.depth), this.navigator.current.uri);
    } else if (!wanted) {
      this.dropGuard();
    }
  }

  private dropGuard(): void {
    if (!this.guard) return;
    this.guard = false;
    this.back(1);
  }

  private enqueue(op: () => void): void {
    if (this.moving) this.queue.push(op);
    else op();
  }

  private back(steps: number): void {
    const n = Math.min(steps, this.depth);
    if (n <= 0) return;
    this.depth -= n;
    this.moving = true;
    this.port.go(-n);
    this.moveTimer = setTimeout(() => this.moved(), MOVE_TIMEOUT_MS);
  }

  private moved(): void {
    if (this.moveTimer) clearTimeout(this.moveTimer);
    this.moveTimer = null;
    this.moving = false;
    while (!this.moving && this.queue.length > 0) this.queue.shift()!();
  }

  private onPopState(state: unknown): void {
    if (this.moving) {
      this.moved();
      return;
    }
    if (!isEntryState(state) || state.nav !== this.run) {
      // An entry from an earlier run of the app (a reload): it becomes this run's bottom entry.
      this.depth = 0;
      this.port.replaceState(this.state(0), this.navigator.current.uri);
      return;
    }
    if (state.index > this.depth) {
      // Forward, onto a page that is no longer on the stack: go back to where the stack is.
      const steps = state.index - this.depth;
      this.depth = state.index;
      this.back(steps);
      return;
    }
    if (state.index === this.depth) return;
    const steps = this.depth - state.index;
    this.depth = state.index;
    if (this.guard) {
      // The back spent the first page's extra entry: it closes what is shown there, and the entry
      // comes back while something else shown still takes the back.
      this.guard = false;
      this.takeBack();
      this.enqueue(() => this.syncGuard());
      return;
    }
    if (steps === 1 && this.takeBack()) {
      // What lay on top of the page took the back: the page stays, and so does its entry.
      this.enqueue(() => {
        this.depth += 1;
        this.port.pushState(this.state(this.depth), this.navigator.current.uri);
      });
      return;
    }
    void this.navigator.maybePop({ fromHistory: true, count: steps }).then((popped) => {
      if (popped) return;
      // Refused (or nothing to pop): put the page's entry back.
      this.enqueue(() => {
        this.depth += 1;
        this.port.pushState(this.state(this.depth), this.navigator.current.uri);
      });
    });
  }
}
