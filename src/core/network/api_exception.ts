import { isJsonObject } from "@/core/records";
import {
  isTransportError,
  isUnreadableAnswer,
  type TransportError,
  transportKindOf,
} from "./transport_error";

/**
 * Every failure of a call to the panel or an agency, as one typed error with a Persian text for
 * the user. Each class names itself in a literal `name`, so the text form (which the shared error
 * view sorts by) survives minification.
 */
export abstract class ApiException extends Error {
  abstract override readonly name: string;
  readonly statusCode: number | null;
  override readonly cause: unknown;

  constructor(message: string, statusCode: number | null = null, cause: unknown = null) {
    super(message);
    this.statusCode = statusCode;
    this.cause = cause;
  }

  /** The Persian text shown by sign-in steps, forms and snack bars. */
  abstract get userMessage(): string;

  /** Class name, status (or "null") and message: "NetworkException(null): Connection error". */
  override toString(): string {
    return `${this.name}(${this.statusCode ?? "null"}): ${this.message}`;
  }

  /** The error for a failure of the HTTP client. */
  static fromTransport(error: unknown): ApiException {
    return apiExceptionFromTransport(error);
  }
}

export class NetworkException extends ApiException {
  override readonly name = "NetworkException";
  get userMessage(): string {
    return "اینترنت وصل نیست — دوباره امتحان کنید";
  }
}

export class UnauthorizedException extends ApiException {
  override readonly name = "UnauthorizedException";
  get userMessage(): string {
    return "اعتبار ورود شما تمام شده — دوباره وارد شوید";
  }
}

export class ForbiddenException extends ApiException {
  override readonly name = "ForbiddenException";
  get userMessage(): string {
    return "به این بخش دسترسی ندارید";
  }
}

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export class ValidationException extends ApiException {
  override readonly name = "ValidationException";
  /** Field name to its messages, in the server's order. */
  readonly errors: FieldErrors;

  constructor(
    message: string,
    errors: FieldErrors = {},
    statusCode: number | null = 422,
    cause: unknown = null,
  ) {
    super(message, statusCode, cause);
    this.errors = errors;
  }

  get userMessage(): string {
    const first = Object.values(this.errors)[0];
    return first && first.length > 0 ? first[0] : "اطلاعات درست نیست";
  }
}

/** The longest wait, in seconds, that the rate-limit text shows as a number. */
export const MAX_SHOWN_RETRY_AFTER = 3_600;

export class RateLimitException extends ApiException {
  override readonly name = "RateLimitException";
  /** Whole seconds to wait before asking again. */
  readonly retryAfter: number;

  constructor(message: string, retryAfter = 60, statusCode: number | null = 429, cause: unknown = null) {
    super(message, statusCode, cause);
    this.retryAfter = retryAfter;
  }

  get userMessage(): string {
    // A wait the server cannot mean (none, negative, or longer than an hour) is not shown as a count.
    if (
      !Number.isInteger(this.retryAfter) ||
      this.retryAfter < 1 ||
      this.retryAfter > MAX_SHOWN_RETRY_AFTER
    ) {
      return "تعداد درخواست‌ها زیاد است — کمی بعد دوباره امتحان کنید";
    }
    return `تعداد درخواست‌ها زیاد است — ${this.retryAfter} ثانیه صبر کنید`;
  }
}

export class ServerException extends ApiException {
  override readonly name = "ServerException";
  get userMessage(): string {
    return this.statusCode === null
      ? "سرور در دسترس نیست — چند دقیقه بعد دوباره امتحان کنید"
      : `سرور در دسترس نیست (کد ${this.statusCode}) — چند دقیقه بعد دوباره امتحان کنید`;
  }
}

export class UnknownException extends ApiException {
  override readonly name = "UnknownException";
  /**
   * Set when an answer arrived but could not be read (an HTML page, cut-off JSON, the wrong shape):
   * the server may have done what was asked.
   */
  readonly unreadableAnswer: boolean;

