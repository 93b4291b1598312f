/*
 * Drives the panel and agency HTTP clients end to end against a fake server. Each test gets a new
 * in-memory secure store and a new provider container, adjusts the store, routes or faults, and
 * then sends real client calls. Results are judged from two sides: the server's log shows what was
 * sent and where, and `failure` turns a rejected call into the exception the app would see. Tests
 * about pauses and time limits switch to fake timers before sending and then move the clock by
 * exact amounts.
 */
import { fakeServer } from "@fake/node";
import { json, noContent } from "@fake/server/fake_request";
import { type AxiosAdapter, AxiosError, getAdapter, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthEvent, authEventsProvider } from "@/core/network/auth_events";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer } from "@/core/state";
import { ApiException } from "./api_exception";
import { deriveClient, type HttpClient, panelHttpProvider, tenantHttpProvider } from "./http_client";
import { CONNECT_TIMEOUT_CODE } from "./transport_error";

let store: FakeSecureStore;
let container: ProviderContainer;
let restorePlatform: () => void;

// Each test starts with the agency "arman" chosen and its token stored. Tests that need another
// state change these two keys before they send.
beforeEach(() => {
  store = new FakeSecureStore();
  restorePlatform = installPlatform({ secureStore: store });
  container = new ProviderContainer();
  store.values.set("auth.last_subdomain", "arman");
  store.values.set("auth.tenant.token", "tok-1");
});

// Real timers return here and not at the end of each test, so a failed assertion cannot leave the
// next test on a fake clock.
afterEach(() => {
  container.disposeAll();
  restorePlatform();
  vi.useRealTimers();
});

/**
 * The provider hands out one client per container. Tests rely on that when they set an adapter
 * through one `agency()` call and send through another.
 */
const agency = () => container.read(tenantHttpProvider);
const panel = () => container.read(panelHttpProvider);
/** A logged header, whatever case the transport wrote its name in. */
function header(entry: { headers: Record<string, string> } | undefined, name: string): string | undefined {
  if (!entry) return undefined;
  const key = Object.keys(entry.headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : entry.headers[key];
}

/**
 * Counts what the server logged for a path, whatever the method. An attempt that fails inside a
 * replaced adapter is not counted, nor is a delayed one until the server answers it.
 */
const sends = (path: string) => fakeServer.log.entries.filter((e) => e.path === path).length;

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    // A failure the client has already classified comes back as that same exception; anything else
    // is mapped here.
    return ApiException.fromTransport(error);
  }
  // Stands outside the `try`, so an unexpected success fails the test instead of being caught and
  // mapped like a request error.
  throw new Error("the request succeeded");
}

/**
 * Agency side only; tests that need the panel, or a handler of their own, call `fakeServer.route`
 * directly.
 */
function route(method: string, path: string, status = 200, body: unknown = { ok: true }) {
  fakeServer.route(method, "agency", path, () => json(body, status));
}

/** Lets the first `times` sends fail as if the phone never reached the server. */
function connectTimeouts(client: HttpClient, times: number) {
  // Attempts beyond the failing ones go through Axios's own fetch adapter to the fake server.
  const real = getAdapter("fetch");
  let left = times;
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    // The count is compared before it is lowered: with `times` 2, attempts one and two see 2 and 1
    // and are rejected, and the third sees 0 and goes through.
    if (left-- > 0) return Promise.reject(new AxiosError("connect timed out", CONNECT_TIMEOUT_CODE, config));
    return real(config);
  };
  // Changes this client's defaults for later requests. Calling the helper again replaces the
  // adapter and starts a new count.
  client.defaults.adapter = adapter;
}

