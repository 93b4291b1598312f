/*
 * Drives the panel and agency routes through plain fetch calls, the way a client would, so the
 * fake handlers must already be intercepting fetch when these tests run. Most panel tests first
 * ask for a code and then verify it, and carry the returned session token into later calls. The
 * tests share a few demo numbers, and the server keeps sends, wrong guesses and locks per number.
 * They therefore rely on fresh state for each test: the lockout test, for example, leaves its
 * number refused for fifteen minutes. The last test calls the PDF builder directly, without any
 * request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pdfBytes } from "../agency/pdf_module";
import {
  DEMO_AGENCY_PASSWORD,
  DEMO_OTP_CODE,
  DEMO_PHONE_MANY,
  DEMO_PHONE_NONE,
  DEMO_PHONE_ONE,
} from "../seed/agencies";

const SITE = "https://kestovan.test";

/**
 * A body that is not JSON becomes null instead of throwing, so a test can still assert on the
 * status.
 */
async function post(url: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(url, { method: "POST", headers, body: JSON.stringify(body) });
  return { status: res.status, body: await res.json().catch(() => null) };
}

const panel = (path: string, body: unknown) => post(`${SITE}/api/mobile-api${path}`, body);

/**
 * The send must come first, because verifying with no stored code is refused. Each call also uses
 * up one of the five sends the number has per window.
 */
async function verified(phone: string) {
  expect((await panel("/otp/send", { phone })).status).toBe(200);
  const answer = await panel("/otp/verify", { phone, code: DEMO_OTP_CODE });
  expect(answer.status).toBe(200);
  return answer.body as {
    session_token: string;
    session_ttl: number;
    tenants: Array<Record<string, unknown>>;
  };
}

// Runs even when a test fails halfway, so a frozen Date cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe("panel", () => {
  // The expected subdomains follow the order of the seed accounts, since toEqual compares arrays
  // in order. A number without an agency still gets a session, with an empty list.
  it.each([
    [DEMO_PHONE_MANY, ["arman", "sepehr", "kooshk"]],
    [DEMO_PHONE_ONE, ["nakhl"]],
    [DEMO_PHONE_NONE, []],
  ])("a right code for %s opens a session with its agencies", async (phone, subdomains) => {
    const session = await verified(phone);
    expect(session.session_ttl).toBe(3600);
    expect(session.tenants.map((t) => t.subdomain)).toEqual(subdomains);
    for (const t of session.tenants) {
      expect(t.api_base).toBe(`https://${t.subdomain}.kestovan.test/api`);
      expect((await fetch(String(t.logo_url))).headers.get("content-type")).toBe("image/svg+xml");
    }
  });

  // The sixth wrong code sets the lock but is itself still answered with 422; only the next
  // request sees 429. The remaining time is rounded up, so 900 holds as long as less than a second
  // passes after the lock.
  it("refuses a wrong code, then locks the number after six in a row", async () => {
    await panel("/otp/send", { phone: DEMO_PHONE_MANY });
    for (let i = 0; i < 6; i++) {
      const wrong = await panel("/otp/verify", { phone: DEMO_PHONE_MANY, code: "00000" });
      expect(wrong.status).toBe(422);
      expect(wrong.body.errors.code).toHaveLength(1);
    }
    const locked = await panel("/otp/send", { phone: DEMO_PHONE_MANY });
    expect(locked.status).toBe(429);
    expect(locked.body.retry_after).toBe(900);
  });

  it("limits code requests to five in ten minutes", async () => {
    // Only Date is faked; real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 21, 10, 0));
    for (let i = 0; i < 5; i++)
      expect((await panel("/otp/send", { phone: DEMO_PHONE_ONE })).status).toBe(200);
    vi.setSystemTime(new Date(2024, 2, 21, 10, 4));
    const limited = await panel("/otp/send", { phone: DEMO_PHONE_ONE });
    // All five sends happened at 10:00, so the oldest leaves the ten-minute window at 10:10. At
    // 10:04 that is six minutes away, or 360 seconds.
    expect([limited.status, limited.body.retry_after]).toEqual([429, 360]);
    // Exactly ten minutes later the old sends no longer count, because the window test is a strict
    // less-than.
    vi.setSystemTime(new Date(2024, 2, 21, 10, 10));
    expect((await panel("/otp/send", { phone: DEMO_PHONE_ONE })).status).toBe(200);
  });

  it("refuses a number that is not a mobile", async () => {
    // Eleven digits long, but it does not begin with 09.
    expect((await panel("/otp/send", { phone: "02188776655" })).status).toBe(422);
  });

  it("switches only to an agency of the session's number", async () => {
    const session = await verified(DEMO_PHONE_MANY);
    const ok = await panel("/switch-tenant", { session_token: session.session_token, tenant_id: 102 });
    expect(ok.body.tenant.subdomain).toBe("sepehr");
    // Agency 104 exists but has no account for this number, hence 403; once logged out, the same
    // session gives 401 even for agency 102, which worked before.
    const other = await panel("/switch-tenant", { session_token: session.session_token, tenant_id: 104 });
    expect(other.status).toBe(403);
    await panel("/logout", { session_token: session.session_token });
    const after = await panel("/switch-tenant", { session_token: session.session_token, tenant_id: 102 });
    expect(after.status).toBe(401);
  });

  it("a password reset with the code changes the agency password", async () => {
    await panel("/otp/send", { phone: DEMO_PHONE_ONE });
    // One sent code serves all three resets: the short password is refused before the code is
    // looked at, and a single wrong code leaves the stored one in place.
    const short = await panel("/password/reset", {
      phone: DEMO_PHONE_ONE,
      otp: DEMO_OTP_CODE,
      password: "12345",
    });
    expect(short.status).toBe(422);
    const wrong = await panel("/password/reset", {
      phone: DEMO_PHONE_ONE,
      otp: "99999",
      password: "new-pass",
    });
    expect([wrong.status, wrong.body.message, wrong.body.errors.otp]).toEqual([
      422,
      "",
      ["کد تأیید درست نیست."],
    ]);
    expect(
      (await panel("/password/reset", { phone: DEMO_PHONE_ONE, otp: DEMO_OTP_CODE, password: "new-pass" }))
        .status,
    ).toBe(200);
    // Signs in at the agency's own host rather than the panel, which shows that the reset reaches
    // the password the agency checks.
    const login = (password: string) =>
      post("https://nakhl.kestovan.test/api/auth/login", {
        phone: DEMO_PHONE_ONE,
        password,
        device_name: "mobile-android",
      });
    expect((await login(DEMO_AGENCY_PASSWORD)).status).toBe(401);
    expect((await login("new-pass")).status).toBe(200);
  });
});

