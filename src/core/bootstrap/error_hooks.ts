import { devLog } from "@/core/utils/dev_log";

const CHANNEL = "bootstrap";

/** One line under "bootstrap" for an error that reached a hook; the app keeps running. */
export function logBootstrapError(message: string, error: unknown, stack?: string): void {
  devLog(CHANNEL, message, error, stack);
}

/**
 * The process-wide hooks. Promise rejections nobody handles are the asynchronous errors that
 * escape to the top ("ZoneError"); an error thrown out of an event handler or timer reaches the
 * window as an error event ("PlatformError", marked handled); an error event that carries only
 * its text and position is logged with that position as its stack ("IsolateError").
 */
export function installErrorHooks(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    logBootstrapError("ZoneError", event.reason);
  };
  const onError = (event: ErrorEvent) => {
    if (event.error instanceof Error) {
      event.preventDefault();
      logBootstrapError("PlatformError", event.error);
      return;
    }
    const where = event.filename ? `    at ${event.filename}:${event.lineno}:${event.colno}` : undefined;
    logBootstrapError("IsolateError", event.error ?? event.message, where);
  };
  target.addEventListener("unhandledrejection", onRejection);
  target.addEventListener("error", onError);
  return () => {
    target.removeEventListener("unhandledrejection", onRejection);
    target.removeEventListener("error", onError);
  };
}

/**
 * React's default presentation: the raw error printed to the console. Only while developing: a
 * raw error can carry what must never reach a phone's log (a transport error holds the request's
 * headers, the bearer token among them), so the production log has the line of `devLog` only.
 */
function presentInDevelopment(error: unknown): void {
  if (import.meta.env.DEV) console.error(error);
}

/** Errors React reports while rendering; its default presentation prints them first. */
export const frameworkErrorHandlers = {
  onUncaughtError(error: unknown, info: { componentStack?: string }): void {
    presentInDevelopment(error);
    logBootstrapError("ReactError: uncaught render error", error, info.componentStack);
  },
  onCaughtError(error: unknown, info: { componentStack?: string }): void {
    presentInDevelopment(error);
    logBootstrapError("ReactError: error caught by a boundary", error, info.componentStack);
  },
  onRecoverableError(error: unknown, info: { componentStack?: string }): void {
    presentInDevelopment(error);
    logBootstrapError("ReactError: recoverable render error", error, info.componentStack);
  },
};