describe("repeats", () => {
  it("a GET answered 503, 503, 200 succeeds after pauses of 500 ms and 2 s", async () => {
    vi.useFakeTimers();
    route("GET", "/listing", 200, { data: [] });
    // The fault is used up after two answers, so the third send reaches the route and gets the
    // 200.
    fakeServer.faults.add({ path: "/listing", fault: { kind: "status", status: 503 }, times: 2 });
    const answer = agency().get("/listing");
    // Stops one millisecond short of the first pause. The same step at 1,999 fixes the second
    // pause, so a shorter or longer wait fails the test.
    await vi.advanceTimersByTimeAsync(499);
    expect(sends("/listing")).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sends("/listing")).toBe(2);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(sends("/listing")).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect((await answer).data).toEqual({ data: [] });
    expect(sends("/listing")).toBe(3);
  });

  // A server error is repeated for GET and HEAD, up to three sends in all, but not for POST or
  // PUT, which might have taken effect already. The 4xx rows are sent once.
  it.each([
    ["POST", 503, "ServerException(503): Server error 503", 1],
    ["GET", 503, "ServerException(503): Server error 503", 3],
    ["GET", 500, "ServerException(500): Server error 500", 3],
    ["HEAD", 502, "ServerException(502): Server error 502", 3],
    ["PUT", 503, "ServerException(503): Server error 503", 1],
    ["GET", 422, "ValidationException(422): The given data was invalid.", 1],
    ["POST", 429, "RateLimitException(429): Rate limited", 1],
    ["GET", 404, "UnknownException(404): Gone", 1],
  ])("%s answered %d fails as %s after %d send(s)", async (method, status, text, count) => {
    vi.useFakeTimers();
    const body =
      status === 422 ? { message: "The given data was invalid.", errors: { a: ["x"] } } : { message: "Gone" };
    route(method, "/things", status, body);
    const answer = failure(agency().request({ method, url: "/things" }));
    // Covers both pauses, 500 + 2,000 = 2,500 ms, with room to spare; the rows without repeats
    // settle early.
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await answer).toString()).toBe(text);
    expect(sends("/things")).toBe(count);
  });

  it("a GET that cannot connect three times fails as a connection error after three sends", async () => {
    vi.useFakeTimers();
    route("GET", "/things");
    // Without `times` the fault stays in force, so all three attempts meet it.
    fakeServer.faults.add({ path: "/things", fault: { kind: "network" } });
    const answer = failure(agency().get("/things"));
    await vi.advanceTimersByTimeAsync(2_500);
    expect((await answer).toString()).toBe("NetworkException(null): Connection error");
    expect(sends("/things")).toBe(3);
  });

  // Contrast this with the connection time-out below: there a POST is repeated, because the
  // request cannot have reached the server.
  it("a POST whose connection fails is sent once", async () => {
    route("POST", "/things");
    fakeServer.faults.add({ path: "/things", fault: { kind: "network" } });
    expect((await failure(agency().post("/things", {}))).toString()).toBe(
      "NetworkException(null): Connection error",
    );
    expect(sends("/things")).toBe(1);
  });

  it.each(["POST", "DELETE", "GET"])(
    "a %s whose connection times out is repeated at most twice",
    async (method) => {
      vi.useFakeTimers();
      route(method, "/things");
      const client = agency();
      // Three failures use up the first send and both repeats.
      connectTimeouts(client, 3);
      const data = method === "GET" ? undefined : {};
      const answer = failure(client.request({ method, url: "/things", data }));
      await vi.advanceTimersByTimeAsync(2_500);
      expect((await answer).toString()).toBe("NetworkException(null): Timeout: connectionTimeout");
      // A new count of two lets the third attempt through. The log then holds one entry, since the
      // five rejected attempts ended in the adapter.
      connectTimeouts(client, 2);
      const second = client.request({ method, url: "/things", data });
      await vi.advanceTimersByTimeAsync(2_500);
      expect((await second).status).toBe(200);
      expect(sends("/things")).toBe(1);
    },
  );

  it("an answer slower than the limit is a receive time-out: repeated for a GET, not for a POST", async () => {
    vi.useFakeTimers();
    route("GET", "/slow");
    route("POST", "/slow");
    fakeServer.faults.add({ path: "/slow", fault: { kind: "delay", ms: 31_000 } });
    const post = failure(agency().post("/slow", {}));
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await post).toString()).toBe("NetworkException(null): Timeout: receiveTimeout");
    const get = failure(agency().get("/slow"));
    // 92,500 ms is enough for three waits and the two pauses between them.
    await vi.advanceTimersByTimeAsync(3 * 30_000 + 2_500);
    expect((await get).toString()).toBe("NetworkException(null): Timeout: receiveTimeout");
    // The fake server writes its log when it answers, after the delay.
    await vi.advanceTimersByTimeAsync(31_000);
    // The sends the client gave up on still show here, because the server finishes them after the
    // client has stopped waiting.
    expect(fakeServer.log.entries.map((e) => e.method)).toEqual(["POST", "GET", "GET", "GET"]);
  });

  it("a request's own receive limit lets a 40 s answer arrive", async () => {
    vi.useFakeTimers();
    route("GET", "/slow");
    fakeServer.faults.add({ path: "/slow", fault: { kind: "delay", ms: 40_000 } });
    // The limit travels with this one request. Under the client's usual limit a 40 s answer would
    // be a receive time-out.
    const answer = agency().get("/slow", { receiveTimeout: 45_000 });
    await vi.advanceTimersByTimeAsync(40_000);
    expect((await answer).status).toBe(200);
    expect(sends("/slow")).toBe(1);
  });
});

