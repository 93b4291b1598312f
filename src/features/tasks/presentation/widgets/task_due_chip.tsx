import type { CalendarDateTime } from "@internationalized/date";
import type { Icon } from "@/core/widgets/icon";
import { StatusBadge } from "@/core/widgets/status_badge";
import { type DueIcon, dueBadge } from "@/features/tasks/presentation/helpers/task_due";
import IconAlarm from "~icons/material-symbols/alarm-outline-rounded";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconHistory from "~icons/material-symbols/history-rounded";
import IconWarning from "~icons/material-symbols/warning-outline-rounded";

export const DUE_ICONS: Record<DueIcon, Icon> = {
  history: IconHistory,
  warning: IconWarning,
  alarm: IconAlarm,
  calendar: IconCalendar,
};

/** How far off a task's due time is, as a toned badge; nothing without a due time. */
export function TaskDueChip({
  dueAt,
  done,
  compact = false,
}: {
  dueAt: CalendarDateTime | null;
  done: boolean;
  compact?: boolean;
}) {
  if (dueAt === null) return null;
  const b = dueBadge(dueAt, done);
  return (
    <span data-testid="task-due-chip" data-tone={b.tone}>
      <StatusBadge label={b.label} tone={b.tone} icon={DUE_ICONS[b.icon]} compact={compact} />
    </span>
  );
}
