/*
 * Shows one of two layouts in place of an empty list. Inline mode returns early with an icon and
 * text; card mode puts an ornament above a heading, an optional message and an optional button.
 * The sunburst and the arch are computed as SVG from a single size, with their positions and radii
 * given as fractions of it. They share one gold, converted to a CSS colour once when the module
 * loads.
 */
import { useId } from "react";
import { Turanj } from "@/core/ornaments/turanj";
import { AppColors, toCss, withOpacity } from "@/core/theme/app_colors";
import { GhostButton } from "@/core/widgets/buttons";
import type { Icon } from "@/core/widgets/icon";
import IconInbox from "~icons/material-symbols/inbox-outline-rounded";
import styles from "./luxury_empty_state.module.css";

/**
 * The object and the type share a name, so a caller can write LuxuryEmptyMode.card or plain
 * "card"; the type is the union of the object's values.
 */
export const LuxuryEmptyMode = { card: "card", inline: "inline" } as const;
export type LuxuryEmptyMode = (typeof LuxuryEmptyMode)[keyof typeof LuxuryEmptyMode];

export const LuxuryEmptyOrnament = { turanj: "turanj", shamsa: "shamsa", arch: "arch" } as const;
export type LuxuryEmptyOrnament = (typeof LuxuryEmptyOrnament)[keyof typeof LuxuryEmptyOrnament];

const gold = toCss(AppColors.gold);

/** A twelve-ray sunburst in a soft glow, ring and centre dot. */
function Sunburst({ size }: { size: number }) {
  // A url(#…) reference is looked up across the whole document, so each instance needs gradient
  // ids of its own to avoid painting with another's.
  const id = useId();
  const w = size;
  const c = w / 2;
  // The ring's radius, from which the rays, glow and dot are measured. At size 140 it is 39.2, and
  // the rays run from 41.16 to 62.72 from the centre, inside the half width of 70.
  const a = 0.28 * w;
  const rays = Array.from({ length: 12 }, (_, i) => {
    // Rays are 30 degrees apart, starting at the right; SVG's y axis points down, so they proceed
    // clockwise and ray 3 points straight down.
    const t = (i / 12) * 2 * Math.PI;
    return (
      <line
        key={i}
        x1={c + 1.05 * a * Math.cos(t)}
        y1={c + 1.05 * a * Math.sin(t)}
        x2={c + 1.6 * a * Math.cos(t)}
        y2={c + 1.6 * a * Math.sin(t)}
        stroke={gold}
        strokeWidth={(w / 140) * 2}
        strokeLinecap="round"
      />
    );
  });
  // Later shapes paint over earlier ones, so the glow comes first. Its gradient reaches 2a but its
  // circle ends at 1.8a, where the opacity has fallen to about 0.02.
  return (
    <svg width={w} height={w} viewBox={`0 0 ${w} ${w}`} aria-hidden data-ornament="sunburst">
      <defs>
        <radialGradient id={`${id}glow`} gradientUnits="userSpaceOnUse" cx={c} cy={c} r={2 * a}>
          <stop offset="0" stopColor={toCss(withOpacity(AppColors.goldLight, 0.35))} />
          <stop offset="0.5" stopColor={toCss(withOpacity(AppColors.gold, 0.1))} />
          <stop offset="1" stopColor="#00000000" />
        </radialGradient>
      </defs>
      <circle cx={c} cy={c} r={1.8 * a} fill={`url(#${id}glow)`} />
      {rays}
      <circle cx={c} cy={c} r={a} fill="none" stroke={gold} strokeWidth={1.5} />
      <circle cx={c} cy={c} r={0.14 * a} fill={gold} />
    </svg>
  );
}

/** A mihrab arch: filled with a fading gold, outlined on three sides, a dot at its heart. */
function Arch({ size }: { size: number }) {
  const id = useId();
  const w = size;
  const h = size;
  // Runs from the bottom left up to the tip and down the right side in mirrored curves; at size
  // 140 it starts at (21, 133) and peaks at (70, 14). The path is left open: a fill closes it
  // implicitly, while the stroke leaves the base without a line.
  const d = [
    `M${0.15 * w} ${0.95 * h}`,
    `L${0.15 * w} ${0.55 * h}`,
    `C${0.15 * w} ${0.35 * h} ${0.3 * w} ${0.15 * h} ${0.5 * w} ${0.1 * h}`,
    `C${0.7 * w} ${0.15 * h} ${0.85 * w} ${0.35 * h} ${0.85 * w} ${0.55 * h}`,
    `L${0.85 * w} ${0.95 * h}`,
  ].join(" ");
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden data-ornament="arch">
      <defs>
        <linearGradient id={`${id}fill`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={h}>
          <stop offset="0" stopColor={toCss(withOpacity(AppColors.goldLight, 0.18))} />
          <stop offset="1" stopColor={toCss(withOpacity(AppColors.gold, 0.04))} />
        </linearGradient>
      </defs>
      <path d={d} fill={`url(#${id}fill)`} stroke="none" />
      <path d={d} fill="none" stroke={gold} strokeWidth={2} />
      <circle cx={0.5 * w} cy={0.55 * h} r={0.03 * w} fill={gold} />
    </svg>
  );
}

/**
 * Anything other than "shamsa" or "arch" falls through to the Turanj.
 */
function Ornament({ kind }: { kind: LuxuryEmptyOrnament }) {
  if (kind === "shamsa") return <Sunburst size={140} />;
  if (kind === "arch") return <Arch size={140} />;
  return <Turanj size={140} />;
}

export interface LuxuryEmptyStateProps {
  title: string;
  message?: string;
  /** Card mode only. */
  actionLabel?: string;
  /** Card mode only. */
  onAction?: () => void;
  ornament?: LuxuryEmptyOrnament;
  mode?: LuxuryEmptyMode;
  /** The inline layout's icon; an inbox outline when absent. */
  icon?: Icon;
}

/** What a screen shows when it has nothing to list: an ornamented card or a quiet inline line. */
export function LuxuryEmptyState({
  title,
  message,
  actionLabel,
  onAction,
  ornament = "turanj",
  mode = "card",
  icon: IconGlyph = IconInbox,
}: LuxuryEmptyStateProps) {
  // Inline mode ignores the ornament and the action. An empty message adds no paragraph here,
  // whereas the card omits it only when undefined.
  if (mode === "inline") {
    return (
      <div className={styles.inline}>
        <IconGlyph className={styles.inlineIcon} width={32} height={32} aria-hidden />
        <p className={styles.inlineTitle}>{title}</p>
        {message && <p className={styles.inlineMessage}>{message}</p>}
      </div>
    );
  }
  // The button needs both a label and a handler; with just one of them the card shows none.
  return (
    <div className={styles.card}>
      <Ornament kind={ornament} />
      <h2 className={styles.title}>{title}</h2>
      {message !== undefined && <p className={styles.message}>{message}</p>}
      {actionLabel !== undefined && onAction && (
        <div className={styles.action}>
          <GhostButton label={actionLabel} onPressed={onAction} />
        </div>
      )}
    </div>
  );
}
