import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "@/core/router/navigation_hooks";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import IconArrow from "~icons/material-symbols/arrow-forward-rounded";
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import IconClose from "~icons/material-symbols/close-rounded";
import styles from "./title_bar.module.css";

/**
 * How a bar offers the way back: a bare chevron, the round app-bar button with a chevron or with
 * an arrow, the round button with a cross that cancels a form ("انصراف"), or not at all (a tab's
 * root, left by the tab bar or the phone's back).
 */
export type TitleBarBack = "plain" | "round" | "arrow" | "close" | "none";

/**
 * A page's top bar: back (when there is a page to return to; it goes through the page's guard),
 * the title, and the page's actions at the far end.
 */
export function TitleBar({
  title,
  actions,
  back = "plain",
  size = "medium",
  centered = false,
  heavy = false,
  testId,
  style,
  className,
}: {
  title: string;
  actions?: ReactNode;
  back?: TitleBarBack;
  /** "large" is the 64 px bar of the forms and the settings pages; "medium" is 56 px. */
  size?: "medium" | "large";
  /** The title in the middle of the bar, with the way back and the actions to its sides. */
  centered?: boolean;
  /** The title extra bold, as the section pages draw it. */
  heavy?: boolean;
  testId?: string;
  style?: CSSProperties;
  /** A page's own look for the bar, beside the shared one. */
  className?: string;
}) {
  const navigator = useNavigator();
  const pop = () => void navigator.maybePop();
  let way: ReactNode = null;
  if (back !== "none" && navigator.canPop()) {
    if (back === "plain")
      way = (
        <button type="button" className={styles.back} aria-label="بازگشت" onClick={pop}>
          <IconBack width={28} height={28} aria-hidden />
        </button>
      );
    else if (back === "round") way = <AppBarIconButton icon={IconBack} tooltip="بازگشت" onTap={pop} />;
    else if (back === "arrow") way = <AppBarIconButton icon={IconArrow} tooltip="بازگشت" onTap={pop} />;
    else way = <AppBarIconButton icon={IconClose} tooltip="انصراف" onTap={pop} />;
  }
  return (
    <header
      className={className ? `${styles.bar} ${className}` : styles.bar}
      style={style}
      data-size={size}
      data-centered={centered || undefined}
      data-heavy={heavy || undefined}
      data-testid={testId}
    >
      {centered ? <span className={styles.side}>{way}</span> : way}
      <h1 className={styles.title}>{title}</h1>
      {centered ? (
        <span className={`${styles.side} ${styles.end}`}>{actions}</span>
      ) : (
        actions && <div className={styles.actions}>{actions}</div>
      )}
    </header>
  );
}
