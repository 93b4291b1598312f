import type { ReactNode } from "react";
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import styles from "./auth_app_bar.module.css";

export interface AuthAppBarProps {
  /** Shows the back chevron, which runs this. */
  onBack?: () => void;
  title?: ReactNode;
  actions?: ReactNode;
}

/** The transparent, flat bar of the sign-in pages: a back chevron at the right, a title, actions. */
export function AuthAppBar({ onBack, title, actions }: AuthAppBarProps) {
  return (
    <header className={styles.bar}>
      {onBack && (
        <button type="button" className={styles.back} aria-label="بازگشت" title="بازگشت" onClick={onBack}>
          <IconBack width={28} height={28} aria-hidden />
        </button>
      )}
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
