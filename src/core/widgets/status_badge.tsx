import type { Tone } from "@/core/theme/tone";
import { Glyph, type GlyphName } from "./glyph";
import type { Icon } from "./icon";
import styles from "./status_badge.module.css";

export interface StatusBadgeProps {
  label: string;
  tone: Tone;
  icon?: Icon;
  /** An icon drawn by the style sheet, for badges in list rows; in place of `icon`. */
  glyph?: GlyphName;
  /** The smaller badge. */
  compact?: boolean;
}

/**
 * The tinted pill of a status: its tone's fill and outline, the label, then an optional icon. The
 * tone's colours come from the style sheet by the badge's tone attribute: nothing is set on the
 * badge itself, and it follows a theme switch without drawing again.
 */
export function StatusBadge({ label, tone, icon: IconGlyph, glyph, compact = false }: StatusBadgeProps) {
  const iconSize = compact ? 11 : 13;
  return (
    <span className={styles.badge} data-compact={compact || undefined} data-tone={tone}>
      <span className={styles.label}>{label}</span>
      {glyph !== undefined ? (
        <Glyph name={glyph} size={iconSize} />
      ) : (
        IconGlyph && <IconGlyph className={styles.icon} width={iconSize} height={iconSize} aria-hidden />
      )}
    </span>
  );
}
