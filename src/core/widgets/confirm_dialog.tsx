/**
 * The one question dialog of the app: a title, a sentence and two buttons, over a dimmed barrier.
 *
 * Usage, from anywhere that has the overlays (`useOverlays()` in a screen):
 *
 *   const yes = await askConfirm(overlays, {
 *     title: `حذف ${customer.name}؟`,
 *     message: "این مشتری از فهرست حذف می‌شود",
 *     confirmLabel: "حذف",
 *   });
 *   if (yes !== true) return;
 *
 * It resolves with true for the confirm button, false for the cancel button and null when the
 * dialog is dismissed otherwise (the barrier, Android's back, Escape). A screen that keeps the
 * dialog in its own tree (a form guarding its close) draws `<ConfirmDialog>` itself.
 *
 * Two looks: "alert" (the default), a plain card with two text buttons, the confirm one in rose;
 * "warning", a glass card with a rose warning disc beside the title and two full buttons.
 */
import type { ReactNode } from "react";
import { Button, Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import { type OverlayStore, useBackClaim } from "@/core/router/overlay_host";
import { GhostButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import IconWarning from "~icons/material-symbols/warning-outline-rounded";
import styles from "./confirm_dialog.module.css";

export interface ConfirmRequest {
  title: string;
  message: ReactNode;
  confirmLabel: string;
  /** "انصراف" unless given. */
  cancelLabel?: string;
  look?: "alert" | "warning";
  /** The alert look's confirm button: rose (a loss: delete, leave), or gold like the cancel. */
  confirmTone?: "rose" | "gold";
  /** The alert look's cancel button: gold, or the quiet secondary text colour. */
  cancelTone?: "gold" | "quiet";
  /** "alertdialog" (the default) for a question about a loss; "dialog" for a plain offer. */
  role?: "alertdialog" | "dialog";
  /** The dialog's own direction; right to left unless given. */
  direction?: "rtl" | "ltr";
  testId?: string;
}

/** Shows the dialog above every page; see the top of this file. */
export async function askConfirm(overlays: OverlayStore, request: ConfirmRequest): Promise<boolean | null> {
  const answer = await overlays.present<boolean | null>((close) => (
    <ConfirmDialog {...request} onAnswer={(value) => close(value)} claimsBack={false} />
  ));
  return answer ?? null;
}

export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel = "انصراف",
  look = "alert",
  confirmTone = "rose",
  cancelTone = "gold",
  role = "alertdialog",
  direction = "rtl",
  testId,
  onAnswer,
  claimsBack = true,
}: ConfirmRequest & {
  onAnswer: (value: boolean | null) => void;
  /** Drawn in a screen's own tree, a back answers it with no answer; an overlay's takes the back by itself. */
  claimsBack?: boolean;
}) {
  useBackClaim(claimsBack, () => onAnswer(null));
  return (
    <ModalOverlay
      className={styles.barrier}
      isOpen
      isDismissable
      onOpenChange={(open) => {
        if (!open) onAnswer(null);
      }}
    >
      <Modal className={styles.modal} data-look={look}>
        <Dialog className={styles.dialog} role={role} aria-label={title} data-testid={testId} dir={direction}>
          {look === "warning" ? (
            <GlassCard radius={20} insets={{ start: 20, end: 20, top: 22, bottom: 18 }}>
              <div className={styles.column}>
                <div className={styles.head}>
                  <span className={styles.disc}>
                    <IconWarning width={22} height={22} aria-hidden />
                  </span>
                  <Heading slot="title" className={styles.warningTitle}>
                    {title}
                  </Heading>
                </div>
                <p className={styles.warningMessage}>{message}</p>
                <div className={styles.buttons}>
                  <GhostButton label={cancelLabel} fullWidth onPressed={() => onAnswer(false)} />
                  <Button className={styles.roseButton} onPress={() => onAnswer(true)}>
                    {confirmLabel}
                  </Button>
                </div>
              </div>
            </GlassCard>
          ) : (
            <div className={styles.alert}>
              <Heading slot="title" className={styles.title}>
                {title}
              </Heading>
              <p className={styles.body}>{message}</p>
              <div className={styles.actions}>
                <Button className={styles.action} data-tone={cancelTone} onPress={() => onAnswer(false)}>
                  {cancelLabel}
                </Button>
                <Button className={styles.action} data-tone={confirmTone} onPress={() => onAnswer(true)}>
                  {confirmLabel}
                </Button>
              </div>
            </div>
          )}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
