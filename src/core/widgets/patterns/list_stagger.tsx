import { useReducedMotionConfig } from "motion/react";
import { type AnimationEvent, type CSSProperties, type ReactNode, useState } from "react";
import { Curves, cssCurve, Motion } from "@/core/theme/motion";
import styles from "./list_stagger.module.css";

const HIDDEN = { opacity: 0, transform: "translateY(6%)" };

/** How long every staggered row's animation lasts: the last staggered row's wait and entrance. */
export const ENTRANCE_SPAN = Motion.stagger(Motion.staggeredRows - 1) + Motion.listEntrance;

/**
 * The keyframes and timing of a row's entrance after `delay` ms. The wait is held inside the
 * animation itself rather than given as its delay: the compositor plays a running animation on
 * its own, but a waiting one is ticked on the page's main thread frame by frame. And the rows'
 * animations all last as long, each holding still once it has arrived: animations of a list that
 * end at different moments are ticked on the main thread, every frame, until the last has ended.
 *
 * The style sheet holds these keyframes, one set per staggered row's wait (`data-stagger`), so
 * that a row's entrance costs no script of its own.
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
 * ends in the same frame as theirs rather than in frames of its own.
 */
export class EntranceClock {
  /** The page's time (`performance.now()`) at which the block's entrance began; null until it has. */
  at: number | null = null;
  /** `at` is when the block's first row began to play, not when it was drawn. */
  private isPlaying = false;

  /**
   * The start of a row's entrance that begins `now`: the block's, or `now` once the block has
   * arrived (a row first shown after that makes an entrance of its own, as the first rows did).
   */
  join(now: number): number {
    if (this.at === null || now - this.at >= ENTRANCE_SPAN) {
      this.at = now;
      this.isPlaying = false;
    }
    return this.at;
  }

  /** Whether the block's start is known from its rows' playing (see `began`). */
  get playing(): boolean {
    return this.isPlaying;
  }

  /**
   * The block's first row began to play, its keyframes starting at `at`: the block's entrance
   * began then rather than when its rows were drawn, since the drawing's own style, layout and
   * paint come in between. A row that joins later then ends in the very frame the others end in.
   */
  began(at: number): void {
    if (this.isPlaying || this.at === null) return;
    this.at = at;
    this.isPlaying = true;
  }

  /** A new block starts with the next row drawn. */
  reset(): void {
    this.at = null;
    this.isPlaying = false;
  }
}

/** The last wait that has keyframes of its own in the style sheet. */
const LAST_WAIT = Motion.staggeredRows - 1;

/**
 * A row's entrance as its box carries it: the wait whose keyframes it plays (`data-stagger`) and,
 * for a row that joins its block late, how far into them it starts (a negative delay). A row
 * further down than the staggered ones plays the last wait's keyframes, later by the difference.
 */
export interface Entrance {
  readonly wait: string;
  readonly style: CSSProperties | undefined;
  /** Tells the row's block when it really began to play; none for a row without a block. */
  readonly onStart: ((e: AnimationEvent<HTMLDivElement>) => void) | undefined;
}

/** The entrance of row `index`, starting now, on `clock` when it joins a block. */
export function startEntrance(index: number, clock?: EntranceClock): Entrance {
  const wait = Math.min(index, LAST_WAIT);
  let delay = Motion.stagger(index) - Motion.stagger(wait);
  // The page's clock rather than the document timeline's, which costs far more to read: only how
  // long ago the block began matters, and each row's animation starts with the next frame.
  if (clock !== undefined) {
    const now = performance.now();
    delay -= now - clock.join(now);
  }
  return {
    wait: String(wait),
    style: delay === 0 ? undefined : { animationDelay: `${delay}ms` },
    onStart: clock === undefined ? undefined : (e) => entranceBegan(e, clock),
  };
}

/**
 * The first of a block's rows to begin tells the block when its keyframes started: the
 * animation's own start, read once per block, or else the event's moment, a frame later.
 */
function entranceBegan(e: AnimationEvent<HTMLDivElement>, clock: EntranceClock) {
  if (e.target !== e.currentTarget || clock.playing) return;
  const box = e.currentTarget;
  const played =
    typeof box.getAnimations === "function"
      ? box.getAnimations().find((a) => (a as CSSAnimation).animationName === e.animationName)?.startTime
      : null;
  const start = typeof played === "number" ? played : performance.now();
  clock.began(start - e.elapsedTime * 1000);
}

/** An entrance that has played is taken off its box, so that nothing can play it again. */
function entranceEnded(e: AnimationEvent<HTMLDivElement>) {
  if (e.target !== e.currentTarget) return;
  e.currentTarget.dataset.stagger = "done";
  e.currentTarget.style.removeProperty("animation-delay");
}

/** The class of a box that makes an entrance (see `entranceProps`). */
export const ENTRANCE_CLASS = styles.row;

/** What a box that makes an entrance carries besides its class: its wait, a late row's delay, its end. */
export interface EntranceProps {
  readonly "data-stagger": string;
  readonly style: CSSProperties | undefined;
  readonly onAnimationStart: ((e: AnimationEvent<HTMLDivElement>) => void) | undefined;
  readonly onAnimationEnd: ((e: AnimationEvent<HTMLDivElement>) => void) | undefined;
}

const SHOWN: EntranceProps = {
  "data-stagger": "done",
  style: undefined,
  onAnimationStart: undefined,
  onAnimationEnd: undefined,
};

/**
 * The attributes that make a box of class `ENTRANCE_CLASS` play `entrance` (null: shown at
 * once), so that a box of the caller's own (a list's row box) can carry the entrance, which then
 * needs no box of its own.
 */
export function entranceProps(entrance: Entrance | null): EntranceProps {
  if (entrance === null) return SHOWN;
  return {
    "data-stagger": entrance.wait,
    style: entrance.style,
    onAnimationStart: entrance.onStart,
    onAnimationEnd: entranceEnded,
  };
}

/**
 * The box of a row that makes `entrance` (null: shown at once). A plain function rather than a
 * component, so that a list's row is one component, whatever its entrance.
 */
export function entranceBox(entrance: Entrance | null, children: ReactNode) {
  return (
    <div className={ENTRANCE_CLASS} {...entranceProps(entrance)}>
      {children}
    </div>
  );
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
  // Fixed when the row first shows; a later index does not restart it.
  const [entrance] = useState(() => (still ? null : startEntrance(index, clock)));
  return entranceBox(still ? null : entrance, children);
}
