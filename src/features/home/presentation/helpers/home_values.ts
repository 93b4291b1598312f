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
