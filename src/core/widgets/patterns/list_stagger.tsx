import { useReducedMotionConfig } from "motion/react";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { Curves, cssCurve, Motion } from "@/core/theme/motion";
import styles from "./list_stagger.module.css";

const HIDDEN = { opacity: 0, transform: "translateY(6%)" };

/** How long every staggered row's animation lasts: the last staggered row's wait and entrance. */
const ENTRANCE_SPAN = Motion.stagger(Motion.staggeredRows - 1) + Motion.listEntrance;

/**
 * The keyframes and timing of a row's entrance after `delay` ms. The wait is held inside the
 * animation itself rather than given as its delay: the compositor plays a running animation on
 * its own, but a waiting one is ticked on the page's main thread frame by frame. And the rows'
 * animations all last as long, each holding still once it has arrived: animations of a list that
 * end at different moments are ticked on the main thread, every frame, until the last has ended.
 */
export function entranceFrames(delay: number): { keyframes: Keyframe[]; duration: number } {
  const arrived = delay + Motion.listEntrance;
  const duration = Math.max(arrived, ENTRANCE_SPAN);
  return {
    keyframes: [
      { ...HIDDEN, offset: 0 },
      { ...HIDDEN, offset: delay / duration, easing: cssCurve(Curves.easeOutCubic) },
      { opacity: 1, transform: "none", offset: arrived / duration },
      { opacity: 1, transform: "none", offset: 1 },
    ],
    duration,
  };
}

/**
 * The moment the first rows of a list began their entrance, shared by those rows: a row drawn a
 * little later (the one kept beyond the list's edge, a row scrolled in meanwhile) joins them on
 * the same clock, in the phase its place has by then, and arrives with them. Its animation then
 * starts and ends in the same frames as theirs rather than in frames of its own.
 */
export class EntranceClock {
  /** The document timeline's time at which the block's entrance began; null until it has. */
  at: number | null = null;

  /**
   * The start of a row's entrance that begins `now`: the block's, or `now` once the block has
   * arrived (a row first shown after that makes an entrance of its own, as the first rows did).
   */
  join(now: number): number {
    if (this.at === null || now - this.at >= ENTRANCE_SPAN) this.at = now;
    return this.at;
  }
}

/**
 * One finished effect per wait, holding the entrance's keyframes, parsed once: a row's entrance is
 * a copy of its wait's effect. Parsing the keyframes for each row as it is drawn costs the frame
 * that shows a list's first rows about twice what the copies do.
 */
const sources = new Map<number, KeyframeEffect>();

function entranceEffect(el: HTMLElement, delay: number): KeyframeEffect {
  let source = sources.get(delay);
  if (source === undefined) {
    const { keyframes, duration } = entranceFrames(delay);
    source = new KeyframeEffect(null, keyframes, { duration });
    sources.set(delay, source);
  }
  const effect = new KeyframeEffect(source);
  effect.target = el;
  return effect;
}

/**
 * Starts a row's entrance after `delay` ms: at the block's start when it joins `clock`, else now.
 * Where effects cannot be made on their own, `animate` gives the same entrance.
 */
function startEntrance(el: HTMLElement, delay: number, clock: EntranceClock | undefined): Animation {
  const timeline = el.ownerDocument.timeline;
  const now = timeline?.currentTime;
  const start = clock !== undefined && typeof now === "number" ? clock.join(now) : null;
  let entrance: Animation;
  if (typeof KeyframeEffect === "function" && typeof Animation === "function" && timeline) {
    entrance = new Animation(entranceEffect(el, delay), timeline);
    if (start === null) entrance.play();
  } else {
    const { keyframes, duration } = entranceFrames(delay);
    entrance = el.animate(keyframes, { duration });
  }
  if (start !== null) entrance.startTime = start;
  return entrance;
}

/**
 * Makes row `index` of a list arrive in turn: it waits `Motion.stagger(index)`, then fades in
 * while rising from 6 % of its height below, over 480 ms. It plays once for the life of the row.
 */
export function ListStagger({
  index,
  shown = false,
  clock,
  children,
}: {
  index: number;
  /** The row has made its entrance before (a row scrolled back into view): it shows at once. */
  shown?: boolean;
  /** The clock of the rows entering with this one (see `EntranceClock`). */
  clock?: EntranceClock;
  children: ReactNode;
}) {
  const still = useReducedMotionConfig() === true || shown;
  // The delay is fixed when the row first shows; a later index does not restart it.
  const [delay] = useState(() => Motion.stagger(index));
  const box = useRef<HTMLDivElement>(null);

  // Started before the row is first painted, so it never shows before its entrance.
  useLayoutEffect(() => {
    const el = box.current;
    if (still || !el || typeof el.animate !== "function") return;
    const entrance = startEntrance(el, delay, clock);
    // Cancelling rejects the animation's `finished` promise, which nobody waits on.
    entrance.finished?.catch(() => undefined);
    return () => entrance.cancel();
  }, [delay, still, clock]);

  return (
    <div ref={box} className={styles.row} data-stagger={still ? "done" : "entering"}>
      {children}
    </div>
  );
}
