import { type PointerEvent, useLayoutEffect, useState } from "react";

/** How long a finger rests before it counts as a long press, and how far it may wander. */
export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

/**
 * One row's long press: its timer, where the finger came down, and whether the press has fired.
 * Made once for the life of the row, with its handlers, so that a list row drawn again (or
 * drawn for another item) makes no new functions for it.
 */
export class LongPress {
  onLongPress: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private origin: { x: number; y: number } | null = null;
  private fired = false;

  readonly stop = () => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.origin = null;
  };

  readonly consumeTap = () => {
    const was = this.fired;
    this.fired = false;
    return was;
  };

  readonly handlers = {
    onPointerDown: (e: PointerEvent) => {
      this.fired = false;
      this.stop();
      if (!this.onLongPress || (e.pointerType === "mouse" && e.button !== 0)) return;
      this.origin = { x: e.clientX, y: e.clientY };
      this.timer = setTimeout(() => {
        this.timer = null;
        this.fired = true;
        this.onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const o = this.origin;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP_PX) this.stop();
    },
    onPointerUp: this.stop,
    onPointerCancel: this.stop,
    // The phone's own long-press menu would cover the sheet.
    onContextMenu: (e: { preventDefault(): void }) => {
      if (this.onLongPress) e.preventDefault();
    },
  };
}

/**
 * Long-press handlers for a row that is also tapped: after a long press `consumeTap()` answers
 * true once, so the tap that ends the same touch does not also open the row. The handlers are
 * the same functions for the life of the row; they call the latest `onLongPress`.
 */
export function useLongPress(onLongPress: (() => void) | undefined): {
  handlers: LongPress["handlers"];
  consumeTap: () => boolean;
} {
  const [press] = useState(() => new LongPress());
  press.onLongPress = onLongPress;
  // A layout effect: a row of a list that mounts with it leaves React no effects to run after
  // the commit, in a task of their own.
  useLayoutEffect(() => press.stop, [press]);
  return press;
}
