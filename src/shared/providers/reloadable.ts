/**
 * A value read from the server (a summary, a report, a list of devices) with the reload that its
 * retry button or pull-to-refresh asks for, so a screen reaches it only through `useNotifier`.
 *
 *   export const devicesProvider = reloadableFuture(async (ref) => …, { scope: "agency", name: "devices" });
 *   const devices = useNotifier(devicesProvider);
 *   <LuxuryErrorState … onRetry={() => devices.reload()} />
 */
import { AsyncNotifier, asyncNotifierProvider, family, type ProviderOptions, type Ref } from "@/core/state";

export class ReloadableNotifier<T> extends AsyncNotifier<T> {
  constructor(private readonly fetch: (ref: Ref) => Promise<T>) {
    super();
  }

  protected build(ref: Ref): Promise<T> {
    return this.fetch(ref);
  }

  /** Reads the value again; what is shown stays until the answer comes. */
  reload(): void {
    this.ref.invalidateSelf();
  }

  /** Reads the value again and waits for it; a failed read reaches the caller. */
  refresh(): Promise<T> {
    this.ref.invalidateSelf();
    return this.future;
  }
}

export function reloadableFuture<T>(fetch: (ref: Ref) => Promise<T>, options?: ProviderOptions) {
  return asyncNotifierProvider(() => new ReloadableNotifier<T>(fetch), options);
}

export function reloadableFamily<A, T>(fetch: (ref: Ref, arg: A) => Promise<T>, options?: ProviderOptions) {
  return family((arg: A) => reloadableFuture<T>((ref) => fetch(ref, arg), options));
}
