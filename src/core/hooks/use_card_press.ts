import { type PointerEvent, useState } from "react";
import { platform } from "@/core/platform/platform";
import { withId } from "@/core/records";
import { useLongPress } from "./use_long_press";

/**
 * A card's press: pressed while a finger rests on it (the card shrinks a little), a tap with a
 * selection click, a long press without one; a drag that becomes a scroll cancels both. Without
 * `onTap` the card takes no tap (`tap` is undefined, so the card is no button), and without
 * `onLongPress` no long press: what a row cannot do for its record is not offered at all.
 */
export function useCardPress(onTap: (() => void) | undefined, onLongPress: (() => void) | undefined) {
  const [pressed, setPressed] = useState(false);
  const longPress = useLongPress(onLongPress);
  const set = (value: boolean) => setPressed((was) => (was === value ? was : value));
  return {
    pressed,
    tap:
      onTap &&
      (() => {
        if (longPress.consumeTap()) return;
        void platform.haptics.selectionClick();
        onTap();
      }),
    // Capture phase: the card's own press handling stops these events from bubbling.
    frameProps: {
      onPointerDownCapture: (e: PointerEvent) => {
        set(true);
        longPress.handlers.onPointerDown(e);
      },
      onPointerMoveCapture: longPress.handlers.onPointerMove,
      onPointerUpCapture: () => {
        set(false);
        longPress.handlers.onPointerUp();
      },
      onPointerCancelCapture: () => {
        set(false);
        longPress.handlers.onPointerCancel();
      },
      onPointerLeave: () => set(false),
      onContextMenu: longPress.handlers.onContextMenu,
    },
  };
}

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
  );
}
