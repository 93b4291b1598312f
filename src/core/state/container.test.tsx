/*
 * Drives a ProviderContainer directly, and through React components under ProviderScopeRoot, to
 * pin down when providers are built, kept, rebuilt and released. A typical case makes a provider
 * around a counted or hand-settled load, attaches a listener that stands for a reader, changes
 * something, lets promises settle and compares both the value and the number of builds. The
 * container is a module variable replaced after every case, so provider values do not carry over;
 * `drawn` and the static counter of SlowRows do outlive a case.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AsyncValue } from "./async_value";
import { ProviderContainer } from "./container";
import { ProviderScopeRoot, useNotifier, useNotifierOnly, useProvider } from "./hooks";
import {
  AsyncNotifier,
  asyncNotifierProvider,
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  type Provider,
  provider,
  stateProvider,
} from "./provider";
import type { Ref } from "./ref";

/**
 * A zero timeout fires after the promise callbacks already queued, so loads that have been settled
 * get to publish their values first. It needs real timers: under fake ones it would wait until the
 * clock is advanced.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A promise settled from outside, which lets a case look at the state while a load is still open
 * and choose the order in which loads finish. The executor runs synchronously, so both functions
 * are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

let container = new ProviderContainer();
// Several cases ignore the stop function that listen returns, so disposing of the whole container
// is their only clean-up. The cases read the variable when they run and therefore see the new
// container.
afterEach(() => {
  container.disposeAll();
  container = new ProviderContainer();
});

describe("creation and watching", () => {
  it("creates a provider on first read only, and once", () => {
    const create = vi.fn(() => 1);
    const p = provider(create);
    expect(create).not.toHaveBeenCalled();
    expect(container.read(p)).toBe(1);
    expect(container.read(p)).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("builds again when a watched provider changes, and not for a provider only read", () => {
    const a = stateProvider(() => 1);
    const b = stateProvider(() => 10);
    const sum = vi.fn((ref: Ref) => ref.watch(a) + ref.read(b));
    const p = provider(sum);
    container.listen(p, () => undefined);
    expect(container.read(p)).toBe(11);
    container.notifier(a).state = 2;
    expect(container.read(p)).toBe(12);
    container.notifier(b).state = 20;
    // A rebuild would give 2 + 20 = 22. The old 12 shows that ref.read made no dependency on b,
    // and the two calls of sum are the first build (1 + 10) and the one after a became 2.
    expect(container.read(p)).toBe(12);
    expect(sum).toHaveBeenCalledTimes(2);
  });

  it("keeps the notifier instance when build runs again", () => {
    const filter = stateProvider(() => "a");
    class Echo extends Notifier<string> {
      /**
       * Counted on the instance: if a rebuild made a new Echo, its own count would be 1 and not
       * the 2 expected below.
       */
      builds = 0;
      protected build(ref: Ref) {
        this.builds++;
        return ref.watch(filter).toUpperCase();
      }
    }
    const p = notifierProvider(() => new Echo());
    const n = container.notifier(p);
    container.notifier(filter).state = "b";
    expect(container.read(p)).toBe("B");
    expect(container.notifier(p)).toBe(n);
    expect(n.builds).toBe(2);
  });

  it("calls listeners with the previous and next value", () => {
    const a = stateProvider(() => 1);
    const seen: Array<[number | undefined, number]> = [];
    const stop = container.listen(a, (prev, next) => seen.push([prev, next]), { fireImmediately: true });
    container.notifier(a).state = 2;
    container.notifier(a).update((v) => v + 1);
    stop();
    // Comes after stop, so it must not be recorded; a listener still attached would add the pair
    // [3, 9].
    container.notifier(a).state = 9;
    expect(seen).toEqual([
      [undefined, 1],
      [1, 2],
      [2, 3],
    ]);
  });
});

