/*
 * Keeps one string of ASCII digits, drawn as a row of cells, with a single real text field taking
 * the input. Typed text goes through accept, while the keyboard's paste and the long-press offer
 * go through acceptPaste; both store and report the digits and hand a full entry to complete.
 * Timers and the newest callbacks live in refs, so work that ends later still reaches the current
 * parent, and unmounting cancels what is pending. Errors take a separate path: an effect compares
 * each text with the last one and starts the haptic and the shake.
 */
import { animate, motion, useMotionValue, useReducedMotionConfig } from "motion/react";
import { type ChangeEvent, type ClipboardEvent, useEffect, useRef, useState } from "react";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { platform } from "@/core/platform/platform";
import { ConfirmDialog } from "./confirm_dialog";
import styles from "./otp_input.module.css";

export interface OtpInputProps {
  /**
   * Gets the ASCII digits, which can be fewer than length after a paste that held other
   * characters.
   */
  onCompleted: (code: string) => void;
  /**
   * Typing that leaves the digits unchanged is not reported; a paste is reported even when it
   * gives the same digits.
   */
  onChanged?: (text: string) => void;
  /** An empty text counts as none. */
  errorText?: string | null;
  /**
   * Read at the first render; changing it later moves no focus.
   */
  autoFocus?: boolean;
  length?: number;
}

/** Persian (U+06F0…) and Arabic-Indic (U+0660…) digits become ASCII; anything else is dropped. */
function toAscii(text: string): string {
  let out = "";
  for (const ch of text) {
    // Both ranges run in order from zero, so the distance from the range's start is the digit:
    // U+06F7 gives 0x30 + 7, which is "7".
    const c = ch.codePointAt(0)!;
    if (c >= 0x30 && c <= 0x39) out += ch;
    else if (c >= 0x6f0 && c <= 0x6f9) out += String.fromCharCode(0x30 + c - 0x6f0);
    else if (c >= 0x660 && c <= 0x669) out += String.fromCharCode(0x30 + c - 0x660);
  }
  return out;
}

/** Horizontal offset of the shake at progress v: six swings of shrinking size. */
export function shakeOffset(v: number): number {
  if (v <= 0) return 0;
  // An elastic curve that starts at 0, passes 1 and settles around it: v = 0 gives sin(-π/2) + 1 =
  // 0, and v = 0.1 gives exactly 1.
  const elasticOut = 2 ** (-10 * v) * Math.sin(((v - 0.1) * 2 * Math.PI) / 0.4) + 1;
  const x = 12 * (1 - v) * elasticOut;
  // Odd sixths of the progress swing to the negative side. At v = 0.25 the elastic factor is
  // 1.125, so x = 12 × 0.75 × 1.125 = 10.125; floor(1.5) is odd, so the result is -10.125.
  return Math.floor(6 * v) % 2 === 1 ? -x : x;
}

const COMPLETE_DELAY_MS = 300;
const SHAKE_MS = 480;
const LONG_PRESS_MS = 500;

/**
 * The five-cell input of the SMS code. Every digit is reported in ASCII, whichever digits the
 * keyboard or a pasted text used; the fifth digit closes the keyboard and completes 300 ms later.
 * A new error shakes the cells once and gives a medium haptic.
 */
