import { ValidationException } from "@/core/network/api_exception";
import { SaveSubmission, saveFailureMessage } from "@/core/network/save_submission";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import type { Task } from "@/features/tasks/data/models/task";
import { TaskFormData } from "@/features/tasks/data/models/task_form_data";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { taskDetailProvider } from "./task_detail_provider";
import { taskListProvider } from "./task_list_provider";
import { taskRepositoryProvider } from "./task_repository_provider";
import { invalidateStatusColumns } from "./tasks_by_status_provider";

export interface TaskFormState {
  /** One object for the form's life (replaced once by a load), edited in place. */
  readonly data: TaskFormData;
  readonly loading: boolean;
  /** The task to edit could not be read: the form shows the error and cannot save. */
  readonly loadError: unknown;
  readonly submitting: boolean;
  /** Field key to its message. */
  readonly errors: Readonly<Record<string, string>>;
  readonly message: string | null;
}

/** What a save tells the screen. */
export interface TaskFormResult {
  readonly ok: boolean;
  readonly task?: Task;
  readonly message?: string;
}

export const FORM_CHECK_MESSAGE = "چند مورد نیاز به اصلاح دارد";

const fingerprint = (d: TaskFormData) => JSON.stringify([d.toJson(), d.relatedTitle, d.description]);

/**
 * The task form: loads a task for editing, takes every edit, checks, saves with one idempotency
 * key per submission, and refreshes the task list, the columns and the task's own page.
 */
export class TaskFormController extends Notifier<TaskFormState> {
  private readonly submission = new SaveSubmission();
  private pristine = "";

  protected build(ref: Ref): TaskFormState {
    const data = new TaskFormData();
    this.pristine = fingerprint(data);
    // What the user typed is kept if the agency rejects the token while the form is open.
    const unwatch = ref
      .read(draftKeeperProvider)
      .watch(() => (this.hasChanges ? { form: this.draftKey, value: this.state.data } : null));
    ref.onDispose(unwatch);
    return { data, loading: false, loadError: null, submitting: false, errors: {}, message: null };
  }

  private get draftKey(): string {
    const id = this.state.data.id;
    return id === null ? "task:new" : `task:edit:${id}`;
  }

  get hasChanges(): boolean {
    return fingerprint(this.state.data) !== this.pristine;
  }

  /** The draft this form held when the token was rejected, given back once; null when none. */
  takeDraft(): TaskFormData | null {
    const value = this.ref.read(draftKeeperProvider).take(this.draftKey);
    return value instanceof TaskFormData ? value : null;
  }

  restoreDraft(data: TaskFormData): void {
    this.publish({ data, errors: {} });
  }

  private publish(changes: Partial<TaskFormState>): void {
    this.state = { ...this.state, ...changes };
  }

  async loadForEdit(id: number): Promise<void> {
    this.publish({ loading: true, loadError: null, message: null });
    const result = await this.ref.read(taskRepositoryProvider).show(id);
    if (!this.ref.mounted) return;
    if (result.kind === "success") {
      const data = new TaskFormData();
      data.hydrateFromTask(result.value);
      this.pristine = fingerprint(data);
      this.publish({ data, loading: false, errors: {} });
    } else {
      this.publish({ loading: false, loadError: result.error, message: result.error.userMessage });
    }
  }

  updateField(mutate: (data: TaskFormData) => void): void {
    mutate(this.state.data);
    this.publish({});
  }

  async submit(): Promise<TaskFormResult> {
    const s = this.state;
    // A form whose task could not be read has nothing to send: never as a new task.
    if (s.loadError !== null || s.loading) return { ok: false, message: s.message ?? FORM_CHECK_MESSAGE };
    if (s.submitting) return { ok: false };
    const errors = s.data.validate();
    if (Object.keys(errors).length > 0) {
      this.publish({ errors });
      return { ok: false, message: FORM_CHECK_MESSAGE };
    }
    this.publish({ submitting: true, errors: {}, message: null });
    const data = s.data;
    const body = data.toJson();
    const headers = this.submission.headersFor(body);
    const ref = this.ref;
    const repo = ref.read(taskRepositoryProvider);
    const result =
      data.id === null ? await repo.store(body, headers) : await repo.update(data.id, body, headers);
    if (result.kind === "success") {
      this.submission.succeeded();
      // The lists are read again even when the form has closed meanwhile; the task's page too,
      // so going back to it shows the edit.
      ref.invalidate(taskListProvider);
      invalidateStatusColumns(ref);
      if (data.id !== null) ref.invalidate(taskDetailProvider(data.id));
      if (ref.mounted)
        this.publish({ submitting: false, message: data.id === null ? "کار ثبت شد" : "کار به‌روز شد" });
      return { ok: true, task: result.value };
    }
    const error = result.error;
    const fieldErrors: Record<string, string> = {};
    if (error instanceof ValidationException) {
      for (const [key, messages] of Object.entries(error.errors)) fieldErrors[key] = messages[0] ?? "";
    }
    const message = saveFailureMessage(error);
    if (message !== error.userMessage) {
      // The save may have gone through: the list is read again before another attempt.
      ref.invalidate(taskListProvider);
      invalidateStatusColumns(ref);
    }
    if (ref.mounted) this.publish({ submitting: false, errors: fieldErrors, message });
    return { ok: false, message };
  }
}

/** A fresh controller for each form screen, released when it closes. */
export const taskFormProvider = notifierProvider(() => new TaskFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "taskForm",
});
