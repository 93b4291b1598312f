/*
 * Pins how device JSON is read: lenient about unknown platforms, ids and dates, but strict about
 * labels and the shape of a list, so a bad response fails instead of looking like an empty list.
 */
import { describe, expect, it } from "vitest";
import { DeviceSummary } from "./device_summary";

/**
 * A fixed moment passed in as the time of reading, so the date fallback does not depend on the
 * clock.
 */
const now = new Date("2026-12-01T10:00:00Z");
/**
 * The default id comes before the spread, so a case can override it, even with undefined.
 */
const read = (json: Record<string, unknown>) => DeviceSummary.fromJson({ id: 1, ...json }, now);

describe("DeviceSummary", () => {
  // Platform names match by exact case, so "Android" is other; a given label replaces the
  // platform's name.
  it.each([
    [{ platform: "android" }, "android", "اندروید"],
    [{ platform: "ios" }, "ios", "iOS"],
    [{ platform: "web" }, "web", "وب"],
    [{ platform: "Android" }, "other", "سایر"],
    [{ platform: "macos" }, "other", "سایر"],
    [{ platform: null }, "other", "سایر"],
    [{ platform: "web", label: "Chrome" }, "web", "Chrome"],
  ])("%j reads as %s and is named %s", (json, platform, title) => {
    const d = read(json);
    expect(d.platform).toBe(platform);
    expect(DeviceSummary.title(d)).toBe(title);
  });

  // Fractions become null instead of being cut, since 42.9 read as 42 would name a different
  // device.
  it.each([
    [42, 42],
    ["7", 7],
    [42.9, null],
    ["5.9", null],
    [0, null],
    [-4, null],
    [undefined, null],
  ])("reads the id %j as %j, never as another device's", (id, expected) => {
    expect(read({ id }).id).toBe(expected);
  });

  it("falls back from last seen to created to the moment of reading", () => {
    const d = read({ created_at: "2026-11-20T08:00:00Z" });
    expect(d.lastSeenAt).toBeNull();
    expect(d.createdAt.toISOString()).toBe("2026-11-20T08:00:00.000Z");
    // Neither a text that is no date nor a number counts as a date; toBe expects the very Date
    // object passed in.
    expect(read({ last_seen_at: "not a date", created_at: 5 }).createdAt).toBe(now);
    expect(read({}).appVersion).toBe("");
  });

  it("fails with a label that is a number", () => {
    expect(() => read({ label: 3 })).toThrow(TypeError);
  });

  it("reads a list from its data or a bare array, skipping items that are no object", () => {
    expect(DeviceSummary.listFromBody({ data: [] })).toEqual([]);
    expect(DeviceSummary.listFromBody([{ id: 1 }, 5, "x", { id: 2 }]).map((d) => d.id)).toEqual([1, 2]);
    expect(DeviceSummary.listFromBody({ data: [null, { id: "7" }] }).map((d) => d.id)).toEqual([7]);
  });

  // Items that are no object are skipped, but an object that cannot be read fails the whole list,
  // even beside a readable one.
  it.each([
    ["a device that cannot be read", { data: [{ id: 1 }, { id: 2, label: 3 }] }],
    ["an error object sent with a success status", { message: "error" }],
    ["an empty object", {}],
    ["null devices", { data: null }],
    ["devices that are an object", { data: {} }],
    ["no body", null],
    ["a text body", "ok"],
  ])("fails on %s rather than showing no devices", (_, body) => {
    expect(() => DeviceSummary.listFromBody(body)).toThrow(TypeError);
  });
});
