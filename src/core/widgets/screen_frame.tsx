/**
 * The outer box of a screen: a right-to-left column that fills its page, on the screen's
 * background, with room for the phone's status and navigation bars when the screen draws under
 * them.
 *
 * Usage:
 *
 *   <ScreenFrame testId="customer-list-screen" background="transparent" safeArea={false} clip>
 *     <header>…</header>
 *     <div className={styles.body}>…</div>
 *   </ScreenFrame>
 *
 * Defaults: the base surface, the safe area padded above and below, the page's full height.
 */
import type { ReactNode } from "react";
import styles from "./screen_frame.module.css";

export interface ScreenFrameProps {
  children: ReactNode;
  /** "base": the base surface; "gradient": the app's background gradient; "transparent": the shell's shows through. */
  background?: "base" | "gradient" | "transparent";
  /** Pads the top and bottom safe area (for screens outside the tab shell that draw under the bars). */
  safeArea?: boolean;
  /** "page": exactly the page's height; "atLeast": the page's height or more (a screen that grows and scrolls with the page); "viewport": the window's height. */
  height?: "page" | "atLeast" | "viewport";
  /** Cuts off what overflows (a screen whose own parts scroll). */
  clip?: boolean;
  className?: string;
  testId?: string;
}

export function ScreenFrame({
  children,
  background = "base",
  safeArea = true,
  height = "page",
  clip = false,
  className,
  testId,
}: ScreenFrameProps) {
  return (
    <div
      className={className ? `${styles.screen} ${className}` : styles.screen}
      data-background={background}
      data-safe-area={safeArea || undefined}
      data-height={height}
      data-clip={clip || undefined}
      data-testid={testId}
      dir="rtl"
    >
      {children}
    </div>
  );
}
