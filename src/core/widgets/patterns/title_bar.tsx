import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "@/core/router/navigation_hooks";
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import styles from "./title_bar.module.css";

/**
 * A page's top bar: back (when there is a page to return to; it goes through the page's guard),
 * the title, and the page's actions at the far end.
 */
export function TitleBar({
  title,
  actions,
  style,
  className,
}: {
  title: string;
  actions?: ReactNode;
  style?: CSSProperties;
  /** A page's own look for the bar, beside the shared one. */
  className?: string;
}) {
  const navigator = useNavigator();
  return (
    <header className={className ? `${styles.bar} ${className}` : styles.bar} style={style}>
      {navigator.canPop() && (
        <button
          type="button"
          className={styles.back}
          aria-label="بازگشت"
          onClick={() => void navigator.maybePop()}
        >
          <IconBack width={28} height={28} aria-hidden />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}
