import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import type { Icon } from "./icon";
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

export interface SheetHeaderProps {
  /** The sheet's title; it also names the sheet's dialog. */
  title: string;
  /** Drawn in gold before the title. */
  icon?: Icon;
  /** At the far end of the title's row, e.g. a reset action. */
  action?: ReactNode;
  /** Stands under the title, e.g. a search field. */
  children?: ReactNode;
  /**
   * A sheet's own spacing and colours, through the header's custom properties:
   * `--_sheet-grab-colour`, `--_sheet-grab-margin` (the grab bar's block margins),
   * `--_sheet-title-padding` and `--_sheet-title-gap` (the space under the title's row).
   */
  className?: string;
}

/**
 * The top of a sheet drawn on `SheetFrame`: the grab bar, the title's row (an icon, the title, an
 * action) and what stands under the title. Its default look is the record pickers': a 40 × 4 bar
 * in the ring colour 8 below the top edge, 12 above the title, 12 under the title and under the
 * slot, 16 at the sides.
 */
export function SheetHeader({ title, icon: Glyph, action, children, className }: SheetHeaderProps) {
  return (
    <div className={className ? `${styles.header} ${className}` : styles.header}>
      <span className={styles.grab} aria-hidden />
      <div className={styles.titleRow}>
        {Glyph && <Glyph className={styles.titleIcon} width={22} height={22} aria-hidden />}
        <Heading slot="title" level={2} className={styles.title}>
          {title}
        </Heading>
        {action}
      </div>
      {children !== undefined && <div className={styles.under}>{children}</div>}
    </div>
  );
}
