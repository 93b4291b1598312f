import type { CSSProperties } from "react";
import { Button } from "react-aria-components";
import { useRecordCardPress } from "@/core/hooks/use_card_press";
import { platform } from "@/core/platform/platform";
import { gradientCss } from "@/core/theme/gradient_css";
import { ToneX } from "@/core/theme/tone";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { ShamsiDate, ShamsiDateMode } from "@/core/widgets/shamsi_date";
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
  const tone = ToneX.colors(priorityTone(t.priority));
  const overdue = t.dueAt !== null && !done && t.status !== TaskStatus.cancelled && Task.isOverdue(t);
  const vars = {
    "--_fg": tone.foreground,
    "--_bg": tone.background,
    "--_ring": tone.border,
    "--_gradient": gradientCss(tone.gradient),
  } as CSSProperties;
  return (
    <GlassCard
      variant="compact"
      radius={18}
      // The end's room is for the done button, which lies over the row's end.
      insets={{ start: 16, end: 76 }}
      press={press}
      vars={vars}
      data-testid="task-row"
      data-task-id={t.id}
      contentClassName={styles.row}
      // Over the card's end, but beside the card's face in the tree: a control of its own. A task
      // without an id has none.
      beside={
        id !== null && (
          <Button
            className={styles.check}
            data-done={done || undefined}
            aria-label={done ? "بازگشایی" : "علامت انجام شد"}
            data-testid="task-check"
            onPress={() => {
              void platform.haptics.mediumImpact();
              onToggleDone(t, id, !done);
            }}
          >
            <Glyph name="check" size={22} />
          </Button>
        )
      }
    >
      <span className={styles.dot} aria-hidden />
      <div className={styles.texts}>
        <span className={styles.title} data-done={done || undefined}>
          {t.title}
        </span>
        {t.dueAt !== null && <DueLine task={t} overdue={overdue} />}
      </div>
    </GlassCard>
  );
}

/**
 * The row's due time as a relative Jalali date (a past time in words, a future one as its date),
 * under a warning sign when overdue and a clock otherwise.
 */
function DueLine({ task: t, overdue }: { task: Task; overdue: boolean }) {
  if (t.dueAt === null) return null;
  return (
    <span className={styles.due} data-overdue={overdue || undefined} data-testid="task-due">
      <Glyph name={overdue ? "warningOutline" : "scheduleOutline"} size={12} />
      <ShamsiDate date={t.dueAt} mode={ShamsiDateMode.relative} />
    </span>
  );
}
