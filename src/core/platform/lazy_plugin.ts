/**
 * Loads a plugin module on first use and keeps it. Native implementations import their plugins
 * through this, so the browser bundle never carries them; a failed load is retried next time.
 * `load` resolves with the module (or a plain object holding the plugin), never with a plugin
 * object itself: Capacitor's plugin objects answer `then`, so a promise would try to call it.
 */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/** The text of a plugin's rejection, whatever shape it came in. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}

/** The code a plugin attached to its rejection, if any. */
export function errorCode(error: unknown): string | undefined {
  if (typeof error === "object" && error !== null && "code" in error && error.code != null) {
    return String(error.code);
  }
  return undefined;
}