describe("asynchronous values", () => {
  it("keeps the previous value while loading and after an error", async () => {
    const key = stateProvider(() => 1);
    // Each build leaves its deferred under the key it watched, so the loads for 1 and 2 can be
    // settled separately, the first with a value and the second with a failure.
    const answers = new Map<number, ReturnType<typeof deferred<string>>>();
    const p = futureProvider((ref) => {
      const k = ref.watch(key);
      const d = deferred<string>();
      answers.set(k, d);
      return d.promise;
    });
    container.listen(p, () => undefined);
    expect(container.read(p)).toEqual(AsyncValue.loading());
    answers.get(1)!.resolve("one");
    await flush();
    expect(container.read(p)).toEqual(AsyncValue.data("one"));

    container.notifier(key).state = 2;
    // A changed dependency gives the loading kind with the old value kept, whereas invalidation,
    // tested below, gives the data kind marked as refreshing.
    expect(container.read(p)).toMatchObject({ kind: "loading", hasValue: true, value: "one" });
    answers.get(2)!.reject(new Error("down"));
    await flush();
    expect(container.read(p)).toMatchObject({ kind: "error", hasValue: true, value: "one" });
  });

  it("drops the result of an older build", async () => {
    const key = stateProvider(() => "first");
    const answers: Array<ReturnType<typeof deferred<string>>> = [];
    const p = futureProvider((ref) => {
      ref.watch(key);
      const d = deferred<string>();
      answers.push(d);
      return d.promise;
    });
    container.listen(p, () => undefined);
    container.notifier(key).state = "second";
    // The newer build is answered first and the older one last. If results were taken in order of
    // arrival, "old" would overwrite "new". The index 1 also requires that the write above has
    // already started the second build.
    answers[1].resolve("new");
    answers[0].resolve("old");
    await flush();
    expect(container.read(p)).toEqual(AsyncValue.data("new"));
  });

  it("invalidation keeps the data, marks it refreshing and reloads", async () => {
    let n = 0;
    const p = futureProvider(async () => ++n);
    container.listen(p, () => undefined);
    await container.readFuture(p);
    container.invalidate(p);
    expect(container.read(p)).toEqual(AsyncValue.data(1, true));
    // The future follows the reload and not the kept value: it gives 2 although the read just
    // before still shows 1.
    expect(await container.readFuture(p)).toBe(2);
    expect(container.read(p)).toEqual(AsyncValue.data(2));
  });

  it("lets an async notifier publish its own values and resolves its future", async () => {
    class Counter extends AsyncNotifier<number> {
      protected async build() {
        return 5;
      }
      increment() {
        if (this.state.kind === "data") this.state = AsyncValue.data(this.state.value + 1);
      }
    }
    const p = asyncNotifierProvider(() => new Counter());
    expect(await container.readFuture(p)).toBe(5);
    container.notifier(p).increment();
    // The build resolved to 5, so a future tied to the build alone would still give 5; it has to
    // follow the value published by increment.
    expect(await container.notifier(p).future).toBe(6);
  });

  it("turns a build that throws at once into an error", () => {
    const p = futureProvider(() => {
      throw new Error("bad");
    });
    // Read without a flush, because the factory throws before there is any promise. The exception
    // must become the error state within this read, and no earlier value exists to be kept.
    expect(container.read(p)).toMatchObject({ kind: "error", hasValue: false });
  });
});

