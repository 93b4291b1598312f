/*
 * Shows the pager's position as a row of star beads, one of them active. The pill is a single
 * labelled image to screen readers, so the beads need no text of their own.
 */
import { Shamsa } from "@/core/ornaments/shamsa";
import { AppColors, withOpacity } from "@/core/theme/app_colors";
import styles from "./onboarding_indicator.module.css";

function ShamsaBead({ active }: { active: boolean }) {
  return (
    <span className={styles.bead} data-active={active || undefined} data-testid="onboarding-bead">
      <span className={styles.star}>
        <Shamsa size={12} points={8} color={active ? AppColors.gold : withOpacity(AppColors.gold, 0.85)} />
      </span>
    </span>
  );
}

/** One star bead per page in a pill; the current page's bead glows. */
export function OnboardingIndicator({ count, index }: { count: number; index: number }) {
  // The index counts from 0 and the label from 1: index 1 of 3 reads "2 / 3".
  return (
    <div className={styles.pill} role="img" aria-label={`${index + 1} / ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <ShamsaBead key={i} active={i === index} />
      ))}
    </div>
  );
}
