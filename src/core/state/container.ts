import { atom, createStore, type PrimitiveAtom } from "jotai/vanilla";
import { AsyncValue } from "./async_value";
import {
  type AsyncNotifier,
  type Notifier,
  type NotifierOf,
  type Provider,
  type ProviderScope,
  StateController,
  type StateOf,
} from "./provider";
import type { Listener, ListenOptions, Ref } from "./ref";

type Store = ReturnType<typeof createStore>;
type Box = { readonly v: unknown };
type AnyProvider = Provider<unknown, unknown>;

/**
 * How long an element first created by a render waits for that render to be shown (its component
 * then subscribes) before it counts as thrown away and, when auto-dispose, is released.
 */
export const RENDER_CLAIM_MS = 2000;

const isAsyncKind = (provider: AnyProvider) =>
  provider.kind === "future" || provider.kind === "asyncNotifier";

interface BuildMode {
  /** Invalidation: keep the shown value and mark it refreshing. */
  invalidated?: boolean;
  /** Start over: a new notifier and no previous value (a dropped scope). */
  fresh?: boolean;
}

class Element {
  state: unknown = undefined;
  hasState = false;
  notifier: unknown = undefined;
  generation = 0;
  keepAlive = 0;
  disposed = false;
  building = false;
  dirty = false;
  ref: BuildRef | null = null;
  pending: { promise: Promise<unknown>; generation: number } | null = null;
  /** Created by a render, not built yet: an asynchronous provider starts its work once it is shown. */
  deferred = false;
  /** Cuts the current notifier off from this element: it is being replaced or released. */
  retireNotifier: (() => void) | null = null;

  constructor(readonly provider: AnyProvider) {}
}

class BuildRef implements Ref {
  active = true;
  readonly subscriptions: Array<() => void> = [];
  readonly disposers: Array<() => void> = [];
  private readonly watched = new Set<AnyProvider>();

  constructor(
    readonly container: ProviderContainer,
    private readonly element: Element,
  ) {}

  get mounted(): boolean {
    return this.active && !this.element.disposed;
  }

  watch<P extends AnyProvider>(provider: P): StateOf<P> {
    if (this.active && !this.watched.has(provider)) {
      this.watched.add(provider);
      this.subscriptions.push(this.container._subscribeDependency(provider, this.element));
    }
    return this.container.read(provider);
  }

  read<P extends AnyProvider>(provider: P): StateOf<P> {
    return this.container.read(provider);
  }

  notifier<P extends AnyProvider>(provider: P): NotifierOf<P> {
    return this.container.notifier(provider);
  }

  listen<P extends AnyProvider>(provider: P, listener: Listener<StateOf<P>>, options?: ListenOptions): void {
    if (!this.active) return;
    this.subscriptions.push(this.container.listen(provider, listener, options));
  }

  onDispose(callback: () => void): void {
    this.disposers.push(callback);
  }

  invalidate(provider: AnyProvider): void {
    this.container.invalidate(provider);
  }

  invalidateSelf(): void {
    this.container.invalidate(this.element.provider);
  }

  /** Ends this build: its disposers run, then its listeners and watches are dropped. */
  close(): void {
    this.retire();
    this.dropSubscriptions();
  }

  /** The build is replaced: it accepts no new watches and its disposers run. */
  retire(): void {
    if (!this.active) return;
    this.active = false;
    for (const d of this.disposers.splice(0)) d();
  }

  dropSubscriptions(): void {
    for (const s of this.subscriptions.splice(0)) s();
  }
}

/**
 * The one provider container of the app. Values live in a Jotai store, one atom per provider, so
 * React reads them with Jotai's hooks and Jotai's mount tracking tells when nothing reads a
 * provider any more.
 */
export class ProviderContainer {
  readonly store: Store = createStore();
  private readonly elements = new Map<AnyProvider, Element>();
  private readonly atoms = new WeakMap<AnyProvider, PrimitiveAtom<Box>>();
  /** Providers whose atom has a subscriber: a screen, a listener or a watching provider. */
  private readonly mountedProviders = new Set<AnyProvider>();
  /** Scopes whose session has ended and whose next has not begun: their asynchronous providers do not build. */
  private readonly endedScopes = new Set<ProviderScope>();
  private readonly scopeEndListeners = new Set<(scope: ProviderScope) => void>();

  /** The atom that carries a provider's value; stable for the provider's whole life. */
  atomOf(provider: AnyProvider): PrimitiveAtom<Box> {
    let a = this.atoms.get(provider);
    if (!a) {
      const created = atom<Box>({ v: undefined });
      created.onMount = () => {
        this.mountedProviders.add(provider);
        // A render shown at last: its provider starts now, or again if it was released meanwhile.
        const current = this.elements.get(provider);
        if (!current || current.disposed || current.deferred) this.ensure(provider, true);
        return () => {
          this.mountedProviders.delete(provider);
          const current = this.elements.get(provider);
          if (current) this.scheduleDisposeCheck(current);
        };
      };
      a = created;
      this.atoms.set(provider, a);
    }
    return a;
  }

