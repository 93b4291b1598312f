/**
 * The state of something read asynchronously. Loading and error keep the last value that was
 * shown, so a screen can keep drawing its rows while it reloads or after a failed reload; data
 * marked `refreshing` is an invalidated value whose reload is under way.
 */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

export interface AsyncLoading<T> {
  readonly kind: "loading";
  readonly hasValue: boolean;
  readonly value: T | undefined;
}

export interface AsyncData<T> {
  readonly kind: "data";
  readonly hasValue: true;
  readonly value: T;
  readonly refreshing: boolean;
}

export interface AsyncError<T> {
  readonly kind: "error";
  readonly error: unknown;
  readonly hasValue: boolean;
  readonly value: T | undefined;
}

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { kind: "loading", hasValue: true, value: previous.value }
      : { kind: "loading", hasValue: false, value: undefined };
  },
  data<T>(value: T, refreshing = false): AsyncValue<T> {
    return { kind: "data", hasValue: true, value, refreshing };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { kind: "error", error, hasValue: true, value: previous.value }
      : { kind: "error", error, hasValue: false, value: undefined };
  },
  /** The invalidated form of a value: data stays on screen, marked as refreshing. */
  refreshing<T>(previous: AsyncValue<T>): AsyncValue<T> {
    return previous.hasValue ? AsyncValue.data(previous.value as T, true) : AsyncValue.loading<T>();
  },
  /**
   * The value a screen's figures are counted from: the one on screen, or the one kept while a
   * reload is on its way; none once the load failed, since the error view stands where its rows
   * were and figures of rows no longer shown would read as the answer.
   */
  shown<T>(v: AsyncValue<T>): T | undefined {
    return v.kind === "error" ? undefined : v.value;
  },
  isLoading<T>(v: AsyncValue<T>): boolean {
    return v.kind === "loading" || (v.kind === "data" && v.refreshing);
  },
};

/** Picks the branch for the value's kind; loading and error branches receive the kept value. */
export function whenAsync<T, R>(
  value: AsyncValue<T>,
  branches: {
    data: (value: T, refreshing: boolean) => R;
    loading: (previous: T | undefined) => R;
    error: (error: unknown, previous: T | undefined) => R;
  },
): R {
  switch (value.kind) {
    case "data":
      return branches.data(value.value, value.refreshing);
    case "loading":
      return branches.loading(value.value);
    case "error":
      return branches.error(value.error, value.value);
  }
}
