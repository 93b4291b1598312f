import { notifierProvider, type Ref } from "@/core/state";
import type { Task } from "@/features/tasks/data/models/task";
import { TaskFormData } from "@/features/tasks/data/models/task_form_data";
import {
  RecordFormController,
  type RecordFormResult,
  type RecordFormState,
} from "@/shared/providers/record_form_controller";
import { taskDetailProvider } from "./task_detail_provider";
import { taskListProvider } from "./task_list_provider";
import { taskRepositoryProvider } from "./task_repository_provider";
import { invalidateStatusColumns } from "./tasks_by_status_provider";

export { FORM_CHECK_MESSAGE } from "@/shared/providers/record_form_controller";

export type TaskFormState = RecordFormState<TaskFormData>;

/** What a save tells the screen. */
export type TaskFormResult = RecordFormResult<Task, "task">;

/**
 * The task form: loads a task for editing, takes every edit, checks, saves with one idempotency
 * key per submission, and refreshes the task list, the columns and the task's own page.
 */
export class TaskFormController extends RecordFormController<TaskFormData, Task, "task"> {
  protected readonly formClass = TaskFormData;
  protected readonly draftName = "task";
  protected readonly resultKey = "task";
  protected readonly savedMessages = { created: "کار ثبت شد", updated: "کار به‌روز شد" };

  protected repository() {
    return this.ref.read(taskRepositoryProvider);
  }

  protected formOf(task: Task): TaskFormData {
    const data = new TaskFormData();
    data.hydrateFromTask(task);
    return data;
  }

  /** The related record's title and the description are changes too. */
  protected override fingerprint(d: TaskFormData): string {
    return JSON.stringify([d.toJson(), d.relatedTitle, d.description]);
  }

  /** The lists, and the edited task's own page so that going back to it shows the edit. */
  protected afterSaved(ref: Ref, editedId: number | null): void {
    readTaskListsAgain(ref);
    if (editedId !== null) ref.invalidate(taskDetailProvider(editedId));
  }

  /** A save that may have gone through reads the list and the columns again. */
  protected override afterUnknownOutcome(ref: Ref): void {
    readTaskListsAgain(ref);
  }
}

function readTaskListsAgain(ref: Ref): void {
  ref.invalidate(taskListProvider);
  invalidateStatusColumns(ref);
}

/** A fresh controller for each form screen, released when it closes. */
export const taskFormProvider = notifierProvider(() => new TaskFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "taskForm",
});
