import { type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";
import { toPersianDigits } from "@/core/extensions/string_extensions";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconRemove from "~icons/material-symbols/remove-rounded";
import styles from "./stepper_field.module.css";

/** How often a held button steps again; the first repeat comes one period after the touch. */
export const HOLD_REPEAT_MS = 110;

export interface StepperFieldProps {
  label: string;
  value: number;
  min: number;
  max: number;
  icon: ReactNode;
  onChanged: (value: number) => void;
}

/** A small whole number with minus and plus buttons that keep stepping while held. */
export function StepperField({ label, value, min, max, icon, onChanged }: StepperFieldProps) {
  const dec = () => {
    if (value > min) onChanged(value - 1);
  };
  const inc = () => {
    if (value < max) onChanged(value + 1);
  };
  return (
    <div className={styles.box}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.label}>{label}</span>
      <RoundButton label={`کم کردن ${label}`} enabled={value > min} onPressed={dec}>
        <IconRemove />
      </RoundButton>
      <output className={styles.value} aria-label={label}>
        {toPersianDigits(value)}
      </output>
      <RoundButton label={`افزودن ${label}`} enabled={value < max} onPressed={inc}>
        <IconAdd />
      </RoundButton>
    </div>
  );
}

interface RoundButtonProps {
  label: string;
  enabled: boolean;
  onPressed: () => void;
  children: ReactNode;
}

function RoundButton({ label, enabled, onPressed, children }: RoundButtonProps) {
  const holdTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Each tick reads the button as last drawn: the newest value and whether it is still enabled.
  const latest = useRef({ enabled, onPressed });
  latest.current = { enabled, onPressed };

  const cancelHold = () => {
    if (holdTimer.current !== null) clearInterval(holdTimer.current);
    holdTimer.current = null;
  };

  // A button removed from the screen while held stops stepping.
  useEffect(
    () => () => {
      if (holdTimer.current !== null) clearInterval(holdTimer.current);
    },
    [],
  );

  const onTapDown = () => {
    if (!latest.current.enabled) return;
    cancelHold();
    latest.current.onPressed();
    holdTimer.current = setInterval(() => {
      if (latest.current.enabled) latest.current.onPressed();
    }, HOLD_REPEAT_MS);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if ((e.key === "Enter" || e.key === " ") && !e.repeat) {
      e.preventDefault();
      if (latest.current.enabled) latest.current.onPressed();
    }
  };

  return (
    <button
      type="button"
      className={`${styles.round} ${enabled ? styles.enabled : styles.disabled}`}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onPointerDown={onTapDown}
      onPointerUp={cancelHold}
      onPointerCancel={cancelHold}
      onPointerLeave={cancelHold}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={onKeyDown}
    >
      {children}
    </button>
  );
}
