import { futureFamily, type Ref } from "@/core/state";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { NegotiationFilter } from "@/features/negotiations/data/models/negotiation_filter";
import { NEGOTIATION_STAGES } from "@/features/negotiations/data/models/negotiation_vocabulary";
import { negotiationFilterProvider } from "./negotiation_filter_provider";
import { negotiationRepositoryProvider } from "./negotiation_repository_provider";

/** Rows a pipeline column shows at most; it never pages. */
export const STAGE_COLUMN_SIZE = 50;

/** One pipeline column: the first rows of its stage under the screen's other conditions. */
export interface NegotiationKanbanColumn {
  readonly items: readonly Negotiation[];
  readonly count: number;
  /** The server holds more rows than a page gives, so some are not shown. */
  readonly hasMore: boolean;
}

/** The column of one stage word; released when no column shows it. */
export const negotiationsByStageProvider = futureFamily<string, NegotiationKanbanColumn>(
  async (ref, stage) => {
    const filter = NegotiationFilter.copyWith(ref.watch(negotiationFilterProvider), { stage });
    const result = await ref.watch(negotiationRepositoryProvider).list(filter, 1, STAGE_COLUMN_SIZE);
    if (result.kind === "failure") throw result.error;
    const page = result.value;
    return Object.freeze({ items: page.data, count: page.data.length, hasMore: page.perPage < page.total });
  },
  { autoDispose: true, scope: "agency", name: "negotiationsByStage" },
);

/** Reloads every column that is shown; the others start afresh when next shown. */
export function invalidateStageColumns(ref: Pick<Ref, "invalidate">): void {
  for (const stage of NEGOTIATION_STAGES) ref.invalidate(negotiationsByStageProvider(stage));
}
