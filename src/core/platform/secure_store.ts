/**
 * Key-value storage for the session, the agency token and the user's preferences. On the phone
 * it is the encrypted, Keystore-backed store; a read error there does not wipe the store.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * DEMO ONLY: the browser build keeps these values in localStorage, which is not encrypted. It
 * exists so the demo and the end-to-end tests can run in a browser; the Android app never uses it.
 */
export class BrowserDemoSecureStore implements SecureStore {
  constructor(private readonly prefix = "kestovan.") {}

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
