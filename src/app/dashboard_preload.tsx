import { type ComponentType, useEffect } from "react";
import { type ProviderContainer, useContainer } from "@/core/state";
import {
  type AuthState,
  authControllerProvider,
} from "@/features/auth/presentation/providers/auth_controller";

/**
 * How long the dashboard's data asked for during the splash waits for the dashboard to read it; a
 * start that leads elsewhere lets it go then.
 */
export const EARLY_DASHBOARD_HOLD_MS = 10_000;

/** Per container: how to let go of the data held for the dashboard, or that the dashboard has shown. */
const early = new WeakMap<ProviderContainer, (() => void) | "shown">();

const loadHomeProvider = () => import("@/features/home/presentation/providers/home_provider");
const loadUnreadCountProvider = () =>
  import("@/features/notifications/presentation/providers/unread_count_provider");

/**
 * Asks for the dashboard's data for a stored session while the splash still shows, so the dashboard
 * that follows it draws its figures (or its error view) at once instead of asking only when it
 * mounts; its bell's unread count is asked in the same moment, not a round trip later. The data is
 * held until the dashboard reads it: only for the session the restore gave (a state that changed
 * while the code loaded asks for nothing), and a change of agency afterwards drops it with the rest
 * of that agency's data.
 */
export function preloadDashboardData(container: ProviderContainer, session: AuthState): void {
  if (session.kind !== "Authenticated") return;
  const sameSession = () => {
    const now = container.read(authControllerProvider);
    return now.kind === "data" && now.value === session;
  };
  // Both are fetched at once; the dashboard's data does not wait for the count's code.
  const countCode = loadUnreadCountProvider();
  countCode.catch(() => {});
  void loadHomeProvider().then(
    ({ homeProvider }) => {
      if (early.has(container) || !sameSession()) return;
      const letGo = [container.hold(homeProvider)];
      const timer = setTimeout(() => dashboardHasShown(container), EARLY_DASHBOARD_HOLD_MS);
      const release = () => {
        clearTimeout(timer);
        for (const f of letGo) f();
      };
      early.set(container, release);
      void countCode.then(
        ({ unreadCountProvider }) => {
          // Once the dashboard has shown, its bell asks for the count itself.
          if (early.get(container) === release && sameSession())
            letGo.push(container.hold(unreadCountProvider));
        },
        () => {},
      );
    },
    // The dashboard then asks for its data itself, as it would without this.
    () => {},
  );
}

function dashboardHasShown(container: ProviderContainer): void {
  const letGo = early.get(container);
  early.set(container, "shown");
  if (typeof letGo === "function") letGo();
}

/**
 * The dashboard, letting go of the data held for it once it has mounted: its own subscription is
 * made in its effects, which run before this wrapper's.
 */
export function takingEarlyData<P extends object>(Home: ComponentType<P>): ComponentType<P> {
  return function HomeTakingEarlyData(props: P) {
    const container = useContainer();
    useEffect(() => dashboardHasShown(container), [container]);
    return <Home {...props} />;
  };
}
