import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from "axios";
import axiosRetry from "axios-retry";
import { type AppConfig, appConfigProvider } from "@/core/config/app_config";
import { platform } from "@/core/platform/platform";
import { provider } from "@/core/state";
import { agencySessionKeys, type SecureBox, StorageKeys, secureBoxProvider } from "@/core/storage/secure_box";
import { ApiException, UnknownException } from "./api_exception";
import { AuthEvent, type AuthEventBus, authEventsProvider } from "./auth_events";
import { isTransportError, type TransportError, transportKindOf } from "./transport_error";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Longest wait for the answer once connected, in ms; the client's default is 20 s. */
    receiveTimeout?: number;
  }
}

/** The header that lets the agency recognise a create or update it has already done. */
export const IDEMPOTENCY_HEADER = "Idempotency-Key";

/** The largest answer the app reads; anything bigger is a failure, not a slow death by memory. */
export const MAX_RESPONSE_BYTES = 20 * 1024 * 1024;

/** The clients as features see them; features never import the HTTP library itself. */
export type HttpClient = AxiosInstance;
export type HttpRequestOptions = AxiosRequestConfig;
export type HttpResponse<T = unknown> = AxiosResponse<T>;

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
/** Pauses before the first and the second repeat of a failed request. */
export const RETRY_DELAYS_MS = [500, 2_000] as const;
const MAX_REPEATS = 2;

export const INVALID_AGENCY_ADDRESS_CODE = "ERR_INVALID_AGENCY_ADDRESS";

function defaultHeaders(config: AppConfig): Record<string, string> {
  return {
    Accept: "application/json",
    "Content-Type": "application/json",
    "X-App-Version": config.appVersion,
    "X-Platform": "android",
  };
}

/** A multipart body keeps its own content type (with its boundary), never the JSON default. */
function keepFormData(data: unknown, headers: { delete(name: string): unknown }): unknown {
  if (typeof FormData !== "undefined" && data instanceof FormData) headers.delete("Content-Type");
  return data;
}

/**
 * On the phone every request leaves from the native side, with separate connect and receive
 * limits; in the browser (the demo) the page's fetch sends it. The native side's adapter is loaded
 * only on the phone, from the moment a client is made; a load that failed is tried again by the
 * next request.
 */
function transport(): CreateAxiosDefaults["adapter"] {
  const native = platform.nativeHttp;
  if (!native) return "fetch";
  let adapter: Promise<AxiosAdapter> | null = null;
  const load = (): Promise<AxiosAdapter> => {
    if (!adapter) {
      const loading = import("./native_adapter").then((m) =>
        m.nativeAdapter(native, {
          connectTimeoutMs: CONNECT_TIMEOUT_MS,
          receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        }),
      );
      loading.catch(() => {
        adapter = null;
      });
      adapter = loading;
    }
    return adapter;
  };
  void load();
  return async (config) => (await load())(config);
}

/** Statuses whose answers carry no body; a `Response` built for one may not be given a stream. */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * The fetch transport re-wraps each answer to count its bytes against `maxContentLength`; for a
 * 204 (a delete's usual answer) the browser refuses a wrapped body, and the delete would read as
 * failed although the server did it. This `Response` drops the body of such answers.
 */
const BodylessSafeResponse =
  typeof Response === "undefined"
    ? undefined
    : class extends Response {
        constructor(body?: BodyInit | null, init?: ResponseInit) {
          super(init?.status !== undefined && NULL_BODY_STATUSES.has(init.status) ? null : body, init);
        }
      };

/** A body that is empty text reads as no data. */
function emptyBodyAsNull(data: unknown): unknown {
  return data === "" || data === undefined ? null : data;
}

function baseOptions(config: AppConfig): CreateAxiosDefaults {
  const defaults = axios.defaults.transformRequest;
  const rest = Array.isArray(defaults) ? defaults : defaults ? [defaults] : [];
  const parse = axios.defaults.transformResponse;
  const answers = Array.isArray(parse) ? parse : parse ? [parse] : [];
  return {
    baseURL: config.siteBaseUrl,
    // The browser cannot tell connecting from waiting: its one limit per try is the receive limit,
    // so a request that never answers fails after the same three waits of 20 s as on the phone.
    timeout: RECEIVE_TIMEOUT_MS,
    responseType: "json",
    // An answer that claims to be JSON and is not (an HTML page, a cut-off body) is a failure.
    transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: false },
    maxContentLength: MAX_RESPONSE_BYTES,
    headers: defaultHeaders(config),
    validateStatus: (status) => status < 500,
    adapter: transport(),
    env: BodylessSafeResponse
      ? { Response: BodylessSafeResponse as NonNullable<CreateAxiosDefaults["env"]>["Response"] }
      : undefined,
    // A path is always under the base address: no request can be pointed at another host.
    allowAbsoluteUrls: false,
    transformRequest: [keepFormData as never, ...rest],
    // An answer without a body (a 204 to a delete) has no data; it is not JSON that failed to parse.
    transformResponse: [emptyBodyAsNull as never, ...answers],
  };
}

