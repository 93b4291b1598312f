import { BrowserDemoSecureStore, type SecureStore } from "./secure_store";

/**
 * The phone's facilities, one entry each. Screens and repositories call these, never a plugin;
 * tests swap entries for fakes with `installPlatform`.
 */
export interface Platform {
  secureStore: SecureStore;
}

function defaults(): Platform {
  return {
    secureStore: new BrowserDemoSecureStore(),
  };
}

export const platform: Platform = defaults();

/** Replaces some facilities (tests); returns a function that puts the previous ones back. */
export function installPlatform(overrides: Partial<Platform>): () => void {
  const previous = { ...platform };
  Object.assign(platform, overrides);
  return () => {
    Object.assign(platform, previous);
  };
}
