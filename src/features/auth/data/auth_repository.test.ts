/*
 * Runs the repository against the in-process fake server and checks what it makes of good,
 * misshapen and refused answers. Each test has its own store, platform and container, and `repo`
 * reads the repository from whichever container is current. Made-up answers are added as faults
 * with status 200, and the server's log shows what was sent. Checks on log entry 0 need a log that
 * is empty when the test begins.
 */
import { fakeServer } from "@fake/node";
import { afterEach, beforeEach, expect, it } from "vitest";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { ProviderContainer } from "@/core/state";
import { authRepositoryProvider } from "./auth_repository";

let store: FakeSecureStore;
let container: ProviderContainer;
let restore: () => void;

beforeEach(() => {
  store = new FakeSecureStore();
  restore = installPlatform({ secureStore: store });
  container = new ProviderContainer();
});
afterEach(() => {
  // Disposed before the platform is put back, so whatever disposal runs still meets this test's
  // store.
  container.disposeAll();
  restore();
});

const repo = () => container.read(authRepositoryProvider);
/** The demo panel's own routes answer first, so a made-up answer comes through the fault switch. */
const answers = (path: string, body: unknown) =>
  fakeServer.faults.add({ path, fault: { kind: "status", status: 200, body } });
const verifyAnswers = (body: unknown) => answers("/api/mobile-api/otp/verify", body);

// Missing and null tenants both read as an empty list. With no rows offered that is a success with
// 0 agencies, not a failure. The lifetime is cut to whole seconds: 59.9 gives 59.
it.each([
  ["without tenants", { session_token: "s", session_ttl: 3600 }, 3600, 0],
  [
    "with null tenants and a real lifetime",
    { session_token: "s", session_ttl: 3600.0, tenants: null },
    3600,
    0,
  ],
  ["with a fractional lifetime", { session_token: "s", session_ttl: 59.9 }, 59, 0],
])("reads a verification answer %s", async (_label, body, ttl, count) => {
  verifyAnswers(body);
  const result = await repo().verifyOtp("09121234567", "12345");
  expect(result.kind).toBe("success");
  // Only narrows the type for the lines below; the expectation above has already failed for any
  // other kind.
  if (result.kind !== "success") return;
  expect([result.value.session.sessionTtl, result.value.tenants.length]).toEqual([ttl, count]);
  // The answer holds no phone, so this one comes from the argument.
  expect(result.value.session.phone).toBe("09121234567");
  expect(fakeServer.log.entries[0].body).toEqual({ phone: "09121234567", code: "12345" });
});

// Each of these throws while the answer is being read, and `call` turns any such throw into the
// same failure, which names only the path.
it.each([
  ["a token that is not text", { session_token: 5, session_ttl: 60 }],
  ["a lifetime as text", { session_token: "s", session_ttl: "60" }],
  ["no lifetime", { session_token: "s" }],
  ["tenants that are not a list", { session_token: "s", session_ttl: 60, tenants: {} }],
])("a verification answer with %s is a failure with a message", async (_label, body) => {
  verifyAnswers(body);
  const result = await repo().verifyOtp("09121234567", "12345");
  // For a success the left side is false, which does not equal the text, so the check cannot pass
  // by skipping the comparison.
  expect(result.kind === "failure" && result.error.toString()).toBe(
    "UnknownException(null): Unexpected response shape for /api/mobile-api/otp/verify",
  );
  expect(result.kind === "failure" && result.error.userMessage).toBe(
    "مشکلی پیش آمد — یک بار دیگر امتحان کنید",
  );
});

// The rows hold functions because the table is built before `beforeEach` has made a container.
// Reading a sent-code answer ignores the body, so that row's failure has to come from the HTTP
// client rejecting the page.
it.each([
  ["an HTML page", "/api/mobile-api/otp/send", () => repo().requestOtp("09121234567")],
  ["an HTML page", "/api/mobile-api/otp/verify", () => repo().verifyOtp("09121234567", "12345")],
])("%s answering %s is a failure, not a sent code", async (_label, path, run) => {
  fakeServer.faults.add({
    path,
    fault: { kind: "raw", status: 200, text: "<!doctype html><p>Wi-Fi login</p>" },
  });
  const result = await run();
  expect(result.kind === "failure" && result.error.name).toBe("UnknownException");
});

