/*
 * Lays out one introduction page from the texts and nodes it is given; it holds no state, and what
 * the button does is up to the caller's action node.
 */
import type { ReactNode } from "react";
import styles from "./onboarding_page.module.css";

export interface OnboardingPageProps {
  illustration: ReactNode;
  title: string;
  subtitle: string;
  tagline: string;
  action: ReactNode;
}

/** One page of the introduction: the illustration above, the texts, then the page's button. */
export function OnboardingPage({ illustration, title, subtitle, tagline, action }: OnboardingPageProps) {
  // The label makes the section a named region, which tells the pages apart while all of them are
  // in the document.
  return (
    <section className={styles.page} dir="rtl" aria-label={title}>
      <div className={styles.illustration}>{illustration}</div>
      <div className={styles.text}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.subtitle}>{subtitle}</p>
        <p className={styles.tagline}>{tagline}</p>
      </div>
      <div className={styles.action}>{action}</div>
    </section>
  );
}
