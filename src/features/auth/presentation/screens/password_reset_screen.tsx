/*
 * Sets a new password in two steps held by one component. The phone step normalises and checks the
 * number, asks the password reset notifier to send a code, and on success keeps that number in
 * `sentTo` and switches to the verify step. There `resetProblem` checks the code and both
 * passwords before they are sent along with `sentTo`; success shows a snack bar and goes to the
 * tenant picker. Both requests share one `busy` ref, one loading flag and one error slot, and both
 * answer null for success or the message to show.
 */
import { useRef, useState } from "react";
import { isIranianMobile, normalizePhone } from "@/core/extensions/string_extensions";
import { useMounted } from "@/core/hooks/use_mounted";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { useNotifier } from "@/core/state";
import { GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { OtpInput } from "@/core/widgets/otp_input";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import { maskedPhone } from "@/features/auth/presentation/helpers/masked_phone";
import { passwordResetProvider } from "@/features/auth/presentation/providers/password_reset_provider";
import { AuthAppBar } from "@/features/auth/presentation/widgets/auth_app_bar";
import { EmeraldDisc } from "@/features/auth/presentation/widgets/brand_disc";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconLockReset from "~icons/material-symbols/lock-reset-rounded";
import IconLock from "~icons/material-symbols/lock-rounded";
import IconPassword from "~icons/material-symbols/password-rounded";
import IconSms from "~icons/material-symbols/sms-rounded";
import styles from "./password_reset_screen.module.css";

/**
 * The same name serves as value and as type: the type is the union "phone" | "verify" taken from
 * the object. These strings also end up in the page as `data-step` and as the key of the step's
 * element.
 */
const _Step = { phone: "phone", verify: "verify" } as const;
type _Step = (typeof _Step)[keyof typeof _Step];

/**
 * The 5 and the 6 written in these texts repeat the limits in `resetProblem`, and the 5 is also
 * the `length` given to `OtpInput`; change them together. `sendFailed` and `resetFailed` are
 * handed to the notifier, the others are shown directly.
 */
export const ResetTexts = {
  invalidPhone: "شماره موبایل معتبر نیست",
  sendFailed: "ارسال کد ناموفق بود. دوباره تلاش کنید.",
  incompleteCode: "کد ۵ رقمی را کامل وارد کنید",
  shortPassword: "رمز عبور باید حداقل ۶ کاراکتر باشد",
  mismatch: "تکرار رمز عبور با اصل آن یکسان نیست",
  resetFailed: "تغییر رمز ناموفق بود. کد را بررسی کنید.",
  done: "رمز عبور شما تغییر کرد",
} as const;

/** What the reset form refuses before sending, or null when it may be sent. */
export function resetProblem(code: string, password: string, repeat: string): string | null {
  // The first failing check wins, so one message shows at a time: code "1234" with password "abc"
  // reports only the incomplete code. Just the lengths are tested here; whether the code is right
  // is for the request to tell.
  if (code.length !== 5) return ResetTexts.incompleteCode;
  if (password.length < 6) return ResetTexts.shortPassword;
  if (repeat !== password) return ResetTexts.mismatch;
  return null;
}

function Header({ icon, title, subtitle }: { icon: Icon; title: string; subtitle: string }) {
  return (
    <div className={styles.header}>
      <EmeraldDisc icon={icon} />
      <h1 className={styles.title}>{title}</h1>
      <p className={styles.subtitle}>{subtitle}</p>
    </div>
  );
}

/**
 * A new agency password in two steps through the panel: the mobile number, to which a code is
 * sent, then the code with the new password and its repetition. The sign-in state is not touched.
 */
export function PasswordResetScreen() {
  const reset = useNotifier(passwordResetProvider);
  const navigator = useNavigator();
  const mounted = useMounted();
  const [step, setStep] = useState<_Step>(_Step.phone);
  const [number, setNumber] = useState("");
  const [password, setPassword] = useState("");
  const [repeat, setRepeat] = useState("");
  // The normalised number of the last successful send. The reset uses this and not `number`, which
  // holds the raw text of the field, so "9121234567" typed there is still sent as "09121234567".
  const [sentTo, setSentTo] = useState("");
  const [code, setCode] = useState("");
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, because it changes at once while `loading` changes with the next render; two submits
  // from the same render, say the done key and the button, would both pass a check on `loading`.
  const busy = useRef(false);
  const repeatInput = useRef<HTMLInputElement | null>(null);

  const sendCode = async () => {
    if (busy.current) return;
    const phone = normalizePhone(number);
    if (!isIranianMobile(phone)) {
      setError(ResetTexts.invalidPhone);
      return;
    }
    // Taken after the number check, so a refused number returns without anything to release.
    busy.current = true;
    setLoading(true);
    setError(null);
    const failure = await reset.sendCode(phone, ResetTexts.sendFailed);
    // Released before the mounted check, so that no way out after the request leaves the lock
    // held.
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    if (failure !== null) {
      setError(failure);
      return;
    }
    // Recorded along with the change of step, since the subtitle of the verify step masks and
    // shows this number.
    setSentTo(phone);
    setStep(_Step.verify);
  };

  const resetPassword = async () => {
    if (busy.current) return;
    const problem = resetProblem(code, password, repeat);
    if (problem !== null) {
      setError(problem);
      return;
    }
    busy.current = true;
    setLoading(true);
    setError(null);
    const failure = await reset.reset(sentTo, code, password, ResetTexts.resetFailed);
    if (failure === null) {
      // If the screen has gone in the meantime, nothing is announced and nobody is pulled away
      // from the page they moved to.
      if (!mounted.current) return;
      showSnackBar(ResetTexts.done);
      // The page is left, so the button keeps its spinner until then.
      navigator.go(paths.tenantPicker());
      return;
    }
    // Reached on failure alone. After a success `busy` stays set as well, so the done key cannot
    // send the reset a second time while the page is being left.
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    setError(failure);
  };

  // Within the verify step, back is a change of state and not of route. The typed number lives in
  // this component, above the keyed element, so it is still in the field afterwards. The error is
  // cleared because the phone field would otherwise show a message meant for the passwords.
  const back = () => {
    if (step === _Step.verify) {
      setStep(_Step.phone);
      setError(null);
      return;
    }
    // With no page beneath this one there is nothing to pop, so back leads to the login page
    // instead.
    if (navigator.canPop()) void navigator.maybePop();
    else navigator.go(paths.tenantLogin());
  };

  const phoneStep = (
    <>
      <Header
        icon={IconLockReset}
        title="بازیابی رمز عبور"
        subtitle="شماره‌ی موبایل حسابتان را بنویسید — کد تأیید پیامک می‌شود"
      />
      <div className={styles.card}>
        <GlassCard variant="hero" insets={24} radius={24}>
          <div className={styles.form}>
            <PersianTextField.phone
              value={number}
              label="شماره موبایل"
              textInputAction="done"
              errorText={error}
              name="phone"
              onChanged={setNumber}
              onSubmitted={() => void sendCode()}
            />
            <div className={styles.gap20}>
              <GoldButton
                label="دریافت کد"
                icon={IconSms}
                fullWidth
                loading={loading}
                onPressed={loading ? undefined : () => void sendCode()}
              />
            </div>
          </div>
        </GlassCard>
      </div>
    </>
  );

  const verifyStep = (
    <>
      <Header
        icon={IconPassword}
        title="رمز عبور جدید"
        subtitle={`کد ۵ رقمی که به \u2066${maskedPhone(sentTo)}\u2069 پیامک شد را وارد کنید و رمز عبور تازه‌تان را بسازید.`}
      />
      <div className={styles.card}>
        <GlassCard variant="hero" insets={24} radius={24}>
          <div className={styles.form}>
            <OtpInput length={5} onCompleted={setCode} onChanged={setCode} />
            <div className={styles.gap20}>
              <PersianTextField
                value={password}
                label="رمز عبور جدید"
                prefixIcon={IconLock}
                keyboardType="visiblePassword"
                textDirection="ltr"
                obscure
                textInputAction="next"
                autoComplete="new-password"
                name="new-password"
                onChanged={setPassword}
                onSubmitted={() => repeatInput.current?.focus()}
              />
            </div>
            <div className={styles.gap12}>
              <PersianTextField
                value={repeat}
                label="تکرار رمز عبور"
                prefixIcon={IconLock}
                keyboardType="visiblePassword"
                textDirection="ltr"
                obscure
                textInputAction="done"
                autoComplete="new-password"
                name="repeat-password"
                inputRef={repeatInput}
                onChanged={setRepeat}
                onSubmitted={() => void resetPassword()}
              />
            </div>
            {error && (
              <p className={styles.error} role="alert" dir="rtl">
                {error}
              </p>
            )}
            <div className={styles.gap20}>
              <GoldButton
                label="تغییر رمز عبور"
                icon={IconCheck}
                fullWidth
                loading={loading}
                onPressed={loading ? undefined : () => void resetPassword()}
              />
            </div>
          </div>
        </GlassCard>
      </div>
    </>
  );

  return (
    <ScreenFrame>
      <AuthAppBar onBack={back} />
      <div className={styles.scroll}>
        {/* Keyed by the step, so a change of step fades the new one in. */}
        <div key={step} className={styles.step} data-step={step}>
          {step === _Step.phone ? phoneStep : verifyStep}
        </div>
      </div>
    </ScreenFrame>
  );
}
