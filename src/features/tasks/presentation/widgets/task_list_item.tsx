import { toShamsiRelative } from "@/core/extensions";
import { useRecordCardPress } from "@/core/hooks/use_card_press";
import { platform } from "@/core/platform/platform";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { Task } from "@/features/tasks/data/models/task";
import { TaskStatus } from "@/features/tasks/data/models/task_vocabulary";
import { priorityTone } from "@/features/tasks/presentation/helpers/task_list_values";
import styles from "./task_widgets.module.css";

export interface TaskListItemProps {
  task: Task;
  /** Each is given the task and its id; a task without an id offers none of them. */
  onTap: (task: Task, id: number) => void;
  /** With the new done value: the opposite of the row's. */
  onToggleDone: (task: Task, id: number, done: boolean) => void;
  onLongPress: (task: Task, id: number) => void;
}

/** A row of the task list: priority dot, title and due time, and the round done button. */
export function TaskListItem({ task: t, onTap, onToggleDone, onLongPress }: TaskListItemProps) {
  const press = useRecordCardPress(t, onTap, onLongPress);
  const id = t.id;
  const done = Task.isDone(t);
  const overdue = t.dueAt !== null && !done && t.status !== TaskStatus.cancelled && Task.isOverdue(t);
  return (
    <GlassCard
      variant="compact"
      radius={18}
      // The end's room is for the done button, which lies over the row's end.
      insets={{ start: 16, end: 76 }}
      press={press}
      // The priority's colours come from the style sheet by this one attribute.
      className={styles.toned}
      data-tone={priorityTone(t.priority)}
      data-testid="task-row"
      data-task-id={t.id}
      contentClassName={styles.row}
      // Over the card's end, but beside the card's face in the tree: a control of its own. A task
      // without an id has none. Keyed by the task: a row box given another task gets a button of
      // its own, so the button's fill does not ease from the last task's colours into this one's;
      // only a done or reopen of the same task eases.
      beside={
        id !== null && (
          <button
            key={id}
            type="button"
            className={styles.check}
            data-done={done || undefined}
            aria-label={done ? "بازگشایی" : "علامت انجام شد"}
            data-testid="task-check"
            onClick={() => {
              void platform.haptics.mediumImpact();
              onToggleDone(t, id, !done);
            }}
          >
            <Glyph name="check" size={22} />
          </button>
        )
      }
    >
      <span className={styles.dot} aria-hidden />
      <div className={styles.texts}>
        <span className={styles.title} data-done={done || undefined}>
          {t.title}
        </span>
        {/* The due time as a relative Jalali date (a past time in words, a future one as its
            date), after a warning sign when overdue and a clock otherwise. */}
        {t.dueAt !== null && (
          <span className={styles.due} data-overdue={overdue || undefined} data-testid="task-due">
            <Glyph name={overdue ? "warningOutline" : "scheduleOutline"} size={12} />
            <span>{toShamsiRelative(t.dueAt)}</span>
          </span>
        )}
      </div>
    </GlassCard>
  );
}
