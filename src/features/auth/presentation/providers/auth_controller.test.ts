/*
 * Drives the sign-in controller from the phone number to the agency and back out, over the fake
 * server and a slow in-memory store, and compares its states as short strings. `start` plays an
 * app launch: it builds a new container over the store the test still holds, so a restart is just
 * another call. `signIn` walks the whole sequence, `current` reads the state now, and `published`
 * keeps the data states since the last start. An error state gives way without a timer, so tests
 * read it right after the awaited step and call `settle` before checking what follows.
 */
import { fakeServer } from "@fake/node";
import {
  DEMO_AGENCY_PASSWORD,
  DEMO_OTP_CODE,
  DEMO_PHONE_MANY,
  DEMO_PHONE_NONE,
  DEMO_PHONE_ONE,
} from "@fake/seed/agencies";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tenantHttpProvider } from "@/core/network";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { AsyncValue, futureProvider, ProviderContainer, stateProvider } from "@/core/state";
import { type DevLogLine, setDevLogSink } from "@/core/utils/dev_log";
import { User } from "@/shared/models/user";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import {
  type AuthController,
  type AuthState,
  actionableAuthState,
  authControllerProvider,
  Unauthenticated,
  WRONG_CREDENTIALS_TEXT,
} from "./auth_controller";

/** A store whose writes take a moment, so a state published before they finish would show. */
class SlowStore extends FakeSecureStore {
  override async write(key: string, value: string): Promise<void> {
    await new Promise((r) => setTimeout(r, 2));
    await super.write(key, value);
  }
  /**
   * Shorter than a write's 2 ms, so a removal started right after a write that was not awaited
   * would land before it.
   */
  override async remove(key: string): Promise<void> {
    await new Promise((r) => setTimeout(r, 1));
    await super.remove(key);
  }
}

let store: SlowStore;
let container: ProviderContainer;
let restorePlatform: () => void;
/**
 * Data states only, in order; loading and error notifications are left out.
 */
let published: string[];
let logs: DevLogLine[];
let restoreLog: () => void;

/**
 * Turns a state into one comparable text. An empty agency list gives `PhoneVerified()`, and a kind
 * without a case, such as Unauthenticated, gives its bare name. The user's name is not part of the
 * text, so a test that edits it has to compare it separately.
 */
function describeState(s: AuthState): string {
  switch (s.kind) {
    case "OtpPending":
      return `OtpPending(${s.phone})`;
    case "PhoneVerified":
      return `PhoneVerified(${s.tenants.map((t) => t.subdomain).join(",")})`;
    case "TenantSelected":
      return `TenantSelected(${s.tenant.subdomain})`;
    case "Authenticated":
      return `Authenticated(${s.tenant.subdomain},${s.user.id})`;
    case "AuthError":
      return `AuthError(${s.message}${s.codeRefused ? ",refused" : ""})`;
    default:
      return s.kind;
  }
}

/** A new app start over the same store. */
async function start(): Promise<AuthController> {
  // Unset before the first start. Later tests reach this with the container that `afterEach` has
  // already disposed, so disposing twice has to be harmless.
  container?.disposeAll();
  container = new ProviderContainer();
  published = [];
  // Attached before the first read is awaited, so the state the app starts with is recorded too.
  container.listen(authControllerProvider, (_prev, next) => {
    if (next.kind === "data") published.push(describeState(next.value));
  });
  // Waits until the stored sign-in has been read. If that read fails, this throws and `start`
  // gives back no controller.
  await container.readFuture(authControllerProvider);
  return container.notifier(authControllerProvider);
}

/**
 * A loading or error state that still carries an earlier value is described by that value. "no
 * value" appears only when there has been none.
 */
function current(): string {
  const v = container.read(authControllerProvider);
  return v.hasValue ? describeState(v.value as AuthState) : `no value (${v.kind})`;
}

/** Lets pending timers run, the slow store's writes included. */
const settle = () => new Promise((r) => setTimeout(r, 10));
/**
 * Counts the requests to one panel route, which lets a test show that a step sent nothing or did
 * not repeat itself.
 */
const panelCalls = (path: string) => fakeServer.log.find("POST", `/api/mobile-api${path}`).length;

async function signIn(phone = DEMO_PHONE_MANY, agencyId = 101): Promise<AuthController> {
  const auth = await start();
  await auth.requestOtp(phone);
  await auth.verifyOtp(DEMO_OTP_CODE);
  // A number with a single agency goes straight to TenantSelected, so there is no list to pick
  // from.
  if (current().startsWith("PhoneVerified")) await auth.selectTenant(agencyId);
  await auth.submitLogin(phone, DEMO_AGENCY_PASSWORD);
  // Stops here if a step failed, so that a test does not go on from the wrong state.
  expect(current()).toMatch(/^Authenticated/);
  return auth;
}

