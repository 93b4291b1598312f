/*
 * Asks for a mobile number, has the auth controller request a one-time code for it, and moves on
 * by the state the controller is left in. The button and the keyboard's done key both go through
 * `submit`, which awaits `requestOtp` and then reads `auth.state`: `OtpPending` opens the code
 * screen with the number, `AuthError` puts its message under the field. Editing the field clears
 * that message again.
 */
import { useRef, useState } from "react";
import { appConfigProvider } from "@/core/config/app_config";
import { isIranianMobile, normalizePhone } from "@/core/extensions/string_extensions";
import { useMounted } from "@/core/hooks/use_mounted";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { AppLogo } from "@/core/widgets/app_logo";
import { GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { Hero } from "@/core/widgets/hero";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import {
  actionableAuthState,
  authControllerProvider,
} from "@/features/auth/presentation/providers/auth_controller";
import { AuthAppBar } from "@/features/auth/presentation/widgets/auth_app_bar";
import IconInfo from "~icons/material-symbols/info-rounded";
import styles from "./phone_screen.module.css";
import { LOGO_HERO_TAG } from "./splash_screen";

/**
 * `new URL` throws on a value without a scheme; the configured text is then shown as it is, so a
 * bad setting cannot break the drawing of the screen.
 */
function siteHost(siteBaseUrl: string): string {
  try {
    return new URL(siteBaseUrl).host;
  } catch {
    return siteBaseUrl;
  }
}

/** Where every sign-in begins: the mobile number, to which the panel sends a one-time code. */
export function PhoneScreen() {
  const auth = useNotifier(authControllerProvider);
  const navigator = useNavigator();
  const config = useProvider(appConfigProvider);
  const mounted = useMounted();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  // A ref blocks a second submit at once, whereas `sending` would do so only after the next
  // render.
  const busy = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Judged on the normalised text, so "9121234567" without its zero already enables the button. It
  // gates the button alone.
  const valid = isIranianMobile(normalizePhone(text));

  const onPhoneChanged = (next: string) => {
    setText(next);
    if (error !== null) setError(null);
  };

  // The keyboard's done key submits whatever is typed; the panel's answer then says what is wrong.
  const submit = async (typed: string) => {
    if (busy.current) return;
    const phone = normalizePhone(typed);
    busy.current = true;
    setSending(true);
    setError(null);
    await auth.requestOtp(phone);
    // Released before the mounted check, so the lock is freed on both ways out.
    busy.current = false;
    if (!mounted.current) return;
    // Read after the await, as the request reports through the controller's state and not through
    // a return value. With no actionable state, or one of another kind, the spinner stops and the
    // screen stays ready for another try.
    const state = actionableAuthState(auth.state);
    setSending(false);
    // Pushed and not replaced, so the phone screen stays beneath and back from the code screen
    // returns to it.
    if (state?.kind === "OtpPending") void navigator.push(paths.otp(), phone);
    else if (state?.kind === "AuthError") setError(state.message);
  };

  const back = () => {
    if (navigator.canPop()) void navigator.maybePop();
    else navigator.go(paths.phone());
  };

  // The logo carries the same hero tag as on the splash, which pairs the two for the flight. An
  // undefined `onPressed` is what disables the button. The `bdi` keeps the Latin host name from
  // upsetting the order of the Persian sentence around it.
  return (
    <ScreenFrame height="atLeast">
      <AuthAppBar onBack={back} />
      <div className={styles.scroll}>
        <div className={styles.logo}>
          <Hero tag={LOGO_HERO_TAG}>
            <AppLogo size={96} showWordmark pulse={false} />
          </Hero>
        </div>
        <p className={styles.tagline}>همراهِ حرفه‌ای دفتر شما</p>
        <div className={styles.card}>
          <GlassCard variant="hero" insets={24} radius={24}>
            <div className={styles.form}>
              <h2 className={styles.title}>به کستوان خوش آمدید</h2>
              <p className={styles.lead}>شماره‌ی موبایلتان را بنویسید — کد ورود پیامک می‌شود</p>
              <div className={styles.field}>
                <PersianTextField.phone
                  value={text}
                  label="شماره موبایل"
                  textInputAction="done"
                  errorText={error}
                  name="phone"
                  onChanged={onPhoneChanged}
                  onSubmitted={(typed) => void submit(typed)}
                />
              </div>
              <div className={styles.action}>
                <GoldButton
                  label="ارسال کد"
                  fullWidth
                  loading={sending}
                  onPressed={valid && !sending ? () => void submit(text) : undefined}
                />
              </div>
            </div>
          </GlassCard>
        </div>
        <div className={styles.note}>
          <IconInfo className={styles.noteIcon} width={20} height={20} aria-hidden />
          <p className={styles.noteText}>
            کاربر گرامی، لطفاً همان شماره‌ای را وارد کنید که در سایت{" "}
            <bdi dir="ltr">{siteHost(config.siteBaseUrl)}</bdi> پنل املاک را با آن فعال کرده‌اید.
          </p>
        </div>
        <div className={styles.end} />
      </div>
    </ScreenFrame>
  );
}
