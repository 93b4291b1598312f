/*
 * Draws the wizard's top and bottom bars from props alone; the parent owns the current step and
 * the submitting flag and reacts to the callbacks. Steps are counted from 0 here, and 1 is added
 * only where a number is spoken to the user.
 */
import { toPersianDigits } from "@/core/extensions/string_extensions";
import { GhostButton, GoldButton } from "@/core/widgets/buttons";
import { ChipRow } from "@/core/widgets/patterns/chip_row";
import { SNACK_CLEAR } from "@/core/widgets/snack_bar";
import IconBack from "~icons/material-symbols/arrow-back-rounded";
import IconForward from "~icons/material-symbols/arrow-forward-rounded";
import IconCheck from "~icons/material-symbols/check-rounded";
import IconClose from "~icons/material-symbols/close-rounded";
import styles from "./wizard_frame.module.css";

/** The close button, the wizard's title and the step dots. */
export function WizardTopBar({
  isEdit,
  onClose,
  step,
  stepCount,
  onStepTap,
}: {
  isEdit: boolean;
  onClose: () => void;
  /**
   * Index from 0, unlike the step prop of StepShell, which counts from 1.
   */
  step: number;
  stepCount: number;
  onStepTap: (index: number) => void;
}) {
  return (
    <div className={styles.topBar}>
      <div className={styles.topRow}>
        <button type="button" className={styles.close} title="بستن" aria-label="بستن" onClick={onClose}>
          <IconClose width={20} height={20} aria-hidden />
        </button>
        <h1 className={styles.title}>{isEdit ? "ویرایش فایل" : "ثبت فایل جدید"}</h1>
        <span className={styles.balance} aria-hidden />
      </div>
      <StepDots current={step} count={stepCount} onTap={onStepTap} />
    </div>
  );
}

/**
 * Turns the step index into a row of dots. With a count of 7 and current 2, dots 0 to 2 are
 * enabled and 3 to 6 disabled, while their names run from "گام ۱" to "گام ۷".
 */
function StepDots({
  current,
  count,
  onTap,
}: {
  current: number;
  count: number;
  onTap: (index: number) => void;
}) {
  return (
    <ChipRow
      look="dot"
      announce="step"
      label="گام‌ها"
      className={styles.dots}
      // Only a step already reached can be gone back to.
      options={Array.from({ length: count }, (_, i) => ({
        value: i,
        name: `گام ${toPersianDigits(i + 1)}`,
        disabled: i > current,
      }))}
      value={current}
      onChange={onTap}
    />
  );
}

/** "قبلی" from the second step on, and the main button: next, or the final send on the last step. */
export function WizardFooter({
  step,
  stepCount,
  submitting,
  isEdit,
  onPrev,
  onNext,
}: {
  step: number;
  stepCount: number;
  /**
   * While true, both buttons lose their handlers, so a second tap can neither send the form again
   * nor leave the step during the save.
   */
  submitting: boolean;
  isEdit: boolean;
  onPrev: () => void;
  onNext: () => void;
}) {
  // With seven steps the last index is 6. Only there does the main button change its label and
  // icon, and isEdit then picks between update and create wording.
  const last = step === stepCount - 1;
  // The arrows look swapped on purpose: in right-to-left reading the way back points right, so
  // "قبلی" takes IconForward and "بعدی" takes IconBack.
  return (
    // A snack bar about the save rises above the buttons that would save again.
    <div className={styles.footer} {...SNACK_CLEAR}>
      {step > 0 && (
        <div className={styles.prev}>
          <GhostButton
            label="قبلی"
            icon={IconForward}
            fullWidth
            onPressed={submitting ? undefined : onPrev}
          />
        </div>
      )}
      <div className={styles.next}>
        <GoldButton
          label={last ? (isEdit ? "بروزرسانی فایل" : "ثبت نهایی") : "بعدی"}
          icon={last ? IconCheck : IconBack}
          fullWidth
          loading={submitting}
          onPressed={submitting ? undefined : onNext}
        />
      </div>
    </div>
  );
}