beforeEach(() => {
  store = new SlowStore();
  restorePlatform = installPlatform({ secureStore: store });
  logs = [];
  restoreLog = setDevLogSink((l) => logs.push(l));
});

afterEach(() => {
  // The container goes first, while the test's store and log sink are still installed.
  container?.disposeAll();
  restorePlatform();
  restoreLog();
  // Undoes the frozen clock that some tests set up, so it cannot reach the next one.
  vi.useRealTimers();
});

describe("the sign-in sequence", () => {
  it("goes from the number to the agency, each step's writes done before its state shows", async () => {
    const auth = await start();
    // A removal is logged with null and shown with a leading minus, as in
    // `-auth.tenant.session_only`.
    const stored = () => store.writes.map(([k, v]) => (v === null ? `-${k}` : k));
    const seen: string[][] = [];
    // Copies the list of finished writes at each notification. A state published too early would
    // be paired with a list that still lacks its own keys.
    container.listen(authControllerProvider, () => seen.push(stored()));
    // The request time is written without being awaited, so it may land among any step's writes
    // and is left out of the comparison.
    const writesOfStep = () => seen.at(-1)?.filter((k) => k !== "auth.last_otp_at");

    await auth.requestOtp(DEMO_PHONE_MANY);
    expect(current()).toBe(`OtpPending(${DEMO_PHONE_MANY})`);
    await auth.verifyOtp(DEMO_OTP_CODE);
    expect(current()).toBe("PhoneVerified(arman,sepehr,kooshk)");
    expect(writesOfStep()).toEqual(["auth.session", "auth.tenants"]);
    await auth.selectTenant(102);
    expect(current()).toBe("TenantSelected(sepehr)");
    expect(seen.at(-1)?.slice(-2)).toEqual(["auth.tenant.current", "auth.last_subdomain"]);
    await auth.submitLogin(DEMO_PHONE_MANY, DEMO_AGENCY_PASSWORD);
    expect(current()).toBe("Authenticated(sepehr,21)");
    // Signing in writes the agency and its subdomain again, although picking the agency has
    // already stored them. A refused password clears the agency from the store, and this second
    // write is what lets a later start restore the session.
    expect(seen.at(-1)?.slice(-5)).toEqual([
      "-auth.tenant.session_only",
      "auth.tenant.token",
      "auth.user.current",
      "auth.tenant.current",
      "auth.last_subdomain",
    ]);
    await settle();
    // The request time is written without holding up the step.
    expect(store.values.get("auth.last_otp_at")).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/);
    expect(store.values.get("auth.last_subdomain")).toBe("sepehr");
    // The stored list is an object with `items`, in the order in which the panel offered the
    // agencies.
    expect(JSON.parse(store.values.get("auth.tenants")!).items.map((t: { id: number }) => t.id)).toEqual([
      101, 102, 103,
    ]);
    // The subdomain shows that the password went to the agency picked, sepehr, and not to the
    // first in the list.
    expect(fakeServer.log.find("POST", "/auth/login")[0]).toMatchObject({
      subdomain: "sepehr",
      body: { phone: DEMO_PHONE_MANY, password: DEMO_AGENCY_PASSWORD, device_name: "mobile-android" },
    });
  });

  // One agency is selected and stored without asking. With none, the step ends on an empty list,
  // and no agency is stored.
  it.each([
    [DEMO_PHONE_ONE, "TenantSelected(nakhl)", true],
    [DEMO_PHONE_NONE, "PhoneVerified()", false],
  ])("a right code for %s gives %s", async (phone, state, stores) => {
    const auth = await start();
    await auth.requestOtp(phone);
    await auth.verifyOtp(DEMO_OTP_CODE);
    expect(current()).toBe(state);
    expect(store.values.has("auth.tenant.current")).toBe(stores);
    expect(store.values.has("auth.last_subdomain")).toBe(stores);
  });

  it("keeps the previous kind visible while a step runs", async () => {
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_ONE);
    await auth.verifyOtp(DEMO_OTP_CODE);
    // Holds the login open for 30 ms, so that the state can be read while the step runs.
    fakeServer.faults.add({ path: "/auth/login", fault: { kind: "delay", ms: 30 } });
    const login = auth.submitLogin(DEMO_PHONE_ONE, DEMO_AGENCY_PASSWORD);
    // Read before the login is awaited: the kind is already loading, and the value is still that
    // of the step before.
    const during = container.read(authControllerProvider);
    expect([during.kind, describeState(during.value as AuthState)]).toEqual([
      "loading",
      "TenantSelected(nakhl)",
    ]);
    await login;
    expect(current()).toBe("Authenticated(nakhl,41)");
  });
});

