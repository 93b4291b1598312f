import { Provider as JotaiProvider, useAtomValue } from "jotai/react";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { ProviderContainer } from "./container";
import type { NotifierOf, Provider, StateOf } from "./provider";
import type { Listener } from "./ref";

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Hands the app's one container to React. */
export function ProviderScopeRoot({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <JotaiProvider store={container.store}>{children}</JotaiProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error("useContainer outside ProviderScopeRoot");
  return c;
}

/** The provider's current value; the component renders again when it changes. */
export function useProvider<P extends Provider<unknown, unknown>>(provider: P): StateOf<P> {
  const container = useContainer();
  container.ensureForRender(provider);
  return useAtomValue(container.atomOf(provider), { store: container.store }).v as StateOf<P>;
}

/**
 * The provider's notifier. The component also follows the provider's value, so after a dropped
 * scope it holds the new notifier, never a released one.
 */
export function useNotifier<P extends Provider<unknown, unknown>>(provider: P): NotifierOf<P> {
  const container = useContainer();
  useProvider(provider);
  return container.notifierForRender(provider);
}

/**
 * The provider's notifier, for a component that only calls it (a refresh button, a chip that sets
 * a filter) and shows nothing of the value: it draws again only when the notifier itself is
 * replaced (after a dropped scope), not on every change of the value as `useNotifier` does. The
 * provider is followed all the same, so it stays alive while the component is shown.
 */
export function useNotifierOnly<P extends Provider<unknown, unknown>>(provider: P): NotifierOf<P> {
  const container = useContainer();
  const follow = useCallback(
    (changed: () => void) => container.store.sub(container.atomOf(provider), changed),
    [container, provider],
  );
  const current = () => container.notifierForRender(provider);
  return useSyncExternalStore(follow, current, current);
}

/** Calls `listener` on each change of the provider while the component is shown. */
export function useProviderListener<P extends Provider<unknown, unknown>>(
  provider: P,
  listener: Listener<StateOf<P>>,
): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => container.listen(provider, (a, b) => latest.current(a, b)), [container, provider]);
}
