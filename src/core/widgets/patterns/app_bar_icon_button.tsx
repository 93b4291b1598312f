/*
 * Draws an icon button that tells a tap from a long press by a timer started with each press.
 * Holding for 500 ms shows the tooltip and sets a flag that makes the following release skip
 * onTap. A second timer hides the tooltip, and unmounting clears both.
 */
import { useEffect, useRef, useState } from "react";
import { Button } from "react-aria-components";
import type { Icon } from "@/core/widgets/icon";
import { useInk } from "@/core/widgets/ink";
import styles from "./app_bar_icon_button.module.css";

export interface AppBarIconButtonProps {
  icon: Icon;
  /** When absent the button is dimmed and takes no taps; its tooltip still shows. */
  onTap?: () => void;
  showDot?: boolean;
  /** The long-press tooltip and the accessible name. */
  tooltip: string;
}

const LONG_PRESS_MS = 500;
const TOOLTIP_MS = 1500;

/** The round icon button of app bars, with an optional gold dot at its top end corner. */
export function AppBarIconButton({
  icon: IconGlyph,
  onTap,
  showDot = false,
  tooltip,
}: AppBarIconButtonProps) {
  const ink = useInk("var(--gold-a14)", "var(--gold-a6)");
  const [tipShown, setTipShown] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, since the press handler must see the value the timer has just set and no drawing
  // depends on it.
  const longPressed = useRef(false);

  useEffect(
    () => () => {
      if (pressTimer.current) clearTimeout(pressTimer.current);
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const startPress = () => {
    // Reset at the start of a press, not at its end, because onPress still reads the flag after
    // the release.
    longPressed.current = false;
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      longPressed.current = true;
      setTipShown(true);
      // A new long press while the tooltip shows gives it a full 1.5 s again.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setTipShown(false), TOOLTIP_MS);
    }, LONG_PRESS_MS);
  };
  // Leaves the hide timer running: a press held for 600 ms shows the tooltip at 500 ms and hides
  // it at 2000 ms.
  const endPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  // Without onTap the button is marked by aria-disabled alone, so press events still arrive and
  // the tooltip still works; the ink is skipped.
  return (
    <span className={styles.wrap} data-dimmed={!onTap || undefined}>
      <Button
        className={styles.button}
        aria-label={tooltip}
        aria-disabled={!onTap || undefined}
        onPressStart={(e) => {
          startPress();
          if (onTap) ink.onPressStart(e);
        }}
        onPressEnd={() => {
          endPress();
          ink.onPressEnd();
        }}
        onPress={() => {
          // A long press shows the tooltip only.
          if (!longPressed.current) onTap?.();
        }}
      >
        {ink.layer}
        <IconGlyph className={styles.icon} width={20} height={20} aria-hidden />
      </Button>
      {showDot && <span className={styles.dot} data-testid="app-bar-dot" aria-hidden />}
      {tipShown && (
        <span className={styles.tooltip} role="tooltip">
          {tooltip}
        </span>
      )}
    </span>
  );
}
