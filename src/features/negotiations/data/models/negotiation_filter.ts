import { NegotiationSortBy, negotiationSortKey } from "./negotiation_vocabulary";

/** Which negotiations a list asks for. */
export interface NegotiationFilter {
  /** One stage word; none for every stage. */
  readonly stage: string | null;
  /** True: only important ones. False is the same as none. */
  readonly isImportant: boolean | null;
  /** True: closed deals only; false: open ones only. */
  readonly dealClosed: boolean | null;
  /** True: a follow-up due today, as the server reckons the day. */
  readonly followUpToday: boolean | null;
  readonly sortBy: NegotiationSortBy;
}

const EMPTY: NegotiationFilter = Object.freeze({
  stage: null,
  isImportant: null,
  dealClosed: null,
  followUpToday: null,
  sortBy: NegotiationSortBy.latest,
});

const create = (fields: Partial<NegotiationFilter>): NegotiationFilter =>
  Object.freeze({ ...EMPTY, ...fields });

export const NegotiationFilter = {
  empty: EMPTY,
  create,

  /** The same filter narrowed to one stage (how a pipeline column asks). */
  copyWith(filter: NegotiationFilter, changes: { stage: string | null }): NegotiationFilter {
    return create({ ...filter, stage: changes.stage });
  },

  /** The query: only conditions in force, "sort" always, in a fixed order. */
  toQueryParams(filter: NegotiationFilter): Record<string, string> {
    const q: Record<string, string> = {};
    if (filter.stage) q.follow_up_status = filter.stage;
    if (filter.isImportant === true) q.is_important = "1";
    if (filter.dealClosed !== null) q.deal_closed = filter.dealClosed ? "1" : "0";
    if (filter.followUpToday === true) q.follow_up = "1";
    q.sort = negotiationSortKey(filter.sortBy);
    return q;
  },

  equals(a: NegotiationFilter, b: NegotiationFilter): boolean {
    return (
      a.stage === b.stage &&
      a.isImportant === b.isImportant &&
      a.dealClosed === b.dealClosed &&
      a.followUpToday === b.followUpToday
    );
  },

  /** No condition in force: the "همه" chip. */
  isEmpty(filter: NegotiationFilter): boolean {
    return (
      filter.stage === null &&
      filter.isImportant === null &&
      filter.dealClosed === null &&
      filter.followUpToday === null
    );
  },
};