it("a login answer that is not JSON is a failure with a message", async () => {
  // The login goes to the stored agency's address, and nothing is sent without one.
  store.values.set("auth.last_subdomain", "arman");
  fakeServer.faults.add({ path: "/auth/login", fault: { kind: "raw", status: 200, text: "<html></html>" } });
  const result = await repo().tenantLogin("https://arman.kestovan.test/api", "u", "p", "mobile-android");
  expect(result.kind === "failure" && result.error.userMessage).toBe(
    "مشکلی پیش آمد — یک بار دیگر امتحان کنید",
  );
});

it("leaves out agencies without a whole positive id or a valid subdomain", async () => {
  const row = (id: unknown, subdomain: unknown) => ({
    id,
    subdomain,
    office_name: "x",
    primary_color: "#000",
    api_base: "https://attacker.example/api",
  });
  // Kept are 1, "2" read as 2, and 6. Id 0 names no record, and an empty text, "a.b" and a text
  // with a slash are not single DNS labels. The shared `api_base` plays no part in the choice.
  verifyAnswers({
    session_token: "s",
    session_ttl: 60,
    tenants: [
      row(1, "arman"),
      row(0, "zero"),
      row("2", "text-id"),
      row(3, ""),
      row(4, "a.b"),
      row(5, "evil.example/x"),
      row(6, "sepehr"),
    ],
  });
  const result = await repo().verifyOtp("09121234567", "12345");
  expect(result.kind === "success" && result.value.tenants.map((t) => t.id)).toEqual([1, 2, 6]);
});

const agencyRow = (id: unknown, subdomain = "arman") => ({
  id,
  subdomain,
  office_name: "دفتر",
  logo_url: null,
  primary_color: "#0F766E",
  api_base: `https://${subdomain}.kestovan.test/api`,
});

// 101 and "102" share a subdomain and both stay, so rows are not merged by subdomain.
it("leaves out agency rows whose id is missing, not a whole number or not above 0, and reads a text id as records do", async () => {
  const rows = [
    agencyRow(101),
    agencyRow(undefined),
    agencyRow("102"),
    agencyRow(1.5),
    agencyRow(0),
    agencyRow(-3),
  ];
  verifyAnswers({ session_token: "s", session_ttl: 60, tenants: [...rows, agencyRow(103, "kooshk")] });
  const result = await repo().verifyOtp("09121234567", "12345");
  expect(result.kind === "success" && result.value.tenants.map((t) => t.id)).toEqual([101, 102, 103]);
});

// Two rows were offered and none is left, which is a failure; an answer that offers no rows is a
// success.
it("fails, rather than offering no agency, when no row the panel sent has a valid id", async () => {
  verifyAnswers({ session_token: "s", session_ttl: 60, tenants: [agencyRow(0), agencyRow("x")] });
  const result = await repo().verifyOtp("09121234567", "12345");
  expect(result.kind === "failure" && result.error.name).toBe("UnknownException");
});

// No fault is added, so the refusal is the demo panel's own answer to this code.
it("returns a refusal as a failure with the mapped error", async () => {
  const result = await repo().verifyOtp("09121234567", "00000");
  expect(result.kind === "failure" && result.error.toString()).toBe(
    "ValidationException(422): The code has expired.",
  );
});

it("sends the agency id as a number and reads the panel's own agency record", async () => {
  answers("/api/mobile-api/switch-tenant", {
    tenant: {
      id: 7,
      subdomain: "nakhl",
      office_name: "x",
      primary_color: "#000",
      api_base: "https://nakhl.kestovan.test/api",
    },
  });
  const result = await repo().switchTenant("sess", 7);
  expect(result.kind === "success" && result.value.subdomain).toBe("nakhl");
  expect(fakeServer.log.entries[0].body).toEqual({ session_token: "sess", tenant_id: 7 });
});

it("signs out of the agency with the stored token, or without one", async () => {
  store.values.set("auth.last_subdomain", "arman");
  answers("/auth/logout", {});
  expect((await repo().logoutTenant()).kind).toBe("success");
  // Put in after the first request and sent with the second by the same container, so the token is
  // not fixed when the client is first used.
  store.values.set("auth.tenant.token", "tok");
  await repo().logoutTenant();
  // Header names are compared in lower case, since their spelling may vary.
  expect(
    fakeServer.log.entries.map((e) =>
      Object.keys(e.headers).some((k) => k.toLowerCase() === "authorization"),
    ),
  ).toEqual([false, true]);
});
