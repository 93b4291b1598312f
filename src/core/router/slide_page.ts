/**
 * The slide page of detail and form screens: the page comes in from the left edge of the screen
 * (not mirrored for right to left) while it fades in, 300 ms forward on the ease-out cubic curve,
 * and leaves the same way in 180 ms, the same curve played backwards in time (ease-in cubic).
 * Played by the browser's own animations, on the compositor: only transform and opacity change.
 */
export const slideFromRight = {
  forwardMs: 300,
  reverseMs: 180,
  from: { transform: "translateX(-100%)", opacity: 0 },
  to: { transform: "translateX(0%)", opacity: 1 },
  forwardEasing: "cubic-bezier(0.33, 1, 0.68, 1)",
  reverseEasing: "cubic-bezier(0.32, 0, 0.67, 0)",
} as const;

/** Slides a page in; `done` runs once it has arrived (at once where the browser cannot animate). */
export function slideIn(el: HTMLElement, done: () => void): () => void {
  if (typeof el.animate !== "function") {
    done();
    return () => {};
  }
  const run = el.animate([slideFromRight.from, slideFromRight.to], {
    duration: slideFromRight.forwardMs,
    easing: slideFromRight.forwardEasing,
  });
  run.onfinish = done;
  return () => {
    run.onfinish = null;
  };
}

/**
 * Slides a page out from wherever it is (a page popped while still arriving leaves from where it
 * got to); `done` runs once it is out, and the page stays out until it is taken away.
 */
export function slideOut(el: HTMLElement, done: () => void): () => void {
  if (typeof el.animate !== "function") {
    done();
    return () => {};
  }
  const now = getComputedStyle(el);
  const start = {
    transform: now.transform === "none" ? "translateX(0%)" : now.transform,
    opacity: now.opacity,
  };
  for (const running of el.getAnimations()) running.cancel();
  const run = el.animate([start, slideFromRight.from], {
    duration: slideFromRight.reverseMs,
    easing: slideFromRight.reverseEasing,
    fill: "forwards",
  });
  run.onfinish = done;
  return () => {
    run.onfinish = null;
  };
}
