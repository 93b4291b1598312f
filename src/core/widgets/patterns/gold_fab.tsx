/*
 * Renders a pressable pill from react-aria's Button. The ink hook supplies both the pressed state,
 * which shrinks the whole button to 94 %, and the layer drawn in the clipped span beneath the icon
 * and label.
 */
import { Button } from "react-aria-components";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import type { Icon } from "@/core/widgets/icon";
import { useInk } from "@/core/widgets/ink";
import styles from "./gold_fab.module.css";

export interface GoldFabProps {
  label: string;
  icon: Icon;
  onPressed: () => void;
}

/** The gold pill-shaped floating button ("تراکنش جدید"), with the light band sweeping across it. */
export function GoldFab({ label, icon: IconGlyph, onPressed }: GoldFabProps) {
  const ink = useInk("var(--white-a24)", "var(--white-a12)");
  return (
    <Button
      className={styles.fab}
      style={{ transform: `scale(${ink.pressed ? 0.94 : 1})` }}
      onPressStart={(e) => {
        // The ink hook follows both ends of the press, so its handler must still be called here;
        // the haptic therefore plays on contact, before onPressed runs.
        ink.onPressStart(e);
        playHaptic(HapticStyle.medium);
      }}
      onPressEnd={ink.onPressEnd}
      onPress={onPressed}
    >
      <span className={styles.clip}>
        <span className={styles.shimmer} aria-hidden />
        {ink.layer}
      </span>
      <span className={styles.content}>
        <IconGlyph width={22} height={22} aria-hidden />
        <span>{label}</span>
      </span>
    </Button>
  );
}
