import { AppRouter, type AppRouterOptions, RouterPages } from "@/core/router/app_router";
import { browserHistory } from "@/core/router/history_mirror";
import type { Navigator, RedirectReason } from "@/core/router/navigator";
import type { RouteMatch } from "@/core/router/route_match";
import { type ProviderContainer, provider, useProvider } from "@/core/state";
import {
  type AuthState,
  actionableAuthState,
  authControllerProvider,
} from "@/features/auth/presentation/providers/auth_controller";
import { onboardingSeenProvider } from "@/features/onboarding/data/onboarding_state";
import { redirectFor, type SignInSituation } from "./redirect";
import { appRoutes, HomeShell } from "./route_table";

/** The sign-in state's current value: the data value, kept during loading and after an error. */
function currentAuth(container: ProviderContainer): AuthState | null {
  return actionableAuthState(container.read(authControllerProvider));
}

export function signInSituation(container: ProviderContainer): SignInSituation {
  const flag = container.read(onboardingSeenProvider);
  return {
    kind: currentAuth(container)?.kind ?? null,
    // An unreadable flag shows the onboarding again rather than holding the app on the splash.
    onboardingSeen: flag.hasValue ? (flag.value as boolean) : flag.kind === "error" ? false : null,
  };
}

/** The redirect of every navigation, and of every change of the sign-in situation. */
export function appRedirect(
  container: ProviderContainer,
  match: RouteMatch,
  reason: RedirectReason,
): string | null {
  const situation = signInSituation(container);
  // A failed step's error gives way to the step's own state within the same turn; the router
  // acts on the state the step settles in, so the user stays on the step's screen.
  if (reason === "refresh" && situation.kind === "AuthError") return null;
  return redirectFor(match.path, situation);
}

/**
 * Turns every change of the sign-in state and of the onboarding flag into a refresh of the router
 * (changes within one turn are merged by the navigator).
 */
function listenToSignIn(container: ProviderContainer, onChange: () => void): () => void {
  const authSub = container.listen(authControllerProvider, () => onChange());
  const onboardingSub = container.listen(onboardingSeenProvider, () => onChange());
  return () => {
    authSub();
    onboardingSub();
  };
}

export type AppRouterPlace = Pick<AppRouterOptions, "initial" | "history" | "backButton">;

/** The app's router: its route table, the sign-in redirect and its refresh, and the tab shell. */
export function createAppRouter(container: ProviderContainer, place: AppRouterPlace = {}): AppRouter {
  return new AppRouter({
    ...place,
    routes: appRoutes,
    redirect: (match, reason) => appRedirect(container, match, reason),
    refreshOn: (refresh) => listenToSignIn(container, refresh),
    // The sheets, dialogs and pickers of an agency session go with it: the screen the redirect
    // then shows is usable at once.
    closeOverlaysOn: (close) => container.onScopeEnd(() => close()),
    shell: HomeShell,
  });
}

declare global {
  interface Window {
    /** Demo build: the app's navigator, for end-to-end tests that open a location directly. */
    __appNavigator?: Navigator;
  }
}

function initialLocation(): string {
  if (typeof window === "undefined") return "/";
  return `${window.location.pathname}${window.location.search}`;
}

/** The app's one router, created on first read and kept for the life of the container. */
export const appRouterProvider = provider(
  (ref) => {
    const router = createAppRouter(ref.container, {
      initial: initialLocation(),
      history: typeof window === "undefined" ? null : browserHistory(),
      backButton: true,
    });
    if (import.meta.env.VITE_DEMO === "1" && typeof window !== "undefined")
      window.__appNavigator = router.navigator;
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: "appRouter" },
);

/** The router's pages, for the root component. */
export function AppRouterView({ animate = true }: { animate?: boolean }) {
  const router = useProvider(appRouterProvider);
  return <RouterPages router={router} animate={animate} />;
}
