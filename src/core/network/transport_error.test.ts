/*
 * Feeds hand-made errors to the three functions that classify transport failures, with no request
 * sent. The tables pin that the verdict comes from the error's code first, and from its message or
 * response where the code alone is ambiguous.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import { isTransportError, isUnreadableAnswer, transportKindOf } from "./transport_error";

const answer = (status: number) =>
  ({ status, data: "", headers: {}, statusText: "", config: {} }) as AxiosResponse;

describe("transport errors, told apart without loading the HTTP library", () => {
  // Two conditions must hold together: a real `Error` instance and a mark that is strictly `true`.
  // The plain object fails the first, and the truthy "yes" fails the second.
  it.each([
    ["an error the library raised", new AxiosError("failed", AxiosError.ERR_NETWORK), true],
    ["a plain error", new Error("failed"), false],
    ["a plain object wearing the library's mark", { isAxiosError: true, message: "x" }, false],
    [
      "an error with the mark set to something else",
      Object.assign(new Error("x"), { isAxiosError: "yes" }),
      false,
    ],
    ["nothing", null, false],
  ])("%s", (_name, error, expected) => {
    expect(isTransportError(error)).toBe(expected);
  });

  // `ECONNABORTED` appears twice because its message decides: only one that mentions a timeout is
  // a time-out. Likewise `ERR_BAD_REQUEST` is "badResponse" with a response attached and "unknown"
  // without one.
  it.each([
    ["the library's own time-out", new AxiosError("timeout", AxiosError.ETIMEDOUT), "receiveTimeout"],
    [
      "an aborted request that timed out",
      new AxiosError("timeout of 20000ms exceeded", AxiosError.ECONNABORTED),
      "receiveTimeout",
    ],
    [
      "an aborted request that did not time out",
      new AxiosError("aborted", AxiosError.ECONNABORTED),
      "unknown",
    ],
    ["a cancelled request", new AxiosError("canceled", AxiosError.ERR_CANCELED), "cancel"],
    ["no connection", new AxiosError("Network Error", AxiosError.ERR_NETWORK), "connectionError"],
    [
      "a refused answer",
      new AxiosError("status 404", AxiosError.ERR_BAD_REQUEST, undefined, null, answer(404)),
      "badResponse",
    ],
    [
      "a failed answer",
      new AxiosError("status 500", AxiosError.ERR_BAD_RESPONSE, undefined, null, answer(500)),
      "badResponse",
    ],
    ["a refusal without an answer", new AxiosError("status", AxiosError.ERR_BAD_REQUEST), "unknown"],
  ])("%s is read by the library's own code", (_name, error, kind) => {
    expect(transportKindOf(error)).toBe(kind);
  });

  // The first two rows share a code and differ in status: 200 is below the 400 threshold, so its
  // body was unreadable, while 500 is an ordinary failure. The message "x" keeps the size-limit
  // check out of the result.
  it.each([
    ["an undecodable body with status 200", AxiosError.ERR_BAD_RESPONSE, answer(200), true],
    ["a failed answer with status 500", AxiosError.ERR_BAD_RESPONSE, answer(500), false],
    ["a refused answer", AxiosError.ERR_BAD_REQUEST, answer(400), false],
  ])("%s", (_name, code, response, expected) => {
    expect(isUnreadableAnswer(new AxiosError("x", code, undefined, null, response))).toBe(expected);
  });
});