describe("failed steps", () => {
  it("the caller reads the error, then the step's own state returns before any timer", async () => {
    const auth = await start();
    fakeServer.faults.add({ path: "/api/mobile-api/otp/send", fault: { kind: "network" } });
    await auth.requestOtp(DEMO_PHONE_MANY);
    expect(current()).toBe("AuthError(اینترنت وصل نیست — دوباره امتحان کنید)");
    // Two resolved promises let microtasks run but no timer. Moving the return to a `setTimeout`
    // would fail here, even with a delay of 0.
    await Promise.resolve();
    await Promise.resolve();
    expect(current()).toBe("Unauthenticated");
  });

  // Attempts one to five end in the refused error and the sixth in Unauthenticated. The last
  // published states show the code step returning after the fifth refusal, with no sixth error
  // before the sign-out.
  it("five refused codes each return to the code step; the sixth signs out with no error", async () => {
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_MANY);
    const after: string[] = [];
    for (let i = 0; i < 6; i++) {
      await auth.verifyOtp("00000");
      after.push(current());
    }
    await settle();
    const refused = "AuthError(کد وارد شده درست نیست.,refused)";
    expect(after).toEqual([...Array(5).fill(refused), "Unauthenticated"]);
    expect(published.slice(-3)).toEqual([refused, `OtpPending(${DEMO_PHONE_MANY})`, "Unauthenticated"]);
  });

  // Five refusals are used up first, so a failure that counted as an attempt would itself sign
  // out. Instead it shows its message, the code step returns, and only the next refused code, the
  // sixth that counts, signs out.
  it.each([
    ["a lost connection", { kind: "network" } as const, "اینترنت وصل نیست — دوباره امتحان کنید"],
    [
      "a rate limit",
      { kind: "status", status: 429, body: { retry_after: 12 } } as const,
      "تعداد درخواست‌ها زیاد است — 12 ثانیه صبر کنید",
    ],
    [
      "a server failure",
      { kind: "status", status: 502 } as const,
      "سرور در دسترس نیست (کد 502) — چند دقیقه بعد دوباره امتحان کنید",
    ],
  ])("%s during the code check uses no attempt", async (_label, fault, message) => {
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_MANY);
    for (let i = 0; i < 5; i++) await auth.verifyOtp("00000");
    // Limited to one use, so that the last check reaches the demo panel again and is refused
    // there.
    fakeServer.faults.add({ path: "/api/mobile-api/otp/verify", fault, times: 1 });
    await auth.verifyOtp("00000");
    expect(current()).toBe(`AuthError(${message})`);
    await settle();
    expect(current()).toBe(`OtpPending(${DEMO_PHONE_MANY})`);
    await auth.verifyOtp("00000");
    expect(current()).toBe("Unauthenticated");
  });

  it("a successful code request starts the count again", async () => {
    // Only Date is faked. The slow store and `settle` need real timers and would hang if those
    // were frozen as well.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 21, 10, 0, 0));
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_MANY);
    for (let i = 0; i < 5; i++) await auth.verifyOtp("00000");
    // 31 s after the request, which is past the 30 s wait, so the resend is really sent.
    vi.setSystemTime(new Date(2024, 2, 21, 10, 0, 31));
    await settle();
    await auth.resendOtp();
    await auth.verifyOtp("00000");
    // Without a fresh count this would be the sixth refusal and would sign out; it is the first
    // after the resend.
    expect(current()).toBe("AuthError(کد وارد شده درست نیست.,refused)");
  });

  // The request is made at 10:00:00.400. At 10:00:29.900, 29.5 s have passed, and the half second
  // left is shown as 1. At 10:00:30.400 exactly 30 s have passed, and the limit itself already
  // allows sending.
  it("a resend within 30 s says how long to wait and sends nothing; at 30 s it sends", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 21, 10, 0, 0, 400));
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_MANY);
    await settle();
    vi.setSystemTime(new Date(2024, 2, 21, 10, 0, 29, 900));
    await auth.resendOtp();
    expect(current()).toBe("AuthError(کمی صبر کنید — 1 ثانیه دیگر می‌توانید دوباره امتحان کنید)");
    await settle();
    expect(current()).toBe(`OtpPending(${DEMO_PHONE_MANY})`);
    expect(panelCalls("/otp/send")).toBe(1);
    vi.setSystemTime(new Date(2024, 2, 21, 10, 0, 30, 400));
    await auth.resendOtp();
    expect(panelCalls("/otp/send")).toBe(2);
    expect(current()).toBe(`OtpPending(${DEMO_PHONE_MANY})`);
  });

  it("a resend with an unreadable request time sends at once; outside the code step it does nothing", async () => {
    const auth = await start();
    // Still at the phone step, so there is no number to send a code to.
    await auth.resendOtp();
    expect(panelCalls("/otp/send")).toBe(0);
    await auth.requestOtp(DEMO_PHONE_MANY);
    await settle();
    // Set after `settle`, since the request's own write would otherwise land later and replace it.
    // A time that cannot be read counts as no wait, so the user is not locked out of asking for a
    // code.
    store.values.set("auth.last_otp_at", "yesterday");
    await auth.resendOtp();
    expect(panelCalls("/otp/send")).toBe(2);
  });

  // The list holds 101, 102 and 103. An id outside it is refused on the phone, before any request.
  it("picking an agency that is not in the list sends nothing and returns to the picker", async () => {
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_MANY);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await auth.selectTenant(104);
    expect(current()).toBe("AuthError(این دفتر در فهرست شما نیست)");
    await settle();
    expect(current()).toBe("PhoneVerified(arman,sepehr,kooshk)");
    expect(panelCalls("/switch-tenant")).toBe(0);
  });

  it("a failed agency switch returns to the same list and is not repeated", async () => {
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_MANY);
    await auth.verifyOtp(DEMO_OTP_CODE);
    fakeServer.faults.add({ path: "/api/mobile-api/switch-tenant", fault: { kind: "status", status: 503 } });
    await auth.selectTenant(101);
    expect(current()).toBe("AuthError(سرور در دسترس نیست (کد 503) — چند دقیقه بعد دوباره امتحان کنید)");
    await settle();
    expect(current()).toBe("PhoneVerified(arman,sepehr,kooshk)");
    // One logged request shows that the 503 was not answered with a second attempt. The user has
    // to pick again.
    expect(panelCalls("/switch-tenant")).toBe(1);
  });

  // An answer that cannot be read is not a refused code: the message carries no `,refused` mark,
  // and the user can enter the code again.
  it.each([
    ["the wrong shape", { kind: "status", status: 200, body: { ok: 1 } }],
    ["an HTML page", { kind: "raw", status: 200, text: "<!doctype html><title>portal</title>" }],
  ] as const)(
    "a code check answered with %s shows a message and stays on the code step",
    async (_label, fault) => {
      const auth = await start();
      fakeServer.faults.add({ path: "/api/mobile-api/otp/verify", fault });
      await auth.requestOtp(DEMO_PHONE_MANY);
      await auth.verifyOtp(DEMO_OTP_CODE);
      expect(current()).toBe("AuthError(مشکلی پیش آمد — یک بار دیگر امتحان کنید)");
      await settle();
      expect(current()).toBe(`OtpPending(${DEMO_PHONE_MANY})`);
    },
  );

  // A status of 200 is not enough to count the code as sent. Opening the code step here would
  // leave the user waiting for a message that may never come.
  it("a code request answered with an HTML page does not open the code step", async () => {
    const auth = await start();
    fakeServer.faults.add({
      path: "/api/mobile-api/otp/send",
      fault: { kind: "raw", status: 200, text: "<html><body>login</body></html>" },
    });
    await auth.requestOtp(DEMO_PHONE_MANY);
    expect(current()).toBe("AuthError(مشکلی پیش آمد — یک بار دیگر امتحان کنید)");
    await settle();
    expect(current()).toBe("Unauthenticated");
  });

  it("a refused password, then the right one, leaves a session that the next start restores", async () => {
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_ONE);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await auth.submitLogin(DEMO_PHONE_ONE, "wrong");
    expect(current()).toBe(`AuthError(${WRONG_CREDENTIALS_TEXT})`);
    await settle();
    expect(current()).toBe("TenantSelected(nakhl)");
    // The agency's 401 cleared the chosen agency from the store.
    expect(store.values.has("auth.tenant.current")).toBe(false);
    // The agency is gone from the store but still held in the state, so the password can be sent
    // again without picking it anew. This sign-in writes it back, and the restart below depends on
    // that.
    await auth.submitLogin(DEMO_PHONE_ONE, DEMO_AGENCY_PASSWORD);
    await start();
    expect(current()).toBe("Authenticated(nakhl,41)");
  });
});

