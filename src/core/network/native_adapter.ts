/*
 * Carries an axios request over the native HTTP bridge and turns the outcome into an axios
 * response or an `AxiosError`. The request is built in full first, then its answer races a timer
 * and the caller's abort signal, and only an answer that wins is decoded, measured and judged by
 * status. Each failure gets a code that `transportKindOf` and `isUnreadableAnswer` read later, so
 * changing a code here changes what users are told about a failed save.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import type { NativeHttp, NativeHttpRequest, NativeHttpResponse } from "@/core/platform";
import { toNativeForm } from "@/core/platform/native_http";
import { BAD_CERTIFICATE_CODE, CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from "./transport_error";

/** Extra time the page waits beyond the native limits before it gives up on the native side. */
const BRIDGE_SLACK_MS = 5_000;

/**
 * Both limits are in milliseconds. The receive limit is a default that a request's own
 * `receiveTimeout` replaces; the connect limit is the same for every request of the adapter.
 */
export interface NativeAdapterLimits {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

/**
 * Sends the clients' requests through the phone's own HTTP stack. The body goes over as JSON
 * text or as multipart fields with base64 files, which the native side writes out byte for byte;
 * the connect and receive limits go with every request, whatever its method.
 */
export function nativeAdapter(http: NativeHttp, limits: NativeAdapterLimits): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    // `??` falls back only on null or undefined, so a `receiveTimeout` of 0 is passed on as 0.
    const readTimeout = config.receiveTimeout ?? limits.receiveTimeoutMs;
    // The body is awaited here, before the bridge is called: an unsupported body rejects with
    // nothing sent, and time spent preparing files does not count against the limit below.
    const request: NativeHttpRequest = {
      url: axios.getUri(config),
      method: (config.method ?? "get").toUpperCase(),
      headers: headerRecord(config),
      body: await bodyOf(config),
      responseType: config.responseType === "arraybuffer" ? "arraybuffer" : "text",
      connectTimeout: limits.connectTimeoutMs,
      readTimeout,
    };
    // With limits of 10000 and 20000 the page waits 35000 ms, which leaves the native side time to
    // report its own, more exact time-out first.
    const answer = await withinLimit(
      http.request(request),
      config,
      limits.connectTimeoutMs + readTimeout + BRIDGE_SLACK_MS,
    );
    return settle(config, answer);
  };
}

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // Without this skip, `String(value)` would send the text "null" or "undefined" as a header. A
    // list such as ["a", "b"] goes out as the single value "a, b".
    if (value === undefined || value === null) continue;
    headers[name] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return headers;
}

/**
 * By the time an adapter runs, axios has already turned plain objects into JSON text, so string
 * and `FormData` cover the usual bodies; a Blob or buffer is refused. An empty string still counts
 * as a text body, since only null and undefined mean none.
 */
async function bodyOf(config: InternalAxiosRequestConfig): Promise<NativeHttpRequest["body"]> {
  const data: unknown = config.data;
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== "undefined" && data instanceof FormData) return toNativeForm(data);
  if (typeof data === "string") return { kind: "text", text: data };
  throw new AxiosError("Request body of an unsupported kind", AxiosError.ERR_BAD_REQUEST, config);
}

/** The native answer, or a time-out or cancellation of our own if it never comes back. */
function withinLimit(
  pending: Promise<NativeHttpResponse>,
  config: InternalAxiosRequestConfig,
  limitMs: number,
): Promise<NativeHttpResponse> {
  // Answer, timer and abort all settle through `finish`, so the first one wins and later ones are
  // ignored. Losing only ends the waiting on this side: the native call is not told to stop.
  return new Promise((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    const onAbort = () => finish(() => reject(new AxiosError("canceled", AxiosError.ERR_CANCELED, config)));
    // The receive code makes `isSaveOutcomeUnknown` treat a write that ran out here as possibly
    // saved, since it may have reached the server.
    const timer = setTimeout(
      () => finish(() => reject(new AxiosError("Read timed out", RECEIVE_TIMEOUT_CODE, config))),
      limitMs,
    );
    // Must be initialised before the aborted check below, because `onAbort` reads it through
    // `finish` straight away.
    let done = false;
    function finish(settleWith: () => void): void {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // Removing the listener matters when one signal serves several requests or outlives this
      // one.
      signal?.removeEventListener?.("abort", onAbort);
      settleWith();
    }
    // A signal that is already aborted does not fire its event again, so its state has to be read
    // before listening.
    if (signal?.aborted) return onAbort();
    signal?.addEventListener?.("abort", onAbort);
    pending.then(
      (answer) => finish(() => resolve(answer)),
      (error: unknown) => finish(() => reject(nativeFailure(error, config))),
    );
  });
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  // Bridge errors may be plain objects, for which `String(error)` would give only "[object
  // Object]" and leave no text to match.
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}

