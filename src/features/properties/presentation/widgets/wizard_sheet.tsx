import type { ReactNode } from "react";
import { Dialog, Modal, ModalOverlay } from "react-aria-components";
import { GlassCard } from "@/core/widgets/glass_card";
import styles from "./wizard_sheet.module.css";

/**
 * A modal sheet from the bottom of the screen: a card with a grab handle over a dimmed barrier.
 * A tap on the barrier, the back key or Escape closes it through `onDismiss`.
 */
export function WizardSheet({
  label,
  onDismiss,
  children,
}: {
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <ModalOverlay
      isOpen
      isDismissable
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
      className={styles.overlay}
    >
      <Modal className={styles.sheet}>
        <Dialog className={styles.dialog} aria-label={label} dir="rtl">
          <GlassCard radius={24} insets={{ start: 20, end: 20, top: 12, bottom: 20 }}>
            <div className={styles.column}>
              <span className={styles.handle} aria-hidden />
              {children}
            </div>
          </GlassCard>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
