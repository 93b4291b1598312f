/*
 * Shows a two-button confirmation over the pages and turns the way it ends into one value. The
 * dialog reports through `onClose`, which closes the overlay and settles the promise the caller
 * awaits. Nothing is deleted here, so a caller must go on only when the answer is exactly true.
 */
import { Button, Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import type { OverlayStore } from "@/core/router/overlay_host";
import type { Property } from "@/features/properties/data/models/property";
import styles from "./property_delete_dialog.module.css";
import { listActionTexts } from "./property_list_actions";

/**
 * Asks whether to delete the property, above every page: true for "حذف", false for "انصراف",
 * null when the dialog is dismissed otherwise (the barrier, Android's back).
 */
export async function askPropertyDelete(overlays: OverlayStore, property: Property): Promise<boolean | null> {
  const answer = await overlays.present<boolean | null>((close) => (
    <PropertyDeleteDialog property={property} onClose={(value) => close(value)} />
  ));
  // Turns an undefined answer into null. With `??` a false from "انصراف" stays false, which `||`
  // would lose.
  return answer ?? null;
}

export function PropertyDeleteDialog({
  property,
  onClose,
}: {
  property: Property;
  onClose: (value: boolean | null) => void;
}) {
  return (
    <ModalOverlay
      className={styles.barrier}
      isOpen
      isDismissable
      onOpenChange={(open) => {
        // Reached by a dismissal such as a press on the barrier. `isOpen` is fixed, so the dialog
        // leaves the screen only when its owner stops drawing it.
        if (!open) onClose(null);
      }}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog} role="alertdialog" data-testid="delete-dialog">
          <Heading slot="title" className={styles.title}>
            {listActionTexts.deleteTitle(property)}
          </Heading>
          <p className={styles.body}>{listActionTexts.deleteBody}</p>
          <div className={styles.actions}>
            <Button className={styles.action} onPress={() => onClose(false)}>
              انصراف
            </Button>
            <Button className={styles.action} data-tone="rose" onPress={() => onClose(true)}>
              حذف
            </Button>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
