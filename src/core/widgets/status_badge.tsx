import type { CSSProperties } from "react";
import { type Tone, ToneX } from "@/core/theme/tone";
import type { Icon } from "./icon";
import styles from "./status_badge.module.css";

export interface StatusBadgeProps {
  label: string;
  tone: Tone;
  icon?: Icon;
  /** The smaller badge. */
  compact?: boolean;
}

/** The tinted pill of a status: its tone's fill and outline, the label, then an optional icon. */
export function StatusBadge({ label, tone, icon: IconGlyph, compact = false }: StatusBadgeProps) {
  const c = ToneX.colors(tone);
  const iconSize = compact ? 11 : 13;
  return (
    <span
      className={styles.badge}
      data-compact={compact || undefined}
      data-tone={tone}
      style={
        {
          "--_bg": c.background,
          "--_fg": c.foreground,
          "--_border": c.border,
        } as CSSProperties
      }
    >
      <span className={styles.label}>{label}</span>
      {IconGlyph && <IconGlyph className={styles.icon} width={iconSize} height={iconSize} aria-hidden />}
    </span>
  );
}
