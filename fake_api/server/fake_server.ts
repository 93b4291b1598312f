import type { FakeHandler, FakeRequest, FakeResponse } from "./fake_request";
import { type FaultKind, FaultSwitch } from "./faults";
import { parseMultipart } from "./multipart";
import { RequestLog } from "./request_log";

/** A piece of the fake servers: registers its routes and owns its data. */
export interface FakeModule {
  readonly name: string;
  install(server: FakeServer): void;
}

interface Route {
  method: string;
  side: "panel" | "agency";
  parts: string[];
  handler: FakeHandler;
}

export interface FakeServerOptions {
  /** The site's base address, for example "https://kestovan.test". */
  siteBaseUrl: string;
  modules: readonly FakeModule[];
  /** Pause before every answer, so the demo shows its loading states. */
  latencyMs?: number;
}

/** What the fake servers answer with when a fault asks for a dropped connection. */
export class FakeNetworkError extends Error {
  override readonly name = "FakeNetworkError";
}

/** Marks an answer whose body must be broken JSON. */
export const MALFORMED = Symbol("malformed");

/**
 * The in-memory panel and agency servers. Transport-neutral: the MSW adapters turn a Request
 * into `handle` and its answer back into a Response.
 */
export class FakeServer {
  readonly faults = new FaultSwitch();
  readonly log = new RequestLog();
  private routes: Route[] = [];
  private store = new Map<string, unknown>();
  /** First answers of writes, by their `Idempotency-Key` (and side, agency, path and token). */
  private idempotent = new Map<string, FakeResponse>();
  readonly host: string;

  constructor(readonly options: FakeServerOptions) {
    this.host = new URL(options.siteBaseUrl).host;
    this.install();
  }

  route(method: string, side: "panel" | "agency", pattern: string, handler: FakeHandler): void {
    this.routes.push({ method: method.toUpperCase(), side, parts: split(pattern), handler });
  }

  /** Data of one module, created on first use and kept until `reset`. */
  data<T>(key: string, create: () => T): T {
    if (!this.store.has(key)) this.store.set(key, create());
    return this.store.get(key) as T;
  }

  /** Data of one module if it was created already; never creates it. */
  peek<T>(key: string): T | undefined {
    return this.store.get(key) as T | undefined;
  }

  /** Back to the seeded state: data, faults and log. */
  reset(): void {
    this.store.clear();
    this.idempotent.clear();
    this.faults.clear();
    this.log.clear();
    this.routes = [];
    this.install();
  }

  /** Whether the fake servers answer this address at all. */
  serves(url: URL): boolean {
    return this.sideOf(url) !== null;
  }

  async handle(request: Request): Promise<FakeResponse | typeof MALFORMED> {
    const url = new URL(request.url);
    const located = this.sideOf(url);
    if (!located) return { status: 404, body: { message: "Unknown host." } };
    const { side, subdomain, path } = located;
    const method = request.method.toUpperCase();
    const { body, form, logged } = await readBody(request);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const auth = request.headers.get("authorization");
    const fake: Omit<FakeRequest, "params"> = {
      method,
      url,
      side,
      subdomain,
      path,
      query: url.searchParams,
      headers: request.headers,
      body,
      form,
      bearer: auth?.startsWith("Bearer ") ? auth.slice(7) : null,
    };
    const record = (status: number) =>
      this.log.push({
        method,
        url: url.toString(),
        side,
        subdomain,
        path,
        query: Object.fromEntries(url.searchParams),
        headers,
        body: logged,
        status,
      });

    if (this.options.latencyMs) await sleep(this.options.latencyMs);
    const rule = this.faults.take(method, side, path, url.searchParams);
    const fault = rule?.fault ?? null;
    if (fault?.kind === "ids") {
      const answer = await this.answer(method, side, path, fake);
      record(answer.status);
      return { ...answer, body: withIds(answer.body, fault.ids, fault.lists ?? ["data"]) };
    }
    if (fault && !rule?.afterHandling) {
      if (fault.kind === "delay") await sleep(fault.ms);
      else return broken(fault, record);
    }
    const answer = await this.answer(method, side, path, fake);
    if (fault && rule?.afterHandling) {
      if (fault.kind === "delay") await sleep(fault.ms);
      else return broken(fault, record);
    }
    record(answer.status);
    return answer;
  }

