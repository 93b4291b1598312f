/*
 * Draws one switch and a hint card whose texts and icons follow the same boolean. That boolean is
 * the stored preference until the user taps; from then on the tapped value wins, so the switch
 * moves before the write has ended. A failed write drops the tapped value, and the provider's
 * value shows again.
 */
import { useEffect, useRef, useState } from "react";
import { notificationsEnabledProvider } from "@/core/notifications/notifications_enabled";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { useNotifier, useProvider } from "@/core/state";
import { AppSwitch } from "@/core/widgets/app_switch";
import { GlassCard } from "@/core/widgets/glass_card";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { SettingsPage } from "@/features/settings/presentation/widgets/settings_page";
import IconCheck from "~icons/material-symbols/check-circle-rounded";
import IconInfo from "~icons/material-symbols/info-rounded";
import IconRinging from "~icons/material-symbols/notifications-active-outline-rounded";
import styles from "./notification_prefs_screen.module.css";

/** Told when the preference could not be stored; the switch goes back to what is stored. */
export const PREFERENCE_NOT_SAVED = "تنظیم اعلان‌ها ذخیره نشد — دوباره امتحان کنید";

/**
 * "/settings/notification-prefs": one switch that turns the app's notifications on or off for
 * this phone. It only stores "1" or "0"; device registration reads it the next time it runs.
 */
export function NotificationPrefsScreen() {
  const stored = useProvider(notificationsEnabledProvider);
  const preference = useNotifier(notificationsEnabledProvider);
  // Null means no tap yet, or a save that failed. False is a real choice, so the fallback below
  // needs ?? rather than ||.
  const [chosen, setChosen] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // The effect sets the ref to true again because React's Strict Mode runs the cleanup and then
  // the effect once more in development; the initial value alone would leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // With no value read yet, or a read that failed without one, the switch shows as on. With false
  // stored it shows off, and a tap makes chosen true, which wins at once.
  const value = chosen ?? (stored.hasValue ? (stored.value as boolean) : true);

  // The switch's handler drops taps while busy is set, so a further change has to wait for the
  // running save.
  const setEnabled = async (next: boolean) => {
    playHaptic(HapticStyle.selection);
    setChosen(next);
    setBusy(true);
    try {
      await preference.save(next);
    } catch {
      // Not stored: show what the store still holds and say so.
      if (mounted.current) {
        setChosen(null);
        showSnackBar(PREFERENCE_NOT_SAVED, { error: true });
      }
    }
    // Reached after success and failure alike, since the catch does not rethrow; otherwise the
    // switch would go on ignoring taps.
    if (mounted.current) setBusy(false);
  };

  return (
    <SettingsPage title={"اعلان\u200cها"} testId="notification-prefs-screen">
      <GlassCard radius={20}>
        <div className={styles.master}>
          <span className={styles.bell} aria-hidden>
            <IconRinging width={22} height={22} />
          </span>
          <div className={styles.texts}>
            <span className={styles.title}>دریافت اعلان‌ها</span>
            <span className={styles.subtitle} data-testid="notification-prefs-state">
              {value ? "اعلان‌های برنامه فعال است." : "اعلان‌های برنامه غیرفعال است."}
            </span>
          </div>
          <span data-busy={busy || undefined} className={styles.switch}>
            <AppSwitch label="دریافت اعلان‌ها" value={value} onChanged={(v) => !busy && void setEnabled(v)} />
          </span>
        </div>
      </GlassCard>
      <GlassCard radius={20}>
        <div className={styles.hint} data-on={value || undefined}>
          {value ? (
            <IconCheck className={styles.hintOn} width={22} height={22} aria-hidden />
          ) : (
            <IconInfo className={styles.hintOff} width={22} height={22} aria-hidden />
          )}
          <span>
            {value
              ? "اعلان‌های مربوط به کارها، بازدیدها و پیگیری‌ها را در صندوق اعلان‌ها می‌بینید."
              : "با غیرفعال کردن این گزینه، هیچ اعلانی از برنامه دریافت نخواهید کرد."}
          </span>
        </div>
      </GlassCard>
    </SettingsPage>
  );
}
