import { toPersianDigits } from "@/core/extensions/string_extensions";

/**
 * The photo viewer's gesture arithmetic, kept apart from the DOM so it can be checked directly.
 * Positions are in CSS pixels; offsets are the photo's translation from the centre of its page.
 */

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

/** A drag past this share of the page width turns the page. */
const PAGE_TURN_SHARE = 0.2;
/** A flick faster than this (px per ms) turns the page whatever its length. */
const FLICK_SPEED = 0.5;
/** A flick must still move at least this far, so a tap with a jitter turns nothing. */
const FLICK_MIN_DISTANCE = 24;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Zoom {
  readonly scale: number;
  readonly offset: Point;
}

export const IDENTITY: Zoom = { scale: 1, offset: { x: 0, y: 0 } };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Keeps the enlarged photo over its page: at scale s a page of size w can slide by at most
 * w·(s−1)/2 either way before its edge would come into view.
 */
export function clampOffset(offset: Point, scale: number, page: { width: number; height: number }): Point {
  const maxX = (page.width * (scale - 1)) / 2;
  const maxY = (page.height * (scale - 1)) / 2;
  const clamp = (v: number, max: number) => (max <= 0 ? 0 : Math.min(max, Math.max(-max, v)));
  return { x: clamp(offset.x, maxX), y: clamp(offset.y, maxY) };
}

/**
 * One step of a pinch. `start` is the zoom when the second finger came down; the fingers were
 * `startSpan` apart around `startFocus` then, and are `span` apart around `focus` now (both
 * focuses relative to the page centre). The point under the fingers stays under them.
 */
export function pinch(
  start: Zoom,
  startSpan: number,
  startFocus: Point,
  span: number,
  focus: Point,
  page: { width: number; height: number },
): Zoom {
  const scale = startSpan > 0 ? clampScale(start.scale * (span / startSpan)) : start.scale;
  const ratio = scale / start.scale;
  const offset = {
    x: focus.x - (startFocus.x - start.offset.x) * ratio,
    y: focus.y - (startFocus.y - start.offset.y) * ratio,
  };
  return { scale, offset: clampOffset(offset, scale, page) };
}

/** A one-finger drag of an enlarged photo. */
export function pan(start: Zoom, dx: number, dy: number, page: { width: number; height: number }): Zoom {
  const offset = { x: start.offset.x + dx, y: start.offset.y + dy };
  return { scale: start.scale, offset: clampOffset(offset, start.scale, page) };
}

/**
 * The page after a horizontal drag of the unzoomed pager. In a right-to-left pager the next photo
 * lies to the left, so a drag to the right (dx > 0) moves forward.
 */
export function settlePage(args: {
  index: number;
  count: number;
  dx: number;
  /** px per ms, positive to the right. */
  velocity: number;
  width: number;
  rtl: boolean;
}): number {
  const { index, count, dx, velocity, width, rtl } = args;
  const far = Math.abs(dx) > width * PAGE_TURN_SHARE;
  const flick =
    Math.abs(velocity) > FLICK_SPEED &&
    Math.abs(dx) >= FLICK_MIN_DISTANCE &&
    Math.sign(velocity) === Math.sign(dx);
  if (!far && !flick) return index;
  const forward = rtl ? dx > 0 : dx < 0;
  return Math.min(count - 1, Math.max(0, index + (forward ? 1 : -1)));
}

/**
 * How far the pager strip is moved, in px, to show page `index` while a finger drags it by `dx`.
 * At either end the drag meets resistance, so the strip only gives a little.
 */
export function stripOffset(index: number, count: number, dx: number, width: number, rtl: boolean): number {
  const direction = rtl ? 1 : -1;
  const base = direction * index * width;
  const forward = rtl ? dx > 0 : dx < 0;
  const atEnd = (forward && index >= count - 1) || (!forward && index <= 0);
  return base + (atEnd ? dx / 3 : dx);
}

/** "n / m" of the position counter, one-based, in Persian digits. */
export function galleryCounter(index: number, count: number): string {
  return `${toPersianDigits(index + 1)} / ${toPersianDigits(count)}`;
}

/** Width of position dot `i`: the current photo's dot is a wide bar. */
export function dotWidth(i: number, index: number): number {
  return i === index ? 22 : 6;
}