  /** The route's answer; a write that repeats an `Idempotency-Key` gets the first answer again. */
  private async answer(
    method: string,
    side: "panel" | "agency",
    path: string,
    fake: Omit<FakeRequest, "params">,
  ): Promise<FakeResponse> {
    const key = WRITES.has(method) ? fake.headers.get("idempotency-key") : null;
    const slot = key ? [side, fake.subdomain, method, path, fake.bearer ?? "", key].join("\u0000") : null;
    const seen = slot ? this.idempotent.get(slot) : undefined;
    if (seen) return seen;
    const match = this.match(method, side, path);
    if (!match) return { status: 404, body: { message: `No route for ${method} ${path}` } };
    const response = await match.route.handler({ ...fake, params: match.params });
    // Only an answer that did something is kept; a refused request may be sent again and succeed.
    if (slot && response.status < 400) this.idempotent.set(slot, response);
    return response;
  }

  private install(): void {
    for (const m of this.options.modules) m.install(this);
  }

  private sideOf(url: URL): { side: "panel" | "agency"; subdomain: string; path: string } | null {
    if (url.host === this.host) return { side: "panel", subdomain: "", path: url.pathname };
    const suffix = `.${this.host}`;
    if (url.host.endsWith(suffix) && url.pathname.startsWith("/api")) {
      const subdomain = url.host.slice(0, -suffix.length);
      if (subdomain && !subdomain.includes(".")) {
        return { side: "agency", subdomain, path: url.pathname.slice(4) || "/" };
      }
    }
    return null;
  }

  private match(method: string, side: "panel" | "agency", path: string) {
    const parts = split(path);
    for (const route of this.routes) {
      if (route.method !== method || route.side !== side || route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const want = route.parts[i];
        if (want.startsWith(":")) params[want.slice(1)] = decodeURIComponent(parts[i]);
        else if (want !== parts[i]) {
          ok = false;
          break;
        }
      }
      if (ok) return { route, params };
    }
    return null;
  }
}

const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** The answer a fault puts in place of the server's. */
async function broken(
  fault: FaultKind,
  record: (status: number) => void,
): Promise<FakeResponse | typeof MALFORMED> {
  switch (fault.kind) {
    case "network":
      record(0);
      throw new FakeNetworkError("connection refused");
    case "status":
      if (fault.delayMs) await sleep(fault.delayMs);
      record(fault.status);
      return { status: fault.status, body: fault.body ?? { message: `Fault ${fault.status}` } };
    case "raw":
      record(fault.status);
      return { status: fault.status, text: { data: fault.text, type: fault.contentType ?? "text/html" } };
    default:
      record(200);
      return MALFORMED;
  }
}

/** A copy of `body` whose named lists have their first rows' ids replaced by `ids`. */
function withIds(body: unknown, ids: readonly unknown[], lists: readonly string[]): unknown {
  const copy = structuredClone(body) as Record<string, unknown>;
  const at = (value: unknown, path: readonly string[]) =>
    path.reduce<unknown>((v, key) => (v as Record<string, unknown> | null | undefined)?.[key], value);
  for (const list of lists) {
    const [where, idKey = "id"] = list.split("#");
    const rows = at(copy, where.split("."));
    if (!Array.isArray(rows)) continue;
    const keys = idKey.split(".");
    const last = keys.pop() as string;
    ids.forEach((id, i) => {
      const holder = at(rows[i], keys) as Record<string, unknown> | null | undefined;
      if (typeof holder !== "object" || holder === null) return;
      if (id === null) delete holder[last];
      else holder[last] = id;
    });
  }
  return copy;
}

function split(path: string): string[] {
  return path.split("/").filter(Boolean);
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

async function readBody(
  request: Request,
): Promise<{ body: unknown; form: FormData | null; logged: unknown }> {
  if (request.method === "GET" || request.method === "HEAD") return { body: null, form: null, logged: null };
  const type = request.headers.get("content-type") ?? "";
  if (type.includes("multipart/form-data")) {
    const form = await parseMultipart(request);
    const logged: Array<[string, string]> = [];
    form.forEach((value, key) => {
      logged.push([key, typeof value === "string" ? value : `file:${(value as File).name}`]);
    });
    return { body: null, form, logged };
  }
  const text = await request.text();
  if (!text) return { body: null, form: null, logged: null };
  try {
    const parsed = JSON.parse(text);
    return { body: parsed, form: null, logged: parsed };
  } catch {
    return { body: null, form: null, logged: text };
  }
}
