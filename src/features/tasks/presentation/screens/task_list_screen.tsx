/*
 * Draws the tasks tab and runs what the user does to a task from it. TaskListScreen owns the view
 * mode and the handlers, and passes them down to either the paged list or the status board, one of
 * which is mounted at a time. The time chips write taskFilterProvider, the figures and the list
 * read taskListProvider, and each board column reads its own tasksByStatusProvider entry. Changes
 * to a task go through the taskActionsProvider notifier, whose result is awaited and shown in a
 * snack bar if it is a failure.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { phoneNow, toPersianDigits } from "@/core/extensions";
import { ApiException } from "@/core/network/api_exception";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { paths } from "@/core/router/routes";
import { AsyncValue, useNotifier, useProvider } from "@/core/state";
import { ToneX } from "@/core/theme/tone";
import { askConfirm } from "@/core/widgets/confirm_dialog";
import { GlassCard } from "@/core/widgets/glass_card";
import { openActionSheet } from "@/core/widgets/patterns/action_sheet";
import { GoldFab } from "@/core/widgets/patterns/gold_fab";
import { ListMiniFigures, ListQuickChips, ListTabBody } from "@/core/widgets/patterns/list_tab_frame";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { keyedRows, PagedListView } from "@/core/widgets/patterns/paged_list_view";
import { PullToRefresh } from "@/core/widgets/patterns/pull_to_refresh";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { type ViewModeOption, ViewModeToggle } from "@/core/widgets/patterns/view_mode_toggle";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import type { Task } from "@/features/tasks/data/models/task";
import { TaskFilter } from "@/features/tasks/data/models/task_filter";
import { TASK_STATUSES, TaskListViewMode } from "@/features/tasks/data/models/task_vocabulary";
import { statusTone, TIME_CHIPS, taskFigures } from "@/features/tasks/presentation/helpers/task_list_values";
import { taskActionsProvider } from "@/features/tasks/presentation/providers/task_actions";
import { taskFilterProvider } from "@/features/tasks/presentation/providers/task_filter_provider";
import { taskListProvider } from "@/features/tasks/presentation/providers/task_list_provider";
import { tasksByStatusProvider } from "@/features/tasks/presentation/providers/tasks_by_status_provider";
import { TaskKanbanCard } from "@/features/tasks/presentation/widgets/task_kanban_card";
import { TaskListItem } from "@/features/tasks/presentation/widgets/task_list_item";
import { showTaskStatusChanger } from "@/features/tasks/presentation/widgets/task_status_changer";
import { usePagedList } from "@/shared/hooks/use_paged_list";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconDelete from "~icons/material-symbols/delete-outline-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconList from "~icons/material-symbols/format-list-bulleted-rounded";
import IconInbox from "~icons/material-symbols/inbox-outline-rounded";
import IconFlame from "~icons/material-symbols/local-fire-department-outline-rounded";
import IconSwap from "~icons/material-symbols/swap-horiz-rounded";
import IconTaskDone from "~icons/material-symbols/task-alt-rounded";
import IconToday from "~icons/material-symbols/today-outline-rounded";
import IconKanban from "~icons/material-symbols/view-kanban-outline-rounded";
import IconWarning from "~icons/material-symbols/warning-outline-rounded";
import styles from "./task_list_screen.module.css";

/**
 * A plain number in a React style, so it comes out as 280 px. The columns don't shrink or grow
 * with the number of cards in them.
 */
const COLUMN_WIDTH = 280;

const VIEW_MODES: readonly ViewModeOption<TaskListViewMode>[] = [
  { value: TaskListViewMode.list, label: "لیست", icon: IconList },
  { value: TaskListViewMode.kanban, label: "کانبان", icon: IconKanban },
];

/**
 * The tasks tab: four figures, then the paged list with its quick time filters, or the four status
 * columns. Row and card actions (done, reopen, status, edit, delete) wait for the server before
 * anything on screen changes. The view starts as the list on every visit; the filter and the
 * loaded pages live in their providers.
 */
