import { useLayoutEffect, useRef } from "react";
import { momentOf, toShamsiRelative } from "@/core/extensions";
import { useRecordCardPress } from "@/core/hooks/use_card_press";
import { platform } from "@/core/platform/platform";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { Task } from "@/features/tasks/data/models/task";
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

// The end's room is for the done button, which lies over the row's end.
const ROW_INSETS = { start: 16, end: 76 } as const;

/** A row of the task list: priority dot, title and due time, and the round done button. */
export function TaskListItem({ task: t, onTap, onToggleDone, onLongPress }: TaskListItemProps) {
  const press = useRecordCardPress(t, onTap, onLongPress);
  const id = t.id;
  const done = Task.isDone(t);
  const due = t.dueAt === null ? null : momentOf(t.dueAt);
  const overdue = due !== null && Task.isOverdue(t);
  // The task the row showed when last drawn. The done button's fill eases only between two looks
  // of the same task (a done or a reopen); a row box given another task shows that task's
  // colours at once, so they never ease from the last task's into this one's.
  const shown = useRef(id);
  useLayoutEffect(() => {
    shown.current = id;
  }, [id]);
  return (
    <GlassCard
      variant="compact"
      radius={18}
      insets={ROW_INSETS}
      press={press}
      // The priority's colours come from the style sheet by this one attribute.
      className={styles.toned}
      data-tone={priorityTone(t.priority)}
      data-testid="task-row"
      data-task-id={t.id}
      contentClassName={styles.row}
      // Over the card's end, but beside the card's face in the tree: a control of its own. A task
      // without an id has none.
      beside={
        id !== null && (
          <button
            type="button"
            className={styles.check}
            data-done={done || undefined}
            data-easing={shown.current === id || undefined}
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
        {due !== null && (
          <span className={styles.due} data-overdue={overdue || undefined} data-testid="task-due">
            <Glyph name={overdue ? "warningOutline" : "scheduleOutline"} size={12} />
            <span>{toShamsiRelative(due)}</span>
          </span>
        )}
      </div>
    </GlassCard>
  );
}
