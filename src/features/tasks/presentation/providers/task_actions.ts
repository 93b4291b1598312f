import type { Result } from "@/core/network/result";
import { Notifier, notifierProvider } from "@/core/state";
import type { Task } from "@/features/tasks/data/models/task";
import { taskDetailProvider } from "./task_detail_provider";
import { taskListProvider } from "./task_list_provider";
import { taskRepositoryProvider } from "./task_repository_provider";
import { invalidateStatusColumns } from "./tasks_by_status_provider";

/**
 * What the task pages do to a task. Nothing changes on screen before the server answers; an
 * accepted change reaches the list and the columns whether or not the page that asked is still
 * shown (only its message needs the page).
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

  changeStatus(task: Task, status: string): Promise<Result<Task>> {
    return this.inList(this.ref.read(taskRepositoryProvider).changeStatus(task.id, status));
  }

  /** Done or open again, by the row's check button. */
  setDone(task: Task, done: boolean): Promise<Result<Task>> {
    const repo = this.ref.read(taskRepositoryProvider);
    return this.inList(done ? repo.markComplete(task.id) : repo.reopen(task.id));
  }

  /** The row leaves only once the server has agreed; a refusal keeps it. */
  async delete(task: Task): Promise<Result<void>> {
    const ref = this.ref;
    const result = await ref.read(taskRepositoryProvider).destroy(task.id);
    if (result.kind === "success" && ref.mounted) {
      ref.notifier(taskListProvider).removeLocal(task.id);
      invalidateStatusColumns(ref);
    }
    return result;
  }

  /** From the detail page: the task is read again, its row replaced and every column reloaded. */
  async setDoneFromDetail(id: number, done: boolean): Promise<Result<Task>> {
    const ref = this.ref;
    const repo = ref.read(taskRepositoryProvider);
    const result = await (done ? repo.markComplete(id) : repo.reopen(id));
    if (result.kind === "success" && ref.mounted) {
      ref.notifier(taskListProvider).replaceLocal(result.value);
      ref.invalidate(taskDetailProvider(id));
      invalidateStatusColumns(ref);
    }
    return result;
  }

  private async inList(request: Promise<Result<Task>>): Promise<Result<Task>> {
    const ref = this.ref;
    const result = await request;
    if (result.kind === "success" && ref.mounted) {
      ref.notifier(taskListProvider).replaceLocal(result.value);
      invalidateStatusColumns(ref);
    }
    return result;
  }
}

export const taskActionsProvider = notifierProvider(() => new TaskActions(), {
  scope: "agency",
  name: "taskActions",
});