  /** Creates the provider's element if needed. Reading from a hook passes `fromHook`. */
  ensure(provider: AnyProvider, fromHook = false): void {
    const existing = this.elements.get(provider);
    if (existing && !existing.disposed) {
      if (existing.deferred) this.build(existing, {});
      return;
    }
    const el = new Element(provider);
    this.elements.set(provider, el);
    this.build(el, {});
    if (!fromHook) this.scheduleDisposeCheck(el);
  }

  /**
   * A read during render. React may throw the render away, so nothing it creates may depend on
   * being shown: an asynchronous provider only shows loading until its component is shown (then
   * its build starts), and an element the render created is released after `RENDER_CLAIM_MS`
   * unless something reads it by then.
   */
  ensureForRender(provider: AnyProvider): void {
    const existing = this.elements.get(provider);
    if (existing && !existing.disposed) return;
    const el = new Element(provider);
    this.elements.set(provider, el);
    if (isAsyncKind(provider)) {
      el.deferred = true;
      this.publish(el, AsyncValue.loading());
    } else {
      this.build(el, {});
    }
    if (provider.options.autoDispose) setTimeout(() => this.disposeIfUnread(el), RENDER_CLAIM_MS);
  }

  /** The notifier for a render: an asynchronous provider's notifier is made without starting its build. */
  notifierForRender<P extends AnyProvider>(provider: P): NotifierOf<P> {
    this.ensureForRender(provider);
    const el = this.elements.get(provider)!;
    if (el.deferred && provider.kind === "asyncNotifier") return this.notifierOf(el) as NotifierOf<P>;
    return this.notifier(provider);
  }

  read<P extends AnyProvider>(provider: P): StateOf<P> {
    this.ensure(provider);
    return this.elements.get(provider)!.state as StateOf<P>;
  }

  notifier<P extends AnyProvider>(provider: P): NotifierOf<P> {
    this.ensure(provider);
    const el = this.elements.get(provider)!;
    if (el.notifier === undefined) {
      throw new Error(`Provider ${provider.options.name ?? provider.kind} has no notifier`);
    }
    return el.notifier as NotifierOf<P>;
  }

  /** The value of an asynchronous provider once its current build settles. */
  async readFuture<T>(provider: Provider<AsyncValue<T>, unknown>): Promise<T> {
    this.ensure(provider);
    const el = this.elements.get(provider)!;
    el.keepAlive++;
    try {
      return (await this.futureOf(el)) as T;
    } finally {
      el.keepAlive--;
      this.scheduleDisposeCheck(el);
    }
  }

