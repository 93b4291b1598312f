import { type PointerEvent, useState } from "react";
import { platform } from "@/core/platform/platform";
import { useLongPress } from "./use_long_press";

/**
 * A card's press: pressed while a finger rests on it (the card shrinks a little), a tap with a
 * selection click, a long press without one; a drag that becomes a scroll cancels both.
 */
export function useCardPress(onTap: () => void, onLongPress: () => void) {
  const [pressed, setPressed] = useState(false);
  const longPress = useLongPress(onLongPress);
  const set = (value: boolean) => setPressed((was) => (was === value ? was : value));
  return {
    pressed,
    tap: () => {
      if (longPress.consumeTap()) return;
      void platform.haptics.selectionClick();
      onTap();
    },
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
