import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import styles from "./overlay_host.module.css";

export interface OverlayEntry {
  readonly key: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  /** Android's back does not close it; only its own controls do. */
  readonly blocksBack: boolean;
  /** A passing message: Android's back goes past it. */
  readonly passive: boolean;
  readonly close: (value?: unknown) => void;
}

/**
 * Things shown above every page, that outlive the page that opened them: a sheet that must stay
 * while the router moves the page beneath it, a snack bar that follows the user to the next page.
 */
export class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  /** Things drawn elsewhere that a back closes, such as a drop-down's own sheet. */
  private readonly claims = new Map<number, () => void>();
  private readonly listeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  private tookBack = false;
  private nextKey = 1;

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Shows `render` until it calls its `close` (or, with `autoCloseMs`, until that time is over);
   * resolves with the value it closes with.
   */
  present<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options: { blocksBack?: boolean; autoCloseMs?: number } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const close = (value?: unknown) => {
        if (!this.entries.some((e) => e.key === key)) return;
        this.set(this.entries.filter((e) => e.key !== key));
        resolve(value as T | undefined);
      };
      const entry: OverlayEntry = {
        key,
        render: render as OverlayEntry["render"],
        blocksBack: options.blocksBack ?? false,
        passive: options.autoCloseMs !== undefined,
        close,
      };
      this.set([...this.entries, entry]);
      if (options.autoCloseMs !== undefined) setTimeout(() => close(), options.autoCloseMs);
    });
  }

  /**
   * A back (Android's, or the browser's) with something shown: the latest shown takes it, an
   * overlay closing itself unless it blocks, a claim running its close. False when nothing did.
   */
  handleBack(): boolean {
    const top = this.entries.filter((e) => !e.passive).at(-1);
    const claim = [...this.claims.keys()].at(-1);
    if (claim !== undefined && (!top || claim > top.key)) {
      this.claims.get(claim)?.();
      return true;
    }
    if (!top) return false;
    if (!top.blocksBack) top.close();
    return true;
  }

  /** Lets something drawn outside the overlays take the back while it is shown; call the result to stop. */
  claimBack(close: () => void): () => void {
    const key = this.nextKey++;
    this.claims.set(key, close);
    this.backTakingChanged();
    return () => {
      if (this.claims.delete(key)) this.backTakingChanged();
    };
  }

  /** Whether a back would be taken by something shown (an overlay that is no passing message, or a claim). */
  get takesBack(): boolean {
    return this.claims.size > 0 || this.entries.some((e) => !e.passive);
  }

  /** Calls `listener` whenever `takesBack` changes; returns the way to stop. */
  onTakesBackChange(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  /**
   * Closes everything shown, each resolving as if dismissed (a picker with nothing picked, a dialog
   * with no answer), the latest first, and closes what claimed the back too (a drop-down's sheet):
   * the session they belong to has ended.
   */
  closeAll(): void {
    for (const close of [...this.claims.values()].reverse()) close();
    for (const entry of [...this.entries].reverse()) entry.close();
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  private set(next: readonly OverlayEntry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
    this.backTakingChanged();
  }

  private backTakingChanged(): void {
    const now = this.takesBack;
    if (now === this.tookBack) return;
    this.tookBack = now;
    for (const l of [...this.backListeners]) l();
  }
}

export const OverlayContext = createContext<OverlayStore | null>(null);

export function useOverlays(): OverlayStore {
  const store = useContext(OverlayContext);
  if (!store) throw new Error("useOverlays outside the router");
  return store;
}

/**
 * While `active`, a back closes this thing (through `close`) before anything under it. Outside the
 * router (a component's own test) it does nothing.
 */
export function useBackClaim(active: boolean, close: () => void): void {
  const store = useContext(OverlayContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!active || !store) return;
    return store.claimBack(() => latest.current());
  }, [active, store]);
}

/** Draws the overlays in the order they were opened, above the pages. */
export function OverlayLayer({ store }: { store: OverlayStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  if (entries.length === 0) return null;
  return (
    <div className={styles.layer}>
      {entries.map((entry) => (
        <div key={entry.key} className={styles.entry}>
          {entry.render(entry.close)}
        </div>
      ))}
    </div>
  );
}
