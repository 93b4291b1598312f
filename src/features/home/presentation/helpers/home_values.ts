import { Tone } from "@/core/theme/tone";

/** The side margin of every dashboard block. */
export const sideMarginFor = (width: number): number => (width < 360 ? 16 : 24);

/** The figure cards' width and whether their row scrolls, for the row's width and margin. */
export function kpiLayout(width: number, margin: number, count = 4): { cardWidth: number; scrolls: boolean } {
  const raw = (width - 2 * margin - 12 * (count - 1)) / count;
  return { cardWidth: Math.min(180, Math.max(140, raw)), scrolls: raw < 140 };
}

/** The recent strip's card width: 60 % of the screen, at most 220. */
export const recentCardWidth = (screenWidth: number): number => Math.min(0.6 * screenWidth, 220);

/** The tone of a task's priority, by exact text (case and spaces count). */
export function priorityTone(priority: string | null): Tone {
  if (priority === "high" || priority === "بالا" || priority === "فوری") return Tone.rose;
  if (priority === "medium" || priority === "متوسط") return Tone.gold;
  return Tone.sky;
}

/** "سلام" and the first word of the name, when there is one. */
export function greetingOf(name: string | null | undefined): string {
  const first = (name ?? "").trim().split(/\s+/)[0] ?? "";
  return first === "" ? "سلام" : `سلام ${first}`;
}

/** The greeting bar's height when the dashboard is at its top, and once it has folded. */
export const BAR_EXPANDED_PX = 180;
export const BAR_COLLAPSED_PX = 56;
/** How far the bar stretches at most when the dashboard is pulled down at its top. */
export const BAR_MAX_STRETCH_PX = 110;

/**
 * How the greeting and today's date look at fold `t` (0 open, 1 folded): fading out faster than the
 * bar folds, gone from five-sixths on, and shrinking by up to 8 %.
 */
export function greetingFade(t: number): { opacity: number; scale: number } {
  const fold = Math.min(1, Math.max(0, t));
  return { opacity: Math.min(1, Math.max(0, 1 - 1.2 * fold)), scale: 1 - 0.08 * fold };
}