export function OtpInput({
  onCompleted,
  onChanged,
  errorText,
  autoFocus = false,
  length = 5,
}: OtpInputProps) {
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(false);
  // The characters offered for pasting, not yet converted to ASCII; null means no dialog.
  const [offer, setOffer] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const completeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const hasError = !!errorText;
  const shakeX = useMotionValue(0);
  const reduceMotion = useReducedMotionConfig();

  const latest = useRef({ onCompleted, onChanged });
  // Renewed on each render, so a timer started under an older render still calls the parent's
  // current callbacks.
  latest.current = { onCompleted, onChanged };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (completeTimer.current) clearTimeout(completeTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
    };
  }, []);

  // The keyboard opens with the input.
  const focusAtStart = useRef(autoFocus);
  useEffect(() => {
    if (focusAtStart.current) input.current?.focus();
  }, []);

  // An error present at the first render does not shake; each later new one does.
  const lastError = useRef(errorText ?? "");
  useEffect(() => {
    const next = errorText ?? "";
    if (next !== "" && next !== lastError.current) {
      playHaptic(HapticStyle.medium);
      if (!reduceMotion) {
        // The animation moves a plain object's v linearly; each update maps it through
        // shakeOffset, which supplies all the easing.
        const progress = { v: 0 };
        animate(
          progress,
          { v: 1 },
          {
            duration: SHAKE_MS / 1000,
            ease: "linear",
            onUpdate: () => shakeX.set(shakeOffset(progress.v)),
            onComplete: () => shakeX.set(0),
          },
        );
      }
    }
    // Recorded for an empty text too, so the same message shakes again after it clears. A rerun
    // caused by reduceMotion alone finds the text unchanged and does nothing.
    lastError.current = next;
  }, [errorText, reduceMotion, shakeX]);

  // Takes the digits as an argument because the code state still holds the old value until the
  // next render. A newer call replaces a pending one, so one completion follows.
  const complete = (next: string) => {
    input.current?.blur();
    if (completeTimer.current) clearTimeout(completeTimer.current);
    completeTimer.current = setTimeout(() => {
      completeTimer.current = null;
      if (mounted.current) latest.current.onCompleted(next);
    }, COMPLETE_DELAY_MS);
  };

  const accept = (text: string) => {
    const next = toAscii(text).slice(0, length);
    // Typing "12x" over "12" filters back to "12" and stops here, and the controlled field goes
    // back to showing the code.
    if (next === code) return;
    setCode(next);
    latest.current.onChanged?.(next);
    // The code here is still the value before this change, so completion needs a step from shorter
    // to full; replacing a digit in a full code is just reported.
    if (next.length === length && code.length < length) complete(next);
  };

  /**
   * A pasted text fills the cells whatever its characters, so one of full length completes the
   * code with the digits it holds; the screen then says when that is fewer than five.
   */
  const acceptPaste = (pasted: string) => {
    // Spreading splits by code point, so a character outside the basic plane takes one place and
    // is not cut in half.
    const chars = [...pasted.trim()].slice(0, length);
    const next = toAscii(chars.join(""));
    setCode(next);
    latest.current.onChanged?.(next);
    if (chars.length === length) complete(next);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => accept(e.target.value);

  const onPaste = (e: ClipboardEvent<HTMLInputElement>) => {
    // Without this the browser would also insert the text itself, and the change event would send
    // it through accept with its different cutting rule.
    e.preventDefault();
    acceptPaste(e.clipboardData.getData("text"));
  };

  const startLongPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(async () => {
      pressTimer.current = null;
      const text = await platform.clipboard.readText();
      // The input may have left the screen while the clipboard was being read.
      if (!mounted.current || text === null || text === "") return;
      setOffer([...text.trim()].slice(0, length).join(""));
    }, LONG_PRESS_MS);
  };
  // Stops a press that is still being timed; once the clipboard read has begun, lifting the finger
  // does not stop the offer.
  const cancelLongPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const current = Math.min(code.length, length - 1);
  const cells = Array.from({ length }, (_, i) => {
    const ch = code[i];
    // Filled cells are active, and so is the next empty one while the field has focus: with "12"
    // typed, cells 0, 1 and 2 are active and cell 2 carries the cursor.
    const state = ch !== undefined || (focused && i === current && code.length < length) ? "active" : "idle";
    return (
      <span key={i} className={styles.cell} data-state={state} data-testid="otp-cell">
        {ch !== undefined && (
          <span key={`${i}${ch}`} className={styles.char}>
            {ch}
          </span>
        )}
        {focused && i === code.length && <span className={styles.cursor} aria-hidden />}
      </span>
    );
  });

  // The row is fixed left to right so the digits keep their order on a right-to-left page. Leaving
  // or cancelling the pointer ends a long press just as lifting does, and the context menu is
  // suppressed so it does not open over the paste offer.
  return (
    <div className={styles.otp} data-error={hasError || undefined}>
      <motion.div className={styles.box} style={{ x: shakeX }}>
        <div className={styles.row} dir="ltr">
          {cells}
          <input
            ref={input}
            className={styles.input}
            value={code}
            onChange={onChange}
            onPaste={onPaste}
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="one-time-code"
            aria-label="کد تأیید"
            aria-invalid={hasError || undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onPointerDown={startLongPress}
            onPointerUp={cancelLongPress}
            onPointerCancel={cancelLongPress}
            onPointerLeave={cancelLongPress}
            onContextMenu={(e) => e.preventDefault()}
          />
        </div>
      </motion.div>
      <div className={styles.reserve} />
      {hasError && <div className={styles.error}>{errorText}</div>}
      {offer !== null && (
        <ConfirmDialog
          role="dialog"
          direction="ltr"
          confirmTone="gold"
          title="Paste Code"
          message={
            <>
              Do you want to paste this code <b>{offer}</b> ?
            </>
          }
          cancelLabel="Cancel"
          confirmLabel="Paste"
          onAnswer={(paste) => {
            const chosen = offer;
            setOffer(null);
            // Any answer closes the dialog, but nothing is pasted unless it is exactly true.
            if (paste === true) acceptPaste(chosen);
          }}
        />
      )}
    </div>
  );
}
