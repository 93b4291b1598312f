import type { ReactNode } from "react";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { ScreenFrame } from "@/core/widgets/screen_frame";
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
  return (
    <ScreenFrame testId={testId} background="gradient" clip>
      <TitleBar title={title} back="arrow" size="large" heavy />
      <div className={styles.scroller}>
        <div className={styles.column}>{children}</div>
      </div>
      {bottom}
    </ScreenFrame>
  );
}
