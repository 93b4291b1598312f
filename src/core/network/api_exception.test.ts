/*
 * Checks how a failed HTTP call becomes a typed exception and what text the user then reads. Two
 * small builders make Axios errors with or without a server answer, and tables of cases push them
 * through `ApiException.fromTransport`. Further groups build the exceptions directly to check
 * their user texts, and run `Success` and `Failure` through `when` and `orThrow`. No request is
 * sent, so each case depends only on the error object it builds.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { describe, expect, it, vi } from "vitest";
import {
  ApiException,
  ForbiddenException,
  NetworkException,
  RateLimitException,
  ServerException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
} from "./api_exception";
import { Failure, orThrow, Success } from "./result";
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE, SEND_TIMEOUT_CODE } from "./transport_error";

/**
 * An error as Axios raises it when the server did answer. The code follows the status as in Axios
 * itself: 503 gives ERR_BAD_RESPONSE, 404 gives ERR_BAD_REQUEST. Such errors are meant to reach
 * the mapping by status.
 */
function answered(status: number, data: unknown, headers: Record<string, string> = {}): AxiosError {
  const response = { status, data, headers, statusText: "", config: {} } as AxiosResponse;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, undefined, null, response);
}

/**
 * An error without a response: only its code can tell a time-out from a cancelled call, and the
 * resulting exception has a null status.
 */
const failed = (code: string, message = "failed") => new AxiosError(message, code);

describe("ApiException.fromTransport", () => {
  // Two rows pin down how the server's text is chosen. `message ?? error` passes over only null
  // and undefined, so a `message` of 5 is taken, rejected as not being text, and `error` is not
  // tried. An empty `message` is likewise taken and then dropped for the class's default text.
  it.each([
    [
      "connection time-out",
      failed(CONNECT_TIMEOUT_CODE),
      "NetworkException(null): Timeout: connectionTimeout",
    ],
    ["send time-out", failed(SEND_TIMEOUT_CODE), "NetworkException(null): Timeout: sendTimeout"],
    ["receive time-out", failed(RECEIVE_TIMEOUT_CODE), "NetworkException(null): Timeout: receiveTimeout"],
    ["bad certificate", failed("CERT_HAS_EXPIRED"), "NetworkException(null): Bad TLS certificate"],
    ["connection error", failed(AxiosError.ERR_NETWORK), "NetworkException(null): Connection error"],
    ["cancelled", failed(AxiosError.ERR_CANCELED), "UnknownException(null): Request cancelled"],
    ["no response at all", failed("ERR_SOMETHING"), "UnknownException(null): Unknown error"],
    [
      "401 with a plain-text body",
      answered(401, "<html>nope</html>"),
      "UnauthorizedException(401): Unauthorized",
    ],
    [
      "401 with a message",
      answered(401, { message: "Token expired" }),
      "UnauthorizedException(401): Token expired",
    ],
    ["403 with an empty message", answered(403, { message: "" }), "ForbiddenException(403): Forbidden"],
    [
      "404 with only an error text",
      answered(404, { error: "No such file" }),
      "UnknownException(404): No such file",
    ],
    [
      "non-text message hides error",
      answered(409, { message: 5, error: "x" }),
      "UnknownException(409): Unknown error",
    ],
    [
      "null message falls back to error",
      answered(400, { message: null, error: "bad" }),
      "UnknownException(400): bad",
    ],
    ["422 without a message", answered(422, { errors: {} }), "ValidationException(422): Validation failed"],
    [
      "429 ignores the server text",
      answered(429, { message: "slow down" }),
      "RateLimitException(429): Rate limited",
    ],
    ["503", answered(503, { message: "down" }), "ServerException(503): Server error 503"],
  ])("%s", (_label, error, text) => {
    const mapped = ApiException.fromTransport(error);
    expect(mapped.toString()).toBe(text);
    expect(String(mapped)).toBe(text);
    // The original error must stay reachable as the cause, by identity and not as a copy.
    expect(mapped.cause).toBe(error);
  });

  it("keeps the server's field order and shows the first message of the first field", () => {
    // `note` holds a bare string, which the mapping wraps into a list of one. The form text comes
    // from `title` because it is the first key, so a mapping that reordered fields would change
    // what the user reads.
    const error = answered(422, {
      message: "The given data was invalid.",
      errors: { title: ["عنوان لازم است", "too short"], price: ["قیمت لازم است"], note: "one text" },
    });
    const mapped = ApiException.fromTransport(error) as ValidationException;
    expect(mapped).toBeInstanceOf(ValidationException);
    expect(mapped.message).toBe("The given data was invalid.");
    expect(Object.keys(mapped.errors)).toEqual(["title", "price", "note"]);
    expect(mapped.errors.note).toEqual(["one text"]);
    expect(mapped.userMessage).toBe("عنوان لازم است");
  });

  // The first three bodies yield no field errors at all. The last yields `title` with an empty
  // list, so the lookup must check the list's length as well as the field's presence.
  it.each([
    ["an empty errors object", { errors: {} }],
    ["no errors member", { message: "bad" }],
    ["errors as a list", { errors: ["x"] }],
    ["a first field with no messages", { errors: { title: [] } }],
  ])("422 with %s shows the general text", (_label, body) => {
    expect((ApiException.fromTransport(answered(422, body)) as ValidationException).userMessage).toBe(
      "اطلاعات درست نیست",
    );
  });

  // The body's number wins only when it is an integer: the text "12" is passed over and the header
  // " 45 " is trimmed to 45. Header names match in either case. A date is not all digits, so it
  // falls through to 60.
  it.each([
    ["the body's retry_after", { retry_after: 12 }, {}, 12],
    ["the header when the body has none", {}, { "Retry-After": "30" }, 30],
    ["the header when the body's value is text", { retry_after: "12" }, { "retry-after": " 45 " }, 45],
    ["60 when the header is a date", {}, { "retry-after": "Wed, 21 Oct 2026 07:28:00 GMT" }, 60],
    ["60 with neither", "Too Many Requests", {}, 60],
  ])("429 waits for %s", (_label, body, headers, seconds) => {
    const mapped = ApiException.fromTransport(answered(429, body, headers)) as RateLimitException;
    expect(mapped.retryAfter).toBe(seconds);
    expect(mapped.userMessage).toBe(`تعداد درخواست‌ها زیاد است — ${seconds} ثانیه صبر کنید`);
  });

  // These values are integers, so `retryAfter` keeps them unchanged; only the text avoids the
  // count. Three days is 259,200 seconds, far above the limit of 3,600.
  it.each([
    ["a negative wait", { retry_after: -5 }],
    ["a zero wait", { retry_after: 0 }],
    ["a wait of days", { retry_after: 86_400 * 3 }],
  ])("429 with %s shows the plain rate-limit text", (_label, body) => {
    const mapped = ApiException.fromTransport(answered(429, body)) as RateLimitException;
    expect(mapped.userMessage).toBe("تعداد درخواست‌ها زیاد است — کمی بعد دوباره امتحان کنید");
  });

  // The limit is inclusive: 3,600 is shown, and only a longer wait switches to the plain text.
  it("an hour is still shown as a count", () => {
    const mapped = ApiException.fromTransport(answered(429, { retry_after: 3600 })) as RateLimitException;
    expect(mapped.userMessage).toBe("تعداد درخواست‌ها زیاد است — 3600 ثانیه صبر کنید");
  });

  it("returns the exception the client's error mapping already put in the slot", () => {
    // A 503 would map to a ServerException by status, so getting the placed UnknownException back
    // proves that the slot is looked at first.
    const error = answered(503, {}) as AxiosError & { apiException?: ApiException };
    const placed = new UnknownException("Invalid agency address");
    error.apiException = placed;
    expect(ApiException.fromTransport(error)).toBe(placed);
  });
});

