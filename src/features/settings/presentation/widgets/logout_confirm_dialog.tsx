/*
 * Presents a modal with two ways to leave and a cancel button, and turns the outcome into a
 * promise. Each button and each dismissal goes through the single onChoose callback, which closes
 * the overlay with its value. Acting on the choice is left to the caller.
 */
import { Button, Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import type { OverlayStore } from "@/core/router/overlay_host";
import type { Icon } from "@/core/widgets/icon";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import IconLogout from "~icons/material-symbols/logout-rounded";
import IconSwap from "~icons/material-symbols/swap-horiz-rounded";
import styles from "./logout_confirm_dialog.module.css";

/** How to leave: this agency only, or the whole account. */
export const LogoutChoice = { switchAccount: "switchAccount", full: "full" } as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type. It
 * resolves to "switchAccount" | "full".
 */
export type LogoutChoice = (typeof LogoutChoice)[keyof typeof LogoutChoice];

export function logoutChoiceText(choice: LogoutChoice): string {
  // For example, LogoutChoice.full gives "LogoutChoice.full", not the bare "full".
  return `LogoutChoice.${choice}`;
}

/**
 * Asks how to leave; resolves with the choice, or null when the dialog was closed otherwise (its
 * cancel button, the barrier, back).
 */
export async function showLogoutConfirmDialog(overlays: OverlayStore): Promise<LogoutChoice | null> {
  // The promise settles once close is called, so the overlay's life and the awaited answer end
  // together.
  const choice = await overlays.present<LogoutChoice | null>((close) => (
    <LogoutConfirmDialog onChoose={(c) => close(c)} />
  ));
  // An overlay that ends without a value would give undefined; callers then get null for that case
  // as well.
  return choice ?? null;
}

/**
 * isOpen is fixed to true, so the dialog cannot hide itself. It goes away when onChoose closes the
 * overlay that holds it.
 */
function LogoutConfirmDialog({ onChoose }: { onChoose: (choice: LogoutChoice | null) => void }) {
  return (
    <ModalOverlay
      className={styles.barrier}
      isOpen
      isDismissable
      onOpenChange={(open) => {
        // React Aria reports a press on the barrier or the Escape key as a change to false, which
        // counts as no choice.
        if (!open) onChoose(null);
      }}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog} aria-label="خروج" data-testid="logout-dialog" dir="rtl">
          <div className={styles.head}>
            <span className={styles.badge} aria-hidden>
              <IconLogout width={18} height={18} />
            </span>
            <Heading slot="title" className={styles.title}>
              خروج
            </Heading>
          </div>
          <p className={styles.question}>چطور می‌خواهید خارج شوید؟</p>
          <DialogAction
            icon={IconSwap}
            color="sky"
            title="خروج از این دفتر"
            subtitle="دفتر دیگری انتخاب کنید (نیاز به ورود دوباره نیست)"
            onPress={() => onChoose(LogoutChoice.switchAccount)}
          />
          <DialogAction
            icon={IconLogout}
            color="rose"
            title="خروج از حساب"
            subtitle="برای ورود دوباره باید شماره‌ی موبایل بزنید"
            onPress={() => onChoose(LogoutChoice.full)}
          />
          <Button className={styles.cancel} onPress={() => onChoose(null)}>
            انصراف
          </Button>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/**
 * One large button with an icon, two lines of text and a chevron. The color is passed on as the
 * data-color attribute for the stylesheet, and the icon is renamed to Glyph so that JSX treats it
 * as a component.
 */
function DialogAction({
  icon: Glyph,
  color,
  title,
  subtitle,
  onPress,
}: {
  icon: Icon;
  color: "sky" | "rose";
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Button className={styles.action} data-color={color} onPress={onPress}>
      <Glyph className={styles.actionIcon} width={18} height={18} aria-hidden />
      <span className={styles.actionTexts}>
        <span className={styles.actionTitle}>{title}</span>
        <span className={styles.actionSubtitle}>{subtitle}</span>
      </span>
      <IconChevron className={styles.actionChevron} width={20} height={20} aria-hidden />
    </Button>
  );
}
