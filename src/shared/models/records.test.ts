/*
 * Checks three kinds of record: reading from JSON, refusing bad values, comparing, writing back
 * and printing. Cases of refused input start from a valid JSON object and change one key, so a
 * failure points at that key. The session cases also involve the clock and local time, and one of
 * them replaces the system time.
 */
import { CalendarDateTime } from "@internationalized/date";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Session } from "./session";
import { TenantSummary } from "./tenant_summary";
import { User } from "./user";

/**
 * The key order matters: it is later compared with the order in which `toJson` writes.
 */
const tenantJson = {
  id: 3,
  subdomain: "arman",
  office_name: "مشاوران املاک آرمان",
  logo_url: "https://kestovan.test/logos/arman.svg",
  primary_color: "#0F766E",
  username: "arman.agent",
  display_name: "سارا احمدی",
  role: "مشاور ارشد",
  api_base: "https://arman.kestovan.test/api",
};

const userJson = {
  id: 12,
  name: "سارا احمدی",
  email: "sara@arman.ir",
  phone: "09121234567",
  role: "agent",
  avatar_url: null,
};

// Puts the real clock back even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers());

describe("TenantSummary", () => {
  it("reads without the optional fields and writes them back as null", () => {
    // Leaves out the four optional keys; `required` keeps the other five.
    const { logo_url, username, display_name, role, ...required } = tenantJson;
    const t = TenantSummary.fromJson(required);
    expect([t.logoUrl, t.username, t.displayName, t.role]).toEqual([null, null, null, null]);
    expect(TenantSummary.toJson(t)).toEqual({
      ...required,
      logo_url: null,
      username: null,
      display_name: null,
      role: null,
    });
    // `toEqual` ignores key order, so the order is compared separately, as lists.
    expect(Object.keys(TenantSummary.toJson(t))).toEqual(Object.keys(tenantJson));
  });

  it.each([
    ["without primary_color", { primary_color: undefined }],
    ["without api_base", { api_base: undefined }],
    ["with an id that names no agency", { id: 3.5 }],
    ["with an id of 0", { id: 0 }],
    ["with a numeric subdomain", { subdomain: 7 }],
  ])("cannot be read %s", (_label, change) => {
    // `change` is spread last, so an undefined value in it stands for a missing key.
    expect(() => TenantSummary.fromJson({ ...tenantJson, ...change })).toThrow(TypeError);
  });

  it("reads a whole-valued real id and compares field by field", () => {
    const a = TenantSummary.fromJson({ ...tenantJson, id: 3.0 });
    expect(a.id).toBe(3);
    expect(TenantSummary.equals(a, TenantSummary.fromJson(tenantJson))).toBe(true);
    // One differing optional field is enough to make two records unequal.
    expect(TenantSummary.equals(a, TenantSummary.fromJson({ ...tenantJson, role: null }))).toBe(false);
    expect(TenantSummary.toString(a)).toMatch(/^TenantSummary\(id: 3, subdomain: arman, .*apiBase: https/);
  });
});

describe("User", () => {
  it.each([
    ["email null", { email: null }, false],
    ["phone null", { phone: null }, true],
    ["id 12.0", { id: 12.0 }, true],
    ["id as text", { id: "12" }, true],
    ["no avatar_url", { avatar_url: undefined }, true],
  ])("with %s reads: %s", (_label, change, reads) => {
    // Kept as a function because `toThrow` has to make the call itself to catch the error.
    const read = () => User.fromJson({ ...userJson, ...change });
    // An id given as the text "12" still reads as 12 and a null phone is accepted, but a null
    // email is refused.
    if (reads) expect(read().id).toBe(12);
    else expect(read).toThrow(TypeError);
  });

  it.each([
    ["  سارا   احمدی  ", "سارا"],
    ["سارا", "سارا"],
    ["   ", ""],
    ["", ""],
  ])("firstName of %j is %j", (name, first) => {
    // Surrounding and repeated spaces do not count, and a blank name gives an empty text instead
    // of failing.
    expect(User.firstName(User.fromJson({ ...userJson, name }))).toBe(first);
  });

  it("round-trips through its JSON and prints every field", () => {
    const u = User.fromJson(userJson);
    expect(User.equals(User.fromJson(User.toJson(u)), u)).toBe(true);
    expect(User.toString(u)).toBe(
      "User(id: 12, name: سارا احمدی, email: sara@arman.ir, phone: 09121234567, role: agent, avatarUrl: null)",
    );
  });
});

describe("Session", () => {
  it("round-trips through its JSON", () => {
    const s = Session.create({
      sessionToken: "tok-123",
      sessionTtl: 3600,
      expiresAt: new CalendarDateTime(2024, 3, 21, 10, 30, 5, 250),
      phone: "09121234567",
    });
    // Goes through real JSON text, so the expiry has to survive as a string.
    const back = Session.fromJson(JSON.parse(JSON.stringify(Session.toJson(s))));
    expect(Session.equals(back, s)).toBe(true);
    // The 250 milliseconds are written as ".25", without the trailing zero.
    expect(Session.toJson(s).expires_at).toBe("2024-03-21T10:30:05.25");
  });

  it("ends its lifetime after the phone's clock at receipt", () => {
    vi.useFakeTimers();
    // The time must be set before `startingNow` reads the clock. `Date` counts months from 0, so 2
    // is March; 3600 seconds after 10:00 is 11:00.
    vi.setSystemTime(new Date(2024, 2, 21, 10, 0, 0));
    const s = Session.startingNow("t", 3600, "09121234567");
    expect(s.expiresAt.toString()).toBe("2024-03-21T11:00:00");
  });

  it("moves a zoned expiry to local time and masks the token in its text form", () => {
    const s = Session.fromJson({
      session_token: "secret-token",
      session_ttl: 60.0,
      expires_at: "2024-03-21T06:30:00Z",
      phone: "09121234567",
    });
    // 06:30 UTC becomes 10:00, so this expectation needs local time to be three and a half hours
    // ahead of UTC.
    expect(s.expiresAt.toString()).toBe("2024-03-21T10:00:00");
    expect(Session.toString(s)).not.toContain("secret-token");
    expect(Session.toString(s)).toMatch(/^Session\(sessionToken: \*\*\*, sessionTtl: 60, /);
  });

  it.each([
    ["a ttl as text", { session_ttl: "3600" }],
    ["a missing expiry", { expires_at: undefined }],
    ["an expiry that is not a date", { expires_at: "tomorrow" }],
  ])("cannot be read with %s", (_label, change) => {
    const json = { session_token: "t", session_ttl: 60, expires_at: "2024-03-21T10:00:00", phone: "0912" };
    // Any error counts here; its type is not pinned, unlike in the tenant cases.
    expect(() => Session.fromJson({ ...json, ...change })).toThrow();
  });
});
