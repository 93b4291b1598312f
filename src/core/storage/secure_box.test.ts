/*
 * Exercises `SecureBox` over a fake store passed to its constructor, so the phone's own store is
 * never looked up. Tests put raw text straight into `store.values`, call the box, then check both
 * the answer and what is left in the store. The cases run from JSON decoding through the device id
 * and the legacy keys to the key set of a full sign-out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { SecureBox, signOutKeys } from "./secure_box";

let store: FakeSecureStore;
let box: SecureBox;

// The box also holds values in memory for the current run, so a new store alone would not isolate
// the tests: both are replaced together.
beforeEach(() => {
  store = new FakeSecureStore();
  box = new SecureBox(store);
});

const readUser = (map: Record<string, unknown>) => {
  if (typeof map.name !== "string") throw new Error("name");
  return { name: map.name };
};

describe("SecureBox JSON values", () => {
  // The first three rows are stopped in `readJsonMap`, before the reader runs. The fourth is a
  // proper object, so it gets as far as `readUser`, whose throw makes `readJson` delete the key.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1,2]"],
    ["a JSON text", '"x"'],
    ["an object the reader refuses", '{"name": 5}'],
  ])("deletes %s on the first read and answers none", async (_label, stored) => {
    store.values.set("auth.user.current", stored);
    expect(await box.readJson("auth.user.current", readUser)).toBeNull();
    expect(store.values.has("auth.user.current")).toBe(false);
  });

  it("reads back what it wrote, and answers none for an absent key without deleting anything", async () => {
    await box.writeJson("auth.user.current", { name: "سارا" });
    expect(await box.readJson("auth.user.current", readUser)).toEqual({ name: "سارا" });
    expect(await box.readJson("auth.session", readUser)).toBeNull();
    // The absent key ends at the null check in `readJsonMap`, ahead of `remove`, so no entry with
    // a null value may appear among the writes.
    expect(store.writes.filter(([, v]) => v === null)).toEqual([]);
  });

  it("readJsonMap deletes a stored list", async () => {
    store.values.set("auth.tenants", '[{"id":1}]');
    expect(await box.readJsonMap("auth.tenants")).toBeNull();
    expect(store.values.has("auth.tenants")).toBe(false);
  });

  it("passes errors of the store itself on and keeps the value", async () => {
    store.values.set("auth.session", "{}");
    // `readJsonMap` awaits the read outside its `try`, so a store error rejects instead of passing
    // for undecodable text. Otherwise one failed read would delete a good session.
    store.failReads = true;
    await expect(box.readJsonMap("auth.session")).rejects.toThrow("keystore read failed");
    expect(store.values.has("auth.session")).toBe(true);
  });
});

describe("SecureBox device id", () => {
  it("creates one version-4 id and returns it again", async () => {
    const first = await box.ensureDeviceId();
    expect(await box.ensureDeviceId()).toBe(first);
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first).toHaveLength(36);
    // Index 14 follows 8 + 1 + 4 + 1 characters and holds the version digit. Index 19 opens the
    // fourth group, where byte 8 is forced into 0x80 to 0xbf, hence 8, 9, a or b.
    expect(first[14]).toBe("4");
    expect("89ab").toContain(first[19]);
  });

  it("replaces an empty stored id", async () => {
    store.values.set("device_id", "");
    const id = await box.ensureDeviceId();
    expect(id).toHaveLength(36);
    expect(store.values.get("device_id")).toBe(id);
  });

  it("gives different ids on different phones", async () => {
    const other = new SecureBox(new FakeSecureStore());
    expect(await box.ensureDeviceId()).not.toBe(await other.ensureDeviceId());
  });
});

describe("SecureBox legacy keys", () => {
  // The text is trimmed before the digit pattern is tried, and the pattern must match all of it:
  // "7.5" is refused, where `parseInt` alone would answer 7.
  it.each([
    ["7", 7],
    [" 12 ", 12],
    ["abc", null],
    ["7.5", null],
    ["", null],
  ])("current_tenant_id %j reads as %j", async (stored, expected) => {
    store.values.set("current_tenant_id", stored);
    expect(await box.readCurrentTenantId()).toBe(expected);
  });

  it("reads and clears a legacy agency token by id", async () => {
    store.values.set("tenant_token_7", "legacy");
    expect(await box.readTenantToken(7)).toBe("legacy");
    await box.clearTenantToken(7);
    expect(await box.readTenantToken(7)).toBeNull();
  });
});

it("a full sign-out keeps preferences, one-time flags and the device id", async () => {
  const kept = {
    "settings.theme.v1": "dark",
    "onboarding.seen.v1": "true",
    "coach.nav.v1": "true",
    "coach.home.kpi.v1": "true",
    "coach.tenant.picker.v1": "true",
    "coach.properties.fab.v1": "true",
    "settings.notifications.enabled": "0",
    device_id: "id",
    fcm_token: "t",
  };
  for (const [k, v] of Object.entries(kept)) store.values.set(k, v);
  // Filled from `signOutKeys` itself, so a key added to that list is covered at once. A kept key
  // added there by mistake would be overwritten, then deleted, and the comparison of the whole
  // store below would fail.
  for (const k of signOutKeys) store.values.set(k, "x");
  await box.clearKeys(signOutKeys);
  expect(Object.fromEntries(store.values)).toEqual(kept);
});
