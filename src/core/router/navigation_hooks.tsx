import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { Navigator, Page, PopGuard } from "./navigator";
import type { RouteMatch } from "./route_match";

export const NavigatorContext = createContext<Navigator | null>(null);

/** The page a component is drawn on, and the location it shows (a tab's location in the shell). */
export interface PageScope {
  readonly page: Page;
  readonly match: RouteMatch;
}

export const PageContext = createContext<PageScope | null>(null);

/** The app's navigator: `go`, `push`, `pop`, `maybePop`. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator outside the router");
  return navigator;
}

/** The location of the page the component is on: path, parameters, query and the value passed along. */
export function useRoute(): RouteMatch {
  const scope = useContext(PageContext);
  if (!scope) throw new Error("useRoute outside a page");
  return scope.match;
}

/** The path parameters of the page the component is on. */
export function useRouteParams(): Readonly<Record<string, string>> {
  return useRoute().params;
}

/** Whether the component's page is the one on top of the stack. */
export function useIsTopPage(): boolean {
  const navigator = useContext(NavigatorContext);
  const scope = useContext(PageContext);
  return !!navigator && !!scope && navigator.top.key === scope.page.key;
}

const noSubscription = () => () => {};

/**
 * Whether the component's page is the one in view (the top of the stack), following the stack as it
 * changes. Outside any page, as in a component's own test, it is.
 */
export function usePageInView(): boolean {
  const navigator = useContext(NavigatorContext);
  const scope = useContext(PageContext);
  const topKey = useSyncExternalStore(
    navigator?.subscribe ?? noSubscription,
    () => navigator?.top?.key ?? null,
    () => navigator?.top?.key ?? null,
  );
  return !navigator || !scope || topKey === scope.page.key;
}

/**
 * Lets the page refuse a back action (the app bar's back, Android's back button, the browser's back):
 * `guard` answers whether the page may go. The latest `guard` given is the one asked.
 */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const navigator = useContext(NavigatorContext);
  const scope = useContext(PageContext);
  const latest = useRef(guard);
  latest.current = guard;
  const pageKey = scope?.page.key;
  useEffect(() => {
    if (!navigator || !pageKey || !enabled) return;
    return navigator.addGuard(pageKey, () => latest.current());
  }, [navigator, pageKey, enabled]);
}