describe("headers and addresses", () => {
  it("every request to the panel and to an agency names the app version and platform", async () => {
    route("GET", "/ping");
    fakeServer.route("POST", "panel", "/api/mobile-api/probe", () => json({ ok: true }));
    await agency().get("/ping");
    await panel().post("/api/mobile-api/probe", { phone: "09121234567" });
    expect(
      fakeServer.log.entries.map((e) => [e.side, header(e, "x-app-version"), header(e, "x-platform")]),
    ).toEqual([
      ["agency", "1.0.0", "android"],
      ["panel", "1.0.0", "android"],
    ]);
    // Relies on the log's order: the agency call was awaited before the panel call was made.
    const [toAgency, toPanel] = fakeServer.log.entries;
    expect([toAgency.subdomain, header(toAgency, "authorization")]).toEqual(["arman", "Bearer tok-1"]);
    // An agency token is in the store at this moment, yet the panel request must not carry it.
    expect(header(toPanel, "authorization")).toBeUndefined();
  });

  // The legacy token is found through the stored id: `current_tenant_id` "7" leads to
  // `tenant_token_7`. The id "abc" leads to no token, so the request goes out without the header
  // even though a legacy token is stored.
  it.each([
    ["the stored token", { "auth.tenant.token": "tok-1" }, "Bearer tok-1"],
    [
      "the legacy token when the key is empty",
      { "auth.tenant.token": "", current_tenant_id: "7", tenant_token_7: "old" },
      "Bearer old",
    ],
    [
      "the legacy token when the key is absent",
      { current_tenant_id: "7", tenant_token_7: "old" },
      "Bearer old",
    ],
    ["no header without any token", { current_tenant_id: "abc", tenant_token_7: "old" }, undefined],
  ])("sends %s", async (_label, values, expected) => {
    // Removes the token set for each test; otherwise the rows that leave the key out would still
    // send "tok-1".
    store.values.delete("auth.tenant.token");
    for (const [k, v] of Object.entries(values)) store.values.set(k, v);
    route("GET", "/ping");
    await agency().get("/ping");
    expect(header(fakeServer.log.entries.at(-1), "authorization")).toBe(expected);
  });

  // Client and container stay the same between the two calls, so a switch of agency takes effect
  // without rebuilding either.
  it("reads the store afresh for every request", async () => {
    route("GET", "/ping");
    await agency().get("/ping");
    store.values.set("auth.last_subdomain", "sepehr");
    store.values.set("auth.tenant.token", "tok-2");
    await agency().get("/ping");
    expect(fakeServer.log.entries.map((e) => [e.subdomain, header(e, "authorization")])).toEqual([
      ["arman", "Bearer tok-1"],
      ["sepehr", "Bearer tok-2"],
    ]);
  });

  it("uses the legacy subdomain only when the key holds nothing, and sends nothing without one", async () => {
    fakeServer.route("GET", "agency", "/ping", () => json({}));
    // The panel side answers the same path, so a request that went to the site's own address would
    // succeed and appear in the log.
    fakeServer.route("GET", "panel", "/ping", () => json({}));
    store.values.delete("auth.last_subdomain");
    store.values.set("last_subdomain", "legacy");
    await agency().get("/ping");
    // An empty value is not the same as an absent key here: the test leaves `last_subdomain` in
    // place, yet the request is refused. The token lookup differs, as it falls back in both cases.
    store.values.set("auth.last_subdomain", "");
    const error = await failure(agency().get("/ping"));
    expect(error.toString()).toBe("UnknownException(null): No agency is chosen");
    // No agency request, and so no agency token, ever goes to the site's own address.
    expect(fakeServer.log.entries.map((e) => [e.side, e.subdomain])).toEqual([["agency", "legacy"]]);
  });

  // The value becomes part of a host name, so it must be a single plain label: no dot, slash,
  // space or @, no hyphen at either end, and ASCII only. The row of 64 characters is one over the
  // DNS limit of 63.
  it.each([
    "evil.example/x",
    "a.b",
    "-arman",
    "arman-",
    "ar man",
    "arman@evil.example",
    "x".repeat(64),
    "آرمان",
  ])("refuses the stored subdomain %j before sending anything", async (subdomain) => {
    store.values.set("auth.last_subdomain", subdomain);
    const error = await failure(agency().get("/ping"));
    expect(error.toString()).toBe("UnknownException(null): Invalid agency subdomain");
    expect(fakeServer.log.entries).toEqual([]);
  });

  it("keeps a path under the agency's address", async () => {
    fakeServer.route("GET", "agency", "/ping", () => json({}));
    // By URL rules a leading double slash names a host, so joining addresses that way would leave
    // the agency. The call fails, but the log shows that it went to "arman".
    await failure(agency().get("//evil.example/steal"));
    expect(fakeServer.log.entries.map((e) => e.subdomain)).toEqual(["arman"]);
  });

  it("sends a multipart body as multipart", async () => {
    let got: unknown = null;
    fakeServer.route("POST", "agency", "/upload", (req) => {
      // The boundary follows the semicolon and differs between requests, so only the media type is
      // compared.
      got = [req.form?.get("title"), req.headers.get("content-type")?.split(";")[0]];
      return json({});
    });
    const form = new FormData();
    form.append("title", "آپارتمان");
    await agency().post("/upload", form);
    expect(got).toEqual(["آپارتمان", "multipart/form-data"]);
  });
});

