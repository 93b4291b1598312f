import { type PointerEvent, useLayoutEffect, useRef } from "react";
import { platform } from "@/core/platform/platform";
import { withId } from "@/core/records";
import { useLongPress } from "./use_long_press";

/**
 * A card's press: pressed while a finger rests on it (the card shrinks a little), a tap with a
 * selection click, a long press without one; a drag that becomes a scroll cancels both. Without
 * `onTap` the card takes no tap (`tap` is undefined, so the card is no button), and without
 * `onLongPress` no long press: what a row cannot do for its record is not offered at all.
 *
 * The press shows as a `data-pressed` attribute set straight on the card's box (the element
 * `frameProps` are spread on; `GlassCard`'s `press` puts them on the card's own box and styles
 * the mark), so pressing a card does not draw the card again. `shown` is what the card shows: a
 * list that draws the card again for another item in the same box ends a press that was on it.
 */
export function useCardPress(
  onTap: (() => void) | undefined,
  onLongPress: (() => void) | undefined,
  shown?: unknown,
) {
  const longPress = useLongPress(onLongPress);
  const frame = useRef<HTMLElement | null>(null);
  const release = () => {
    if (frame.current) delete frame.current.dataset.pressed;
    frame.current = null;
  };
  const { onPointerCancel } = longPress.handlers;
  // biome-ignore lint/correctness/useExhaustiveDependencies: it ends the press when the card shows another item
  useLayoutEffect(() => {
    if (frame.current === null) return;
    release();
    onPointerCancel();
  }, [shown, onPointerCancel]);
  return {
    tap:
      onTap &&
      (() => {
        if (longPress.consumeTap()) return;
        void platform.haptics.selectionClick();
        onTap();
      }),
    // Capture phase: the card's own press handling stops these events from bubbling.
    frameProps: {
      onPointerDownCapture: (e: PointerEvent<HTMLElement>) => {
        frame.current = e.currentTarget;
        e.currentTarget.dataset.pressed = "";
        longPress.handlers.onPointerDown(e);
      },
      onPointerMoveCapture: longPress.handlers.onPointerMove,
      onPointerUpCapture: () => {
        release();
        longPress.handlers.onPointerUp();
      },
      onPointerCancelCapture: () => {
        release();
        longPress.handlers.onPointerCancel();
      },
      onPointerLeave: release,
      onContextMenu: longPress.handlers.onContextMenu,
    },
  };
}

/** A card's press, as `GlassCard` takes it (`press`). */
export type CardPress = ReturnType<typeof useCardPress>;

/**
 * The press of a card that stands for one record, whose tap and long press both name it: each
 * handler is given the record and its id, and a record without an id (`withId`) offers neither.
 */
export function useRecordCardPress<T extends { readonly id: number | null }>(
  record: T,
  onTap: ((record: T, id: number) => void) | undefined,
  onLongPress: ((record: T, id: number) => void) | undefined,
) {
  return useCardPress(
    onTap && withId(record.id, (id) => onTap(record, id)),
    onLongPress && withId(record.id, (id) => onLongPress(record, id)),
    record,
  );
}
