import { type EffectCallback, useEffect, useLayoutEffect, useRef } from "react";

/**
 * Runs `open` once, as the component opens, and what it returns once, as it closes. It runs the
 * `open` of the first render on purpose: what a screen sets up as it opens (a form filled from its
 * record, a kept draft offered, a countdown, an entrance) must not run again when a later render
 * brings new values, which would undo what the user has done since.
 */
export function useOnOpen(open: EffectCallback): void {
  const first = useRef(open);
  useEffect(() => first.current(), []);
}

/** `useOnOpen` before the first frame is drawn: for a set-up or an entrance that frame must show. */
export function useOnOpenBeforePaint(open: EffectCallback): void {
  const first = useRef(open);
  useLayoutEffect(() => first.current(), []);
}
