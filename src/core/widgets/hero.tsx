import { type ReactNode, useLayoutEffect, useRef } from "react";

/**
 * A screen that shows a tag this soon after another screen stopped showing it takes the flight; an
 * end given the moment its screen opened flies only when drawn this soon after it.
 */
const ARRIVAL_WINDOW_MS = 1000;
export const HERO_FLIGHT_MS = 300;
/** The ease-out cubic curve of the page transitions. */
const EASING = "cubic-bezier(0.215, 0.61, 0.355, 1)";

interface Departure {
  readonly box: DOMRect;
  readonly at: number;
}

/** Where each tag was last seen when its screen went away. */
const departures = new Map<string, Departure>();

/** The tag on the screen that is being left, while it is still drawn beside the arriving one. */
function liveSource(tag: string, own: HTMLElement): DOMRect | null {
  for (const el of document.querySelectorAll<HTMLElement>(`[data-hero="${CSS.escape(tag)}"]`)) {
    if (el === own) continue;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return box;
  }
  return null;
}

function recentDeparture(tag: string): DOMRect | null {
  const left = departures.get(tag);
  return left && performance.now() - left.at <= ARRIVAL_WINDOW_MS ? left.box : null;
}

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Where `el` comes to rest once its page has finished moving in: its place inside the page frame
 * (`[data-page]`, which may still be sliding) laid over the frame's container.
 */
function restingBox(el: HTMLElement): DOMRect {
  const own = el.getBoundingClientRect();
  const frame = el.closest("[data-page]");
  const container = frame?.parentElement;
  if (!frame || !container) return own;
  const f = frame.getBoundingClientRect();
  const c = container.getBoundingClientRect();
  return new DOMRect(own.left + c.left - f.left, own.top + c.top - f.top, own.width, own.height);
}

/**
 * Flies a copy of `el` from the box it left to where `el` comes to rest, above every screen, with
 * `el` itself hidden until the copy lands. The copy is moved and scaled, never laid out again.
 */
function fly(el: HTMLElement, from: DOMRect): void {
  const to = restingBox(el);
  if (to.width <= 0 || to.height <= 0 || typeof el.animate !== "function") return;
  // Drawn again in the same place (its screen rebuilt it): nothing to fly.
  const still = [from.left - to.left, from.top - to.top, from.width - to.width, from.height - to.height];
  if (still.every((d) => Math.abs(d) < 1)) return;
  const copy = el.cloneNode(true) as HTMLElement;
  copy.dataset.heroFlight = "";
  copy.removeAttribute("data-hero");
  copy.setAttribute("aria-hidden", "true");
  Object.assign(copy.style, {
    position: "fixed",
    left: `${to.left}px`,
    top: `${to.top}px`,
    width: `${to.width}px`,
    height: `${to.height}px`,
    margin: "0",
    zIndex: "60",
    pointerEvents: "none",
    transformOrigin: "0 0",
  });
  const start = `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${from.width / to.width}, ${from.height / to.height})`;
  document.body.append(copy);
  el.style.visibility = "hidden";
  const land = () => {
    copy.remove();
    el.style.visibility = "";
  };
  copy
    .animate([{ transform: start }, { transform: "none" }], { duration: HERO_FLIGHT_MS, easing: EASING })
    .finished.then(land, land);
}

export interface HeroProps {
  /** Both ends of a flight carry the same tag, such as "logo" or "tenant-" and an id. */
  tag: string;
  /**
   * When the screen holding this end opened (`performance.now()`): an end drawn later than
   * ARRIVAL_WINDOW_MS after it (its record took long to load) appears in place without a flight.
   */
  since?: number;
  children: ReactNode;
}

/**
 * Marks an element as a place a flight may start from, without ever landing on it: spread on an
 * element of a row that opens a screen whose `Hero` carries the same tag. Rows come and go as a
 * list scrolls or refreshes; as mere starting points they never measure or fly anything.
 *
 *   <span {...heroSource(`visit-time-${v.id}`)}>{time}</span>
 */
export function heroSource(tag: string): { "data-hero": string } {
  return { "data-hero": tag };
}

/**
 * One end of an element's flight between two screens: when a screen that shows the tag goes away
 * and the screen that replaces it shows the same tag, the element flies from its old place and
 * size to its new ones. Whoever navigates (a screen, or the router's redirect), the flight follows.
 */
export function Hero({ tag, since, children }: HeroProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the flight belongs to the end's first showing
  useLayoutEffect(() => {
    const el = ref.current;
    // A copy drawn outside the page (a tab view's hidden first pass, which learns its tabs) neither
    // flies nor uses up the departure that the copy on the page lands from.
    if (!el?.isConnected) return;
    const from = liveSource(tag, el) ?? recentDeparture(tag);
    departures.delete(tag);
    const late = since !== undefined && performance.now() - since > ARRIVAL_WINDOW_MS;
    if (from && !late && !reducedMotion()) fly(el, from);
    return () => {
      // Still on screen while its screen is being taken away: remember where it was.
      const box = el.getBoundingClientRect();
      if (el.isConnected && box.width > 0 && box.height > 0) {
        departures.set(tag, { box, at: performance.now() });
      }
    };
  }, [tag]);
  return (
    <span ref={ref} data-hero={tag} style={{ display: "inline-block" }}>
      {children}
    </span>
  );
}