describe("agency sign-in", () => {
  const base = "https://arman.kestovan.test/api";
  const login = (password: string, phone = DEMO_PHONE_MANY) =>
    post(`${base}/auth/login`, { phone, password, device_name: "mobile-android" });

  it("signs in with the demo password and checks the token on every route", async () => {
    expect((await login("wrong")).status).toBe(401);
    // The password is right, but this number has an account only at another agency.
    expect((await login(DEMO_AGENCY_PASSWORD, DEMO_PHONE_ONE)).status).toBe(401);
    expect((await post(`${base}/auth/login`, { phone: "", password: "" })).status).toBe(422);
    const ok = await login(DEMO_AGENCY_PASSWORD);
    expect(ok.body.user).toMatchObject({ id: 11, name: "سارا احمدی", phone: DEMO_PHONE_MANY });
    const token = ok.body.token as string;
    const me = await fetch(`${base}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await me.json()).data.id).toBe(11);
    expect((await fetch(`${base}/auth/me`)).status).toBe(401);
    // The same number also has an account at this second agency, yet a token issued by the first
    // is not accepted there.
    const elsewhere = await fetch("https://sepehr.kestovan.test/api/auth/me", {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(elsewhere.status).toBe(401);
    expect((await post(`${base}/auth/logout`, {}, token)).status).toBe(200);
    const after = await fetch(`${base}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect(after.status).toBe(401);
  });

  it("registers a device once per device id", async () => {
    const token = (await login(DEMO_AGENCY_PASSWORD)).body.token as string;
    const body = {
      device_id: "d-1",
      platform: "android",
      app_version: "1.0.0+1",
      os_version: "14",
      push_provider: "fcm",
      label: "Android Device",
    };
    // The first registration answers 201 and a repeat with the same device_id answers 200. An
    // empty label is refused even for a known device.
    expect((await post(`${base}/mobile/devices`, body, token)).status).toBe(201);
    expect((await post(`${base}/mobile/devices`, body, token)).status).toBe(200);
    expect((await post(`${base}/mobile/devices`, { ...body, label: "" }, token)).status).toBe(422);
    expect((await post(`${base}/mobile/devices`, body)).status).toBe(401);
  });
});

it("pdfBytes gives a PDF whose cross-reference offsets point at its objects", () => {
  const text = new TextDecoder().decode(pdfBytes("Brochure (draft)", "Listing #7"));
  expect(text.startsWith("%PDF-1.4\n")).toBe(true);
  expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
  // The PDF stores byte offsets while slice counts characters; the two agree only while the
  // decoded text before each offset is plain ASCII.
  const xrefAt = Number(/startxref\n(\d+)/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe("xref");
  // Matches only the in-use entries, marked "n"; the free entry for object 0 ends in "f" and is
  // skipped.
  const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets).toHaveLength(5);
  expect(offsets.map((at) => text.slice(at, at + 8))).toEqual([1, 2, 3, 4, 5].map((n) => `${n} 0 obj\n`));
  // Parentheses delimit strings in PDF, so those inside the title must be escaped.
  expect(text).toContain("(Brochure \\(draft\\)) Tj");
});
