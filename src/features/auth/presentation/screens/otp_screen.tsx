/*
 * Shows the step where the user types the code sent by SMS, and decides what follows from the
 * controller's state after each request. A full code goes to the auth controller, and the
 * resulting state leads to the agency login, the agency picker, an error under the cells or the
 * locked sheet. Resending runs beside this with its own countdown and does not give attempts back.
 * Values that must be current after an await or inside the interval live in refs, while values
 * that change the picture live in state. The pure helpers for the timer, shake and refusal text
 * are exported and work without the component.
 */
import { animate, motion, useMotionValue, useReducedMotionConfig } from "motion/react";
import { useRef, useState } from "react";
import { toPersianDigits } from "@/core/extensions/string_extensions";
import { useMounted } from "@/core/hooks/use_mounted";
import { useOnOpen } from "@/core/hooks/use_on_open";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { paths } from "@/core/router/routes";
import { useNotifier } from "@/core/state";
import { GhostButton, PrimaryButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { OtpInput } from "@/core/widgets/otp_input";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { maskedPhone } from "@/features/auth/presentation/helpers/masked_phone";
import {
  actionableAuthState,
  authControllerProvider,
} from "@/features/auth/presentation/providers/auth_controller";
import { EmeraldDisc, GoldDisc } from "@/features/auth/presentation/widgets/brand_disc";
import IconEdit from "~icons/material-symbols/edit-rounded";
import IconLockClock from "~icons/material-symbols/lock-clock-rounded";
import IconPhone from "~icons/material-symbols/phone-android-rounded";
import IconRefresh from "~icons/material-symbols/refresh-rounded";
import IconTimer from "~icons/material-symbols/timer-outline-rounded";
import styles from "./otp_screen.module.css";

/**
 * Sets the number of cells and the length that onCompleted accepts. The sentences on the screen
 * spell the digit ۵ out, so they have to change with it.
 */
export const CODE_LENGTH = 5;
export const COUNTDOWN_SECONDS = 60;
/**
 * Five refusals show a falling count from 5 to 1; the sixth brings the count to 0 and opens the
 * locked sheet.
 */
export const ATTEMPTS = 6;
/**
 * Kept in milliseconds and divided by 1000 at the call, since motion takes durations in seconds.
 */
const SHAKE_MS = 480;
/** The step failed in a way that has no message of its own (an answer that could not be read). */
export const UNREADABLE_ANSWER_TEXT = "مشکلی پیش آمد — یک بار دیگر امتحان کنید";

/** Minutes and seconds, two digits each, in Persian digits: 60 gives ۰۱:۰۰. */
export function formatTimer(seconds: number): string {
  // Both parts are padded separately: 59 gives 0 and 59, which reads 00:59 before the digits are
  // converted.
  const mm = String(Math.floor(seconds / 60)).padStart(2, "0");
  const ss = String(seconds % 60).padStart(2, "0");
  return toPersianDigits(`${mm}:${ss}`);
}

/** The sideways offset of the shake at progress v: three swings shrinking from 12 to 0. */
export function shakeOffset(v: number): number {
  // The sine passes through three full periods as v goes from 0 to 1, and the last factor shrinks
  // the swing to nothing. At v = 1/12 the offset is 11, at v = 1/4 it is -9.
  return Math.sin(v * Math.PI * 6) * 12 * (1 - v);
}

/** The text under the code after a refused code, with `attemptsLeft` already counted down. */
export function refusedCodeText(attemptsLeft: number, controllerMessage: string): string {
  return attemptsLeft >= 1
    ? `کد درست نیست، ${toPersianDigits(attemptsLeft)} تلاش دیگر مانده`
    : controllerMessage;
}

function CountdownChip({ remaining }: { remaining: string }) {
  return (
    <span className={styles.chip} data-testid="otp-countdown">
      <IconTimer className={styles.chipIcon} width={14} height={14} aria-hidden />
      <span>ارسال دوباره تا {remaining}</span>
    </span>
  );
}

/**
 * Its button is the only control it offers. What acknowledging means, closing and moving on, is
 * left to the caller.
 */
function LockedSheet({ onAcknowledge }: { onAcknowledge: () => void }) {
  return (
    <div className={styles.barrier}>
      <div
        className={styles.sheet}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="otp-locked-title"
        dir="rtl"
      >
        <GlassCard variant="urgent" insets={24} radius={20}>
          <div className={styles.lockedBody}>
            <GoldDisc
              icon={IconLockClock}
              size={64}
              iconSize={32}
              shadow="0 6px 20px color-mix(in srgb, var(--gold) 40%, transparent)"
            />
            <h2 id="otp-locked-title" className={styles.lockedTitle}>
              کمی صبر کنید
            </h2>
            <p className={styles.lockedText}>۱۵ دقیقه بعد دوباره امتحان کنید.</p>
            <div className={styles.lockedAction}>
              <PrimaryButton label="باشد" fullWidth onPressed={onAcknowledge} />
            </div>
          </div>
        </GlassCard>
      </div>
    </div>
  );
}

/**
 * The one-time code step: the masked number, the five-cell code, a resend after a 60-second
 * countdown, and six attempts over the life of the screen before the locked sheet.
 */
export function OtpScreen({ phone }: { phone: string }) {
  const auth = useNotifier(authControllerProvider);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const mounted = useMounted();
  const reduceMotion = useReducedMotionConfig();
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const [error, setError] = useState<string | null>(null);
  const [resending, setResending] = useState(false);
  // A ref, because onCompleted changes it after an await and needs the new value at once, without
  // waiting for a render. A resend does not reset it.
  const attemptsLeft = useRef(ATTEMPTS);
  // True while a code is being checked, so that a second completion does not send another request.
  const verifying = useRef(false);
  const lockedShown = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shakeX = useMotionValue(0);

  const startCountdown = () => {
    // Clearing the old interval first keeps a single one running; two would take two seconds off
    // per second.
    if (timer.current) clearInterval(timer.current);
    setSecondsLeft(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      // The updater form is needed because this callback belongs to the render that started the
      // countdown and would otherwise keep seeing its old secondsLeft. The value goes from 60 to 0
      // in 60 ticks, and the next tick stops the interval.
      setSecondsLeft((s) => {
        if (s > 0) return s - 1;
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        return s;
      });
    }, 1000);
  };

  // The countdown starts with the screen, since a code has just been sent. The returned function
  // stops the interval so that it does not outlive the screen.
  useOnOpen(() => {
    startCountdown();
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  });

  const shake = () => {
    // With reduced motion the error text alone reports the failure.
    if (reduceMotion) return;
    const progress = { v: 0 };
    animate(
      progress,
      { v: 1 },
      {
        duration: SHAKE_MS / 1000,
        ease: "linear",
        // The animation runs over a plain object, and each frame turns its progress into an
        // offset. Writing to the motion value moves the code cells without rendering the component
        // again.
        onUpdate: () => shakeX.set(shakeOffset(progress.v)),
        onComplete: () => shakeX.set(0),
      },
    );
  };

  const showLockedSheet = () => {
    // Both the last refused attempt and a lost sign-in can lead here, so the flag limits the sheet
    // to one per screen.
    if (lockedShown.current) return;
    lockedShown.current = true;
    void overlays.present<void>(
      (close) => (
        <LockedSheet
          onAcknowledge={() => {
            close();
            navigator.go(paths.phone());
          }}
        />
      ),
      { blocksBack: true },
    );
  };

  const resend = async () => {
    // Also guards the function itself: nothing is sent while the countdown runs or an earlier
    // resend is still waiting.
    if (secondsLeft >= 1 || resending) return;
    setError(null);
    setResending(true);
    await auth.resendOtp();
    // The user may have left during the request, in which case there is no screen left to update.
    if (!mounted.current) return;
    setResending(false);
    // resendOtp's outcome is taken from the controller's state, not from a return value, so it has
    // to be read after the await.
    const state = actionableAuthState(auth.state);
    // A resend that failed keeps the button, so the user can ask again; its message says why.
    if (state?.kind === "AuthError") setError(state.message);
    else startCountdown();
  };

  const onCompleted = async (code: string) => {
    if (verifying.current) return;
    // Checked before the flag is raised and before any request, so an incomplete code costs no
    // attempt and does not block the next entry.
    if (code.length !== CODE_LENGTH) {
      setError("کد ۵ رقمی را کامل وارد کنید");
      shake();
      return;
    }
    verifying.current = true;
    setError(null);
    await auth.verifyOtp(code);
    if (!mounted.current) return;
    const state = actionableAuthState(auth.state);
    // Lowered before the outcome is sorted out, because the branches below return early and a
    // raised flag would block later codes.
    verifying.current = false;
    // This is the provider's own error state, distinct from the AuthError value handled in the
    // switch, which carries a message to show.
    if (auth.state.kind === "error") {
      // The panel's answer could not be read: the step failed, though no attempt was used up.
      setError(UNREADABLE_ANSWER_TEXT);
      shake();
      return;
    }
    switch (state?.kind) {
      case "AuthError":
        if (state.codeRefused) {
          // Only a code the panel refused counts: the first takes 6 to 5, and the text below uses
          // the lowered number.
          attemptsLeft.current = Math.max(0, attemptsLeft.current - 1);
          setError(refusedCodeText(attemptsLeft.current, state.message));
        } else {
          // The panel could not be reached or asked to wait: no attempt is used up.
          setError(state.message);
        }
        shake();
        // Stands after both branches, but a failure that was not a refusal leaves the count
        // unchanged and so does not bring it to 0.
        if (attemptsLeft.current === 0) showLockedSheet();
        return;
      // The sign-in was ended while checking the code, so the sheet opens whatever the local count
      // says.
      case "Unauthenticated":
        showLockedSheet();
        return;
      // An agency is already chosen in this state, so the picker is skipped.
      case "TenantSelected":
        navigator.go(paths.tenantLogin());
        return;
      case "PhoneVerified":
        navigator.go(paths.tenantPicker());
        return;
      default:
        return;
    }
  };

  // The countdown chip and the resend button share one place and swap when secondsLeft reaches 0.
  // The wrong-number link stays usable throughout.
  return (
    <ScreenFrame height="atLeast">
      <div className={styles.bar} />
      <div className={styles.scroll}>
        <GlassCard variant="hero" insets={{ start: 20, end: 20, top: 28, bottom: 24 }} radius={24}>
          <div className={styles.form}>
            <EmeraldDisc icon={IconPhone} />
            <h1 className={styles.title}>کد پیامکی</h1>
            <p className={styles.sentTo}>
              کد ۵ رقمی که پیامک شد به{" "}
              <bdi dir="ltr" className={styles.maskedPhone} data-testid="otp-phone">
                {maskedPhone(phone)}
              </bdi>
            </p>
            <motion.div className={styles.code} style={{ x: shakeX }}>
              <OtpInput
                length={CODE_LENGTH}
                autoFocus
                errorText={error}
                onCompleted={(c) => void onCompleted(c)}
              />
            </motion.div>
            <div className={styles.resend}>
              {secondsLeft >= 1 ? (
                <CountdownChip remaining={formatTimer(secondsLeft)} />
              ) : (
                <span className={styles.resendButton}>
                  <GhostButton
                    label="دوباره بفرستید"
                    icon={IconRefresh}
                    fullWidth
                    loading={resending}
                    onPressed={() => void resend()}
                  />
                </span>
              )}
            </div>
          </div>
        </GlassCard>
        <div className={styles.change}>
          <button type="button" className={styles.changeButton} onClick={() => navigator.go(paths.phone())}>
            <IconEdit width={14} height={14} aria-hidden />
            <span>شماره اشتباه است؟</span>
          </button>
        </div>
      </div>
    </ScreenFrame>
  );
}
