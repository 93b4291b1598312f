import { type ReactNode, useCallback } from "react";
import { platform } from "@/core/platform/platform";
import { type ProviderContainer, provider, useProvider } from "@/core/state";
import {
  type AuthState,
  actionableAuthState,
  authControllerProvider,
} from "@/features/auth/presentation/providers/auth_controller";
import { onboardingSeenProvider } from "@/features/onboarding/data/onboarding_state";
import styles from "./app_router.module.css";
import { browserHistory, HistoryMirror, type HistoryPort } from "./history_mirror";
import { _HomeShell } from "./home_shell";
import { Navigator, type Page, type RedirectReason } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { OverlayContext, OverlayLayer, OverlayStore } from "./overlay_host";
import { redirectFor, type SignInSituation } from "./redirect";
import type { RouteMatch } from "./route_match";
import { resolveLocation } from "./route_match";
import { type AppRoute, appRoutes } from "./route_table";
import { _StubScreen, NOT_FOUND_TITLE } from "./stub_screen";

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
export function _redirect(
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
class _AuthRouterListener {
  private readonly _authSub: () => void;
  private readonly _onboardingSub: () => void;

  constructor(container: ProviderContainer, onChange: () => void) {
    this._authSub = container.listen(authControllerProvider, () => onChange());
    this._onboardingSub = container.listen(onboardingSeenProvider, () => onChange());
  }

  dispose(): void {
    this._authSub();
    this._onboardingSub();
  }
}

export interface AppRouterOptions {
  /** The location the app was opened at; "/" unless it was opened through a link. */
  initial?: string;
  /** The browser history to mirror the stack into; null for none (tests). */
  history?: HistoryPort | null;
  /** Whether Android's back button is followed. */
  backButton?: boolean;
}

const isShellMatch = (match: RouteMatch) => (match.route as AppRoute | null)?.shell === true;

/** The app's router: the navigator over the route table, with its redirect and its refresh. */
export class AppRouter {
  readonly navigator: Navigator;
  /** Sheets and snack bars above every page. */
  readonly overlays = new OverlayStore();
  private readonly stops: Array<() => void> = [];

  constructor(container: ProviderContainer, options: AppRouterOptions = {}) {
    this.navigator = new Navigator({
      resolve: (uri, extra) => resolveLocation(appRoutes, uri, extra),
      redirect: (match, reason) => _redirect(container, match, reason),
      isShell: isShellMatch,
      initial: options.initial ?? "/",
    });
    const listener = new _AuthRouterListener(container, () => this.navigator.refresh());
    this.stops.push(() => listener.dispose());
    if (options.history) {
      const mirror = new HistoryMirror(this.navigator, options.history);
      this.stops.push(() => mirror.dispose());
    }
    if (options.backButton) {
      this.stops.push(platform.backButton.onBack(() => void this.onBackButton()));
    }
  }

  /** Android's back: closes the top overlay, else pops the top page when its guards agree; on the first page it leaves the app. */
  async onBackButton(): Promise<void> {
    if (this.overlays.handleBack()) return;
    if (this.navigator.canPop()) {
      await this.navigator.maybePop();
      return;
    }
    await platform.backButton.exitApp();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.navigator.dispose();
  }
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
    const router = new AppRouter(ref.container, {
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

function buildRoute(match: RouteMatch): ReactNode {
  const route = match.route as AppRoute | null;
  return route ? route.build(match) : <_StubScreen title={NOT_FOUND_TITLE} path={match.path} />;
}

const transitionOf = (page: Page) => page.match.route?.transition ?? "default";

/** The router's pages, for the root component. */
export function AppRouterView({ animate = true }: { animate?: boolean }) {
  const router = useProvider(appRouterProvider);
  return <RouterPages router={router} animate={animate} />;
}

/** The pages of a given router (the root component, and tests with a router of their own). */
export function RouterPages({ router, animate = true }: { router: AppRouter; animate?: boolean }) {
  const build = useCallback(
    (page: Page) =>
      isShellMatch(page.match) ? <_HomeShell page={page} buildChild={buildRoute} /> : buildRoute(page.match),
    [],
  );
  return (
    <OverlayContext.Provider value={router.overlays}>
      <div className={styles.router}>
        <NavigatorView
          navigator={router.navigator}
          build={build}
          transitionOf={transitionOf}
          animate={animate}
        />
        <OverlayLayer store={router.overlays} />
      </div>
    </OverlayContext.Provider>
  );
}