  constructor(
    message: string,
    statusCode: number | null = null,
    cause: unknown = null,
    unreadableAnswer = false,
  ) {
    super(message, statusCode, cause);
    this.unreadableAnswer = unreadableAnswer;
  }

  /** An answer that arrived but is not what it claims to be. */
  static unreadable(message: string, cause: unknown = null): UnknownException {
    return new UnknownException(message, null, cause, true);
  }

  get userMessage(): string {
    return this.statusCode === null
      ? "مشکلی پیش آمد — یک بار دیگر امتحان کنید"
      : `مشکلی پیش آمد (کد ${this.statusCode}) — یک بار دیگر امتحان کنید`;
  }
}

function apiExceptionFromTransport(error: unknown): ApiException {
  if (!isTransportError(error)) {
    return new UnknownException("Unknown error", null, error ?? null);
  }
  // The clients' error mapping has already classified this failure; the same answer comes back.
  if (error.apiException) return error.apiException;
  if (isUnreadableAnswer(error)) {
    return UnknownException.unreadable(`Unreadable response for ${error.config?.url ?? "request"}`, error);
  }
  switch (transportKindOf(error)) {
    case "connectionTimeout":
      return new NetworkException("Timeout: connectionTimeout", null, error);
    case "sendTimeout":
      return new NetworkException("Timeout: sendTimeout", null, error);
    case "receiveTimeout":
      return new NetworkException("Timeout: receiveTimeout", null, error);
    case "badCertificate":
      return new NetworkException("Bad TLS certificate", null, error);
    case "cancel":
      return new UnknownException("Request cancelled", null, error);
    case "connectionError":
      return new NetworkException("Connection error", null, error);
    default:
      return byStatus(error);
  }
}

function byStatus(error: TransportError): ApiException {
  const response = error.response;
  const status = typeof response?.status === "number" && response.status > 0 ? response.status : null;
  const body = response?.data;
  const serverText = extractMessage(body);
  if (status === 401) return new UnauthorizedException(serverText ?? "Unauthorized", 401, error);
  if (status === 403) return new ForbiddenException(serverText ?? "Forbidden", 403, error);
  if (status === 422) {
    return new ValidationException(serverText ?? "Validation failed", extractErrors(body), 422, error);
  }
  if (status === 429) {
    return new RateLimitException("Rate limited", extractRetryAfter(body, response?.headers), 429, error);
  }
  if (status !== null && status >= 500 && status <= 599) {
    return new ServerException(`Server error ${status}`, status, error);
  }
  return new UnknownException(serverText ?? "Unknown error", status, error);
}

/** The server's own message: "message", or "error" when "message" is absent or null. */
function extractMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const taken = body.message ?? body.error;
  return typeof taken === "string" && taken.length > 0 ? taken : null;
}

function itemText(item: unknown): string {
  if (typeof item === "string") return item;
  return JSON.stringify(item) ?? String(item);
}

function extractErrors(body: unknown): FieldErrors {
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return {};
  const errors: Record<string, string[]> = {};
  for (const [field, messages] of Object.entries(body.errors)) {
    if (Array.isArray(messages)) errors[field] = messages.map(itemText);
    // A lone text stands for a list of one; anything else says nothing about the field.
    else if (typeof messages === "string") errors[field] = [messages];
  }
  return errors;
}

function headerValue(headers: unknown, name: string): string | null {
  if (!headers || typeof headers !== "object") return null;
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() !== name) continue;
    const first = Array.isArray(value) ? value[0] : value;
    return first === undefined || first === null ? null : String(first);
  }
  return null;
}

function extractRetryAfter(body: unknown, headers: unknown): number {
  if (isJsonObject(body) && Number.isInteger(body.retry_after)) return body.retry_after as number;
  const header = headerValue(headers, "retry-after")?.trim();
  if (header && /^\d+$/.test(header)) return Number.parseInt(header, 10);
  return 60;
}
