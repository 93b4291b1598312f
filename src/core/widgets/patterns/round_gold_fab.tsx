/**
 * The round gold add button of a list tab: a 60 px circle in the gold gradient with a white icon.
 *
 * Usage: `<RoundGoldFab label="افزودن مشتری" icon={IconPersonAdd} iconSize={26} onPressed={add} />`,
 * placed by the screen (usually at the bottom end, above the rows' last 120 px).
 */
import { Button } from "react-aria-components";
import type { Icon } from "@/core/widgets/icon";
import { useInk } from "@/core/widgets/ink";
import styles from "./round_gold_fab.module.css";

export function RoundGoldFab({
  label,
  icon: Glyph,
  iconSize = 30,
  onPressed,
}: {
  label: string;
  icon: Icon;
  iconSize?: number;
  onPressed: () => void;
}) {
  const ink = useInk("var(--white-a24)", "var(--white-a12)");
  return (
    <Button
      className={styles.fab}
      aria-label={label}
      onPress={onPressed}
      onPressStart={ink.onPressStart}
      onPressEnd={ink.onPressEnd}
    >
      <Glyph width={iconSize} height={iconSize} aria-hidden />
      {ink.layer}
    </Button>
  );
}
