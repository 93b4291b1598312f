import { agencyTokenFor } from "@fake/agency/property_test_support";
import { afterEach, beforeEach } from "vitest";
import { installPlatform } from "@/core/platform/platform";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { type Provider, ProviderContainer } from "@/core/state";
import { StorageKeys } from "@/core/storage/secure_box";

export interface AgencySession {
  /** The test's own provider container, new for every test. */
  readonly container: ProviderContainer;
  /** Keeps `provider` alive until the test ends, as an open screen would. */
  hold(provider: Provider<unknown, unknown>): void;
}

/**
 * Gives every test of the file a phone signed into the agency `subdomain` of the fake servers,
 * with a fresh provider container; what the test held is let go and the container disposed after
 * it. Call it at the top of the file.
 */
export function agencySessionForEachTest(subdomain = "arman"): AgencySession {
  let container: ProviderContainer | null = null;
  let restore = () => {};
  const held: Array<() => void> = [];

  beforeEach(() => {
    const store = new FakeSecureStore();
    store.values.set(StorageKeys.lastSubdomain, subdomain);
    store.values.set(StorageKeys.tenantToken, agencyTokenFor(subdomain));
    restore = installPlatform({ secureStore: store });
    container = new ProviderContainer();
  });

  afterEach(() => {
    for (const release of held.splice(0)) release();
    container?.disposeAll();
    container = null;
    restore();
  });

  return {
    get container() {
      if (!container) throw new Error("the agency session exists only within a test");
      return container;
    },
    hold(provider) {
      held.push(this.container.hold(provider));
    },
  };
}
