import { useCallback, useRef, useState } from "react";
import { Button, Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import type { Property } from "@/features/properties/data/models/property";
import styles from "./property_delete_dialog.module.css";
import { listActionTexts } from "./property_list_actions";

/**
 * The delete confirmation: `ask(property)` shows the dialog and resolves with true for "حذف",
 * false for "انصراف" and null when it is dismissed otherwise.
 */
export function usePropertyDeleteDialog() {
  const [asked, setAsked] = useState<Property | null>(null);
  const answer = useRef<((value: boolean | null) => void) | null>(null);

  const close = useCallback((value: boolean | null) => {
    const resolve = answer.current;
    answer.current = null;
    setAsked(null);
    resolve?.(value);
  }, []);

  const ask = useCallback((property: Property) => {
    answer.current?.(null);
    setAsked(property);
    return new Promise<boolean | null>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  const dialog = (
    <ModalOverlay
      className={styles.barrier}
      isOpen={asked !== null}
      isDismissable
      onOpenChange={(open) => {
        if (!open) close(null);
      }}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog} role="alertdialog" data-testid="delete-dialog">
          {asked && (
            <>
              <Heading slot="title" className={styles.title}>
                {listActionTexts.deleteTitle(asked)}
              </Heading>
              <p className={styles.body}>{listActionTexts.deleteBody}</p>
              <div className={styles.actions}>
                <Button className={styles.action} onPress={() => close(false)}>
                  انصراف
                </Button>
                <Button className={styles.action} data-tone="rose" onPress={() => close(true)}>
                  حذف
                </Button>
              </div>
            </>
          )}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );

  return { ask, dialog };
}
