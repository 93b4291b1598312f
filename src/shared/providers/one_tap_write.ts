/**
 * The one way a single tap writes (a status change, a stage move, a mark, a revoke, a delete).
 *
 *   const result = await oneTapWrite(this.ref, {
 *     key: `task:${task.id}:status`,          // which change of which record
 *     body: { status },                        // what it asks for; a different ask is a new write
 *     send: (headers) => repo.changeStatus(task.id, status, headers),
 *     reread: () => invalidateStatusColumns(ref),
 *   });
 *   if (result.kind === "failure") showSnackBar(result.message, { error: true });
 *
 * Every write carries an `Idempotency-Key`; tapping the same change again after it failed sends
 * the same key, so a write the server did although its answer was lost is not done twice. When
 * the answer is lost the failure says the change may have gone through (never "no internet"),
 * and `reread` runs as it does after a success: what the write may have changed is read again,
 * also when the screen that asked has closed meanwhile. Only an agency session that has ended
 * (the `ref` no longer mounted) reads nothing again.
 */
import type { ApiException } from "@/core/network/api_exception";
import { Failure, type Result, type Success } from "@/core/network/result";
import { isSaveOutcomeUnknown, SaveSubmission } from "@/core/network/save_submission";
import { provider, type Ref } from "@/core/state";
import type { SaveHeaders } from "./record_form_controller";

/** What a single tap says when the server may have done it although no answer could be read. */
export const WRITE_OUTCOME_UNKNOWN_MESSAGE =
  "پاسخ سرور نرسید و ممکن است انجام شده باشد — فهرست دوباره خوانده شد";

/** The same, where the write's page itself (a detail) is read again with its list. */
export const WRITE_OUTCOME_UNKNOWN_HERE_MESSAGE =
  "پاسخ سرور نرسید و ممکن است انجام شده باشد — این صفحه دوباره خوانده شد";

/** A refused or lost write, with the text the screen shows for it. */
export class WriteFailure<T> extends Failure<T> {
  constructor(
    error: ApiException,
    readonly message: string,
    /** The server may have done it: what it changed has been read again. */
    readonly outcomeUnknown: boolean,
  ) {
    super(error);
  }
}

export type WriteResult<T> = Success<T> | WriteFailure<T>;

export interface OneTapWriteOptions<T> {
  /** Which change of which record ("visit:12:status"); its retries share one key. */
  readonly key: string;
  /** What the tap asks for; another ask under the same `key` is a new write with a new key. */
  readonly body?: unknown;
  readonly send: (headers: SaveHeaders) => Promise<Result<T>>;
  /** Reads again what the write changed: after a success (given) and after a lost answer (null). */
  readonly reread?: (saved: Success<T> | null) => void;
  /** The server refused it: what to put back (a row shown changed before the answer). */
  readonly refused?: (error: ApiException) => void;
  /** The text for a lost answer; the list's by default. */
  readonly unknownMessage?: string;
}

/** The submissions of the single-tap writes not yet done, by their key. */
export class OneTapWrites {
  private readonly pending = new Map<string, SaveSubmission>();

  headersFor(key: string, body: unknown): SaveHeaders {
    let submission = this.pending.get(key);
    if (!submission) {
      submission = new SaveSubmission();
      this.pending.set(key, submission);
    }
    return submission.headersFor(body ?? null);
  }

  /** The write went through: the next one under this key is a new write. */
  done(key: string): void {
    this.pending.delete(key);
  }
}

export const oneTapWritesProvider = provider(() => new OneTapWrites(), {
  scope: "agency",
  name: "oneTapWrites",
});

export async function oneTapWrite<T>(ref: Ref, write: OneTapWriteOptions<T>): Promise<WriteResult<T>> {
  const writes = ref.read(oneTapWritesProvider);
  const result = await write.send(writes.headersFor(write.key, write.body));
  if (result.kind === "success") {
    writes.done(write.key);
    if (ref.mounted) write.reread?.(result);
    return result;
  }
  const error = result.error;
  const unknown = isSaveOutcomeUnknown(error);
  if (ref.mounted) {
    if (unknown) write.reread?.(null);
    else write.refused?.(error);
  }
  return new WriteFailure<T>(
    error,
    unknown ? (write.unknownMessage ?? WRITE_OUTCOME_UNKNOWN_MESSAGE) : error.userMessage,
    unknown,
  );
}
