/*
 * Shows a modal warning and reports the user's choice through a single callback. It keeps no open
 * state of its own: it is open for as long as it is mounted, so the parent shows it by rendering
 * it and must remove it once an answer arrives.
 */
import { Dialog, Modal, ModalOverlay } from "react-aria-components";
import { GhostButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import IconWarning from "~icons/material-symbols/warning-outline-rounded";
import styles from "./wizard_discard_dialog.module.css";

/**
 * Asks whether to leave the wizard and lose its changes. `onAnswer` gets true for "leave", false for
 * "stay" or a tap outside the dialog.
 */
export function DiscardChangesDialog({ onAnswer }: { onAnswer: (leave: boolean) => void }) {
  // With isOpen fixed to true, a dismissal merely asks to close. If the parent keeps rendering the
  // dialog after the answer, it stays on screen.
  return (
    <ModalOverlay
      isOpen
      isDismissable
      onOpenChange={(open) => {
        // Reached by a tap outside or by Escape. Both count as "stay", so changes are lost only
        // through the explicit leave button.
        if (!open) onAnswer(false);
      }}
      className={styles.overlay}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog} aria-label="تغییرات ذخیره نشده" role="alertdialog" dir="rtl">
          <GlassCard radius={20} insets={{ start: 20, end: 20, top: 22, bottom: 18 }}>
            <div className={styles.column}>
              <div className={styles.head}>
                <span className={styles.disc}>
                  <IconWarning width={22} height={22} aria-hidden />
                </span>
                <h2 className={styles.title}>تغییرات ذخیره نشده</h2>
              </div>
              <p className={styles.message}>
                تغییراتی که انجام داده‌ای ذخیره نشده‌اند. اگر خارج شوی همه‌ی آن‌ها از بین می‌رود. می‌خواهی خارج شوی؟
              </p>
              <div className={styles.buttons}>
                <GhostButton label="خیر" fullWidth onPressed={() => onAnswer(false)} />
                <button type="button" className={styles.rose} onClick={() => onAnswer(true)}>
                  بله، خارج شو
                </button>
              </div>
            </div>
          </GlassCard>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
