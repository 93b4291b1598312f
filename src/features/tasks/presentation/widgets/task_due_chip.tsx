import type { CalendarDateTime } from "@internationalized/date";
import type { GlyphName } from "@/core/widgets/glyph";
import { StatusBadge } from "@/core/widgets/status_badge";
import { type DueIcon, dueBadge } from "@/features/tasks/presentation/helpers/task_due";

const DUE_GLYPHS: Record<DueIcon, GlyphName> = {
  history: "history",
  warning: "warningOutline",
  alarm: "alarmOutline",
  calendar: "calendarMonthOutline",
};

/**
 * How far off a task's due time is, as a toned badge; nothing without a due time. A plain
 * function, so that a board card draws the badge with no component of its own.
 */
export function taskDueChip(dueAt: CalendarDateTime | null, done: boolean, compact = false) {
  if (dueAt === null) return null;
  const b = dueBadge(dueAt, done);
  return (
    <span data-testid="task-due-chip" data-tone={b.tone}>
      <StatusBadge label={b.label} tone={b.tone} glyph={DUE_GLYPHS[b.icon]} compact={compact} />
    </span>
  );
}