export function TaskListScreen() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const actions = useNotifier(taskActionsProvider);
  // Plain component state, which is why it falls back to the list when the screen is mounted
  // again.
  const [mode, setMode] = useState<TaskListViewMode>(TaskListViewMode.list);
  // Tells the handlers below, after a wait, whether the screen is still there. It is a ref because
  // a handler must read the present value and not the one from the render that created it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only as the ref's first value, because React's strict mode runs an
    // effect, its cleanup and the effect once more on mount. Without this line the flag would stay
    // false and the handlers would stop after their first wait.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The path needs the id alone; the task is in the signature because rows and cards pass both.
  // The id comes separately as a plain number, since a task's own id may be null.
  const openDetail = useCallback(
    (_: Task, id: number) => void navigator.push(paths.taskDetail(id)),
    [navigator],
  );

  // Used by the board's cards directly and by the action sheet of the list, so both go through the
  // same checks.
  const changeStatus = useCallback(
    async (t: Task, id: number) => {
      const chosen = await showTaskStatusChanger(overlays, t.status);
      // Null means the changer was closed without a choice. Choosing the status the task already
      // has ends here too, which saves a request that would change nothing.
      if (chosen === null || chosen === t.status || !shown.current) return;
      const result = await actions.changeStatus(id, chosen);
      // A failure arrives as a result with a message, not as an exception. It is dropped once the
      // screen has gone, so the message doesn't turn up over another one.
      if (shown.current && result.kind === "failure") showSnackBar(result.message, { error: true });
    },
    [overlays, actions],
  );

  // The done argument is the state wanted, true to finish and false to reopen, and is passed on as
  // the row gave it. No question is asked first, as the same button can undo it.
  const toggleDone = useCallback(
    async (_: Task, id: number, done: boolean) => {
      const result = await actions.setDone(id, done);
      if (shown.current && result.kind === "failure") showSnackBar(result.message, { error: true });
    },
    [actions],
  );

  // Asks first and deletes only after a clear yes. The id is enough, because the question does not
  // name the task.
  const deleteTask = useCallback(
    async (id: number) => {
      const yes = await askConfirm(overlays, {
        title: "حذف این کار؟",
        message: "این کار برای همیشه پاک می‌شود",
        confirmLabel: "حذف",
        testId: "task-delete-dialog",
      });
      // Compared with true, so closing the dialog in some other way counts as a no.
      if (yes !== true || !shown.current) return;
      const result = await actions.delete(id);
      if (shown.current && result.kind === "failure") showSnackBar(result.message, { error: true });
    },
    [overlays, actions],
  );

  // Opens the menu for a long press on a row and hands the choice to the handlers above. It has to
  // stay below changeStatus and deleteTask, because its dependency array reads both constants
  // during the render.
  const showActions = useCallback(
    async (t: Task, id: number) => {
      const chosen = await openActionSheet(overlays, {
        title: t.title,
        testId: "task-actions-sheet",
        actions: [
          { id: "changeStatus", label: "تغییر وضعیت", icon: IconSwap, tone: "muted" },
          { id: "edit", label: "ویرایش", icon: IconEdit, tone: "gold" },
          { id: "delete", label: "حذف", icon: IconDelete, tone: "rose", labelTone: "rose" },
        ],
      });
      if (chosen === null || !shown.current) return;
      // The ids match those of the sheet's actions, and the last branch takes whatever is left,
      // which today is only delete. A new action needs its own branch before that one, or choosing
      // it would lead to the delete question.
      if (chosen === "changeStatus") await changeStatus(t, id);
      else if (chosen === "edit") void navigator.push(paths.taskEdit(id));
      else await deleteTask(id);
    },
    [overlays, navigator, changeStatus, deleteTask],
  );

  // The figures stand outside the switch and stay mounted when the view changes, while the list
  // and the board replace each other. The time chips belong to the list view, so the board shows
  // none.
  return (
    <ScreenFrame background="transparent" safeArea={false} clip testId="task-list-screen">
      <TitleBar title="کارها" back="none" heavy />
      <ViewModeToggle mode={mode} options={VIEW_MODES} onChange={setMode} />
      <KpiStrip />
      <div className={styles.view}>
        {mode === TaskListViewMode.list ? (
          <ListView onTap={openDetail} onToggleDone={toggleDone} onLongPress={showActions} />
        ) : (
          <KanbanView
            onTap={openDetail}
            onChangeStatus={changeStatus}
            onRefresh={() => actions.refreshAll()}
          />
        )}
      </div>
      <div className={styles.fab}>
        <GoldFab label="کار جدید" icon={IconAdd} onPressed={() => void navigator.push(paths.taskNew())} />
      </div>
    </ScreenFrame>
  );
}

