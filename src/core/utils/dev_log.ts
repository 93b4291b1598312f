import { ApiException } from "@/core/network/api_exception";
import { isTransportError } from "@/core/network/transport_error";

/**
 * The developer log. A line carries a channel, a fixed message and, for an error, only its kind,
 * status and message with the stack: never a token, password, code, header or body.
 */
export interface DevLogLine {
  readonly channel: string;
  readonly message: string;
  readonly error?: string;
  readonly stack?: string;
}

type Sink = (line: DevLogLine) => void;

const consoleSink: Sink = (line) => {
  const parts = [`[${line.channel}] ${line.message}`];
  if (line.error) parts.push(line.error);
  if (line.stack) parts.push(line.stack);
  console.error(parts.join("\n"));
};

let sink: Sink = consoleSink;

/** Replaces where log lines go (tests); returns a function that restores the previous sink. */
export function setDevLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** The error's kind, status and message, and nothing it may carry besides. */
export function describeError(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (isTransportError(error)) {
    if (error.apiException) return error.apiException.toString();
    const status = error.response?.status ?? "null";
    return `TransportError(${status}): ${error.code ?? "unknown"}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === "string" ? error : Object.prototype.toString.call(error);
}

function stackOf(error: unknown, stack?: string): string | undefined {
  if (stack) return stack;
  if (error instanceof Error && error.stack) {
    // The first line of a stack repeats the message; a transport error's message is not logged.
    const lines = error.stack.split("\n");
    return lines.filter((l) => /^\s+at\s|@/.test(l)).join("\n") || undefined;
  }
  return undefined;
}

export function devLog(channel: string, message: string, error?: unknown, stack?: string): void {
  const line: DevLogLine =
    error === undefined
      ? { channel, message }
      : { channel, message, error: describeError(error), stack: stackOf(error, stack) };
  try {
    sink(line);
  } catch {
    // A broken log must not break the app.
  }
}
