/**
 * index.html paints a copy of the splash before any script has run, so a slow phone shows the
 * brand at once. The app's first render replaces it with the splash screen itself, which looks
 * the same; what must carry over is how far the centre block has faded in.
 */
const CENTRE = "[data-boot-splash] .boot-centre";

let noted = false;
let fadeStart: number | null = null;

/**
 * Notes when the page's splash began its fade; call before the app's first render removes it.
 * A fade that the browser has not confirmed yet reports its start once it does.
 */
export function noteBootSplash(doc: Document = document): void {
  noted = false;
  fadeStart = null;
  const fade = doc.querySelector(CENTRE)?.getAnimations?.()[0];
  if (!fade) return;
  noted = true;
  fadeStart = timeOf(fade.startTime);
  if (fadeStart === null) {
    fade.ready.then(
      (a) => {
        fadeStart ??= timeOf(a.startTime);
      },
      () => undefined,
    );
  }
}

/**
 * Lets the fade of `element` run on from where the page's splash had it, as if it were the same
 * block. Only the first splash carries on; without a page splash (or for a later splash) the fade
 * runs from the start.
 */
export function continueBootSplashFade(element: Element | null, doc: Document = document): void {
  if (!noted) return;
  noted = false;
  // Unconfirmed still: the fade began with the page's first paint, which showed that splash.
  const start = fadeStart ?? firstPaintTime(doc);
  fadeStart = null;
  if (start === null || !element?.getAnimations) return;
  for (const animation of element.getAnimations()) animation.startTime = start;
}

function timeOf(value: CSSNumberish | null): number | null {
  return typeof value === "number" ? value : null;
}

function firstPaintTime(doc: Document): number | null {
  const view = doc.defaultView;
  const entry = view?.performance?.getEntriesByName?.("first-paint")[0];
  return entry ? entry.startTime : null;
}
