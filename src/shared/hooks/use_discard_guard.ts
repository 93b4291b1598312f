import { usePopGuard } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { askConfirm } from "@/core/widgets/confirm_dialog";

/** The question back asks before a form with unsaved changes is left. */
export const DISCARD_QUESTION = {
  title: "انصراف از فرم؟",
  message: "تغییرات ذخیره نشده — بیرون بروید؟",
  cancelLabel: "ادامه ویرایش",
  confirmLabel: "بله، خارج شو",
  testId: "discard-dialog",
} as const;

/**
 * Back leaves a form at once while `changed()` is false; otherwise it asks first, and only a
 * "بله، خارج شو" leaves. `changed` is read when back is pressed, so it sees the form as it is then.
 */
export function useDiscardGuard(changed: () => boolean): void {
  const overlays = useOverlays();
  usePopGuard(async () => !changed() || (await askConfirm(overlays, DISCARD_QUESTION)) === true);
}
