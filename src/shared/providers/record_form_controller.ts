/**
 * The controller of a form that creates a record, or edits one read by its id (a negotiation, a
 * task, a contract, a visit). A feature gives what is its own: the form data class (defaults,
 * checks and the body it sends live there), how a loaded record fills it, its repository, its
 * texts and what to read again after a save. Everything else is here, the same for each form:
 *
 *   - `loadForEdit(id)` reads the record and puts a fresh form data object in place. When the read
 *     fails, `loadError` stays set: the screen shows the error with a retry, and `submit()` sends
 *     nothing, so an edit that never loaded can never be saved as a new record.
 *   - While the form is open, what the user typed is watched by the draft keeper (a form whose
 *     load failed, or that is as it was opened, keeps nothing); `takeDraft()` gives it back once
 *     after signing in again, and `restoreDraft()` puts it in place.
 *   - `submit()` runs the form's own checks first (`FORM_CHECK_MESSAGE` when any fails), then
 *     sends with one `SaveSubmission`: a resend of the same body after a lost answer carries the
 *     same `Idempotency-Key`. A 422 puts each field's first message under its key; a save whose
 *     outcome is unknown says so and reads the lists again before another attempt.
 *
 * Usage:
 *
 *   export class TaskFormController extends RecordFormController<TaskFormData, Task, "task"> {
 *     protected readonly formClass = TaskFormData;
 *     protected readonly draftName = "task";          // drafts "task:new", "task:edit:12"
 *     protected readonly resultKey = "task";          // submit() gives { ok, task?, message? }
 *     protected readonly savedMessages = { created: "کار ثبت شد", updated: "کار به‌روز شد" };
 *     protected repository() {
 *       return this.ref.read(taskRepositoryProvider); // show, store(body, headers), update(id, body, headers)
 *     }
 *     protected formOf(task: Task): TaskFormData {
 *       const data = new TaskFormData();
 *       data.hydrateFromTask(task);
 *       return data;
 *     }
 *     protected afterSaved(ref: Ref, editedId: number | null): void {
 *       ref.invalidate(taskListProvider);             // also when the form has closed meanwhile
 *     }
 *   }
 *   export const taskFormProvider = notifierProvider(() => new TaskFormController(), {
 *     autoDispose: true,
 *     scope: "agency",
 *     name: "taskForm",
 *   });
 *
 * A form may also override `fingerprint` (what counts as a change; the body by default),
 * `afterUnknownOutcome` (what to read again when a save may have gone through; `afterSaved` by
 * default), `check` (its checks before sending; the form data's `validate` by default) and
 * `bodyOf` (what is sent: the form data's JSON by default; a form that uploads files gives its
 * multipart form, the fourth type parameter, which its repository then takes). The same body gives
 * the same `Idempotency-Key`, whatever its kind.
 *
 * Besides, a form may override `unknownOutcomeMessage` (what a lost answer says, naming what is
 * read again), `failureMessage` (what any failed save says), `fieldErrors` (a refusal's messages by
 * field), `keptDraft` (what of the form a draft may hold) and `draftKey` (the form's key among kept
 * drafts).
 *
 * A form that saves something other than a record of its own repository (a profile, a bank record
 * of a transaction) extends `FormController` instead: the same drafts, checks, key and failure
 * texts, with its own `send`, and `start(data)` to open it on what it edits.
 */
import { type ApiException, ValidationException } from "@/core/network/api_exception";
import { failureOf, type Result } from "@/core/network/result";
import {
  isSaveOutcomeUnknown,
  SAVE_OUTCOME_UNKNOWN_MESSAGE,
  SaveSubmission,
  saveFailureMessage,
} from "@/core/network/save_submission";
import { Notifier, type Ref } from "@/core/state";
import { draftKeeperProvider } from "./draft_keeper";

/** What a form says when its own checks refuse the values. */
export const FORM_CHECK_MESSAGE = "چند مورد نیاز به اصلاح دارد";

export type SaveHeaders = Readonly<Record<string, string>>;

/** The form data a record form edits in place: its own defaults, checks and body. */
export interface RecordFormData {
  /** The record being edited; null for a new one. */
  readonly id: number | null;
  /** Field key to its message; empty when the values can be sent. */
  validate(): Record<string, string>;
  /** The JSON body; form data sent another way (a multipart upload) has none, its controller gives `bodyOf`. */
  toJson?(): Record<string, unknown>;
}

/** What a record form needs of its feature's repository; `B` is the body it sends (JSON unless told). */
export interface RecordFormRepository<R, B = Record<string, unknown>> {
  show(id: number): Promise<Result<R>>;
  store(body: B, headers: SaveHeaders): Promise<Result<R>>;
  update(id: number, body: B, headers: SaveHeaders): Promise<Result<R>>;
}

