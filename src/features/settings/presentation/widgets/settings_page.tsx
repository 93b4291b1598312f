import type { ReactNode } from "react";
import { useNavigator } from "@/core/router/navigation_hooks";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import IconBack from "~icons/material-symbols/arrow-forward-rounded";
import styles from "./settings_page.module.css";

/**
 * The frame of a settings sub-screen: a transparent bar with the back arrow and the title, a
 * scrolling column, and an optional bar fixed along the bottom (a save button).
 */
export function SettingsPage({
  title,
  children,
  bottom,
  testId,
}: {
  title: string;
  children: ReactNode;
  bottom?: ReactNode;
  testId?: string;
}) {
  const navigator = useNavigator();
  return (
    <ScreenFrame testId={testId} background="gradient" clip>
      <header className={styles.appBar}>
        <AppBarIconButton icon={IconBack} tooltip="بازگشت" onTap={() => void navigator.maybePop()} />
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.scroller}>
        <div className={styles.column}>{children}</div>
      </div>
      {bottom}
    </ScreenFrame>
  );
}
