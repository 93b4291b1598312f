/*
 * Offers a task's priorities as chips and reports the tapped one. The choice lives with the
 * caller: it comes in as `value`, goes out through `onChange`, and nothing is kept here between
 * draws. The chips are built once, when the module loads, in the order of `TASK_PRIORITIES`.
 */
import type { Icon } from "@/core/widgets/icon";
import { ChipRow } from "@/core/widgets/patterns/chip_row";
import { TASK_PRIORITIES, TaskPriority } from "@/features/tasks/data/models/task_vocabulary";
import { priorityToneOnCard } from "@/features/tasks/presentation/helpers/task_list_values";
import IconTarget from "~icons/material-symbols/adjust-rounded";
import IconFlame from "~icons/material-symbols/local-fire-department-outline-rounded";
import IconLow from "~icons/material-symbols/low-priority-rounded";
import IconHigh from "~icons/material-symbols/priority-high-rounded";
import styles from "./task_widgets.module.css";

/**
 * Typed by plain string, so the compiler does not notice a priority without an entry; its chip
 * would get an undefined icon.
 */
const ICONS: Record<string, Icon> = {
  [TaskPriority.urgent]: IconFlame,
  [TaskPriority.high]: IconHigh,
  [TaskPriority.normal]: IconTarget,
  [TaskPriority.low]: IconLow,
};

const OPTIONS = TASK_PRIORITIES.map((p) => ({
  value: p,
  label: p,
  icon: ICONS[p],
  tone: priorityToneOnCard(p),
}));

/** The four priorities as chips in one row; a tap chooses (there is no way back to none). */
export function TaskPriorityPicker({
  value,
  onChange,
  error,
}: {
  value: string | null;
  onChange: (priority: string) => void;
  /**
   * Null, undefined and an empty text alike draw no error line.
   */
  error?: string | null;
}) {
  return (
    <div className={styles.priorities} data-testid="task-priority-picker">
      <h3 className={styles.prioritiesHeading}>اولویت</h3>
      <ChipRow
        look="tone"
        label="اولویت"
        iconSize={18}
        equal
        className={styles.priorityRow}
        options={OPTIONS}
        value={value}
        onChange={onChange}
      />
      {error ? <span className={styles.error}>{error}</span> : null}
    </div>
  );
}