/** A request's own receive limit replaces the client's 20 s. */
function applyTimeouts(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (request.receiveTimeout !== undefined) request.timeout = request.receiveTimeout;
  return request;
}

const WRITES = new Set(["POST", "PUT", "PATCH"]);

/** A fresh key, unguessable and unique per submission. */
export function newIdempotencyKey(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Every create and update carries an `Idempotency-Key`. A form that resubmits passes its own (see
 * save_submission); otherwise each request gets one, which its repeats share.
 */
function idempotency(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = (request.method ?? "get").toUpperCase();
  if (WRITES.has(method) && !request.headers.has(IDEMPOTENCY_HEADER)) {
    request.headers.set(IDEMPOTENCY_HEADER, newIdempotencyKey());
  }
  return request;
}

const IDEMPOTENT = new Set(["GET", "HEAD", "OPTIONS"]);

/** Which failures are worth sending again. */
export function shouldRetry(error: unknown): boolean {
  if (!isTransportError(error)) return false;
  const idempotent = IDEMPOTENT.has((error.config?.method ?? "get").toUpperCase());
  switch (transportKindOf(error)) {
    case "connectionTimeout":
      return true;
    case "sendTimeout":
    case "receiveTimeout":
    case "connectionError":
      return idempotent;
    case "badCertificate":
    case "cancel":
      return false;
    default: {
      const status = error.response?.status;
      return status !== undefined && status >= 500 && status <= 599 && idempotent;
    }
  }
}

function withException(error: TransportError, exception: ApiException): TransportError {
  error.apiException = exception;
  return error;
}

/** Turns statuses of 400 and more, and every failure, into a transport error carrying its `ApiException`. */
function installErrorMapping(client: AxiosInstance): void {
  client.interceptors.response.use(
    (response) => {
      const status = response.status ?? 0;
      if (status < 400) return response;
      const error: TransportError = new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
      throw withException(error, ApiException.fromTransport(error));
    },
    (error: unknown) => {
      if (isTransportError(error)) {
        if (error.apiException) throw error;
        throw withException(error, ApiException.fromTransport(error));
      }
      const wrapped: TransportError = AxiosError.from(
        error instanceof Error ? error : new Error(String(error)),
      );
      throw withException(wrapped, new UnknownException("Unknown error", null, wrapped));
    },
  );
}

function installRetry(client: AxiosInstance): void {
  axiosRetry(client, {
    retries: MAX_REPEATS,
    retryCondition: shouldRetry,
    retryDelay: (repeat) => RETRY_DELAYS_MS[Math.min(repeat, MAX_REPEATS) - 1],
    shouldResetTimeout: true,
  });
}

/** The retry and error-mapping steps that both clients share, in that order. */
function attachCommon(client: AxiosInstance): void {
  client.interceptors.request.use(applyTimeouts);
  installRetry(client);
  installErrorMapping(client);
}

const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function isValidSubdomain(value: string): boolean {
  return DNS_LABEL.test(value);
}

function refuse(request: InternalAxiosRequestConfig, message: string): TransportError {
  const error: TransportError = new AxiosError(message, INVALID_AGENCY_ADDRESS_CODE, request);
  return withException(error, new UnknownException(message, null, error));
}

interface AgencyRequest extends InternalAxiosRequestConfig {
  /** The base address the request was made with (a sign-in's "api_base"), kept for its repeats. */
  givenBase?: string;
}

/** The given base when it is an https address on exactly the agency's host, else null. */
function agencyBaseOrNull(given: string | undefined, agencyHost: string): string | null {
  if (!given) return null;
  try {
    const url = new URL(given);
    return url.protocol === "https:" && url.host === agencyHost && !url.username && !url.password
      ? given.replace(/\/+$/, "")
      : null;
  } catch {
    return null;
  }
}

/**
 * Points every agency request at the stored agency and adds its token, both read afresh from the
 * store for each send. The address is only ever "https://{subdomain}.{site host}", built from a
 * subdomain that is a valid DNS label; without one the request is refused before it is sent, so
 * neither a password nor a token can go to another host, the site's own included.
 */
function tenantAuth(box: SecureBox, config: AppConfig) {
  const siteHost = new URL(config.siteBaseUrl).host;
  return async (request: AgencyRequest): Promise<InternalAxiosRequestConfig> => {
    request.givenBase ??= request.baseURL;
    let subdomain = await box.readString(StorageKeys.lastSubdomain);
    if (subdomain === null) subdomain = await box.readLastSubdomain();
    if (!subdomain) throw refuse(request, "No agency is chosen");
    if (!isValidSubdomain(subdomain)) throw refuse(request, "Invalid agency subdomain");
    const agencyHost = `${subdomain.toLowerCase()}.${siteHost}`;
    // A base from the panel is used only when it names this very host; otherwise it is ignored.
    request.baseURL = agencyBaseOrNull(request.givenBase, agencyHost) ?? `https://${agencyHost}/api`;

    let token = await box.readString(StorageKeys.tenantToken);
    if (!token) {
      const legacyId = await box.readCurrentTenantId();
      token = legacyId === null ? null : await box.readTenantToken(legacyId);
    }
    if (token) request.headers.set("Authorization", `Bearer ${token}`);
    else request.headers.delete("Authorization");
    return request;
  };
}

/** A 401 from the agency ends the agency session; the panel session and agency list stay. */
function tenantUnauthorized(box: SecureBox, events: AuthEventBus) {
  return async (error: unknown): Promise<never> => {
    if (isTransportError(error) && error.response?.status === 401 && !error.tokenRejectionHandled) {
      // A repeat's failure passes this step at each level; the session ends once per answer.
      error.tokenRejectionHandled = true;
      await box.clearKeys(agencySessionKeys);
      const legacyId = await box.readCurrentTenantId();
      if (legacyId !== null) {
        await box.clearTenantToken(legacyId);
        await box.clearCurrentTenantId();
      }
      events.emit(AuthEvent.tokenRejected);
    }
    throw error;
  };
}

export function createPanelHttp(config: AppConfig): HttpClient {
  const client = axios.create(baseOptions(config));
  attachCommon(client);
  return client;
}

export function createTenantHttp(config: AppConfig, box: SecureBox, events: AuthEventBus): HttpClient {
  const client = axios.create(baseOptions(config));
  client.interceptors.request.use(tenantAuth(box, config));
  client.interceptors.request.use(idempotency);
  attachCommon(client);
  client.interceptors.response.use(undefined, tenantUnauthorized(box, events));
  return client;
}

interface InterceptorHandler<V> {
  fulfilled?: (value: V) => V | Promise<V>;
  rejected?: (error: unknown) => unknown;
  synchronous?: boolean;
  runWhen?: (config: InternalAxiosRequestConfig) => boolean;
}

interface Handlers<V> {
  forEach(fn: (handler: InterceptorHandler<V>) => void): void;
}

/**
 * A short-lived client with `source`'s options on another base address, running `source`'s
 * interceptors; a repeat still goes through `source`.
 */
export function deriveClient(source: HttpClient, baseURL: string): HttpClient {
  const client = axios.create({ ...(source.defaults as CreateAxiosDefaults), baseURL });
  (source.interceptors.request as unknown as Handlers<InternalAxiosRequestConfig>).forEach((h) => {
    client.interceptors.request.use(h.fulfilled, h.rejected, {
      synchronous: h.synchronous,
      runWhen: h.runWhen,
    });
  });
  (source.interceptors.response as unknown as Handlers<AxiosResponse>).forEach((h) => {
    client.interceptors.response.use(h.fulfilled, h.rejected);
  });
  return client;
}

export const panelHttpProvider = provider((ref) => createPanelHttp(ref.watch(appConfigProvider)), {
  name: "panelHttp",
});

export const tenantHttpProvider = provider(
  (ref) =>
    createTenantHttp(
      ref.watch(appConfigProvider),
      ref.watch(secureBoxProvider),
      ref.watch(authEventsProvider),
    ),
  { name: "tenantHttp" },
);
