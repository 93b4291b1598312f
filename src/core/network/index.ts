export {
  ApiException,
  type FieldErrors,
  ForbiddenException,
  NetworkException,
  RateLimitException,
  ServerException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
} from "./api_exception";
export {
  deriveClient,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  IDEMPOTENCY_HEADER,
  isValidSubdomain,
  panelHttpProvider,
  tenantHttpProvider,
} from "./http_client";
export { Failure, failureOf, orThrow, type Result, Success } from "./result";
export {
  isSaveOutcomeUnknown,
  SAVE_OUTCOME_UNKNOWN_MESSAGE,
  SaveSubmission,
  saveFailureMessage,
} from "./save_submission";
export { isTransportError, type TransportError } from "./transport_error";