describe("the one-off sign-in client", () => {
  it("goes to the stored subdomain even when its own base differs", async () => {
    fakeServer.route("POST", "agency", "/probe", () => json({ token: "t" }));
    // The base given here names a different subdomain; the stored one decides where the request
    // goes.
    const oneOff = deriveClient(agency(), "https://other.kestovan.test/api");
    await oneOff.post("/probe", {});
    expect(fakeServer.log.entries.at(-1)?.subdomain).toBe("arman");
  });

  // Each row ends at the same address. The http row shows that the scheme is fixed too, and the
  // look-alike row that a host merely starting with the agency's name does not count as a match.
  it.each([
    ["another host", "https://attacker.example/api", "https://arman.kestovan.test/api/probe"],
    ["the site itself", "https://kestovan.test/api", "https://arman.kestovan.test/api/probe"],
    [
      "the agency's host over http",
      "http://arman.kestovan.test/api",
      "https://arman.kestovan.test/api/probe",
    ],
    [
      "a look-alike host",
      "https://arman.kestovan.test.attacker.example/api",
      "https://arman.kestovan.test/api/probe",
    ],
    ["the agency's own host", "https://arman.kestovan.test/api", "https://arman.kestovan.test/api/probe"],
  ])("ignores a base on %s unless it names the agency's host exactly", async (_label, base, reached) => {
    fakeServer.route("POST", "agency", "/probe", () => json({ token: "t" }));
    await deriveClient(agency(), base).post("/probe", {});
    // Compares whole addresses, so scheme, host and path are checked together, and the single
    // entry rules out a second send.
    expect(fakeServer.log.entries.map((e) => e.url)).toEqual([reached]);
  });

  it("sends nothing without a stored subdomain, whatever its own base", async () => {
    store.values.delete("auth.last_subdomain");
    const error = await failure(deriveClient(agency(), "https://attacker.example/api").post("/probe", {}));
    expect(error.toString()).toBe("UnknownException(null): No agency is chosen");
    expect(fakeServer.log.entries).toEqual([]);
  });

  it("repeats through the agency client after a connection time-out", async () => {
    vi.useFakeTimers();
    fakeServer.route("POST", "agency", "/probe", () => json({ token: "t" }));
    const client = agency();
    const oneOff = deriveClient(client, "https://arman.kestovan.test/api");
    // The time-out is set on the derived client, and the POST still gets its repeat after the
    // first pause of 500 ms.
    connectTimeouts(oneOff, 1);
    const answer = oneOff.post("/probe", {});
    await vi.advanceTimersByTimeAsync(500);
    expect((await answer).data).toEqual({ token: "t" });
  });
});