/**
 * A component of its own, so that a change in the list redraws these four figures without drawing
 * the whole screen again.
 */
function KpiStrip() {
  const list = useProvider(taskListProvider);
  // Worked out from the items that taskListProvider holds at the moment, and the strip reads that
  // same source while the board is showing. Before there is a list to show, the figures are those
  // of an empty array.
  const f = taskFigures(AsyncValue.shown(list)?.items ?? []);
  return (
    <ListMiniFigures
      testId="task-kpis"
      className={styles.kpis}
      figures={[
        {
          testId: "task-kpi",
          label: "مجموع",
          value: toPersianDigits(f.total),
          tone: "gold",
          icon: IconTaskDone,
        },
        {
          testId: "task-kpi",
          label: "امروز",
          value: toPersianDigits(f.today),
          tone: "emerald",
          icon: IconToday,
        },
        {
          testId: "task-kpi",
          label: "دیرکرد",
          value: toPersianDigits(f.overdue),
          tone: "rose",
          icon: IconWarning,
        },
        {
          testId: "task-kpi",
          label: "فوری",
          value: toPersianDigits(f.urgent),
          tone: "violet",
          icon: IconFlame,
        },
      ]}
    />
  );
}

/** Draws again for the filter alone, not for each page of the list below it. */
const TimeFilterChips = memo(function TimeFilterChips() {
  // Read to mark the selected chip: each chip is asked whether it matches the current filter, so
  // no selected index is kept that could drift from it.
  const filter = useProvider(taskFilterProvider);
  const controller = useNotifier(taskFilterProvider);
  return (
    <ListQuickChips
      testId="task-chips"
      label="زمان کارها"
      look="soft"
      className={styles.chips}
      chips={TIME_CHIPS.map((chip) => ({ label: chip.label, selected: chip.selected(filter) }))}
      onChip={(i) => {
        // The index points into the same TIME_CHIPS array the chips were mapped from, so their
        // order must not be changed in between. The time is read at the tap, so a screen left open
        // past midnight builds its filter from the new day.
        const next = TIME_CHIPS[i].filter(phoneNow());
        // The same filter again would reload for nothing.
        if (!TaskFilter.equals(filter, next)) controller.state = next;
      }}
    />
  );
});

/**
 * A task row's height: its 80 px content inside the card's 1 px border. The first rows are then
 * placed where they stay, with nothing to move once they are measured.
 */
const TASK_ROW_PX = 82;
/**
 * Kept outside the components so that its identity never changes between renders. The list and the
 * board columns key their rows by it alike.
 */
const taskKey = (t: Task) => t.id;
const skeleton = () => <div className={styles.skeleton} />;

/**
 * The paged list under its time chips. It takes the row handlers from the screen, but goes to the
 * new task form by itself when the list is empty.
 */
function ListView({
  onTap,
  onToggleDone,
  onLongPress,
}: {
  onTap: (t: Task, id: number) => void;
  onToggleDone: (t: Task, id: number, done: boolean) => void;
  onLongPress: (t: Task, id: number) => void;
}) {
  const navigator = useNavigator();
  const actions = useNotifier(taskActionsProvider);
  // Refresh is routed to refreshAll, the same call the board's pull makes, so a pull in either
  // view goes through one path.
  const { binding } = usePagedList(taskListProvider, { refresh: () => actions.refreshAll() });
  // The three handlers come from useCallback in the screen, so this function keeps its identity
  // while they do. An inline function would be a new prop for PagedListView on each render.
  const renderRow = useCallback(
    (t: Task) => (
      <TaskListItem task={t} onTap={onTap} onToggleDone={onToggleDone} onLongPress={onLongPress} />
    ),
    [onTap, onToggleDone, onLongPress],
  );
  // In JSX a later prop wins, so those written after the binding spread take precedence over any
  // of the same name in it. A row and its gap take 82 + 12 = 94 px, which makes the 200 px of
  // nearEndPx a little more than two rows.
  return (
    <div className={styles.listView}>
      <TimeFilterChips />
      <ListTabBody>
        <PagedListView
          testId="task-list"
          {...binding}
          rowKey={taskKey}
          renderRow={renderRow}
          renderSkeleton={skeleton}
          skeletonCount={5}
          estimatedRowPx={TASK_ROW_PX}
          rowGap={12}
          nearEndPx={200}
          emptyRefreshable
          empty={
            <div className={styles.empty}>
              <LuxuryEmptyState
                mode="card"
                icon={IconTaskDone}
                title="کاری در فهرست نیست"
                message="می‌توانید کارهای روزانه را همین‌جا یادداشت کنید"
                actionLabel="افزودن کار"
                onAction={() => void navigator.push(paths.taskNew())}
              />
            </div>
          }
        />
      </ListTabBody>
    </div>
  );
}