describe("restart", () => {
  // The token, the user and the agency are needed together; with any one of them gone, the start
  // is signed out.
  it.each([
    ["every agency key", "Authenticated(arman,11)", []],
    ["no token", "Unauthenticated", ["auth.tenant.token"]],
    ["no user", "Unauthenticated", ["auth.user.current"]],
    ["no agency", "Unauthenticated", ["auth.tenant.current"]],
  ])("with %s starts %s", async (_label, state, removed) => {
    await signIn();
    for (const key of removed) store.values.delete(key);
    await start();
    expect(current()).toBe(state);
    // Exactly one state is published, so the app does not show one screen and then jump to
    // another.
    expect(published).toEqual([state]);
  });

  // The panel session and the chosen agency are both stored, yet neither resumes the sequence half
  // way.
  it("after the code but before the agency sign-in starts at the phone step", async () => {
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_MANY);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await auth.selectTenant(103);
    await start();
    expect(current()).toBe("Unauthenticated");
    expect(store.values.has("auth.session")).toBe(true);
  });

  // The rows are text that does not parse, an object whose name is a number, and a list where an
  // object belongs. Deleting the bad value keeps it from being met again at the next start.
  it.each([
    ["auth.user.current", "{not json"],
    ["auth.user.current", '{"id": 11, "name": 5, "email": "y"}'],
    ["auth.tenant.current", "[1, 2]"],
  ])("a corrupted %s starts signed out and is deleted", async (key, value) => {
    await signIn();
    store.values.set(key, value);
    await start();
    expect(current()).toBe("Unauthenticated");
    expect(store.values.has(key)).toBe(false);
  });

  it("without stay-signed-in the next start asks for the same agency's password again", async () => {
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_MANY);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await auth.selectTenant(101);
    await auth.submitLogin(DEMO_PHONE_MANY, DEMO_AGENCY_PASSWORD, false);
    expect(current()).toBe("Authenticated(arman,11)");
    await start();
    // The agency is kept, so only the password is asked for, not the phone number and a code.
    expect(current()).toBe("TenantSelected(arman)");
    // The session_only mark is gone as well, so it cannot affect the start after the next sign-in,
    // which stays signed in by default.
    for (const key of ["auth.tenant.token", "auth.user.current", "auth.tenant.session_only"]) {
      expect(store.values.has(key)).toBe(false);
    }
    // `auth` belongs to the container that the restart disposed, so the controller is taken again
    // from the new one.
    const again = container.notifier(authControllerProvider);
    await again.submitLogin(DEMO_PHONE_MANY, DEMO_AGENCY_PASSWORD);
    await start();
    expect(current()).toBe("Authenticated(arman,11)");
  });

  it("without stay-signed-in the token and user never reach the phone's store, yet requests carry the token", async () => {
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_MANY);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await auth.selectTenant(101);
    await auth.submitLogin(DEMO_PHONE_MANY, DEMO_AGENCY_PASSWORD, false);
    expect(store.values.has("auth.tenant.token")).toBe(false);
    expect(store.values.has("auth.user.current")).toBe(false);
    // Looks through the history of writes as well as the contents, so a token written and then
    // quickly removed would also fail.
    expect(
      store.writes.some(([k, v]) => v !== null && (k === "auth.tenant.token" || k === "auth.user.current")),
    ).toBe(false);
    // The header still carries a token, although the store has never held one, so it must come
    // from memory.
    await container.read(tenantHttpProvider).get("/auth/me");
    const sent = fakeServer.log.find("GET", "/auth/me")[0];
    const auth0 = Object.entries(sent.headers).find(([k]) => k.toLowerCase() === "authorization");
    expect(auth0?.[1]).toMatch(/^Bearer \S+/);
  });

  it("leaves the error form with no value when the store cannot be read", async () => {
    store.failReads = true;
    // `start` is not used, because it would throw at its first await and leave nothing to check.
    container = new ProviderContainer();
    await expect(container.readFuture(authControllerProvider)).rejects.toThrow("keystore read failed");
    expect(container.read(authControllerProvider)).toMatchObject({ kind: "error", hasValue: false });
  });
});