  /**
   * Keeps a provider (built now if it was not) although nothing reads it yet: a value asked for
   * ahead of the screen that will show it. The returned function lets go, once; an auto-dispose
   * provider is then released unless something reads it by then. A dropped scope still releases a
   * held provider that nothing reads, as any other: its next reader starts afresh.
   */
  hold(provider: AnyProvider): () => void {
    this.ensure(provider);
    const el = this.elements.get(provider)!;
    el.keepAlive++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      el.keepAlive--;
      this.scheduleDisposeCheck(el);
    };
  }

  listen<P extends AnyProvider>(
    provider: P,
    listener: Listener<StateOf<P>>,
    options?: ListenOptions,
  ): () => void {
    this.ensure(provider);
    let previous = this.elements.get(provider)!.state as StateOf<P>;
    const unsubscribe = this.store.sub(this.atomOf(provider), () => {
      const next = this.store.get(this.atomOf(provider)).v as StateOf<P>;
      const before = previous;
      previous = next;
      listener(before, next);
    });
    if (options?.fireImmediately) listener(undefined, previous);
    return unsubscribe;
  }

  /**
   * Builds the provider again. Asynchronous values stay on screen marked as refreshing. A provider
   * that nothing reads and that would be released anyway is released instead.
   */
  invalidate(provider: AnyProvider): void {
    const el = this.elements.get(provider);
    if (!el || el.disposed) return;
    if (el.provider.options.autoDispose && !this.isMounted(el) && el.keepAlive === 0) {
      this.dispose(el);
      return;
    }
    this.build(el, { invalidated: true });
  }

  /**
   * Drops every provider of a scope. Those that a screen or a provider still reads start over at
   * once, with no previous value; the rest are released and start afresh on their next read.
   */
  resetScope(scope: ProviderScope): void {
    this.endedScopes.delete(scope);
    for (const el of [...this.elements.values()]) {
      if (el.disposed || el.provider.options.scope !== scope) continue;
      if (this.isMounted(el)) this.build(el, { fresh: true });
      else this.dispose(el);
    }
  }

  /**
   * The scope's session is over, and no next one has begun (a sign-out, a rejected token): every
   * provider of the scope is dropped, and until `resetScope` begins the next session none of its
   * asynchronous providers builds, so the screens still on the way out send nothing. Those that a
   * screen still reads keep what they show, cut off from further work (their notifier's writes are
   * dropped, their own clean-up runs); those nothing reads (held ones too) are released. Providers of the scope that
   * are read meanwhile show loading. The listeners of `onScopeEnd` are told first.
   */
  endScope(scope: ProviderScope): void {
    this.endedScopes.add(scope);
    for (const listener of [...this.scopeEndListeners]) listener(scope);
    for (const el of [...this.elements.values()]) {
      if (el.disposed || el.provider.options.scope !== scope) continue;
      if (!this.isMounted(el)) this.dispose(el);
      else if (isAsyncKind(el.provider)) this.suspend(el);
      else this.build(el, { fresh: true });
    }
  }

  /** Calls `listener` each time a scope's session ends (`endScope`); returns the way to stop. */
  onScopeEnd(listener: (scope: ProviderScope) => void): () => void {
    this.scopeEndListeners.add(listener);
    return () => {
      this.scopeEndListeners.delete(listener);
    };
  }

  /** Releases every element (tests, and the end of the app). */
  disposeAll(): void {
    for (const el of [...this.elements.values()]) this.dispose(el);
  }

  /** Whether a provider currently has an element (for tests of release rules). */
  isAlive(provider: AnyProvider): boolean {
    const el = this.elements.get(provider);
    return !!el && !el.disposed;
  }

  /** @internal */
  _subscribeDependency(dependency: AnyProvider, dependent: Element): () => void {
    this.ensure(dependency, true);
    return this.store.sub(this.atomOf(dependency), () => {
      if (dependent.disposed) return;
      if (dependent.building) {
        dependent.dirty = true;
        return;
      }
      this.build(dependent, {});
    });
  }

  private isMounted(el: Element): boolean {
    return this.mountedProviders.has(el.provider);
  }

  private scheduleDisposeCheck(el: Element): void {
    if (!el.provider.options.autoDispose) return;
    queueMicrotask(() => this.disposeIfUnread(el));
  }

  private disposeIfUnread(el: Element): void {
    if (!el.disposed && !this.isMounted(el) && el.keepAlive === 0 && this.elements.get(el.provider) === el) {
      this.dispose(el);
    }
  }

  private dispose(el: Element): void {
    if (el.disposed) return;
    el.retireNotifier?.();
    el.disposed = true;
    el.ref?.close();
    el.ref = null;
    el.pending = null;
    if (this.elements.get(el.provider) === el) this.elements.delete(el.provider);
    if (el.provider.options.autoDispose) el.provider.family?.forget();
  }

  /** Whether the provider's scope has ended and an asynchronous build must wait for the next session. */
  private waitsForSession(provider: AnyProvider): boolean {
    const scope = provider.options.scope;
    return scope !== undefined && isAsyncKind(provider) && this.endedScopes.has(scope);
  }

  /**
   * Stops an element's work without releasing it: its notifier is retired, its build's clean-up
   * runs and its watches end. It keeps its value and is built afresh when its scope begins again.
   */
  private suspend(el: Element): void {
    el.retireNotifier?.();
    el.ref?.close();
    el.ref = null;
    el.pending = null;
    el.deferred = true;
  }

  private publish(el: Element, value: unknown): void {
    if (el.disposed) return;
    const changed = !el.hasState || !Object.is(el.state, value);
    el.state = value;
    el.hasState = true;
    if (changed) this.store.set(this.atomOf(el.provider), { v: value });
  }

  private futureOf(el: Element): Promise<unknown> {
    if (el.pending) return el.pending.promise;
    const s = el.state as AsyncValue<unknown>;
    if (s.kind === "data") return Promise.resolve(s.value);
    if (s.kind === "error") return Promise.reject(s.error);
    return new Promise((resolve, reject) => {
      const stop = this.store.sub(this.atomOf(el.provider), () => {
        const next = el.state as AsyncValue<unknown>;
        if (next.kind === "loading") return;
        stop();
        if (next.kind === "data") resolve(next.value);
        else reject(next.error);
      });
    });
  }

  private build(el: Element, mode: BuildMode): void {
    const { provider } = el;
    if (this.waitsForSession(provider)) {
      // Built once the next session begins (`resetScope`), if something still reads it then.
      el.deferred = true;
      if (!el.hasState) this.publish(el, AsyncValue.loading());
      return;
    }
    el.building = true;
    el.dirty = false;
    const previousRef = el.ref;
    const ref = new BuildRef(this, el);
    el.ref = ref;
    el.generation++;
    const generation = el.generation;
    el.deferred = false;
    if (mode.fresh) {
      el.retireNotifier?.();
      el.notifier = undefined;
      el.hasState = false;
    }
    previousRef?.retire();
    try {
      switch (provider.kind) {
        case "value":
          this.publish(el, (provider.create as (r: Ref) => unknown)(ref));
          break;
        case "state": {
          this.notifierOf(el);
          this.publish(el, (provider.create as (r: Ref) => unknown)(ref));
          break;
        }
        case "notifier": {
          this.publish(el, (this.notifierOf(el) as Notifier<unknown>)._build(ref));
          break;
        }
        case "future":
        case "asyncNotifier": {
          let run: () => unknown;
          if (provider.kind === "future") {
            run = () => (provider.create as (r: Ref) => unknown)(ref);
          } else {
            const n = this.notifierOf(el) as AsyncNotifier<unknown>;
            run = () => n._build(ref);
          }
          this.runAsync(el, generation, run, mode);
          break;
        }
      }
    } finally {
      el.building = false;
      // New watches subscribed before the old ones are dropped, so a dependency that only this
      // provider reads is not released between two builds.
      previousRef?.dropSubscriptions();
    }
    if (el.dirty && !el.disposed) this.build(el, {});
  }

  /**
   * The element's notifier, made on first use. It reads and writes the element only while it is the
   * element's notifier: once replaced (a dropped scope) or released, its writes are dropped and it
   * reads the state it last had, so work it finishes late cannot reach the next agency's state.
   */
  private notifierOf(el: Element): unknown {
    if (
      el.notifier !== undefined ||
      (el.provider.kind !== "state" &&
        el.provider.kind !== "notifier" &&
        el.provider.kind !== "asyncNotifier")
    )
      return el.notifier;
    let retired = false;
    let last: unknown;
    const read = () => (retired ? last : el.state);
    const write = (v: unknown) => {
      if (!retired) this.publish(el, v);
    };
    el.retireNotifier = () => {
      retired = true;
      last = el.state;
      el.retireNotifier = null;
    };
    switch (el.provider.kind) {
      case "state": {
        const controller = new StateController<unknown>();
        controller._read = read;
        controller._publish = write;
        el.notifier = controller;
        break;
      }
      case "notifier": {
        const n = (el.provider.create as () => Notifier<unknown>)();
        n._read = read;
        n._publish = write;
        el.notifier = n;
        break;
      }
      default: {
        const n = (el.provider.create as () => AsyncNotifier<unknown>)();
        n._read = read as () => AsyncValue<unknown>;
        n._publish = (v) => {
          if (retired) return;
          // A value set by the notifier itself supersedes a build still under way.
          if (v.kind !== "loading" && el.pending) el.pending = null;
          this.publish(el, v);
        };
        n._future = () => (retired ? settledFuture(last as AsyncValue<unknown>) : this.futureOf(el));
        el.notifier = n;
      }
    }
    return el.notifier;
  }

  private runAsync(el: Element, generation: number, run: () => unknown, mode: BuildMode): void {
    const previous = el.hasState ? (el.state as AsyncValue<unknown>) : undefined;
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      el.pending = null;
      this.publish(el, AsyncValue.error(error, previous));
      return;
    }
    if (!(result instanceof Promise)) {
      el.pending = null;
      this.publish(el, AsyncValue.data(result));
      return;
    }
    const settled = result.then(
      (value) => {
        if (el.generation !== generation || el.disposed || el.pending?.generation !== generation)
          return value;
        el.pending = null;
        this.publish(el, AsyncValue.data(value));
        return value;
      },
      (error: unknown) => {
        if (el.generation !== generation || el.disposed || el.pending?.generation !== generation) throw error;
        el.pending = null;
        this.publish(el, AsyncValue.error(error, el.state as AsyncValue<unknown>));
        throw error;
      },
    );
    // Nobody may be awaiting this build; its failure is already in the state.
    settled.catch(() => undefined);
    el.pending = { promise: settled, generation };
    const shown =
      mode.invalidated && previous?.hasValue ? AsyncValue.refreshing(previous) : AsyncValue.loading(previous);
    this.publish(el, shown);
  }
}

/** The future of a notifier that was replaced: the value it last had, or why it has none. */
function settledFuture(value: AsyncValue<unknown> | undefined): Promise<unknown> {
  if (value?.kind === "data") return Promise.resolve(value.value);
  if (value?.kind === "error") return Promise.reject(value.error);
  return Promise.reject(new Error("The notifier was replaced before its value was ready"));
}
