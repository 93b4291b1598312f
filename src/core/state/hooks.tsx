import { Provider as JotaiProvider, useAtomValue } from "jotai/react";
import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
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
