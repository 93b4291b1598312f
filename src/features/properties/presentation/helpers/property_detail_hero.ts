/**
 * The cover's flight between screens. Each screen marks its cover with `data-hero-tag`; when a
 * screen arrives, a copy of the photo flies above everything from where the tagged cover was on the
 * screen beneath to where the new cover will rest, and the new cover shows once it lands.
 */

export const HERO_FLIGHT_MS = 300;
/** The ease-out cubic curve of the page transitions. */
const EASING = "cubic-bezier(0.215, 0.61, 0.355, 1)";

export interface HeroBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/**
 * The tagged cover elsewhere on screen (not inside `own`), if one is visible: not one kept out of
 * sight (inert), as a list keeps a row box for reuse.
 */
export function findHeroSource(tag: string, own: Element | null): HTMLElement | null {
  const candidates = document.querySelectorAll<HTMLElement>(`[data-hero-tag="${CSS.escape(tag)}"]`);
  for (const el of candidates) {
    if (own?.contains(el) || el.closest("[inert]") !== null) continue;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return el;
  }
  return null;
}

export function boxOf(el: Element): HeroBox {
  const r = el.getBoundingClientRect();
  const radius = Number.parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0;
  return { left: r.left, top: r.top, width: r.width, height: r.height, radius };
}

/**
 * Where `el` will rest once its page has finished moving in: its place inside the page frame
 * (`[data-page]`) laid over the frame's container, which is where the frame comes to rest.
 */
export function restingBoxOf(el: Element, radius = 0): HeroBox {
  const own = el.getBoundingClientRect();
  const frame = el.closest("[data-page]");
  const container = frame?.parentElement;
  if (!frame || !container)
    return { left: own.left, top: own.top, width: own.width, height: own.height, radius };
  const f = frame.getBoundingClientRect();
  const c = container.getBoundingClientRect();
  return {
    left: c.left + own.left - f.left,
    top: c.top + own.top - f.top,
    width: own.width,
    height: own.height,
    radius,
  };
}

/** The box a photo of `natural` proportions takes when fitted inside `area` (contain). */
export function containedBox(area: HeroBox, natural: { width: number; height: number } | null): HeroBox {
  if (!natural || natural.width <= 0 || natural.height <= 0) return area;
  const scale = Math.min(area.width / natural.width, area.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return {
    left: area.left + (area.width - width) / 2,
    top: area.top + (area.height - height) / 2,
    width,
    height,
    radius: area.radius,
  };
}

const px = (n: number) => `${n}px`;

function frameOf(b: HeroBox): Keyframe {
  return {
    left: px(b.left),
    top: px(b.top),
    width: px(b.width),
    height: px(b.height),
    borderRadius: px(b.radius),
  };
}

/**
 * Flies a copy of the photo at `url` from `from` to `to`, above every screen, and resolves when it
 * has landed (at once where the browser cannot animate). The copy covers its box like the covers do.
 */
export function flyHero(url: string, from: HeroBox, to: HeroBox, durationMs = HERO_FLIGHT_MS): Promise<void> {
  const shell = document.createElement("div");
  shell.dataset.heroFlight = "";
  shell.setAttribute("aria-hidden", "true");
  Object.assign(shell.style, {
    position: "fixed",
    zIndex: "60",
    overflow: "hidden",
    pointerEvents: "none",
    ...frameOf(from),
  });
  const img = document.createElement("img");
  img.src = url;
  img.alt = "";
  Object.assign(img.style, { width: "100%", height: "100%", objectFit: "cover", display: "block" });
  shell.append(img);
  document.body.append(shell);
  if (typeof shell.animate !== "function") {
    shell.remove();
    return Promise.resolve();
  }
  const flight = shell.animate([frameOf(from), frameOf(to)], {
    duration: durationMs,
    easing: EASING,
    fill: "forwards",
  });
  return flight.finished.then(
    () => shell.remove(),
    () => shell.remove(),
  );
}
