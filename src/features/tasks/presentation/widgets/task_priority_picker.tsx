import type { CSSProperties } from "react";
import { Button } from "react-aria-components";
import { ToneX } from "@/core/theme/tone";
import type { Icon } from "@/core/widgets/icon";
import { TASK_PRIORITIES, TaskPriority } from "@/features/tasks/data/models/task_vocabulary";
import { priorityToneOnCard } from "@/features/tasks/presentation/helpers/task_list_values";
import IconTarget from "~icons/material-symbols/adjust-rounded";
import IconFlame from "~icons/material-symbols/local-fire-department-outline-rounded";
import IconLow from "~icons/material-symbols/low-priority-rounded";
import IconHigh from "~icons/material-symbols/priority-high-rounded";
import styles from "./task_widgets.module.css";

const ICONS: Record<string, Icon> = {
  [TaskPriority.urgent]: IconFlame,
  [TaskPriority.high]: IconHigh,
  [TaskPriority.normal]: IconTarget,
  [TaskPriority.low]: IconLow,
};

/** The four priorities as chips in one row; a tap chooses (there is no way back to none). */
export function TaskPriorityPicker({
  value,
  onChange,
  error,
}: {
  value: string | null;
  onChange: (priority: string) => void;
  error?: string | null;
}) {
  return (
    <div className={styles.priorities} data-testid="task-priority-picker">
      <h3 className={styles.prioritiesHeading}>اولویت</h3>
      <div className={styles.priorityRow}>
        {TASK_PRIORITIES.map((p) => {
          const c = ToneX.colors(priorityToneOnCard(p));
          const Glyph = ICONS[p];
          const selected = p === value;
          const style = {
            "--_fg": c.foreground,
            "--_border": c.border,
            "--_fill": ToneX.baseAt(priorityToneOnCard(p), 0.4),
          } as CSSProperties;
          return (
            <Button
              key={p}
              className={styles.priorityChip}
              style={style}
              data-selected={selected || undefined}
              aria-pressed={selected}
              onPress={() => onChange(p)}
            >
              <Glyph width={18} height={18} aria-hidden />
              <span>{p}</span>
            </Button>
          );
        })}
      </div>
      {error ? <span className={styles.error}>{error}</span> : null}
    </div>
  );
}
