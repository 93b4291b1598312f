import { ContractSortBy } from "./contract_vocabulary";

/** Which contracts the list asks for. */
export interface ContractFilter {
  /** One contract type word; none for every type. */
  readonly type: string | null;
  /** One status word, sent as "status"; none for every status. */
  readonly paymentStatus: string | null;
  readonly sortBy: ContractSortBy;
}

const EMPTY: ContractFilter = Object.freeze({
  type: null,
  paymentStatus: null,
  sortBy: ContractSortBy.latest,
});

export const ContractFilter = {
  empty: EMPTY,

  /**
   * A clear flag empties its field; otherwise a given value replaces it and an omitted one keeps
   * it. The order stays newest first.
   */
  copyWith(
    filter: ContractFilter,
    changes: { type?: string; paymentStatus?: string; clearType?: boolean; clearPaymentStatus?: boolean },
  ): ContractFilter {
    return Object.freeze({
      type: changes.clearType ? null : (changes.type ?? filter.type),
      paymentStatus: changes.clearPaymentStatus ? null : (changes.paymentStatus ?? filter.paymentStatus),
      sortBy: ContractSortBy.latest,
    });
  },

  /** "type" and "status" when set and not empty, then "sort" always. */
  toQueryParams(filter: ContractFilter): Record<string, string> {
    const q: Record<string, string> = {};
    if (filter.type) q.type = filter.type;
    if (filter.paymentStatus) q.status = filter.paymentStatus;
    q.sort = filter.sortBy;
    return q;
  },

  equals(a: ContractFilter, b: ContractFilter): boolean {
    return a.type === b.type && a.paymentStatus === b.paymentStatus;
  },
};
