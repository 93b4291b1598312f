/*
 * Checks how a failure is sorted into one of four kinds and how each kind is worded on screen. The
 * first block feeds classifyError both typed exceptions and raw thrown values, since the class and
 * the message text can each decide the kind. The second renders the views that fromException
 * builds from that kind, with and without a retry callback. The older ErrorState is held to the
 * same wording, so both views have to change together.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  ForbiddenException,
  NetworkException,
  RateLimitException,
  ServerException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
} from "@/core/network/api_exception";
import { classifyError, ErrorState } from "@/core/widgets/error_state";
import { LuxuryErrorState } from "./luxury_error_state";

describe("classifyError", () => {
  // Several rows pin which clue wins. A NetworkException quoting 401 stays "network", while a
  // plain Error with "upstream 500" becomes "server" by its text alone. The digits 500 inside
  // 15003 or 1500000000.00 must not count as a status.
  it.each([
    ["a network failure", new NetworkException("Connection error"), "network"],
    ["a time-out", new NetworkException("Timeout: receiveTimeout"), "network"],
    ["a network failure that mentions 401", new NetworkException("proxy said 401"), "network"],
    ["a rejected token", new UnauthorizedException("Unauthorized", 401), "unauthorized"],
    ["a refused right", new ForbiddenException("Forbidden", 403), "unauthorized"],
    ["a server failure", new ServerException("Server error 502", 502), "server"],
    ["a server failure without a status", new ServerException("bad gateway"), "server"],
    [
      "an unknown error quoting 500 in a longer number",
      new UnknownException("order 15003 missing", 404),
      "unknown",
    ],
    [
      "a reading failure quoting a decimal price",
      new UnknownException('Failed to parse /properties: "price" 1500000000.00 is not a whole number'),
      "unknown",
    ],
    ["a plain error that mentions a 500", new Error("upstream 500"), "server"],
    ["a not-found answer", new UnknownException("Not found", 404), "unknown"],
    ["an unreadable reply", new UnknownException("Could not read property 12"), "unknown"],
    ["a rate limit", new RateLimitException("Rate limited", 60, 429), "unknown"],
    [
      "a refused form",
      new ValidationException("The given data was invalid", { title: ["الزامی"] }),
      "unknown",
    ],
    ["a form refused for a time-out field", new ValidationException("timeout is invalid"), "network"],
    ["a plain error", new Error("boom"), "unknown"],
    ["a socket error text", new Error("SocketException: reset by peer"), "network"],
    ["a thrown text", "Handshake failed", "network"],
    ["nothing at all", null, "unknown"],
  ])("sorts %s", (_name, error, kind) => {
    expect(classifyError(error)).toBe(kind);
  });

  it("reads the class name that the error carries, not the constructor's (minified) one", () => {
    class X extends NetworkException {}
    // A function's name is read-only but configurable, so plain assignment would throw here;
    // defineProperty replaces it. Sorting by constructor name would then see only "a".
    Object.defineProperty(X, "name", { value: "a" });
    expect(classifyError(new X("offline"))).toBe("network");
  });
});

describe("LuxuryErrorState.fromException", () => {
  it.each([
    [
      new NetworkException("Connection error"),
      "اینترنت وصل نیست",
      "اتصال دستگاه را بررسی کنید و دوباره امتحان کنید",
    ],
    [new UnauthorizedException("Unauthorized", 401), "دوباره وارد شوید", "اعتبار ورود شما تمام شده است"],
    [new ServerException("Server error 503", 503), "سرور در دسترس نیست", "چند دقیقه بعد دوباره بروید سراغش"],
    [new UnknownException("Not found", 404), "مشکلی پیش آمد", "یک بار دیگر امتحان کنید"],
  ])("words %s by its kind", (error, title, message) => {
    // fromException returns a finished element, not a component, so it goes straight to render.
    render(LuxuryErrorState.fromException(error));
    // getByRole throws on none or several matches, so this also proves there is a single heading.
    expect(screen.getByRole("heading").textContent).toBe(title);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("shows the retry button only with a callback, and passes it through", () => {
    const onRetry = vi.fn();
    const { rerender } = render(LuxuryErrorState.fromException(new Error("x")));
    expect(screen.queryByRole("button")).toBeNull();
    // Rerendering into the same root shows the button appearing on a view already on screen.
    rerender(LuxuryErrorState.fromException(new Error("x"), onRetry));
    const retry = screen.getByRole("button", { name: "تلاش دوباره" });
    // One press arrives as three events; the count of 1 below shows that they call onRetry once,
    // not once per event.
    fireEvent.pointerDown(retry, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(retry, { pointerId: 1, button: 0 });
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("gives the older card the same wording", () => {
    // A 403 shares the "unauthorized" kind with a 401, hence the expired-login text.
    expect(ErrorState.messageFor(new ForbiddenException("Forbidden", 403))).toBe(
      "اعتبار ورود شما تمام شده است",
    );
    render(ErrorState.fromException(new NetworkException("Connection error")));
    expect(screen.getByRole("heading").textContent).toBe("اینترنت وصل نیست");
    expect(screen.queryByRole("button")).toBeNull();
  });
});
