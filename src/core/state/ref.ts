import type { ProviderContainer } from "./container";
import type { NotifierOf, Provider, StateOf } from "./provider";

export interface ListenOptions {
  fireImmediately?: boolean;
}

export type Listener<S> = (previous: S | undefined, next: S) => void;

/**
 * What a provider's build (and its notifier) sees of the container. Watches made during a build
 * hold for that build only: the next build starts with none.
 */
export interface Ref {
  /** Reads a provider and builds this one again when that provider's value changes. */
  watch<P extends Provider<unknown, unknown>>(provider: P): StateOf<P>;
  /** Reads a provider once, without depending on it. */
  read<P extends Provider<unknown, unknown>>(provider: P): StateOf<P>;
  /** The notifier (or state controller) of a provider. */
  notifier<P extends Provider<unknown, unknown>>(provider: P): NotifierOf<P>;
  /** Calls `listener` on each change of `provider` until this build ends. */
  listen<P extends Provider<unknown, unknown>>(
    provider: P,
    listener: Listener<StateOf<P>>,
    options?: ListenOptions,
  ): void;
  /** Runs before the next build and when the provider is released. */
  onDispose(callback: () => void): void;
  invalidate(provider: Provider<unknown, unknown>): void;
  invalidateSelf(): void;
  /** False once the build this ref belongs to has been replaced or released. */
  readonly mounted: boolean;
  readonly container: ProviderContainer;
}
