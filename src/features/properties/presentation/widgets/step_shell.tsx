/*
 * Lays out one wizard step as a right-to-left card whose heading and step content come from its
 * props. It holds no state, so navigation and field values stay with the caller.
 */
import type { ReactNode } from "react";
import { toPersianDigits } from "@/core/extensions/string_extensions";
import { GlassCard } from "@/core/widgets/glass_card";
import styles from "./step_shell.module.css";

export interface StepShellProps {
  /**
   * Shown as the heading and also used as the section's accessible name, so screen readers
   * announce the step by it.
   */
  title: string;
  subtitle: string;
  /** The step's number, from 1. */
  step: number;
  /**
   * Total shown beside the step in the pill: step 3 with a count of 7 reads "گام ۳ از ۷".
   */
  stepCount: number;
  children: ReactNode;
}

/** The scrolling card every wizard step lays out in, under its title, step pill and subtitle. */
export function StepShell({ title, subtitle, step, stepCount, children }: StepShellProps) {
  return (
    <div className={styles.scroller} dir="rtl">
      <GlassCard variant="hero" radius={24} insets={28}>
        <section className={styles.column} aria-label={title}>
          <header className={styles.header}>
            <div className={styles.headRow}>
              <span className={styles.bar} aria-hidden />
              <h2 className={styles.title}>{title}</h2>
              <span className={styles.pill}>
                {`گام ${toPersianDigits(step)} از ${toPersianDigits(stepCount)}`}
              </span>
            </div>
            <p className={styles.subtitle}>{subtitle}</p>
          </header>
          <div className={styles.children}>{children}</div>
        </section>
      </GlassCard>
    </div>
  );
}