describe("signing out", () => {
  // The 401 answers an ordinary request, not the controller's own. The request's error is
  // swallowed on purpose, since the sign-out has to happen without help from the caller. It may
  // still be running when the request ends, hence the `settle`.
  it("a rejected agency token signs out and keeps the panel session and agency list", async () => {
    await signIn();
    fakeServer.faults.add({ path: "/auth/me", fault: { kind: "status", status: 401 } });
    await container
      .read(tenantHttpProvider)
      .get("/auth/me")
      .catch(() => undefined);
    await settle();
    expect(current()).toBe("Unauthenticated");
    // The token, the user and the current agency are gone. The session, the agency list, the last
    // subdomain and the last request time stay.
    expect([...store.values.keys()].sort()).toEqual([
      "auth.last_otp_at",
      "auth.last_subdomain",
      "auth.session",
      "auth.tenants",
    ]);
  });

  // The agency is picked but no password has been sent yet, so there is no agency session to end,
  // and the picked agency must survive.
  it("a rejected token outside the agency session changes nothing", async () => {
    const auth = await start();
    await auth.requestOtp(DEMO_PHONE_ONE);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await container
      .read(tenantHttpProvider)
      .get("/auth/me")
      .catch(() => undefined);
    await settle();
    expect(current()).toBe("TenantSelected(nakhl)");
  });

  // Leaving tells the agency once, removes its three keys and keeps the last subdomain. The list
  // comes from the store, so no new code is needed.
  it("leaving the agency goes back to the stored agency list", async () => {
    const auth = await signIn();
    await auth.switchAccount();
    expect(current()).toBe("PhoneVerified(arman,sepehr,kooshk)");
    expect(fakeServer.log.find("POST", "/auth/logout")).toHaveLength(1);
    for (const key of ["auth.tenant.token", "auth.tenant.current", "auth.user.current"]) {
      expect(store.values.has(key)).toBe(false);
    }
    expect(store.values.get("auth.last_subdomain")).toBe("arman");
  });

  it("a 401 to the agency sign-out shows signed out for a moment, then the list", async () => {
    const auth = await signIn();
    fakeServer.faults.add({ path: "/auth/logout", fault: { kind: "status", status: 401 } });
    // Drops the states of the sign-in, so that only those of leaving are compared.
    published.length = 0;
    await auth.switchAccount();
    // The 401 is first handled like any rejected token, which signs out. Leaving then carries on
    // and publishes the list, so a listener has to bear the short signed-out state in between.
    expect(published).toEqual(["Unauthenticated", "PhoneVerified(arman,sepehr,kooshk)"]);
  });

  // Without a readable list there is nothing to pick from, so leaving ends signed out. The third
  // value parses as JSON, but its agency has nothing except an id.
  it.each([
    ["not JSON", "{oops"],
    ["a list", "[]"],
    ["an unreadable agency", '{"items": [{"id": 1}]}'],
  ])("leaving the agency with a stored list that is %s signs out and deletes it", async (_label, value) => {
    const auth = await signIn();
    store.values.set("auth.tenants", value);
    await auth.switchAccount();
    expect(current()).toBe("Unauthenticated");
    expect(store.values.has("auth.tenants")).toBe(false);
  });

  it("signing out forgets the sign-in and keeps preferences; the panel is told when a session is stored", async () => {
    const auth = await signIn(DEMO_PHONE_ONE);
    for (const [k, v] of Object.entries({
      "settings.theme.v1": "dark",
      "onboarding.seen.v1": "true",
      device_id: "d",
    })) {
      store.values.set(k, v);
    }
    await auth.logout();
    expect(current()).toBe("Unauthenticated");
    // Compares all the keys that are left. Unlike a rejected token, signing out also removes the
    // panel session, the agency list, the last subdomain and the request time.
    expect([...store.values.keys()].sort()).toEqual(["device_id", "onboarding.seen.v1", "settings.theme.v1"]);
    expect(panelCalls("/logout")).toBe(1);
    expect(fakeServer.log.find("POST", "/auth/logout")).toHaveLength(1);
    // The session is gone by now, so a second sign-out has nothing to tell the panel, and the
    // count stays at 1.
    await auth.logout();
    expect(panelCalls("/logout")).toBe(1);
    expect(current()).toBe("Unauthenticated");
  });

  it("signing out ends even when both servers fail", async () => {
    const auth = await signIn(DEMO_PHONE_ONE);
    // The pattern covers the agency's route and the panel's, so neither server hears of the
    // sign-out; the keys on the phone must be removed all the same.
    fakeServer.faults.add({
      path: "^/(auth|api/mobile-api)/logout$",
      regex: true,
      fault: { kind: "network" },
    });
    await auth.logout();
    expect(current()).toBe("Unauthenticated");
    expect(store.values.has("auth.session")).toBe(false);
  });
});