describe("release", () => {
  it("releases an auto-dispose provider once nothing reads it", async () => {
    const onDispose = vi.fn();
    const p = provider(
      (ref) => {
        ref.onDispose(onDispose);
        return 1;
      },
      { autoDispose: true },
    );
    const stop = container.listen(p, () => undefined);
    await flush();
    expect(container.isAlive(p)).toBe(true);
    stop();
    await flush();
    expect(container.isAlive(p)).toBe(false);
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it("keeps a watched auto-dispose dependency alive while its watcher lives", async () => {
    const dep = provider(() => 1, { autoDispose: true });
    const top = provider((ref) => ref.watch(dep) + 1);
    // One read without a listener is enough: top is not auto-dispose, so it stays in the
    // container, and its watch keeps counting as a reader of dep.
    container.read(top);
    await flush();
    expect(container.isAlive(dep)).toBe(true);
  });

  it("forgets family members with their element, keeps live ones", async () => {
    const byId = family((id: number) => provider(() => `#${id}`, { autoDispose: true }));
    expect(byId(1)).toBe(byId(1));
    const stop = container.listen(byId(1), () => undefined);
    container.read(byId(2));
    await flush();
    // Member 2 was only read once, so it is gone after the flush, while member 1 still has its
    // listener.
    expect(byId.members()).toBe(1);
    stop();
    await flush();
    expect(byId.members()).toBe(0);
  });

  it("releases an unread auto-dispose provider on invalidation instead of reloading", async () => {
    const create = vi.fn(async () => 1);
    const p = futureProvider(create, { autoDispose: true });
    const stop = container.listen(p, () => undefined);
    stop();
    // No turn passes between stop and the checks, so the provider has to be gone by the end of
    // this call. A reload would raise the count of create to 2.
    container.invalidate(p);
    expect(container.isAlive(p)).toBe(false);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe("a held provider", () => {
  it.each([
    ["nobody reads it by then: released", false],
    ["a reader came meanwhile: kept for it, not built again", true],
  ])("is kept after its value is in until let go; %s", async (_name, readerCame) => {
    const create = vi.fn(async () => "figures");
    const p = futureProvider(create, { autoDispose: true, scope: "agency" });
    // Nobody listens during the two flushes that follow. An auto-dispose provider without a reader
    // would be released in that time, so the hold alone keeps the figures.
    const letGo = container.hold(p);
    await flush();
    await flush();
    expect(container.read(p)).toEqual(AsyncValue.data("figures"));
    const stop = readerCame ? container.listen(p, () => undefined) : null;
    letGo();
    // Letting go a second time must change nothing: in the row with a reader, the listener still
    // has to keep the provider alive afterwards.
    letGo();
    await flush();
    expect(container.isAlive(p)).toBe(readerCame);
    expect(create).toHaveBeenCalledTimes(1);
    stop?.();
  });

  it("is dropped with its scope, and letting go afterwards leaves the next value alone", async () => {
    let loads = 0;
    const p = futureProvider(async () => `agency ${++loads}`, { autoDispose: true, scope: "agency" });
    const letGo = container.hold(p);
    await flush();
    container.resetScope("agency");
    expect(container.isAlive(p)).toBe(false);
    const stop = container.listen(p, () => undefined);
    // This hold was taken on "agency 1", which the reset dropped. What is alive now is a second
    // build kept by the listener, and the late call must neither release it nor start a third
    // load.
    letGo();
    expect(await container.readFuture(p)).toBe("agency 2");
    await flush();
    expect(container.isAlive(p)).toBe(true);
    stop();
  });
});

class Rows extends AsyncNotifier<string[]> {
  protected async build() {
    return ["a"];
  }
  /**
   * Outside the data state the row is silently dropped. Otherwise a new array is published,
   * leaving the previous value unchanged for whoever still holds it.
   */
  add(row: string) {
    if (this.state.kind === "data") this.state = AsyncValue.data([...this.state.value, row]);
  }
}
const rows = asyncNotifierProvider(() => new Rows(), { scope: "agency" });
function Screen() {
  const value = useProvider(rows);
  const notifier = useNotifier(rows);
  // Local to the component, so a scope reset leaves it alone. The number in the row text therefore
  // tells whether the same mounted component is still in use.
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        notifier.add(`r${count}`);
        setCount(count + 1);
      }}
    >
      {value.kind === "data" ? value.value.join(",") : value.kind}
    </button>
  );
}

describe("agency scope", () => {
  it("drops agency providers: read ones start over at once, unread ones on their next read", async () => {
    // One counter serves both providers and so shows the order of loads: list takes 1 and profile
    // 2, the reset starts list again as 3, and profile takes 4 when it is next read.
    let loads = 0;
    const list = futureProvider(async () => ++loads, { scope: "agency" });
    const profile = provider(() => ({ loaded: ++loads }), { scope: "agency" });
    const filter = stateProvider(() => "kept");
    container.listen(list, () => undefined);
    await container.readFuture(list);
    container.read(profile);
    container.notifier(filter).state = "chosen";

    container.resetScope("agency");
    // An equal match with an empty loading state: unlike after an invalidation, no rows of the
    // dropped scope are kept on screen.
    expect(container.read(list)).toEqual(AsyncValue.loading());
    expect(await container.readFuture(list)).toBe(3);
    expect(container.isAlive(profile)).toBe(false);
    expect(container.read(profile)).toEqual({ loaded: 4 });
    expect(container.read(filter)).toBe("chosen");
  });

  it("gives a new notifier to a screen after the scope is dropped", async () => {
    render(
      <ProviderScopeRoot container={container}>
        <Screen />
      </ProviderScopeRoot>,
    );
    await act(flush);
    expect(screen.getByRole("button").textContent).toBe("a");
    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("a,r0");
    await act(async () => container.resetScope("agency"));
    await act(flush);
    expect(screen.getByRole("button").textContent).toBe("a");
    await act(async () => screen.getByRole("button").click());
    // The list began again at "a" while the count went on to 1, so the component was not mounted
    // anew. The click must reach the new notifier; a write through the one from before the reset
    // would leave "a".
    expect(screen.getByRole("button").textContent).toBe("a,r1");
  });
});

const drawn: Rows[] = [];
function AddButton() {
  const notifier = useNotifierOnly(rows);
  // Runs on every render, so the length counts the draws and the entries show which notifier each
  // draw received.
  drawn.push(notifier);
  return (
    <button type="button" onClick={() => notifier.add("b")}>
      add
    </button>
  );
}

describe("useNotifierOnly", () => {
  it("draws a component that only calls the notifier again when the notifier is replaced, not on each value", async () => {
    drawn.length = 0;
    render(
      <ProviderScopeRoot container={container}>
        <AddButton />
      </ProviderScopeRoot>,
    );
    await act(flush);
    expect(container.read(rows)).toEqual(AsyncValue.data(["a"]));
    await act(async () => screen.getByRole("button").click());
    await act(async () => screen.getByRole("button").click());
    expect(container.read(rows)).toEqual(AsyncValue.data(["a", "b", "b"]));
    // The build's value and two added rows were published since mounting, yet the component was
    // drawn once. Subscribing it to the value would add draws here.
    expect(drawn).toHaveLength(1);

    await act(async () => container.resetScope("agency"));
    await act(flush);
    expect(drawn).toHaveLength(2);
    expect(drawn[1]).not.toBe(drawn[0]);
    await act(async () => screen.getByRole("button").click());
    expect(container.read(rows)).toEqual(AsyncValue.data(["a", "b"]));
  });
});

describe("an ended agency session", () => {
  it("builds none of its asynchronous providers until the next session begins", async () => {
    const source = stateProvider(() => 1);
    let loads = 0;
    const shown = futureProvider(async (ref) => `rows ${ref.watch(source)} load ${++loads}`, {
      scope: "agency",
    });
    const other = futureProvider(async () => `other ${++loads}`, { scope: "agency" });
    const stop = container.listen(shown, () => undefined);
    expect(await container.readFuture(shown)).toBe("rows 1 load 1");
    const ended = vi.fn();
    container.onScopeEnd(ended);

    container.endScope("agency");
    expect(ended).toHaveBeenCalledWith("agency");
    // This invalidation, the write to a watched source and the first listener of another provider
    // would each start a load in a running scope. The count staying at 1 covers all three, and the
    // kept data is not even marked as refreshing, since no reload is coming.
    container.invalidate(shown);
    container.notifier(source).state = 2;
    const unread = container.listen(other, () => undefined);
    await flush();
    expect(loads).toBe(1);
    expect(container.read(shown)).toEqual(AsyncValue.data("rows 1 load 1"));
    expect(container.read(other)).toEqual(AsyncValue.loading());

    container.resetScope("agency");
    // Both listened providers load after the reset, shown as 2 and other as 3. The source belongs
    // to no scope, so the 2 written while the session was over is what the new build sees.
    expect(await container.readFuture(shown)).toBe("rows 2 load 2");
    expect(await container.readFuture(other)).toBe("other 3");
    stop();
    unread();
  });

  it("drops the writes of a notifier that was at work when the session ended", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // SlowRows is declared further down, and a class cannot be used before its declaration has
    // run. That holds here because the case runs after the module has loaded.
    const p = asyncNotifierProvider(() => new SlowRows(), { scope: "agency" });
    const stop = container.listen(p, () => undefined);
    await container.readFuture(p);
    const before = container.read(p);
    const late = container.notifier(p).rename(gate);
    container.endScope("agency");
    release();
    await late;
    // Compared by identity, so even publishing an equal value again would fail.
    expect(container.read(p)).toBe(before);
    stop();
  });
});

/** A notifier of each kind with a write that the test can hold back until after the scope is dropped. */
class SlowRows extends AsyncNotifier<string> {
  /**
   * Static, so the count goes on across instances and cases and every build gives a different
   * text. Expectations therefore compare with a value read in the same case, never with a fixed
   * build number.
   */
  static builds = 0;
  protected async build() {
    return `build ${++SlowRows.builds}`;
  }
  async rename(gate: Promise<void>) {
    await gate;
    this.state = AsyncValue.data("the previous agency's value");
  }
}
class SyncName extends Notifier<string> {
  protected build() {
    return "fresh";
  }
  rename(name: string) {
    this.state = name;
  }
}

describe("a notifier replaced by a dropped scope", () => {
  it("an async notifier's write after its await does not reach the new scope", async () => {
    const p = asyncNotifierProvider(() => new SlowRows(), { scope: "agency" });
    container.listen(p, () => undefined);
    await container.readFuture(p);
    const old = container.notifier(p);
    const gate = deferred<void>();
    const write = old.rename(gate.promise);
    container.resetScope("agency");
    const fresh = await container.readFuture(p);
    gate.resolve();
    // The late write must be dropped without throwing: a rejection of rename would fail the case
    // at this await.
    await write;
    expect(container.notifier(p)).not.toBe(old);
    expect(container.read(p)).toEqual(AsyncValue.data(fresh));
  });

  it.each([
    [
      "a notifier",
      () => notifierProvider(() => new SyncName(), { scope: "agency" }),
      (n: SyncName) => n.rename("old"),
    ],
    [
      "a state controller",
      () => stateProvider(() => "fresh", { scope: "agency" }),
      (n: { state: string }) => {
        n.state = "old";
      },
    ],
  ] as const)("%s kept from before the drop writes nothing", (_name, make, write) => {
    const p = make();
    container.listen(p, () => undefined);
    // biome-ignore lint/suspicious/noExplicitAny: the table mixes two notifier types
    const old = container.notifier(p as any);
    container.resetScope("agency");
    // biome-ignore lint/suspicious/noExplicitAny: the table mixes two notifier types
    write(old as any);
    // The old object can still be called by code that kept it, but its write goes nowhere. Nothing
    // is awaited, as these providers have their value at once.
    expect(container.read(p)).toBe("fresh");
  });
});

/**
 * Throwing a promise suspends the render, and since this one never settles, the Suspense boundary
 * stays on its fallback. Reader comes before Suspends, so it has already read the provider when
 * its render is thrown away, and its effects never run.
 */
const never = new Promise<never>(() => undefined);
function Suspends(): null {
  throw never;
}
function Reader({ of }: { of: Provider<unknown, unknown> }) {
  const v = useProvider(of) as AsyncValue<unknown> | number;
  return <p>{typeof v === "number" ? v : v.kind === "data" ? String(v.value) : v.kind}</p>;
}

describe("reads from a render that React throws away", () => {
  // The flag tells whether the factory may run during the render. A plain provider must produce
  // its value there, while an asynchronous one can answer with loading and leave its load
  // unstarted.
  it.each([
    [
      "an async provider",
      (built: () => void) =>
        futureProvider(
          async () => {
            built();
            return 1;
          },
          { autoDispose: true },
        ),
      false,
    ],
    [
      "a value provider",
      (built: () => void) =>
        provider(
          () => {
            built();
            return 1;
          },
          { autoDispose: true },
        ),
      true,
    ],
  ])("%s is released, and an async one never starts", async (_name, make, builtInRender) => {
    // Switched on before the render so that timers started by it are fake too. The finally block
    // restores real ones even when an expectation fails, because flush in later cases depends on
    // them.
    vi.useFakeTimers();
    try {
      const built = vi.fn();
      const p = make(built);
      render(
        <ProviderScopeRoot container={container}>
          <Suspense fallback={null}>
            <Reader of={p} />
            <Suspends />
          </Suspense>
        </ProviderScopeRoot>,
      );
      // No effect ran, so no unsubscribing will ever trigger the release; it has to come by itself
      // within these five seconds of fake time.
      await act(() => vi.advanceTimersByTimeAsync(5_000));
      expect(container.isAlive(p)).toBe(false);
      expect(built.mock.calls.length > 0).toBe(builtInRender);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an async provider read by a shown screen builds once and shows its value", async () => {
    const create = vi.fn(async () => "ready");
    const p = futureProvider(create, { autoDispose: true });
    render(
      <ProviderScopeRoot container={container}>
        <Reader of={p} />
      </ProviderScopeRoot>,
    );
    await act(flush);
    expect(screen.getByText("ready")).toBeTruthy();
    // The read during the render and the component's staying on screen must share one load instead
    // of starting one each.
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe("family keys", () => {
  it("the same argument with its keys in another order is the same member", () => {
    const byFilter = family((f: { city: string; rooms: { min: number; max: number } }) =>
      provider(() => `${f.city}:${f.rooms.min}-${f.rooms.max}`),
    );
    const a = byFilter({ city: "کرج", rooms: { min: 1, max: 3 } });
    // The keys are swapped at both levels and the objects are distinct, so neither identity nor
    // plain JSON.stringify text would find the same member.
    const b = byFilter({ rooms: { max: 3, min: 1 }, city: "کرج" });
    expect(b).toBe(a);
    expect(byFilter.members()).toBe(1);
    // Only the nested max differs, 4 instead of 3, so the key has to cover inner values as well.
    expect(byFilter({ city: "کرج", rooms: { min: 1, max: 4 } })).not.toBe(a);
  });
});
