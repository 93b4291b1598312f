import type { AxiosError } from "axios";
import type { ApiException } from "./api_exception";

/*
 * This module is read at start-up (the developer log sorts errors with it), long before the first
 * request; it names the HTTP library's error codes as the texts they are and recognises its errors
 * by their mark, so the library itself loads only with the clients.
 */
const ERR_NETWORK = "ERR_NETWORK";
const ETIMEDOUT = "ETIMEDOUT";
const ECONNABORTED = "ECONNABORTED";
const ERR_CANCELED = "ERR_CANCELED";
const ERR_BAD_RESPONSE = "ERR_BAD_RESPONSE";
const ERR_BAD_REQUEST = "ERR_BAD_REQUEST";

/** The eight ways a request can fail at the transport, as the error mapping tells them apart. */
export type TransportErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** Codes our adapter gives its own time-outs; axios itself knows only one time-out. */
export const CONNECT_TIMEOUT_CODE = "ERR_CONNECT_TIMEOUT";
export const SEND_TIMEOUT_CODE = "ERR_SEND_TIMEOUT";
export const RECEIVE_TIMEOUT_CODE = "ERR_RECEIVE_TIMEOUT";
export const BAD_CERTIFICATE_CODE = "ERR_BAD_CERTIFICATE";

const CERTIFICATE_CODES = new Set([
  BAD_CERTIFICATE_CODE,
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

const CONNECTION_CODES = new Set([
  ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
]);

/** A transport error of the HTTP clients, with the slot the error mapping fills. */
export interface TransportError<T = unknown> extends AxiosError<T> {
  apiException?: ApiException;
  /** Set once the rejected-token handling has run for this failure. */
  tokenRejectionHandled?: boolean;
}

/** An error of the HTTP clients: the library marks each one it raises (as its own check reads). */
export function isTransportError(error: unknown): error is TransportError {
  return error instanceof Error && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

export function transportKindOf(error: TransportError): TransportErrorKind {
  const code = error.code ?? "";
  if (code === CONNECT_TIMEOUT_CODE) return "connectionTimeout";
  if (code === SEND_TIMEOUT_CODE) return "sendTimeout";
  // axios's own single time-out (not used by our clients) is read as the safer receive time-out.
  if (code === RECEIVE_TIMEOUT_CODE || code === ETIMEDOUT) return "receiveTimeout";
  if (code === ECONNABORTED && /timeout/i.test(error.message)) return "receiveTimeout";
  if (code === ERR_CANCELED) return "cancel";
  if (CERTIFICATE_CODES.has(code)) return "badCertificate";
  if (CONNECTION_CODES.has(code)) return "connectionError";
  if ((code === ERR_BAD_RESPONSE || code === ERR_BAD_REQUEST) && error.response) {
    return "badResponse";
  }
  return "unknown";
}

/**
 * An answer with a success status whose body could not be decoded (an HTML page, cut-off JSON) or
 * that broke the size limit: it reached us, so it is no network failure, and it is not data.
 */
export function isUnreadableAnswer(error: TransportError): boolean {
  const status = error.response?.status;
  if (error.code === ERR_BAD_RESPONSE && (status === undefined || status < 400)) return true;
  return /maxContentLength/.test(error.message);
}