describe("the edited user", () => {
  it("is published first, then stored", async () => {
    const auth = await signIn();
    const edited = User.create({
      id: 11,
      name: "سارا رضایی",
      email: "s@a.ir",
      phone: null,
      role: null,
      avatarUrl: null,
    });
    // Deliberately not awaited, so the lines below can look between publishing and storing.
    const update = auth.updateUser(edited);
    // The text shows only the agency and the user's id, which the edit does not change; the name
    // is therefore compared on its own.
    expect(current()).toBe("Authenticated(arman,11)");
    expect((container.read(authControllerProvider).value as { user: User }).user.name).toBe("سارا رضایی");
    // The slow write has not finished, so the store still holds the old name.
    expect(JSON.parse(store.values.get("auth.user.current")!).name).toBe("سارا احمدی");
    await update;
    expect(JSON.parse(store.values.get("auth.user.current")!).name).toBe("سارا رضایی");
  });

  it("changes nothing outside the agency session", async () => {
    const auth = await start();
    const before = store.writes.length;
    await auth.updateUser(
      User.create({ id: 1, name: "x", email: "y", phone: null, role: null, avatarUrl: null }),
    );
    expect(current()).toBe("Unauthenticated");
    expect(published).toEqual(["Unauthenticated"]);
    // An equal number of writes shows that the user was not stored either, where a later start
    // could have found it.
    expect(store.writes.length).toBe(before);
  });
});

