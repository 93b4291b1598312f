import styles from "./hairline_divider.module.css";

/** The thin divider between list rows: faded ends and a gold centre. */
export function HairlineDivider() {
  return <hr className={styles.divider} />;
}