export interface RecordFormState<D> {
  /** One object for the form's life (replaced by a load or a restored draft), edited in place. */
  readonly data: D;
  readonly loading: boolean;
  /** The record to edit could not be read: the form shows the error and cannot save. */
  readonly loadError: ApiException | null;
  readonly submitting: boolean;
  /** Field key to its message, from the form's checks or the server's. */
  readonly errors: Readonly<Record<string, string>>;
  readonly message: string | null;
}

/** What a save tells the screen: the saved record under the form's own key (`task`, `visit`…). */
export type RecordFormResult<R, K extends string> = {
  readonly ok: boolean;
  readonly message?: string;
} & { readonly [P in K]?: R };

/** A 422's messages by field: the first of each list, or the empty text for an empty list. */
export function fieldErrorsOf(error: ApiException): Record<string, string> {
  const fields: Record<string, string> = {};
  if (error instanceof ValidationException) {
    for (const [key, messages] of Object.entries(error.errors)) fields[key] = messages[0] ?? "";
  }
  return fields;
}

/**
 * What every form does around its fields, whatever it saves: drafts, the opened form to compare
 * against, its checks, one key per submission and the texts of a failed save. `B` is the body it
 * sends (JSON unless told).
 */
export abstract class FormController<
  D extends RecordFormData,
  R,
  K extends string,
  B = Record<string, unknown>,
