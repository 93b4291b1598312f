import { withId } from "@/core/records";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { Task } from "@/features/tasks/data/models/task";
import { TaskPriority } from "@/features/tasks/data/models/task_vocabulary";
import { priorityToneOnCard } from "@/features/tasks/presentation/helpers/task_list_values";
import { taskDueChip } from "./task_due_chip";
import styles from "./task_widgets.module.css";

// The bottom's room is for the change button, which lies over the card's last line.
const CARD_INSETS = { top: 10, bottom: 36, start: 10, end: 10 } as const;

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
  return (
    <GlassCard
      variant={variant}
      radius={12}
      insets={CARD_INSETS}
      onTap={withId(id, (i) => onTap(t, i))}
      // The priority's colour comes from the style sheet by this one attribute.
      className={styles.toned}
      data-tone={priorityToneOnCard(t.priority)}
      data-testid="task-card"
      data-task-id={t.id}
      contentClassName={styles.cardColumn}
      beside={
        id !== null && (
          <button
            type="button"
            className={styles.change}
            onClick={() => onChangeStatus(t, id)}
            data-testid="task-card-change"
          >
            <Glyph name="swapHoriz" size={12} />
            تغییر
          </button>
        )
      }
    >
      <div className={styles.cardHead}>
        <span className={styles.smallDot} aria-hidden />
        <span className={styles.cardTitle}>{t.title}</span>
      </div>
      {taskDueChip(t.dueAt, done, true)}
    </GlassCard>
  );
}