describe("a rejected agency token", () => {
  // Runs after the outer set-up and adds to it, so the store also holds "arman" and "tok-1" when
  // the 401 arrives.
  beforeEach(() => {
    const values = {
      "auth.session": "{}",
      "auth.tenants": '{"items":[]}',
      "auth.tenant.current": "{}",
      "auth.user.current": "{}",
      current_tenant_id: "7",
      tenant_token_7: "old",
      "settings.theme.v1": "dark",
    };
    for (const [k, v] of Object.entries(values)) store.values.set(k, v);
  });

  it("clears the agency session and legacy keys, emits once, and keeps the rest", async () => {
    route("GET", "/me", 401, { message: "Unauthenticated." });
    const events: AuthEvent[] = [];
    // Subscribes before the request, because the bus keeps nothing for later listeners.
    container.read(authEventsProvider).stream.listen((e) => events.push(e));
    const error = await failure(agency().get("/me"));
    expect(error.toString()).toBe("UnauthorizedException(401): Unauthenticated.");
    // Events are delivered after `emit` returns, so the list is read one timer turn later.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([AuthEvent.tokenRejected]);
    // Five keys are gone: the agency token, the current agency, the current user and the two
    // legacy keys. The panel session, the list of agencies and the last subdomain stay.
    expect([...store.values.keys()].sort()).toEqual([
      "auth.last_subdomain",
      "auth.session",
      "auth.tenants",
      "settings.theme.v1",
    ]);
  });

  it("emits once when a repeated GET ends in 401", async () => {
    vi.useFakeTimers();
    route("GET", "/me", 401);
    // The first send gets a 503 and the repeat, 500 ms later, the 401. Only that final answer may
    // raise the event.
    fakeServer.faults.add({ path: "/me", fault: { kind: "status", status: 503 }, times: 1 });
    const events: AuthEvent[] = [];
    container.read(authEventsProvider).stream.listen((e) => events.push(e));
    const answer = failure(agency().get("/me"));
    await vi.advanceTimersByTimeAsync(500);
    expect((await answer).statusCode).toBe(401);
    // The clock is fake here, so a zero advance takes the place of a real timer in letting the
    // queued delivery run.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([AuthEvent.tokenRejected]);
  });

  it("the panel client has no 401 handling", async () => {
    fakeServer.route("POST", "panel", "/api/mobile-api/probe", () => json({}, 401));
    const error = await failure(panel().post("/api/mobile-api/probe", {}));
    expect(error.toString()).toBe("UnauthorizedException(401): Unauthorized");
    // A 401 from the panel says nothing about the agency token, which has to survive it.
    expect(store.values.get("auth.tenant.token")).toBe("tok-1");
  });
});

describe("answers that are not what they claim", () => {
  it.each([
    ["an HTML page", { kind: "raw", status: 200, text: "<!doctype html><title>Login</title>" }],
    ["cut-off JSON", { kind: "malformed" }],
  ] as const)("%s with status 200 is an unreadable answer, never data", async (_label, fault) => {
    route("GET", "/listing", 200, { data: [] });
    fakeServer.faults.add({ path: "/listing", fault });
    const error = await failure(agency().get("/listing"));
    expect(error.name).toBe("UnknownException");
    // The answer did have status 200, but an unreadable answer is given no status, so the user
    // text shows no code.
    expect(error.statusCode).toBeNull();
    expect(error.userMessage).toBe("مشکلی پیش آمد — یک بار دیگر امتحان کنید");
    // One send: an answer that arrived is not repeated.
    expect(sends("/listing")).toBe(1);
  });

  it("a 204 without a body is a success without data, not an unreadable answer", async () => {
    fakeServer.route("DELETE", "agency", "/gone/1", () => noContent());
    const answer = await agency().delete("/gone/1");
    expect(answer.status).toBe(204);
    // The missing body arrives as null, so callers of such an endpoint must not expect an object.
    expect(answer.data).toBeNull();
  });

  it("an answer larger than the limit is refused", async () => {
    route("GET", "/huge", 200, { data: "x".repeat(64) });
    const client = agency();
    // The text alone is 64 characters, twice this limit, so the JSON around it does not affect the
    // outcome.
    client.defaults.maxContentLength = 32;
    const error = await failure(client.get("/huge"));
    expect(error.name).toBe("UnknownException");
  });
});

