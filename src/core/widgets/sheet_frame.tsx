import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { Dialog, Modal, ModalOverlay } from "react-aria-components";
import styles from "./sheet_frame.module.css";
import { SNACK_CLEAR } from "./snack_bar";

/** A downward drag past this closes the sheet. */
const DRAG_CLOSE_PX = 80;

export interface SheetFrameProps {
  isOpen: boolean;
  /** Any close that is not the sheet's own action: the barrier, a drag down, back. */
  onDismiss: () => void;
  /** The sheet's accessible name. */
  label: string;
  children: ReactNode;
  /** The tallest the sheet may grow, as a fraction of the screen's height. */
  maxHeight?: number;
  /** The barrier's black, as an opacity. */
  barrierOpacity?: number;
  testId?: string;
}

/**
 * A modal bottom sheet: a transparent frame over a black barrier (55 % unless given), holding
 * content that draws its own surface. Tapping the barrier, dragging the top of the sheet down, or
 * Android's back (through the overlay host that shows it) closes it through `onDismiss`.
 *
 * Usage, shown above every page and resolving with the sheet's answer:
 *
 *   const chosen = await overlays.present<Choice | null>((close) => (
 *     <SheetFrame isOpen onDismiss={() => close(null)} label="…" testId="…">
 *       <MySheetSurface onChoose={(c) => close(c)} />
 *     </SheetFrame>
 *   ));
 *
 * The sheets of the lists are built on it.
 */
export function SheetFrame({
  isOpen,
  onDismiss,
  label,
  children,
  maxHeight = 0.9,
  barrierOpacity,
  testId,
}: SheetFrameProps) {
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);

  const onPointerDown = (e: ReactPointerEvent) => {
    // Only drags that begin on the sheet's top strip move it, so the content still scrolls.
    const top = (e.currentTarget as HTMLElement).getBoundingClientRect().top;
    if (e.clientY - top > 56) return;
    start.current = e.clientY;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (drag > DRAG_CLOSE_PX) onDismiss();
    setDrag(0);
  };

  return (
    <ModalOverlay
      className={styles.barrier}
      style={barrierOpacity === undefined ? undefined : { background: `rgb(0 0 0 / ${barrierOpacity})` }}
      isOpen={isOpen}
      isDismissable
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
    >
      <Modal className={styles.sheet} style={{ maxHeight: `${maxHeight * 100}dvh` }}>
        <Dialog
          className={styles.dialog}
          aria-label={label}
          data-testid={testId}
          {...SNACK_CLEAR}
          style={drag > 0 ? { transform: `translateY(${drag}px)` } : undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {children}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
