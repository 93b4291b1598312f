import { type ComponentType, type ReactNode, useCallback } from "react";
import { platform } from "@/core/platform/platform";
import styles from "./app_router.module.css";
import { HistoryMirror, type HistoryPort } from "./history_mirror";
import { Navigator, type Page, type RedirectReason } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { OverlayContext, OverlayLayer, OverlayStore } from "./overlay_host";
import type { RouteMatch, RoutePattern } from "./route_match";
import { resolveLocation } from "./route_match";
import { NOT_FOUND_TITLE, StubScreen } from "./stub_screen";

export interface AppRoute extends RoutePattern {
  /** The screen for a location that matched this route. */
  readonly build: (match: RouteMatch) => ReactNode;
}

/** The frame around the screens of the shell's routes (the tab bar). */
export interface ShellProps {
  page: Page;
  /** The screen of one of the shell's locations. */
  buildChild: (match: RouteMatch) => ReactNode;
}

export interface AppRouterOptions {
  /** The routes, in matching order. */
  routes: readonly AppRoute[];
  /** The redirect of every navigation and refresh; none when left out. */
  redirect?: (match: RouteMatch, reason: RedirectReason) => string | null;
  /** Calls `refresh` whenever what the redirect reads has changed; returns the way to stop. */
  refreshOn?: (refresh: () => void) => () => void;
  /** Calls `close` whenever the session that the overlays belong to ends; returns the way to stop. */
  closeOverlaysOn?: (close: () => void) => () => void;
  /** The frame of the shell's routes; without one they show bare. */
  shell?: ComponentType<ShellProps>;
  /** The location the app was opened at; "/" unless it was opened through a link. */
  initial?: string;
  /** The browser history to mirror the stack into; null for none (tests). */
  history?: HistoryPort | null;
  /** Whether Android's back button is followed. */
  backButton?: boolean;
}

const isShellMatch = (match: RouteMatch) => (match.route as AppRoute | null)?.shell === true;

/** A router: the navigator over a route table, with its redirect and its refresh. */
export class AppRouter {
  readonly navigator: Navigator;
  /** Sheets and snack bars above every page. */
  readonly overlays = new OverlayStore();
  readonly shell: ComponentType<ShellProps> | null;
  private readonly stops: Array<() => void> = [];

  constructor(options: AppRouterOptions) {
    const { routes, redirect } = options;
    this.shell = options.shell ?? null;
    this.navigator = new Navigator({
      resolve: (uri, extra) => resolveLocation(routes, uri, extra),
      redirect: (match, reason) => redirect?.(match, reason) ?? null,
      isShell: isShellMatch,
      initial: options.initial ?? "/",
    });
    if (options.refreshOn) this.stops.push(options.refreshOn(() => this.navigator.refresh()));
    if (options.closeOverlaysOn) this.stops.push(options.closeOverlaysOn(() => this.overlays.closeAll()));
    if (options.history) {
      const overlays = this.overlays;
      const mirror = new HistoryMirror(
        this.navigator,
        options.history,
        undefined,
        () => overlays.handleBack(),
        { active: () => overlays.takesBack, subscribe: (listener) => overlays.onTakesBackChange(listener) },
      );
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

function buildRoute(match: RouteMatch): ReactNode {
  const route = match.route as AppRoute | null;
  return route ? route.build(match) : <StubScreen title={NOT_FOUND_TITLE} path={match.path} />;
}

const transitionOf = (page: Page) => page.match.route?.transition ?? "default";

/** The pages of a given router (the root component, and tests with a router of their own). */
export function RouterPages({ router, animate = true }: { router: AppRouter; animate?: boolean }) {
  const Shell = router.shell;
  const build = useCallback(
    (page: Page) =>
      Shell && isShellMatch(page.match) ? (
        <Shell page={page} buildChild={buildRoute} />
      ) : (
        buildRoute(page.match)
      ),
    [Shell],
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
