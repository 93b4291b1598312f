/**
 * One record read by id, for a detail screen (a property, a customer, a contract…), with the
 * reload that its retry button and a saved edit ask for.
 *
 * Usage:
 *
 *   export const customerDetailProvider = detailFamily(
 *     (ref, id) => ref.read(customerRepositoryProvider).show(id),
 *     { name: "customerDetail" },
 *   );
 *   // in the screen
 *   const value = useProvider(customerDetailProvider(id));   // AsyncValue<Customer>
 *   const detail = useNotifier(customerDetailProvider(id));
 *   <LuxuryErrorState … onRetry={() => detail.reload()} />
 *
 * Members are released when no screen reads them (or, with `autoDispose: false`, kept until the
 * agency session ends) and dropped with the agency session. A failed read is the repository's
 * `ApiException`, as the error of the value.
 */
import type { Result } from "@/core/network/result";
import { orThrow } from "@/core/network/result";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  type ProviderOptions,
  type Ref,
} from "@/core/state";

export class DetailNotifier<T> extends AsyncNotifier<T> {
  constructor(
    private readonly id: number,
    private readonly fetch: (ref: Ref, id: number) => Promise<Result<T>>,
  ) {
    super();
  }

  protected async build(ref: Ref): Promise<T> {
    return orThrow(await this.fetch(ref, this.id));
  }

  /** Reads the record again; what is shown (the record or its error) stays until the answer comes. */
  reload(): void {
    this.ref.invalidateSelf();
  }

  /**
   * After a saved edit: the record as the save returned it shows at once (an edit opened again
   * right away starts from it, never from the record before the save), and is read again.
   */
  showSaved(record: T): void {
    this.state = AsyncValue.data(record);
    this.ref.invalidateSelf();
  }
}

export function detailFamily<T>(
  fetch: (ref: Ref, id: number) => Promise<Result<T>>,
  options: Omit<ProviderOptions, "scope"> = {},
) {
  return family((id: number) =>
    asyncNotifierProvider(() => new DetailNotifier<T>(id, fetch), {
      autoDispose: true,
      ...options,
      scope: "agency",
    }),
  );
}
