import styles from "./password_strength_meter.module.css";

const LABELS = ["خیلی ضعیف", "ضعیف", "متوسط", "خوب", "عالی"] as const;

/**
 * 0 to 4: a point each for a length of at least 8, a letter a to z, a letter A to Z or a digit,
 * and any other character. Only ASCII letters and digits count as such: Persian letters count as
 * the other kind.
 */
export function passwordScore(p: string): number {
  if (p === "") return 0;
  let score = 0;
  if ([...p].length >= 8) score++;
  if (/[a-z]/.test(p)) score++;
  if (/[A-Z0-9]/.test(p)) score++;
  if (/[^A-Za-z0-9]/.test(p)) score++;
  return Math.min(4, Math.max(0, score));
}

export function passwordStrengthLabel(score: number): string {
  return LABELS[Math.min(4, Math.max(0, score))];
}

/** Four bars (rose, gold, gold, emerald) filled up to the score, and the score's word. Shown only. */
export function PasswordStrengthMeter({ password }: { password: string }) {
  const score = passwordScore(password);
  return (
    <div className={styles.meter} data-testid="password-strength" data-score={score}>
      <div className={styles.bars} aria-hidden>
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className={styles.bar} data-position={i} data-filled={i < score || undefined} />
        ))}
      </div>
      <span className={styles.label} data-good={score >= 3 || undefined}>
        {passwordStrengthLabel(score)}
      </span>
    </div>
  );
}
