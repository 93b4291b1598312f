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
  icon?: ReactNode;
  onChanged: (value: number) => void;
  /**
   * "field": a card-coloured box with the icon, round gold buttons (forms). "compact": a bare row
   * with square buttons, for a section that already draws its own card (filter sheets).
   */
  look?: "field" | "compact";
  /** The buttons' accessible names; "کم کردن" and "افزودن" followed by the label unless given. */
  buttonLabels?: { minus: string; plus: string };
  /**
   * How far one press moves (1 unless given). A button works while the value is inside its bound
   * and the step is not cut at the bound: with 15, min 15 and max 180, 40 goes down to 25 and 10.
   */
  step?: number;
  /** Shown after the number (" دقیقه"). */
  unit?: string;
  /** Draws the box's border in rose (a field message that the stepper itself does not show). */
  invalid?: boolean;
}

/**
 * A small whole number with minus and plus buttons that keep stepping while held.
 *
 * Usage: `<StepperField label="پارکینگ" value={n} min={0} max={10} icon={<IconParking />} onChanged={setN} />`.
 * A bound that may be unset (a filter's minimum) is shown as 0 by the caller and handed back unset
 * when it reaches 0.
 */
export function StepperField({
  label,
  value,
  min,
  max,
  icon,
  onChanged,
  look = "field",
  buttonLabels,
  step = 1,
  unit = "",
  invalid = false,
}: StepperFieldProps) {
  const dec = () => {
    if (value > min) onChanged(value - step);
  };
  const inc = () => {
    if (value < max) onChanged(value + step);
  };
  return (
    <div className={styles.box} data-look={look} data-invalid={invalid || undefined}>
      {icon && look === "field" && (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      )}
      <span className={styles.label}>{label}</span>
      <RoundButton label={buttonLabels?.minus ?? `کم کردن ${label}`} enabled={value > min} onPressed={dec}>
        <IconRemove />
      </RoundButton>
      <output className={styles.value} aria-label={label} data-testid="stepper-value">
        {toPersianDigits(value)}
        {unit}
      </output>
      <RoundButton label={buttonLabels?.plus ?? `افزودن ${label}`} enabled={value < max} onPressed={inc}>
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

  // A touch steps on its way down; a click with no touch before it (assistive technology) steps on its own.
  const steppedByTouch = useRef(false);

  const onTapDown = () => {
    if (!latest.current.enabled) return;
    cancelHold();
    steppedByTouch.current = true;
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
      onClick={() => {
        if (!steppedByTouch.current && latest.current.enabled) latest.current.onPressed();
        steppedByTouch.current = false;
      }}
    >
      {children}
    </button>
  );
}
