/*
 * Holds the three password texts in local state and sends them through the change password
 * notifier. The button is live only while the texts pass the checks and no change is running;
 * `save` then checks once more, marks the form busy and waits for the answer. Success shows a
 * message and leaves the screen, while a failure shows the notifier's message and keeps the texts,
 * so pressing again sends the same three values.
 */
import { useEffect, useRef, useState } from "react";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useNotifier } from "@/core/state";
import { StickySubmitBar } from "@/core/widgets/patterns/form_frame";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { changePasswordProvider } from "@/features/settings/presentation/providers/change_password_provider";
import { PasswordStrengthMeter } from "@/features/settings/presentation/widgets/password_strength_meter";
import { SettingsPage } from "@/features/settings/presentation/widgets/settings_page";
import { useDiscardGuard } from "@/shared/hooks/use_discard_guard";
import IconLock from "~icons/material-symbols/lock-outline-rounded";
import IconLockReset from "~icons/material-symbols/lock-reset-rounded";
import styles from "./change_password_screen.module.css";

/**
 * One message for each field, or null when that field passes; `save` goes on only when all three
 * are null.
 */
export interface PasswordErrors {
  readonly current: string | null;
  readonly new: string | null;
  readonly confirm: string | null;
}

/** The three checks of the form; nothing is trimmed. */
export function validatePasswordChange(current: string, next: string, confirm: string): PasswordErrors {
  // Spreading the string counts code points, not UTF-16 units: four emoji have a `length` of 8 but
  // count as 4 here and are refused. Two empty new passwords match each other, so then only the
  // length message appears.
  return {
    current: current === "" ? "رمز فعلی لازم است" : null,
    new: [...next].length < 8 ? "رمز جدید باید حداقل ۸ نویسه باشد" : null,
    confirm: confirm !== next ? "تکرار رمز یکسان نیست" : null,
  };
}

/** The button's condition: a current password, a new one of 8 or more, typed the same twice. */
export function canChangePassword(current: string, next: string, confirm: string): boolean {
  // These are the same three conditions as in `validatePasswordChange`, turned round. Change both
  // together, or the button could be live for texts that `save` then refuses to send.
  return current !== "" && [...next].length >= 8 && next === confirm;
}

const NO_ERRORS: PasswordErrors = { current: null, new: null, confirm: null };

/** "/settings/change-password": the current password and a new one typed twice, with its strength. */
export function ChangePasswordScreen() {
  const navigator = useNavigator();
  const password = useNotifier(changePasswordProvider);
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<PasswordErrors>(NO_ERRORS);
  // Any typed character counts as unsaved work, a lone space included, since nothing is trimmed.
  useDiscardGuard(() => current !== "" || next !== "" || confirm !== "");
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the effect, its cleanup and the effect
    // once more in development; the starting value alone would then stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    const checked = validatePasswordChange(current, next, confirm);
    // Set on every attempt, so messages from an earlier one disappear once the texts pass.
    setErrors(checked);
    if (checked.current || checked.new || checked.confirm) return;
    playHaptic(HapticStyle.light);
    // Takes the focus off the field, which also closes an on-screen keyboard while the request
    // runs.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setBusy(true);
    const result = await password.change(current, next, confirm);
    // The user may have left during the wait. Without this stop, the late `pop` would close
    // whichever screen is on top by then.
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) {
      showSnackBar("رمز عبور تغییر کرد");
      navigator.pop();
      return;
    }
    showSnackBar(result.message, { error: true });
  };

  // While busy the bar gets no submit handler, so a second press can't start another change before
  // the first is answered.
  const enabled = !busy && canChangePassword(current, next, confirm);
  return (
    <SettingsPage
      title="تغییر رمز عبور"
      testId="change-password-screen"
      bottom={
        <StickySubmitBar
          label="تغییر رمز"
          icon={IconLockReset}
          busy={busy}
          onSubmit={enabled ? () => void save() : undefined}
        />
      }
    >
      <p className={styles.lead}>برای امنیت بیشتر، رمز قوی شامل حروف کوچک، بزرگ، عدد و نمادها انتخاب کنید.</p>
      <PersianTextField
        name="current_password"
        label="رمز عبور فعلی"
        prefixIcon={IconLock}
        obscure
        keyboardType="visiblePassword"
        textDirection="ltr"
        autoComplete="current-password"
        value={current}
        errorText={errors.current}
        onChanged={setCurrent}
      />
      <PersianTextField
        name="new_password"
        label="رمز عبور جدید"
        prefixIcon={IconLock}
        obscure
        keyboardType="visiblePassword"
        textDirection="ltr"
        autoComplete="new-password"
        value={next}
        errorText={errors.new}
        onChanged={setNext}
      />
      <PasswordStrengthMeter password={next} />
      <PersianTextField
        name="new_password_confirmation"
        label="تکرار رمز عبور جدید"
        prefixIcon={IconLock}
        obscure
        keyboardType="visiblePassword"
        textDirection="ltr"
        autoComplete="new-password"
        value={confirm}
        errorText={errors.confirm}
        onChanged={setConfirm}
      />
    </SettingsPage>
  );
}
