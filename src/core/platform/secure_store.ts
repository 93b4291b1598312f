import { lazyPlugin } from "./lazy_plugin";

/**
 * Key-value storage for the session, the agency token and the user's preferences. On the phone
 * it is the encrypted, Keystore-backed store; a read error there does not wipe the store.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys carry the app's prefix in both stores. */
const KEY_PREFIX = "kestovan.";

type SecureStorageModule = typeof import("@aparajita/capacitor-secure-storage");
/**
 * The plugin inside a plain box. A Capacitor plugin object answers every property name, `then`
 * among them, so a promise resolved with the plugin itself would call `plugin.then()` and reject
 * with "not implemented": never resolve a promise with a plugin object.
 */
interface SecureStorageBox {
  readonly plugin: SecureStorageModule["SecureStorage"];
}

/**
 * The phone's store: every value is encrypted with its own AES key held by the Android Keystore,
 * in preferences private to the app. A read that fails (a damaged entry, a key the Keystore lost)
 * reaches the caller as an error and leaves the stored values alone; nothing here wipes the store.
 */
export class KeystoreSecureStore implements SecureStore {
  constructor(
    private readonly load: () => Promise<SecureStorageBox> = lazyPlugin(async () => {
      const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
      await SecureStorage.setKeyPrefix(KEY_PREFIX);
      return { plugin: SecureStorage };
    }),
  ) {}

  async read(key: string): Promise<string | null> {
    const { plugin } = await this.load();
    return plugin.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    const { plugin } = await this.load();
    await plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { plugin } = await this.load();
    await plugin.removeItem(key);
  }
}

/**
 * DEMO ONLY: the browser build keeps these values in localStorage, which is not encrypted. It
 * exists so the demo and the end-to-end tests can run in a browser; the Android app never uses it.
 */
export class BrowserDemoSecureStore implements SecureStore {
  constructor(private readonly prefix = KEY_PREFIX) {}

  async read(key: string): Promise<string | null> {
    return localStorage.getItem(this.prefix + key);
  }

  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

/** An in-memory store for tests; `failReads` makes every read throw, as a damaged keystore does. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;
  readonly writes: Array<[string, string | null]> = [];

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error("keystore read failed");
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push([key, value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.writes.push([key, null]);
  }
}