/**
 * The native side rejects with the Java exception's text only; its kind is read from that text.
 * A JSON answer that the native side could not decode is an unreadable answer, not a lost one.
 */
export function nativeFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = messageOf(error);
  // The first matching pattern decides. "failed to connect to host after 10000ms" is a connect
  // time-out, while "failed to connect to host" alone matches nothing and ends as `ERR_NETWORK`.
  const code = /connect timed out|failed to connect.* after \d+ ?ms/i.test(message)
    ? CONNECT_TIMEOUT_CODE
    : /read timed out|^timeout$|sockettimeout/i.test(message)
      ? RECEIVE_TIMEOUT_CODE
      : /certificate|trust anchor|sslhandshake|ssl handshake|sslpeerunverified/i.test(message)
        ? BAD_CERTIFICATE_CODE
        : /jsonexception|at character \d+|cannot be converted to json|end of input/i.test(message)
          ? AxiosError.ERR_BAD_RESPONSE
          : AxiosError.ERR_NETWORK;
  // No response is attached, and `isUnreadableAnswer` relies on that: `ERR_BAD_RESPONSE` without a
  // status reads as an answer that arrived but could not be decoded.
  return new AxiosError(message, code, config);
}

function base64ToBuffer(text: string): ArrayBuffer {
  // `atob` yields one character per byte, with codes 0 to 255, so each code is the byte itself:
  // "AQI=" becomes the bytes 1 and 2.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/**
 * An approximate size: strings count UTF-16 units rather than bytes, and parsed JSON counts the
 * length of its text, so { a: 1 } is 7. A value that cannot be serialised counts as 0.
 */
function sizeOf(data: unknown): number {
  if (typeof data === "string") return data.length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  if (data === null || data === undefined) return 0;
  try {
    return JSON.stringify(data)?.length ?? 0;
  } catch {
    return 0;
  }
}

function settle(config: InternalAxiosRequestConfig, answer: NativeHttpResponse): AxiosResponse {
  const headers = AxiosHeaders.from(answer.headers as Record<string, string>);
  const type = String(headers.get("content-type") ?? "");
  let data: unknown = answer.data;
  // The status is checked before decoding, so an empty 204 body never reaches `atob`. JSON is left
  // as it came even when a buffer was asked for.
  if (answer.status === 204) data = null;
  else if (config.responseType === "arraybuffer" && typeof data === "string" && !type.includes("json")) {
    data = base64ToBuffer(data);
  }
  // Measured after decoding, so binary answers are held to their real byte length rather than
  // their longer base64 text. A missing or negative limit means none, and a body exactly at the
  // limit passes.
  const limit = config.maxContentLength ?? -1;
  if (limit > -1 && sizeOf(data) > limit) {
    // `isUnreadableAnswer` searches messages for the word "maxContentLength", so it has to stay in
    // this text.
    throw new AxiosError(`maxContentLength size of ${limit} exceeded`, AxiosError.ERR_BAD_RESPONSE, config);
  }
  const response: AxiosResponse = {
    data,
    status: answer.status,
    statusText: "",
    headers,
    config,
    request: { responseURL: answer.url },
  };
  const validate = config.validateStatus;
  // A status of 0 or a missing validator resolves, as in axios's own adapters. Otherwise a
  // rejected 404 gets `ERR_BAD_REQUEST` and a 503 gets `ERR_BAD_RESPONSE`; both carry the
  // response, without which `transportKindOf` would answer "unknown".
  if (!answer.status || !validate || validate(answer.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
}
