import { usePopGuard } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { askConfirm, type ConfirmRequest } from "@/core/widgets/confirm_dialog";

/** The question back asks before a form with unsaved changes is left. */
export const DISCARD_QUESTION = {
  title: "انصراف از فرم؟",
  message: "تغییرات ذخیره نشده — بیرون بروید؟",
  cancelLabel: "ادامه ویرایش",
  confirmLabel: "بله، خارج شو",
  testId: "discard-dialog",
} as const;

/**
 * Back leaves a form at once while `changed()` is false; otherwise it asks first (`question`, the
 * form's own or the usual one), and only its confirm button leaves. `changed` is read when back is
 * pressed, so it sees the form as it is then. Returns the same question for a close button that
 * leaves some other way (to the list, from the root): resolves true when the form may be left.
 */
export function useDiscardGuard(
  changed: () => boolean,
  question: ConfirmRequest = DISCARD_QUESTION,
): () => Promise<boolean> {
  const overlays = useOverlays();
  const mayLeave = async () => !changed() || (await askConfirm(overlays, question)) === true;
  usePopGuard(mayLeave);
  return mayLeave;
}
