import type { AsyncValue } from "./async_value";
import type { Ref } from "./ref";

/**
 * Scopes group providers whose values must not outlive a session. "agency" holds everything read
 * from one agency's API: it is dropped when the signed-in agency or its token changes.
 */
export type ProviderScope = "agency";

export interface ProviderOptions {
  /** Released when nothing reads it any more (no screen, no listener, no watching provider). */
  autoDispose?: boolean;
  scope?: ProviderScope;
  /** For logs and error messages only. */
  name?: string;
}

/** A mutable holder of one value, the notifier of a `stateProvider`. */
export class StateController<T> {
  /** @internal */ _publish!: (value: T) => void;
  /** @internal */ _read!: () => T;

  get state(): T {
    return this._read();
  }

  set state(value: T) {
    this._publish(value);
  }

  update(fn: (current: T) => T): void {
    this._publish(fn(this._read()));
  }
}

/**
 * Base of synchronous notifiers: `build` gives the first state and is run again, on the same
 * instance, when a provider it watched changes.
 */
export abstract class Notifier<S> {
  /** @internal */ _publish!: (value: S) => void;
  /** @internal */ _read!: () => S;
  /** @internal */ _ref!: Ref;

  protected abstract build(ref: Ref): S;

  /** @internal */ _build(ref: Ref): S {
    this._ref = ref;
    return this.build(ref);
  }

  protected get ref(): Ref {
    return this._ref;
  }

  get state(): S {
    return this._read();
  }

  protected set state(value: S) {
    this._publish(value);
  }
}

/**
 * Base of asynchronous notifiers: `build` gives the first value (or a promise of it). While it
 * runs the state is loading with the previous value kept; a result of an older build is dropped.
 */
export abstract class AsyncNotifier<S> {
  /** @internal */ _publish!: (value: AsyncValue<S>) => void;
  /** @internal */ _read!: () => AsyncValue<S>;
  /** @internal */ _future!: () => Promise<S>;
  /** @internal */ _ref!: Ref;

  protected abstract build(ref: Ref): Promise<S> | S;

  /** @internal */ _build(ref: Ref): Promise<S> | S {
    this._ref = ref;
    return this.build(ref);
  }

  protected get ref(): Ref {
    return this._ref;
  }

  get state(): AsyncValue<S> {
    return this._read();
  }

  protected set state(value: AsyncValue<S>) {
    this._publish(value);
  }

  /** Resolves with the value of the build under way (or the current one). */
  get future(): Promise<S> {
    return this._future();
  }
}

export type ProviderKind = "value" | "state" | "notifier" | "future" | "asyncNotifier";

/**
 * A provider describes how to create one piece of state. It holds no state itself: the container
 * creates an element for it on first read.
 */
export interface Provider<S, N = unknown> {
  readonly kind: ProviderKind;
  readonly options: ProviderOptions;
  /** @internal */ readonly create: unknown;
  /** @internal */ readonly family?: FamilyMembership;
  /** Type markers only. */
  readonly __state?: S;
  readonly __notifier?: N;
}

/** @internal */
export interface FamilyMembership {
  readonly forget: () => void;
}

export type ValueProvider<T> = Provider<T, never>;
export type StateProvider<T> = Provider<T, StateController<T>>;
// biome-ignore lint/suspicious/noExplicitAny: any notifier, whatever its state
type AnyNotifier = Notifier<any>;
// biome-ignore lint/suspicious/noExplicitAny: any notifier, whatever its state
type AnyAsyncNotifier = AsyncNotifier<any>;
/** The state type of a notifier class. */
export type NotifierStateOf<N> =
  N extends Notifier<infer S> ? S : N extends AsyncNotifier<infer S> ? S : never;
export type NotifierProvider<N extends AnyNotifier> = Provider<NotifierStateOf<N>, N>;
export type FutureProvider<T> = Provider<AsyncValue<T>, never>;
export type AsyncNotifierProvider<N extends AnyAsyncNotifier> = Provider<AsyncValue<NotifierStateOf<N>>, N>;

export type StateOf<P> = P extends Provider<infer S, unknown> ? S : never;
export type NotifierOf<P> = P extends Provider<unknown, infer N> ? N : never;

function make<S, N>(kind: ProviderKind, create: unknown, options: ProviderOptions = {}): Provider<S, N> {
  return Object.freeze({ kind, create, options: { ...options } });
}

/** A value computed from other providers; recomputed when one it watched changes. */
export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): ValueProvider<T> {
  return make<T, never>("value", create, options);
}

/** A value that screens set through its `StateController`. */
export function stateProvider<T>(initial: (ref: Ref) => T, options?: ProviderOptions): StateProvider<T> {
  return make<T, StateController<T>>("state", initial, options);
}

export function notifierProvider<N extends AnyNotifier>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N> {
  return make<NotifierStateOf<N>, N>("notifier", create, options);
}

export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return make<AsyncValue<T>, never>("future", create, options);
}

export function asyncNotifierProvider<N extends AnyAsyncNotifier>(
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N> {
  return make<AsyncValue<NotifierStateOf<N>>, N>("asyncNotifier", create, options);
}

/** The JSON form of an argument with every object's keys in order, so key order makes no other member. */
export function familyKey(arg: unknown): string {
  return (
    JSON.stringify(arg, (_key, value: unknown) =>
      value !== null && typeof value === "object" && !Array.isArray(value)
        ? Object.fromEntries(
            Object.keys(value)
              .sort()
              .map((k) => [k, (value as Record<string, unknown>)[k]]),
          )
        : value,
    ) ?? "undefined"
  );
}

/**
 * Providers keyed by an argument (an id, a filter). Members are kept by the argument's JSON form;
 * an auto-dispose member is forgotten with its element, so the next read starts afresh.
 */
export function family<A, P extends Provider<unknown, unknown>>(
  makeMember: (arg: A) => P,
): ((arg: A) => P) & { readonly members: () => number } {
  const members = new Map<string, P>();
  const get = (arg: A): P => {
    const key = familyKey(arg);
    let member = members.get(key);
    if (!member) {
      const base = makeMember(arg);
      member = Object.freeze({
        ...base,
        family: { forget: () => members.get(key) === member && members.delete(key) },
      }) as P;
      members.set(key, member);
    }
    return member;
  };
  return Object.assign(get, { members: () => members.size });
}

export function futureFamily<A, T>(
  create: (ref: Ref, arg: A) => Promise<T>,
  options?: ProviderOptions,
): ((arg: A) => FutureProvider<T>) & { readonly members: () => number } {
  return family((arg: A) => futureProvider((ref) => create(ref, arg), options));
}
