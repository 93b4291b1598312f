import { DEMO_AGENCY_PASSWORD, DEMO_OTP_CODE, DEMO_PHONE_ONE } from "@fake/seed/agencies";
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { createAppRouter } from "@/app/app_router";
import "@/app/home_shell";
import { HomeShell } from "@/app/route_table";
import { type FakePlatform, installFakePlatform } from "@/core/platform/fake_platform";
import { installPlatform } from "@/core/platform/platform";
import type { FakeSecureStore } from "@/core/platform/secure_store";
import { type AppRouter, RouterPages } from "@/core/router/app_router";
import { ProviderContainer, ProviderScopeRoot } from "@/core/state";
import { StorageKeys } from "@/core/storage/secure_box";
import {
  type AuthState,
  authControllerProvider,
} from "@/features/auth/presentation/providers/auth_controller";

export interface AppHarness {
  container: ProviderContainer;
  router: AppRouter;
  fake: FakePlatform;
  /** The path on top of the stack. */
  path(): string;
  /** The sign-in state's current kind ("none" before the restore). */
  authKind(): AuthState["kind"] | "none";
  /** Lets the restore, the router's refresh and pending answers run (moving fake timers on by `ms`). */
  settle(ms?: number): Promise<void>;
  dispose(): void;
}

export interface AppHarnessOptions {
  initial?: string;
  /** Secure-store values present at start. */
  stored?: Record<string, string>;
  /** The introduction counts as seen unless this is false. */
  onboardingSeen?: boolean;
  /** Draw the pages (default) or run the router alone. */
  render?: boolean;
  /** A store of the test's own in place of the plain fake. */
  store?: FakeSecureStore;
}

// The app loads its tab shell while the splash shows; here it is loaded with the harness, so a
// test's first signed-in page does not wait on the module being prepared for the test run.
HomeShell.preload();

/** The whole app over fake phone facilities and the fake servers, as one start of the app. */
export function startApp(options: AppHarnessOptions = {}): AppHarness {
  const fake = installFakePlatform();
  const undoStore = options.store ? installPlatform({ secureStore: options.store }) : () => {};
  if (options.store) fake.secureStore = options.store;
  if (options.onboardingSeen !== false) fake.secureStore.values.set(StorageKeys.onboardingSeen, "true");
  for (const [k, v] of Object.entries(options.stored ?? {})) fake.secureStore.values.set(k, v);
  const container = new ProviderContainer();
  const router = createAppRouter(container, {
    initial: options.initial ?? "/",
    history: null,
    backButton: true,
  });
  const view =
    options.render === false
      ? null
      : render(
          <ProviderScopeRoot container={container}>
            <RouterPages router={router} animate={false} />
          </ProviderScopeRoot>,
        );
  return {
    container,
    router,
    fake,
    path: () => router.navigator.current.path,
    authKind: () => {
      const v = container.read(authControllerProvider);
      return v.hasValue ? (v.value as AuthState).kind : "none";
    },
    async settle(ms = 20) {
      await act(async () => {
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
        else await new Promise((r) => setTimeout(r, ms));
      });
    },
    dispose() {
      view?.unmount();
      router.dispose();
      container.disposeAll();
      undoStore();
      fake.restore();
    },
  };
}

/** The secure store of a phone that has signed into the one agency of its number. */
export async function storedSession(): Promise<Record<string, string>> {
  const first = startApp({ render: false });
  try {
    await first.settle();
    const auth = first.container.notifier(authControllerProvider);
    await auth.requestOtp(DEMO_PHONE_ONE);
    await auth.verifyOtp(DEMO_OTP_CODE);
    await auth.submitLogin(DEMO_PHONE_ONE, DEMO_AGENCY_PASSWORD);
    if (first.authKind() !== "Authenticated") throw new Error(`signed in as ${first.authKind()}`);
    return Object.fromEntries(first.fake.secureStore.values);
  } finally {
    first.dispose();
  }
}
