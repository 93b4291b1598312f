import { Button } from "react-aria-components";
import { withId } from "@/core/records";
import { ToneX } from "@/core/theme/tone";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { Task } from "@/features/tasks/data/models/task";
import { TaskPriority } from "@/features/tasks/data/models/task_vocabulary";
import { priorityToneOnCard } from "@/features/tasks/presentation/helpers/task_list_values";
import { TaskDueChip } from "./task_due_chip";
import styles from "./task_widgets.module.css";

/** A card of a status column: priority dot and title, due badge, and the small "تغییر" button. */
export function TaskKanbanCard({
  task: t,
  onTap,
  onChangeStatus,
}: {
  task: Task;
  /** Each is given the task and its id; a task without an id offers neither. */
  onTap: (task: Task, id: number) => void;
  onChangeStatus: (task: Task, id: number) => void;
}) {
  const id = t.id;
  const done = Task.isDone(t);
  const variant = Task.isOverdue(t)
    ? "urgent"
    : t.priority === TaskPriority.urgent && !done
      ? "featured"
      : "compact";
  const fg = ToneX.colors(priorityToneOnCard(t.priority)).foreground;
  return (
    <GlassCard
      variant={variant}
      radius={12}
      // The bottom's room is for the change button, which lies over the card's last line.
      insets={{ top: 10, bottom: 36, start: 10, end: 10 }}
      onTap={withId(id, (i) => onTap(t, i))}
      data-testid="task-card"
      data-task-id={t.id}
      contentClassName={styles.cardColumn}
      beside={
        id !== null && (
          <Button
            className={styles.change}
            onPress={() => onChangeStatus(t, id)}
            data-testid="task-card-change"
          >
            <Glyph name="swapHoriz" size={12} />
            تغییر
          </Button>
        )
      }
    >
      <div className={styles.cardHead}>
        <span
          className={styles.smallDot}
          style={{ background: fg, boxShadow: `0 0 4px ${fg}8c` }}
          aria-hidden
        />
        <span className={styles.cardTitle}>{t.title}</span>
      </div>
      {t.dueAt !== null && <TaskDueChip dueAt={t.dueAt} done={done} compact />}
    </GlassCard>
  );
}