describe("agency data", () => {
  // The controller cannot know this provider, which exists only here, so dropping its value has to
  // work through the agency scope.
  const agencyRows = stateProvider(() => "empty", { scope: "agency" });

  it.each([
    ["signing out", (a: AuthController) => a.logout()],
    ["leaving the agency", (a: AuthController) => a.switchAccount()],
  ])("is dropped on %s", async (_label, leave) => {
    const auth = await signIn();
    // Stands in for a screen that goes on reading the rows while the session ends.
    const stop = container.listen(agencyRows, () => undefined);
    container.notifier(agencyRows).state = "arman rows";
    await leave(auth);
    expect(container.read(agencyRows)).toBe("empty");
    stop();
  });

  // The edit keeps the same id, 11, so it is still the same session and the rows must stay. Only
  // the 401 after it ends the session.
  it("is dropped when the agency rejects the token, and kept when only the user changes", async () => {
    const auth = await signIn();
    const stop = container.listen(agencyRows, () => undefined);
    container.notifier(agencyRows).state = "arman rows";
    await auth.updateUser(
      User.create({ id: 11, name: "x", email: "y", phone: null, role: null, avatarUrl: null }),
    );
    expect(container.read(agencyRows)).toBe("arman rows");
    fakeServer.faults.add({ path: "/auth/me", fault: { kind: "status", status: 401 } });
    await container
      .read(tenantHttpProvider)
      .get("/auth/me")
      .catch(() => undefined);
    await settle();
    expect(container.read(agencyRows)).toBe("empty");
    stop();
  });
});

describe("agency data still read when the session ends", () => {
  const rejectToken = async () => {
    // Used once, so that the same route is not refused again after the second sign-in.
    fakeServer.faults.add({ path: "/auth/me", fault: { kind: "status", status: 401 }, times: 1 });
    await container
      .read(tenantHttpProvider)
      .get("/auth/me")
      .catch(() => undefined);
  };

  it.each([
    ["signing out", (a: AuthController) => a.logout()],
    ["leaving the agency", (a: AuthController) => a.switchAccount()],
    ["a rejected token", () => rejectToken()],
  ])("is not read again after %s until the next sign-in, which reads it afresh", async (_label, leave) => {
    const auth = await signIn();
    let builds = 0;
    // Each build puts its number in the text, so the value tells which build it came from.
    const figures = futureProvider(async () => `figures ${++builds}`, { scope: "agency" });
    const stop = container.listen(figures, () => undefined);
    expect(await container.readFuture(figures)).toBe("figures 1");

    await leave(auth);
    await settle();
    // Asks for a new read while nobody is signed in. The listener is still open, so a provider
    // without this guard would build again, for an agency that has been left.
    container.invalidate(figures);
    await settle();
    expect(current()).not.toMatch(/^Authenticated/);
    expect(builds).toBe(1);

    await auth.requestOtp(DEMO_PHONE_MANY);
    await auth.verifyOtp(DEMO_OTP_CODE);
    // The same controller goes through the steps again, from the picker or from the phone step,
    // depending on how the session ended.
    if (current().startsWith("PhoneVerified")) await auth.selectTenant(101);
    await auth.submitLogin(DEMO_PHONE_MANY, DEMO_AGENCY_PASSWORD);
    // The second build, not a later one: the invalidation made while signed out did not add a read
    // of its own.
    expect(await container.readFuture(figures)).toBe("figures 2");
    stop();
  });
});

