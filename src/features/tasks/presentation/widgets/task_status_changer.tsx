/*
 * Opens the shared status sheet with the task statuses and hands its answer back. Nothing is
 * stored here: the caller has to act on the returned status, and can compare it with `current` to
 * skip a change that is none.
 */
import type { OverlayStore } from "@/core/router/overlay_host";
import { type StatusOption, showStatusSheet } from "@/core/widgets/patterns/status_sheet";
import { TaskStatus } from "@/features/tasks/data/models/task_vocabulary";
import IconCancel from "~icons/material-symbols/cancel-outline-rounded";
import IconDone from "~icons/material-symbols/check-circle-outline-rounded";
import IconPlay from "~icons/material-symbols/play-circle-outline-rounded";
import IconSchedule from "~icons/material-symbols/schedule-rounded";

export const TASK_STATUS_OPTIONS: readonly StatusOption[] = [
  { value: TaskStatus.pending, tone: "gold", icon: IconSchedule },
  { value: TaskStatus.inProgress, tone: "sky", icon: IconPlay },
  { value: TaskStatus.done, tone: "emerald", icon: IconDone },
  { value: TaskStatus.cancelled, tone: "rose", icon: IconCancel },
];

/** Asks for a task's new status; resolves with the tapped one (the current one too), or null. */
export function showTaskStatusChanger(overlays: OverlayStore, current: string): Promise<string | null> {
  // `current` is passed on as it stands, without a check that it is among the options.
  return showStatusSheet(overlays, {
    title: "تغییر وضعیت",
    options: TASK_STATUS_OPTIONS,
    current,
    testId: "task-status-sheet",
  });
}
