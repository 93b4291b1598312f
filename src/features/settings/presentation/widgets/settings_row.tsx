import type { ReactNode } from "react";
import { Button } from "react-aria-components";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import type { Tone } from "@/core/theme/tone";
import type { Icon } from "@/core/widgets/icon";
import { useInk } from "@/core/widgets/ink";
import IconChevron from "~icons/material-symbols/chevron-left-rounded";
import styles from "./settings_row.module.css";

export interface SettingsRowProps {
  icon: Icon;
  title: string;
  /** Shown under the title when not empty. */
  value?: string | null;
  /** Without it the row shows no chevron and takes no touches. */
  onTap?: () => void;
  /** Only rose changes the look (red rows); every other tone is gold. */
  tone?: Tone;
  /** Trailing content in place of the chevron (a check mark). */
  trailing?: ReactNode;
  /** The value's own direction (a version number reads left to right). */
  valueDirection?: "ltr" | "rtl";
  testId?: string;
}

/** One row of a settings group: a tinted icon tile, the title with its value, and a chevron. */
export function SettingsRow({
  icon: Glyph,
  title,
  value,
  onTap,
  tone,
  trailing,
  valueDirection,
  testId,
}: SettingsRowProps) {
  const ink = useInk("var(--gold-a8)", "var(--gold-a4)");
  const look = tone === "rose" ? "rose" : "gold";
  const content = (
    <>
      <span className={styles.tile} aria-hidden>
        <Glyph width={20} height={20} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {value ? (
          <span className={styles.value} dir={valueDirection}>
            {value}
          </span>
        ) : null}
      </span>
      {trailing ??
        (onTap ? <IconChevron className={styles.chevron} width={20} height={20} aria-hidden /> : null)}
    </>
  );
  if (!onTap) {
    return (
      <div className={styles.row} data-look={look} data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <Button
      className={styles.row}
      data-look={look}
      data-pressed={ink.pressed || undefined}
      data-testid={testId}
      aria-label={title}
      onPressStart={ink.onPressStart}
      onPressEnd={ink.onPressEnd}
      onPress={() => {
        playHaptic(HapticStyle.selection);
        onTap();
      }}
    >
      {ink.layer}
      {content}
    </Button>
  );
}

/** Rows stacked in a plain card, an indented hairline between two rows. */
export function SettingsGroup({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.group} data-testid={testId}>
      {children}
    </div>
  );
}