describe("user texts", () => {
  // The status appears in the text only when there is one, hence the pairs with and without a
  // code. The rate-limit row passes no wait and so shows the constructor's default of 60.
  it.each([
    [new NetworkException("Connection error"), "اینترنت وصل نیست — دوباره امتحان کنید"],
    [new UnauthorizedException("Unauthorized", 401), "اعتبار ورود شما تمام شده — دوباره وارد شوید"],
    [new ServerException("Server error"), "سرور در دسترس نیست — چند دقیقه بعد دوباره امتحان کنید"],
    [
      new ServerException("Server error 503", 503),
      "سرور در دسترس نیست (کد 503) — چند دقیقه بعد دوباره امتحان کنید",
    ],
    [new UnknownException("Request cancelled"), "مشکلی پیش آمد — یک بار دیگر امتحان کنید"],
    [new UnknownException("x", 404), "مشکلی پیش آمد (کد 404) — یک بار دیگر امتحان کنید"],
    [new RateLimitException("Rate limited"), "تعداد درخواست‌ها زیاد است — 60 ثانیه صبر کنید"],
  ])("%s", (error, text) => {
    expect(error.userMessage).toBe(text);
  });

  it("says no access for a 403 and builds a form's own validation error", () => {
    expect(new ForbiddenException("Forbidden", 403).userMessage).toMatch(/دسترسی/);
    // A form passes no status, and the constructor fills in 422, so a local validation error reads
    // the same as one from the server.
    const local = new ValidationException("Validation failed", { phone: ["شماره درست نیست"] });
    expect(local.toString()).toBe("ValidationException(422): Validation failed");
    expect(local.userMessage).toBe("شماره درست نیست");
  });
});

describe("Result", () => {
  it("calls only the branch of its kind", () => {
    const onSuccess = vi.fn((v: number) => v + 1);
    const onFailure = vi.fn(() => -1);
    expect(new Success(1).when(onSuccess, onFailure)).toBe(2);
    expect(onFailure).not.toHaveBeenCalled();
    // Forgets the call made by the Success case; otherwise the last check would count it against
    // the Failure case.
    onSuccess.mockClear();
    expect(new Failure<number>(new NetworkException("x")).when(onSuccess, onFailure)).toBe(-1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("orThrow gives the value or throws the ApiException", () => {
    const error = new UnknownException("x");
    expect(orThrow(new Success("v"))).toBe("v");
    expect(() => orThrow(new Failure(error))).toThrow(error);
  });
});
