import { type ComponentType, lazy, useState } from "react";

/**
 * A screen component that loads on first use, and can be told to start loading early; the preload
 * settles once the load has ended, whether or not it succeeded.
 */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

/**
 * A screen loaded on first use, with a way to start loading it early. Once loaded (a preload done
 * while the splash showed, or an earlier visit), the screen draws in the same render that asks for
 * it, without passing through its Suspense fallback for a frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let started: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () => {
    started ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return started;
  };
  const Pending = lazy(async () => ({ default: await start() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when its module loads
  function Screen(props: P) {
    // Chosen once for each place the screen is drawn: switching later would drop its state.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Pending);
    return <Shown {...props} />;
  }
  const preload = () =>
    start().then(
      () => {},
      () => {},
    );
  return Object.assign(Screen, { preload });
}

/** What a module of screen loaders holds: each export loads one screen component. */
type ScreenLoaders = Record<string, () => Promise<unknown>>;

type PropsOf<L> = L extends () => Promise<infer C>
  ? C extends ComponentType<infer P>
    ? P & object
    : never
  : never;

/**
 * Screens whose loaders live in a module of their own, itself loaded on first use: the start-up
 * script then carries one small import for all of them instead of each screen's import and the
 * list of files it needs. `preload` of the result loads that module ahead of the first screen.
 */
export function screensFrom<M extends ScreenLoaders>(loadModule: () => Promise<M>) {
  let loaders: Promise<M> | null = null;
  const loadLoaders = () => {
    loaders ??= loadModule();
    return loaders;
  };
  const screen = <K extends keyof M & string>(name: K): LazyScreen<PropsOf<M[K]>> =>
    lazyScreen(() => loadLoaders().then((m) => m[name]() as Promise<ComponentType<PropsOf<M[K]>>>));
  const preload = () =>
    loadLoaders().then(
      () => {},
      () => {},
    );
  return Object.assign(screen, { preload });
}
