import { toPersianDigits } from "@/core/extensions";
import styles from "./probability_bar.module.css";

const clamp = (v: number) => Math.min(100, Math.max(0, v));

/**
 * A chance as a gold bar over a thin track and its figure; "—" and an empty track without one.
 * Plain functions rather than components, drawn as part of the row or card that shows them.
 */
export function probabilityBar(percent: number | null) {
  const value = percent === null ? null : clamp(percent);
  return (
    <div className={styles.row}>
      <span className={styles.track} aria-hidden>
        <span className={styles.fill} style={{ inlineSize: `${value ?? 0}%` }} />
      </span>
      <span className={styles.label} data-empty={value === null || undefined}>
        {value === null ? "—" : `${toPersianDigits(value)}٪`}
      </span>
    </div>
  );
}

/** The pipeline card's 2 px line filled by the chance. */
export function probabilityLine(percent: number | null) {
  return (
    <span className={styles.line} aria-hidden>
      <span className={styles.fill} style={{ inlineSize: `${clamp(percent ?? 0)}%` }} />
    </span>
  );
}