/**
 * Lays out one column for each entry of TASK_STATUSES, in that order. A single pull-to-refresh
 * wraps the whole board, so the columns are refreshed together and not one by one.
 */
function KanbanView({
  onTap,
  onChangeStatus,
  onRefresh,
}: {
  onTap: (t: Task, id: number) => void;
  onChangeStatus: (t: Task, id: number) => void;
  /**
   * The promise is given to PullToRefresh as it is, so a handler passed here should settle only
   * when the refresh is over.
   */
  onRefresh: () => Promise<void>;
}) {
  return (
    <PullToRefresh onRefresh={onRefresh} className={styles.kanbanScroll} testId="task-kanban-refresh">
      <div className={styles.kanban} data-testid="task-kanban">
        {TASK_STATUSES.map((status) => (
          <KanbanColumnView key={status} status={status} onTap={onTap} onChangeStatus={onChangeStatus} />
        ))}
      </div>
    </PullToRefresh>
  );
}

/**
 * One status with its own loading, error and empty display, so a column that fails leaves its
 * neighbours usable.
 */
function KanbanColumnView({
  status,
  onTap,
  onChangeStatus,
}: {
  /**
   * Serves as the provider's key, the visible title and the data-status attribute at once, so it
   * must be the exact status string and not a translated label.
   */
  status: string;
  onTap: (t: Task, id: number) => void;
  onChangeStatus: (t: Task, id: number) => void;
}) {
  // Calling the provider with the status picks that column's own entry, so the columns load
  // separately from each other and from the paged list.
  const column = useProvider(tasksByStatusProvider(status));
  const tone = ToneX.colors(statusTone(status));
  const fg = tone.foreground;
  // Undefined both while loading and after an error. The header then leaves the count out, so a
  // column that isn't loaded never passes for one with zero tasks.
  const data = column.kind === "data" ? column.value : undefined;
  // The error has to be tested before the missing data, because data is undefined then as well and
  // the loader would hide the message. An ApiException brings its own text for the user; other
  // errors get a general sentence. The header counts data.total while the body draws data.items,
  // so the count doesn't depend on how many cards are drawn.
  return (
    <div
      className={styles.column}
      style={{ inlineSize: COLUMN_WIDTH }}
      data-testid="task-column"
      data-status={status}
    >
      <GlassCard variant="compact" radius={20} insets={12}>
        <div className={styles.columnHeader}>
          <span
            className={styles.columnDot}
            style={{ background: fg, boxShadow: `0 0 8px ${fg}` }}
            aria-hidden
          />
          <span className={styles.columnTitle}>{status}</span>
          {data !== undefined && (
            <span
              className={styles.columnCount}
              style={{ background: tone.background, color: fg, borderColor: tone.border }}
              data-testid="task-column-count"
            >
              {toPersianDigits(data.total)}
            </span>
          )}
        </div>
        <div className={styles.columnBody} data-testid="task-column-body">
          {column.kind === "error" ? (
            <p className={styles.columnMessage} role="alert">
              {column.error instanceof ApiException ? column.error.userMessage : "خطایی رخ داد."}
            </p>
          ) : data === undefined ? (
            <div className={styles.center}>
              <LuxuryLoader size={32} />
            </div>
          ) : data.items.length === 0 ? (
            <div className={styles.columnEmpty}>
              <IconInbox width={32} height={32} aria-hidden />
              <span>موردی در این ستون نیست</span>
            </div>
          ) : (
            <div className={styles.cards}>
              {keyedRows(data.items, taskKey).map(([key, t]) => (
                <TaskKanbanCard key={key} task={t} onTap={onTap} onChangeStatus={onChangeStatus} />
              ))}
            </div>
          )}
        </div>
      </GlassCard>
    </div>
  );
}
