import { Notifier, notifierProvider, type Ref } from "@/core/state";
import type { Task } from "@/features/tasks/data/models/task";
import { TaskStatus } from "@/features/tasks/data/models/task_vocabulary";
import {
  type OneTapWriteOptions,
  oneTapWrite,
  WRITE_OUTCOME_UNKNOWN_HERE_MESSAGE,
  type WriteResult,
} from "@/shared/providers/one_tap_write";
import { taskDetailProvider } from "./task_detail_provider";
import { taskListProvider } from "./task_list_provider";
import { taskRepositoryProvider } from "./task_repository_provider";
import { invalidateStatusColumns } from "./tasks_by_status_provider";

/** A change the server may have made without telling: the list, every column and the detail. */
function rereadAll(ref: Ref, id: number): void {
  ref.invalidate(taskListProvider);
  ref.invalidate(taskDetailProvider(id));
  invalidateStatusColumns(ref);
}

/**
 * What the task pages do to a task. Nothing changes on screen before the server answers; an
 * accepted change reaches the list and the columns whether or not the page that asked is still
 * shown (only its message needs the page). A change whose answer was lost may have been made: the
 * lists are read again, and tapping it again sends the same key.
 */
export class TaskActions extends Notifier<null> {
  protected build(): null {
    return null;
  }

  /** Pull to refresh: the list from page 1, and every column shown. */
  async refreshAll(): Promise<void> {
    const done = this.ref.notifier(taskListProvider).refresh();
    invalidateStatusColumns(this.ref);
    await done;
  }

  changeStatus(id: number, status: string): Promise<WriteResult<Task>> {
    return this.inList(id, status, (headers) =>
      this.ref.read(taskRepositoryProvider).changeStatus(id, status, headers),
    );
  }

  /** Done or open again, by the row's check button. */
  setDone(id: number, done: boolean): Promise<WriteResult<Task>> {
    return this.inList(id, done ? TaskStatus.done : TaskStatus.inProgress, (headers) => {
      const repo = this.ref.read(taskRepositoryProvider);
      return done ? repo.markComplete(id, headers) : repo.reopen(id, headers);
    });
  }

  /** The row leaves only once the server has agreed; a refusal keeps it. */
  delete(id: number): Promise<WriteResult<void>> {
    const ref = this.ref;
    return oneTapWrite(ref, {
      key: `task:${id}:delete`,
      send: (headers) => ref.read(taskRepositoryProvider).destroy(id, headers),
      reread: (saved) => {
        if (saved === null) return rereadAll(ref, id);
        ref.notifier(taskListProvider).removeLocal(id);
        invalidateStatusColumns(ref);
      },
    });
  }

  /** From the detail page: the task is read again, its row replaced and every column reloaded. */
  setDoneFromDetail(id: number, done: boolean): Promise<WriteResult<Task>> {
    const ref = this.ref;
    return oneTapWrite(ref, {
      key: `task:${id}:status`,
      body: done ? TaskStatus.done : TaskStatus.inProgress,
      send: (headers) => {
        const repo = ref.read(taskRepositoryProvider);
        return done ? repo.markComplete(id, headers) : repo.reopen(id, headers);
      },
      reread: (saved) => {
        if (saved === null) return rereadAll(ref, id);
        ref.notifier(taskListProvider).replaceLocal(saved.value);
        ref.invalidate(taskDetailProvider(id));
        invalidateStatusColumns(ref);
      },
      unknownMessage: WRITE_OUTCOME_UNKNOWN_HERE_MESSAGE,
    });
  }

  /** A new status from a list row: the row takes the server's record and every column reloads. */
  private inList(
    id: number,
    status: string,
    send: OneTapWriteOptions<Task>["send"],
  ): Promise<WriteResult<Task>> {
    const ref = this.ref;
    return oneTapWrite(ref, {
      key: `task:${id}:status`,
      body: status,
      send,
      reread: (saved) => {
        if (saved === null) return rereadAll(ref, id);
        ref.notifier(taskListProvider).replaceLocal(saved.value);
        invalidateStatusColumns(ref);
      },
    });
  }
}

export const taskActionsProvider = notifierProvider(() => new TaskActions(), {
  scope: "agency",
  name: "taskActions",
});
