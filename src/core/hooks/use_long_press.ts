import { type PointerEvent, useCallback, useLayoutEffect, useRef } from "react";

/** How long a finger rests before it counts as a long press, and how far it may wander. */
export const LONG_PRESS_MS = 500;
const SLOP_PX = 10;

/**
 * Long-press handlers for a row that is also tapped: after a long press `consumeTap()` answers
 * true once, so the tap that ends the same touch does not also open the row.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  }, []);

  // A layout effect: a row of a list that mounts with it leaves React no effects to run after
  // the commit, in a task of their own.
  useLayoutEffect(() => stop, [stop]);

  const onPointerDown = useCallback(
    (e: PointerEvent) => {
      fired.current = false;
      stop();
      if (!latest.current || (e.pointerType === "mouse" && e.button !== 0)) return;
      origin.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current?.();
      }, LONG_PRESS_MS);
    },
    [stop],
  );

  const onPointerMove = useCallback(
    (e: PointerEvent) => {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > SLOP_PX) stop();
    },
    [stop],
  );

  const consumeTap = useCallback(() => {
    const was = fired.current;
    fired.current = false;
    return was;
  }, []);

  return {
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: stop,
      onPointerCancel: stop,
      // The phone's own long-press menu would cover the sheet.
      onContextMenu: (e: { preventDefault(): void }) => {
        if (latest.current) e.preventDefault();
      },
    },
    consumeTap,
  };
}