it("logs no token, code, password or body along the way", async () => {
  // Watches the console as well as the log sink, so a line written past the sink is caught too.
  const spies = (["log", "info", "warn", "error", "debug"] as const).map((m) => vi.spyOn(console, m));
  // Spoils the first code check only. It takes the path for an unreadable answer, where a body
  // could slip into a message, and the second check then succeeds.
  fakeServer.faults.add({
    path: "/api/mobile-api/otp/verify",
    fault: { kind: "status", status: 200, body: { session_token: 5 } },
    times: 1,
  });
  const auth = await start();
  await auth.requestOtp(DEMO_PHONE_MANY);
  await auth.verifyOtp(DEMO_OTP_CODE);
  await auth.verifyOtp(DEMO_OTP_CODE);
  await auth.selectTenant(101);
  await auth.submitLogin(DEMO_PHONE_MANY, "pw-wrong-secret");
  await auth.submitLogin(DEMO_PHONE_MANY, DEMO_AGENCY_PASSWORD);
  // Read before signing out, which deletes it from the store.
  const token = store.values.get("auth.tenant.token")!;
  // Makes the sign-out fail on the network, so the lines logged for a failed request are searched
  // too.
  fakeServer.faults.add({ path: "/auth/logout", fault: { kind: "network" } });
  await auth.logout();
  const written = [
    JSON.stringify(logs),
    ...spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(" "))),
  ].join("\n");
  // "Bearer" would reveal a logged authorization header even if the token in it were a different
  // one.
  for (const secret of [token, DEMO_OTP_CODE, DEMO_AGENCY_PASSWORD, "pw-wrong-secret", "Bearer"]) {
    expect(written).not.toContain(secret);
  }
  for (const s of spies) s.mockRestore();
});

describe("the state the app acts on", () => {
  // Null is given only while the first read is still running. A store that cannot be read counts
  // as signed out, so the app can go on to the phone step, and an error that follows a value keeps
  // that value.
  it.each([
    ["loading with nothing before", AsyncValue.loading<AuthState>(), null],
    ["an unreadable store at start", AsyncValue.error<AuthState>(new Error("keystore")), "Unauthenticated"],
    [
      "an error after a value",
      AsyncValue.error(new Error("x"), AsyncValue.data<AuthState>(Unauthenticated)),
      "Unauthenticated",
    ],
  ])("%s", (_case, value, expected) => {
    expect(actionableAuthState(value)?.kind ?? null).toBe(expected);
  });
});

describe("drafts kept across a rejected token", () => {
  // Reads the keeper at each call, because `start` replaces the container.
  const keeperOf = () => container.read(draftKeeperProvider);

  it("hands an open form's draft back after signing in again to the same agency as the same user", async () => {
    await signIn();
    const stopWatching = keeperOf().watch(() => ({ form: "property:new", value: { title: "نیمه‌کاره" } }));
    fakeServer.faults.add({ path: "/auth/me", fault: { kind: "status", status: 401 }, times: 1 });
    await container
      .read(tenantHttpProvider)
      .get("/auth/me")
      .catch(() => undefined);
    await settle();
    expect(current()).toBe("Unauthenticated");
    // The form closes only after the session has ended, so its draft must have been taken at the
    // moment of the 401.
    stopWatching();
    // Nothing is handed out while signed out, and asking does not use the draft up: the same call
    // gives it back after the sign-in below.
    expect(keeperOf().take("property:new")).toBeUndefined();
    const auth = container.notifier(authControllerProvider);
    await auth.requestOtp(DEMO_PHONE_MANY);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await auth.selectTenant(101);
    await auth.submitLogin(DEMO_PHONE_MANY, DEMO_AGENCY_PASSWORD);
    expect(keeperOf().take("property:new")).toEqual({ title: "نیمه‌کاره" });
    // Given back once.
    expect(keeperOf().take("property:new")).toBeUndefined();
  });

  it("drops the drafts when another agency is signed into, and on a sign-out", async () => {
    await signIn();
    const stop = keeperOf().watch(() => ({ form: "property:new", value: "draft" }));
    fakeServer.faults.add({ path: "/auth/me", fault: { kind: "status", status: 401 }, times: 1 });
    await container
      .read(tenantHttpProvider)
      .get("/auth/me")
      .catch(() => undefined);
    await settle();
    stop();
    const auth = container.notifier(authControllerProvider);
    await auth.requestOtp(DEMO_PHONE_MANY);
    await auth.verifyOtp(DEMO_OTP_CODE);
    // The draft was made in agency 101, and picking 102 is the only difference from the case
    // above.
    await auth.selectTenant(102);
    await auth.submitLogin(DEMO_PHONE_MANY, DEMO_AGENCY_PASSWORD);
    // The lookahead requires a finished sign-in to an agency other than arman, so the missing
    // draft cannot be due to a failed login.
    expect(current()).toMatch(/^Authenticated\((?!arman)/);
    expect(keeperOf().take("property:new")).toBeUndefined();
  });

  it("keeps nothing when the user signs out on purpose", async () => {
    const auth = await signIn();
    const stop = keeperOf().watch(() => ({ form: "property:new", value: "draft" }));
    await auth.logout();
    stop();
    await signIn();
    expect(container.read(draftKeeperProvider).take("property:new")).toBeUndefined();
  });
});
