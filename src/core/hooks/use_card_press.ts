import { type PointerEvent, useLayoutEffect, useState } from "react";
import { platform } from "@/core/platform/platform";
import { withId } from "@/core/records";
import { LongPress } from "./use_long_press";

/** Controls inside a card take their own taps; the card's tap is for the rest of its face. */
const INNER_CONTROL =
  "button, a[href], input, select, textarea, [role='button'], [role='link'], [role='switch'], [role='checkbox']";

/** The control that an event inside `box` began on, when it is one of the box's own, not the box. */
export function innerControl(target: EventTarget, box: Element): Element | null {
  const control = target instanceof Element ? target.closest(INNER_CONTROL) : null;
  return control !== null && control !== box ? control : null;
}

/**
 * Whether a finger that came down on `target` presses the card whose box is `frame`: not when it
 * came down on a control of the card's own (a copy chip, a done button beside the face), whose
 * press is that control's. The face of a card with such a control is itself the card's button.
 */
function pressesCard(target: EventTarget, frame: HTMLElement): boolean {
  const control = innerControl(target, frame);
  return control === null || (control.parentElement === frame && control.hasAttribute("data-tappable"));
}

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
): { tap: (() => void) | undefined; frameProps: CardPressState["frameProps"] } {
  const [press] = useState(() => new CardPressState());
  press.onTap = onTap;
  press.longPress.onLongPress = onLongPress;
  // Ends a press that was on the card once it shows another item, and with the card.
  // biome-ignore lint/correctness/useExhaustiveDependencies: it ends the press when the card shows another item
  useLayoutEffect(() => press.end, [shown, press]);
  return onTap ? press.tappable : press.untappable;
}

/**
 * A card's press, with its handlers, made once for the life of the card: a list card drawn again
 * for another item makes no new functions for its press.
 */
class CardPressState {
  onTap: (() => void) | undefined;
  /** The box marked as pressed, while it is. */
  private frame: HTMLElement | null = null;

  readonly longPress = new LongPress();
  readonly frameProps: ReturnType<CardPressState["makeFrameProps"]>;
  /** What the card is given, with a tap and without: the same each time it is drawn. */
  readonly tappable: { tap: (() => void) | undefined; frameProps: CardPressState["frameProps"] };
  readonly untappable: { tap: (() => void) | undefined; frameProps: CardPressState["frameProps"] };

  constructor() {
    this.frameProps = this.makeFrameProps();
    this.tappable = Object.freeze({ tap: this.tap, frameProps: this.frameProps });
    this.untappable = Object.freeze({ tap: undefined, frameProps: this.frameProps });
  }

  private readonly release = () => {
    if (this.frame) delete this.frame.dataset.pressed;
    this.frame = null;
  };

  /** Ends a press that is on the card, long press and all. */
  readonly end = () => {
    this.release();
    this.longPress.stop();
  };

  readonly tap = () => {
    if (this.longPress.consumeTap()) return;
    void platform.haptics.selectionClick();
    this.onTap?.();
  };

  // Capture phase: the card's own press handling stops these events from bubbling.
  private makeFrameProps() {
    return {
      onPointerDownCapture: (e: PointerEvent<HTMLElement>) => {
        if (!pressesCard(e.target, e.currentTarget)) return;
        this.frame = e.currentTarget;
        e.currentTarget.dataset.pressed = "";
        this.longPress.handlers.onPointerDown(e);
      },
      onPointerMoveCapture: this.longPress.handlers.onPointerMove,
      onPointerUpCapture: () => {
        this.release();
        this.longPress.handlers.onPointerUp();
      },
      onPointerCancelCapture: () => {
        this.release();
        this.longPress.handlers.onPointerCancel();
      },
      onPointerLeave: this.release,
      onContextMenu: this.longPress.handlers.onContextMenu,
    };
  }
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
