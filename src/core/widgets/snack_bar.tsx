import type { CSSProperties } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import styles from "./snack_bar.module.css";

/** How long a snack bar after a list action stays. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarOptions {
  durationMs?: number;
  /** Distance from the bottom of the screen, e.g. to clear the tab bar. */
  bottom?: number;
  /** Drawn on gold instead of the theme's snack colour. */
  gold?: boolean;
  /** A failure: drawn on the rose error colour. */
  error?: boolean;
}

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly bottom: number;
  readonly gold: boolean;
  readonly error: boolean;
}

let root: Root | null = null;
let host: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let shown: Snack | null = null;
let nextId = 1;

/**
 * The box every message is drawn in. It is the live region a screen reader listens to, and it is
 * put in the page empty, before the first message: a region that arrives along with its text is
 * often not read.
 */
export function prepareSnackBar(): void {
  if (host?.isConnected) return;
  host = document.createElement("div");
  host.dataset.snackBarHost = "";
  host.setAttribute("role", "status");
  host.setAttribute("aria-live", "polite");
  document.body.append(host);
  root = createRoot(host);
}

function draw(snack: Snack | null): void {
  shown = snack;
  prepareSnackBar();
  const r = root!;
  flushSync(() =>
    r.render(
      snack && (
        <div
          key={snack.id}
          className={styles.snack}
          dir="rtl"
          data-testid="snack-bar"
          data-gold={snack.gold || undefined}
          data-error={snack.error || undefined}
          style={{ "--_bottom": `${snack.bottom}px` } as CSSProperties}
        >
          {snack.text}
        </div>
      ),
    ),
  );
}

/**
 * Marks a control a snack bar must never cover: a sticky save bar, an open sheet. A snack bar
 * shown while one sits on the bottom edge of the screen rises above it.
 */
export const SNACK_CLEAR = { "data-snack-clear": "" } as const;

/** Room left above the snack bar when a control fills nearly all of the screen. */
const TOP_ROOM = 96;

/** The distance from the bottom that keeps the snack bar off every control marked `SNACK_CLEAR`. */
function clearedBottom(wanted: number): number {
  if (typeof window === "undefined") return wanted;
  const height = window.innerHeight;
  let bottom = wanted;
  for (const el of document.querySelectorAll<HTMLElement>("[data-snack-clear]")) {
    // A covered page's controls cannot be tapped; only what is on the bottom edge is in the way.
    if (el.closest("[inert]")) continue;
    const box = el.getBoundingClientRect();
    if (box.height === 0 || box.bottom < height - 2) continue;
    bottom = Math.max(bottom, height - box.top + 8);
  }
  return Math.min(bottom, Math.max(wanted, height - TOP_ROOM));
}

/**
 * A short message at the bottom of the screen, above any save bar or sheet there. It is drawn outside every screen, so it stays while
 * the user moves on; a new message replaces the one showing.
 */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  if (timer !== null) clearTimeout(timer);
  draw({
    id: nextId++,
    text,
    bottom: clearedBottom(options.bottom ?? 16),
    gold: options.gold ?? false,
    error: options.error ?? false,
  });
  timer = setTimeout(() => {
    timer = null;
    draw(null);
  }, options.durationMs ?? SNACK_BAR_MS);
}

/** The text showing now, if any. */
export function currentSnackBar(): string | null {
  return shown?.text ?? null;
}

/** Removes the snack bar at once. */
export function hideSnackBar(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  if (root) draw(null);
}
