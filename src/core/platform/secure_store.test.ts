/*
 * Exercises two stores behind one read, write and remove contract: the phone's, which goes through
 * a plugin, and the browser's, which uses localStorage. The phone's store is tried twice, first
 * with its default loader against a mocked plugin module, then with an injected loader whose spies
 * can be made to fail. The mocked module keeps its values in one map shared by the whole run, and
 * localStorage is shared too, so tests have to clean up after themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserDemoSecureStore, KeystoreSecureStore } from "./secure_store";

/**
 * What Capacitor hands out for a native plugin: an object that answers every property name with a
 * method, `then` included, whose call fails when the native side has no such method.
 */
const nativeValues = new Map<string, string>();
// Vitest hoists this call above the imports. That is fine for `nativeValues`, because it is
// touched only inside the methods, which run after the map exists.
vi.mock("@aparajita/capacitor-secure-storage", () => {
  const methods: Record<string, (...args: never[]) => Promise<unknown>> = {
    setKeyPrefix: async () => undefined,
    getItem: async (key: string) => nativeValues.get(key) ?? null,
    setItem: async (key: string, value: string) => void nativeValues.set(key, value),
    removeItem: async (key: string) => void nativeValues.delete(key),
  };
  const SecureStorage = new Proxy(
    {},
    {
      // Awaiting the proxy itself would call this fallback as `then`; it never calls the resolve
      // callback it is given, so that await would not settle.
      get: (_target, name) =>
        methods[String(name)] ??
        (() => Promise.reject(new Error(`"SecureStorage.${String(name)}()" is not implemented on android`))),
    },
  );
  return { SecureStorage };
});

describe("the phone's keystore store, with the plugin as Capacitor gives it", () => {
  it("loads and answers: the plugin object is never taken for a promise", async () => {
    // No loader is passed, so the default one runs: it imports the mocked module, sets the prefix
    // and returns the plugin in its box.
    const store = new KeystoreSecureStore();
    await store.write("auth.tenant.token", "tok");
    await expect(store.read("auth.tenant.token")).resolves.toBe("tok");
    await store.remove("auth.tenant.token");
    await expect(store.read("auth.tenant.token")).resolves.toBeNull();
  });
});

describe("the browser's demo store", () => {
  afterEach(() => localStorage.clear());

  it("keeps values across instances, replaces and removes them, under its own prefix", async () => {
    const first = new BrowserDemoSecureStore();
    await first.write("auth.tenant.token", "token-1");
    await first.write("auth.tenant.token", "token-2");
    await first.write("settings.theme.v1", "dark");
    // The same key without the prefix. It must survive the prefixed `remove` below, which a store
    // that dropped its prefix would fail.
    localStorage.setItem("auth.tenant.token", "someone else's");

    const second = new BrowserDemoSecureStore();
    await expect(second.read("auth.tenant.token")).resolves.toBe("token-2");
    await second.remove("auth.tenant.token");
    await expect(first.read("auth.tenant.token")).resolves.toBeNull();
    await expect(first.read("settings.theme.v1")).resolves.toBe("dark");
    expect(localStorage.getItem("auth.tenant.token")).toBe("someone else's");
  });

  it("keeps texts exactly, including empty and Persian ones", async () => {
    const store = new BrowserDemoSecureStore();
    // The empty text must come back as "" and not null, so a read that tested for truthiness would
    // fail here.
    for (const value of ["", "  ", "کستوان", '{"items":[]}']) {
      await store.write("k", value);
      await expect(store.read("k")).resolves.toBe(value);
    }
  });
});

function keystore(overrides: Record<string, unknown>) {
  const plugin = {
    getItem: vi.fn(async () => null),
    setItem: vi.fn(async () => {}),
    removeItem: vi.fn(async () => {}),
    clear: vi.fn(async () => {}),
    ...overrides,
  };
  // The returned `plugin` is the very object the store calls, so its spies show what reached it.
  // This loader sets no key prefix.
  return { store: new KeystoreSecureStore(async () => ({ plugin }) as never), plugin };
}

describe("the phone's keystore store", () => {
  it("passes a read failure to the caller and leaves every value in place", async () => {
    const failure = Object.assign(new Error("Cipher failed"), { code: "osError" });
    const { store, plugin } = keystore({ getItem: vi.fn(() => Promise.reject(failure)) });
    // `toBe` compares identity: the caller gets the same error object, `code` included, not a
    // wrapped copy.
    await expect(store.read("auth.session")).rejects.toBe(failure);
    expect(plugin.removeItem).not.toHaveBeenCalled();
    expect(plugin.clear).not.toHaveBeenCalled();
  });

  it("passes a write failure to the caller", async () => {
    const { store } = keystore({ setItem: vi.fn(() => Promise.reject(new Error("keystore locked"))) });
    await expect(store.write("auth.session", "{}")).rejects.toThrow("keystore locked");
  });

  it("stores texts as they are, without a second encoding", async () => {
    const { store, plugin } = keystore({ getItem: vi.fn(async () => '{"phone":"09121234567"}') });
    await store.write("auth.session", '{"phone":"09121234567"}');
    expect(plugin.setItem).toHaveBeenCalledWith("auth.session", '{"phone":"09121234567"}');
    await expect(store.read("auth.session")).resolves.toBe('{"phone":"09121234567"}');
  });
});
