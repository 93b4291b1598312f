import { ApiException, UnknownException } from "./api_exception";
import { isTransportError } from "./transport_error";

/** The outcome of a repository call: a value, or the failure as an `ApiException`. */
export type Result<T> = Success<T> | Failure<T>;

export class Success<T> {
  readonly kind = "success" as const;
  constructor(readonly value: T) {}

  when<R>(success: (value: T) => R, _failure: (error: ApiException) => R): R {
    return success(this.value);
  }
}

export class Failure<T> {
  readonly kind = "failure" as const;
  constructor(readonly error: ApiException) {}

  when<R>(_success: (value: T) => R, failure: (error: ApiException) => R): R {
    return failure(this.error);
  }
}

/** The value of a success; a failure's `ApiException` is thrown (for future providers). */
export function orThrow<T>(result: Result<T>): T {
  if (result.kind === "success") return result.value;
  throw result.error;
}

/**
 * What a repository returns for a call that threw: an `ApiException` as it is, a transport error
 * by its mapping, anything else (a body that could not be read) as an `UnknownException` whose
 * message is the operation's text followed by the error.
 */
export function failureOf<T>(error: unknown, operation: string): Result<T> {
  if (error instanceof ApiException) return new Failure(error);
  if (isTransportError(error)) return new Failure(ApiException.fromTransport(error));
  return new Failure(new UnknownException(`${operation}${String(error)}`));
}