> extends Notifier<RecordFormState<D>> {
  /** The form data class: a new one is an empty form, and only its objects are taken as drafts. */
  protected abstract readonly formClass: new () => D;
  /** The first part of the form's draft keys. */
  protected abstract readonly draftName: string;
  /** The key under which `submit()` gives the saved record. */
  protected abstract readonly resultKey: K;
  protected abstract readonly savedMessages: { readonly created: string; readonly updated: string };
  /** What a save whose answer was lost says; the form's own names what it reads again. */
  protected readonly unknownOutcomeMessage: string = SAVE_OUTCOME_UNKNOWN_MESSAGE;

  /** Sends the built body with the submission's headers; `data` is the form it was built from. */
  protected abstract send(body: B, headers: SaveHeaders, data: D): Promise<Result<R>>;
  /** Reads again what the save changed; runs even when the form has closed meanwhile. */
  protected abstract afterSaved(ref: Ref, editedId: number | null): void;

  /** Everything the user can change, as one text: two equal texts mean nothing was changed. */
  protected fingerprint(data: D): string {
    return JSON.stringify(data.toJson?.() ?? null);
  }

  /** The form's own checks before anything is sent: field key to message, empty when it may go. */
  protected check(data: D): Record<string, string> {
    return data.validate();
  }

  /** What a save sends; may take a while (a multipart form reads its files). */
  protected bodyOf(data: D): B | Promise<B> {
    if (data.toJson === undefined) throw new TypeError(`The ${this.draftName} form has no body to send`);
    return data.toJson() as B;
  }

  /** The save may have gone through: what to read again before another attempt. */
  protected afterUnknownOutcome(ref: Ref, editedId: number | null): void {
    this.afterSaved(ref, editedId);
  }

  /** What a failed save says. */
  protected failureMessage(error: ApiException): string {
    return saveFailureMessage(error, this.unknownOutcomeMessage);
  }

  /** A refusal's messages by field (the first of each of a 422's lists). */
  protected fieldErrors(error: ApiException): Record<string, string> {
    return fieldErrorsOf(error);
  }

  /**
   * What of the form a kept draft holds: a copy of everything (so that it no longer follows the
   * open form), unless the form keeps something out.
   */
  protected keptDraft(data: D): D {
    return Object.assign(new this.formClass(), data);
  }

  /** The form's key among kept drafts: a new record, or the edit of one. */
  protected draftKey(data: D): string {
    return data.id === null ? `${this.draftName}:new` : `${this.draftName}:edit:${data.id}`;
  }

  private readonly submission = new SaveSubmission();
  /** The form as it was opened (empty, or as loaded), or as last saved. */
  private pristine = "";

  protected build(ref: Ref): RecordFormState<D> {
    const data = new this.formClass();
    this.pristine = this.fingerprint(data);
    // What the user typed is kept if the agency rejects the token while the form is open.
    const unwatch = ref.read(draftKeeperProvider).watch(() => {
      const s = this.state;
      if (s.loadError !== null || s.loading) return null;
      const kept = this.keptDraft(s.data);
      return this.fingerprint(kept) !== this.pristine ? { form: this.draftKey(s.data), value: kept } : null;
    });
    ref.onDispose(unwatch);
    return { data, loading: false, loadError: null, submitting: false, errors: {}, message: null };
  }

  /** True when anything differs from how the form was opened. */
  get hasChanges(): boolean {
    return this.fingerprint(this.state.data) !== this.pristine;
  }

  /** The draft this form held when the token was rejected, given back once; null when none. */
  takeDraft(): D | null {
    const value = this.ref.read(draftKeeperProvider).take(this.draftKey(this.state.data));
    return value instanceof this.formClass ? value : null;
  }

  /** Puts a kept draft back in place of what the form holds; it still counts as unsaved. */
  restoreDraft(data: D): void {
    this.publish({ data, errors: {} });
  }

  protected publish(changes: Partial<RecordFormState<D>>): void {
    this.state = { ...this.state, ...changes };
  }

  /** Opens the form on `data`: that is how it was opened, and nothing counts as changed. */
  protected start(data: D): void {
    this.pristine = this.fingerprint(data);
    this.publish({ data, loading: false, loadError: null, errors: {}, message: null });
  }

  /** Runs one edit on the form data and tells the screen; field messages stay until the next save. */
  updateField(mutate: (data: D) => void): void {
    mutate(this.state.data);
    this.publish({});
  }

  async submit(): Promise<RecordFormResult<R, K>> {
    const s = this.state;
    // A form whose record could not be read has nothing to send: never as a new record.
    if (s.loadError !== null || s.loading) return this.resultOf(false, s.message ?? FORM_CHECK_MESSAGE);
    if (s.submitting) return this.resultOf(false);
    const errors = this.check(s.data);
    if (Object.keys(errors).length > 0) {
      this.publish({ errors });
      return this.resultOf(false, FORM_CHECK_MESSAGE);
    }
    this.publish({ submitting: true, errors: {}, message: null });
    const editedId = s.data.id;
    const ref = this.ref;
    const result = await this.buildAndSend(s.data);
    if (result.kind === "success") {
      this.submission.succeeded();
      // The form is now as saved: leaving asks nothing and a rejected token keeps no draft of it.
      this.pristine = this.fingerprint(s.data);
      this.afterSaved(ref, editedId);
      if (ref.mounted) {
        const { created, updated } = this.savedMessages;
        this.publish({ submitting: false, message: editedId === null ? created : updated });
      }
      return this.resultOf(true, undefined, result.value);
    }
    const error = result.error;
    const message = this.failureMessage(error);
    if (isSaveOutcomeUnknown(error)) this.afterUnknownOutcome(ref, editedId);
    if (ref.mounted) this.publish({ submitting: false, errors: this.fieldErrors(error), message });
    return this.resultOf(false, message);
  }

  /** Builds the body and sends it with this submission's key. */
  private async buildAndSend(data: D): Promise<Result<R>> {
    let body: B;
    try {
      const built = this.bodyOf(data);
      body = built instanceof Promise ? await built : built;
    } catch (error) {
      // Nothing went out (a picked file could not be read): a plain failure, never an unknown outcome.
      return failureOf(error, `Failed to prepare the ${this.draftName} form: `);
    }
    return this.send(body, this.submission.headersFor(body), data);
  }

  /** The result as the screen reads it: a saved record stands under the form's own key. */
  private resultOf(ok: boolean, message?: string, record?: R): RecordFormResult<R, K> {
    const result: Record<string, unknown> = { ok };
    if (message !== undefined) result.message = message;
    if (record !== undefined) result[this.resultKey] = record;
    return result as RecordFormResult<R, K>;
  }
}

/** A form of one record of its feature's repository: created, or edited after reading it by id. */
export abstract class RecordFormController<
  D extends RecordFormData,
  R,
  K extends string,
  B = Record<string, unknown>,
> extends FormController<D, R, K, B> {
  protected abstract repository(): RecordFormRepository<R, B>;
  /** A fresh form data object holding the loaded record. */
  protected abstract formOf(record: R): D;

  /** A create, or the update of the record the form holds. */
  protected send(body: B, headers: SaveHeaders, data: D): Promise<Result<R>> {
    const repo = this.repository();
    return data.id === null ? repo.store(body, headers) : repo.update(data.id, body, headers);
  }

  /** Opens the form on a record already at hand, without reading it again. */
  openWith(record: R): void {
    this.start(this.formOf(record));
  }

  async loadForEdit(id: number): Promise<void> {
    this.publish({ loading: true, loadError: null, message: null });
    const result = await this.repository().show(id);
    if (!this.ref.mounted) return;
    if (result.kind === "success") this.start(this.formOf(result.value));
    else this.publish({ loading: false, loadError: result.error, message: result.error.userMessage });
  }
}
