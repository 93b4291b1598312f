/*
 * Feeds a failed request, with marked values in its headers and body, to each of React's three
 * root error handlers and checks that neither value reaches the log or the console.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { afterEach, expect, it, vi } from "vitest";
import { setDevLogSink } from "@/core/utils/dev_log";
import { frameworkErrorHandlers } from "./error_hooks";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** A failed request as axios reports it: its config holds the request's headers. */
function failedRequest(): AxiosError {
  const headers = new AxiosHeaders({ Authorization: "Bearer secret-token-1", "X-Platform": "android" });
  return new AxiosError("Request failed with status code 500", "ERR_BAD_RESPONSE", {
    headers,
    url: "/properties",
    data: '{"password":"hunter2"}',
  });
}

it.each(["onUncaughtError", "onCaughtError", "onRecoverableError"] as const)(
  "%s in production writes the error's kind and status only, never the raw error with its headers",
  (hook) => {
    // Switches to the production branch; the teardown puts the environment back.
    vi.stubEnv("DEV", false);
    const printed: unknown[][] = [];
    for (const m of ["log", "info", "warn", "error", "debug"] as const) {
      // Replacing the console methods both records and silences them, so a raw error printed past
      // the log sink is noticed too.
      vi.spyOn(console, m).mockImplementation((...args) => void printed.push(args));
    }
    const lines: string[] = [];
    const restore = setDevLogSink((line) => lines.push(JSON.stringify(line)));
    frameworkErrorHandlers[hook](failedRequest(), { componentStack: "    at Screen" });
    restore();
    // Objects are turned into JSON before the search, so a marked value nested in a printed object
    // can be found as text.
    const written = [
      ...lines,
      ...printed.map((args) => args.map((a) => (typeof a === "string" ? a : JSON.stringify(a))).join(" ")),
    ].join("\n");
    expect(lines).toHaveLength(1);
    expect(printed).toEqual([]);
    expect(written).not.toContain("secret-token-1");
    expect(written).not.toContain("hunter2");
  },
);
