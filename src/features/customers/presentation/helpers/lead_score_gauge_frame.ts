import { toPersianDigits } from "@/core/extensions";
import { Motion } from "@/core/theme/motion";

/** How long the ring takes to fill, from zero to the score. */
export const GAUGE_FILL_MS = 600;

/** The score as a fraction of the ring: none counts as 0, and it is held to 0..100. */
export function gaugeTarget(score: number | null): number {
  return Math.min(100, Math.max(0, score ?? 0)) / 100;
}

/**
 * What the gauge shows `elapsedMs` after its sweep started: the filled fraction of the half ring
 * and the number in its middle, which counts up with the ring.
 */
export function gaugeFrame(score: number | null, elapsedMs: number): { progress: number; text: string } {
  const t = Motion.easeOutCubic(Math.min(1, Math.max(0, elapsedMs / GAUGE_FILL_MS)));
  const progress = t * gaugeTarget(score);
  return { progress, text: toPersianDigits(Math.round(progress * 100)) };
}

/** The ring's geometry in a box `w` wide and `h` high: centre on the bottom edge's middle. */
export function gaugeGeometry(w: number, h: number) {
  const r = Math.min(w, 2 * h) / 2 - 14;
  return { cx: w / 2, cy: h, r };
}

/** A point at angle `a` (radians, clockwise from the positive x axis, y down) and distance `d`. */
export function polar(cx: number, cy: number, d: number, a: number): readonly [number, number] {
  return [cx + d * Math.cos(a), cy + d * Math.sin(a)];
}