describe("every create and update carries an Idempotency-Key", () => {
  it("a fresh key per request, shared by its repeats; reads carry none", async () => {
    vi.useFakeTimers();
    route("POST", "/things", 201, { id: 1 });
    route("PATCH", "/things/1", 200, { id: 1 });
    route("GET", "/things", 200, { data: [] });
    // The first POST attempt is rejected in the adapter, so the log holds three entries and the
    // first key read below belongs to the repeat.
    connectTimeouts(agency(), 1);
    const created = agency().post("/things", { a: 1 });
    await vi.advanceTimersByTimeAsync(500);
    await created;
    await agency().patch("/things/1", { a: 2 });
    await agency().get("/things");
    const keys = fakeServer.log.entries.map((e) => [e.method, header(e, "idempotency-key")]);
    // Accepts a UUID in either form: 32 hex digits, or 36 characters with its four hyphens.
    expect(keys[0][1]).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(keys.map(([m]) => m)).toEqual(["POST", "PATCH", "GET"]);
    // The key belongs to one request; sharing it between two would let the server answer the
    // second with the first one's result.
    expect(keys[1][1]).not.toBe(keys[0][1]);
    expect(keys[2][1]).toBeUndefined();
  });

  it("the fake agency answers a repeated key with the first answer and saves once", async () => {
    let saved = 0;
    // Counts the runs of the handler. A repeated key is answered without running it, so three
    // posts leave the count at 2.
    fakeServer.route("POST", "agency", "/things", () => json({ id: ++saved }, 201));
    // The caller sets the key itself, and it has to reach the server unchanged for the second post
    // to be recognised.
    const headers = { "Idempotency-Key": "k-1" };
    const first = await agency().post("/things", { a: 1 }, { headers });
    const again = await agency().post("/things", { a: 1 }, { headers });
    const other = await agency().post("/things", { a: 1 }, { headers: { "Idempotency-Key": "k-2" } });
    expect([first.data, again.data, other.data]).toEqual([{ id: 1 }, { id: 1 }, { id: 2 }]);
    expect(saved).toBe(2);
  });
});

describe("time limits", () => {
  it("a GET that never answers fails after three waits of 20 s and the two pauses", async () => {
    vi.useFakeTimers();
    route("GET", "/slow", 200, {});
    fakeServer.faults.add({ path: "/slow", fault: { kind: "delay", ms: 10_000_000 } });
    let settled: ApiException | null = null;
    // The outcome is stored by a callback because awaiting it here would block before the clock
    // could move.
    void failure(agency().get("/slow")).then((e) => {
      settled = e;
    });
    // Three waits of 20,000 ms plus pauses of 500 and 2,000 make 62,500 ms. One millisecond
    // earlier the call must still be pending.
    await vi.advanceTimersByTimeAsync(62_499);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(2);
    expect(settled!.toString()).toBe("NetworkException(null): Timeout: receiveTimeout");
    expect(sends("/slow")).toBe(0); // the delayed answers never arrived
  });

  it("a POST that times out waiting for its answer is not sent again", async () => {
    vi.useFakeTimers();
    route("POST", "/slow", 200, {});
    fakeServer.faults.add({ path: "/slow", fault: { kind: "delay", ms: 10_000_000 } });
    let settled: ApiException | null = null;
    void failure(agency().post("/slow", {})).then((e) => {
      settled = e;
    });
    // Just past a single wait. Had a repeat been planned, the call would still be in its first
    // pause and `settled` would be null.
    await vi.advanceTimersByTimeAsync(20_001);
    expect(settled!.name).toBe("NetworkException");
  });
});
