/**
 * Saves whose outcome is unknown, and resubmits that cannot make a second record.
 *
 * How a form that creates or updates a record uses this (the property wizard is the example):
 *
 *   1. It keeps one `SaveSubmission` for as long as it is open.
 *   2. It sends `submission.headersFor(body)` with its create or update request. The same body
 *      gives the same `Idempotency-Key`, so tapping save again after a lost answer is recognised
 *      by the server as the same save; a body the user has since changed gets a new key.
 *   3. On `Failure` it asks `isSaveOutcomeUnknown(error)`. When true, it shows
 *      `SAVE_OUTCOME_UNKNOWN_MESSAGE` (never the error's "no internet" text) and invalidates its
 *      own list, so the list is read again before another attempt.
 *   4. After a save that went through it calls `submission.succeeded()`, so the next save of the
 *      same form is a new submission.
 */
import { type ApiException, UnknownException } from "./api_exception";
import { IDEMPOTENCY_HEADER, newIdempotencyKey } from "./http_client";
import { isTransportError, isUnreadableAnswer, transportKindOf } from "./transport_error";

/** What a form says when the server may have saved although no answer could be read. */
export const SAVE_OUTCOME_UNKNOWN_MESSAGE =
  "پاسخ سرور نرسید و ممکن است ذخیره شده باشد — پیش از ذخیره‌ی دوباره فهرست را ببینید";

const READS = new Set(["GET", "HEAD", "OPTIONS"]);

/**
 * True when a write may have been done although it failed for us: the request went out and its
 * answer was lost (a time-out after connecting, a dropped connection) or could not be read. A
 * refusal with a status, a connection that was never made, or a phone that is offline is a plain
 * failure.
 */
export function isSaveOutcomeUnknown(error: ApiException): boolean {
  if (error instanceof UnknownException && error.unreadableAnswer) return true;
  const cause = error.cause;
  if (!isTransportError(cause)) return false;
  if (READS.has((cause.config?.method ?? "get").toUpperCase())) return false;
  if (isUnreadableAnswer(cause)) return true;
  switch (transportKindOf(cause)) {
    case "receiveTimeout":
    case "sendTimeout":
      return true;
    case "connectionError":
      return !(typeof navigator !== "undefined" && navigator.onLine === false);
    default:
      return false;
  }
}

/**
 * The message a form shows for a failed save; `unknown` is what it says when the save may have
 * gone through, naming what the form has read again (the list, by default).
 */
export function saveFailureMessage(
  error: ApiException,
  unknown: string = SAVE_OUTCOME_UNKNOWN_MESSAGE,
): string {
  return isSaveOutcomeUnknown(error) ? unknown : error.userMessage;
}

/**
 * A stable text for a request body: JSON as it is sent, multipart fields with their files as they
 * go on the wire (name, size and type; the moment a file object was made is not sent, and a photo
 * added to the form again for a resend must read as the same body).
 */
export function bodyFingerprint(body: unknown): string {
  if (typeof FormData !== "undefined" && body instanceof FormData) {
    const parts: string[] = [];
    for (const [key, value] of body.entries()) {
      parts.push(
        typeof value === "string"
          ? `${key}=${value}`
          : `${key}=file:${value.name}:${value.size}:${value.type}`,
      );
    }
    return parts.join("\u0000");
  }
  return JSON.stringify(body) ?? "";
}

/** One form's submissions: the same body keeps its key until a save goes through. */
export class SaveSubmission {
  private key: string | null = null;
  private fingerprint: string | null = null;

  /** The key for sending this body now. */
  keyFor(body: unknown): string {
    const fingerprint = bodyFingerprint(body);
    if (this.key === null || fingerprint !== this.fingerprint) {
      this.key = newIdempotencyKey();
      this.fingerprint = fingerprint;
    }
    return this.key;
  }

  /** Request headers carrying the key for this body. */
  headersFor(body: unknown): Record<string, string> {
    return { [IDEMPOTENCY_HEADER]: this.keyFor(body) };
  }

  /** The save went through: the next one is a new submission. */
  succeeded(): void {
    this.key = null;
    this.fingerprint = null;
  }
}
