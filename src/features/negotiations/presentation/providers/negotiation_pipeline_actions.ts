import type { Success } from "@/core/network/result";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import {
  oneTapWrite,
  WRITE_OUTCOME_UNKNOWN_HERE_MESSAGE,
  type WriteResult,
} from "@/shared/providers/one_tap_write";
import { negotiationDetailProvider } from "./negotiation_detail_provider";
import { negotiationListProvider } from "./negotiation_list_provider";
import { negotiationRepositoryProvider } from "./negotiation_repository_provider";
import { invalidateStageColumns } from "./negotiations_by_stage_provider";

/**
 * What the pipeline's screens do to its data. Stage moves change nothing before the server
 * answers; an accepted move updates the lists whether or not the screen that asked is still shown
 * (only its message needs the screen), and so does a move whose answer was lost.
 */
export class NegotiationPipelineActions extends Notifier<null> {
  protected build(): null {
    return null;
  }

  /** The refresh button: the list from page 1 and every column shown. */
  refreshAll(): void {
    void this.ref.notifier(negotiationListProvider).refresh();
    invalidateStageColumns(this.ref);
  }

  /** The detail's retry. */
  reloadDetail(id: number): void {
    this.ref.invalidate(negotiationDetailProvider(id));
  }

  /** From the list or the pipeline: the returned record takes its row's place, every column reloads. */
  moveInList(id: number, stage: string): Promise<WriteResult<Negotiation>> {
    const ref = this.ref;
    return this.move(id, stage, undefined, (moved) => {
      if (moved === null) return rereadAll(ref, id);
      ref.notifier(negotiationListProvider).replaceLocal(moved.value);
      invalidateStageColumns(ref);
    });
  }

  /** From the detail: the record, the whole list and every column are read again. */
  advance(id: number, stage: string): Promise<WriteResult<Negotiation>> {
    const ref = this.ref;
    return this.move(id, stage, WRITE_OUTCOME_UNKNOWN_HERE_MESSAGE, () => rereadAll(ref, id));
  }

  /** A stage move tapped again after it failed is the same move, under the same key. */
  private move(
    id: number,
    stage: string,
    unknownMessage: string | undefined,
    reread: (moved: Success<Negotiation> | null) => void,
  ): Promise<WriteResult<Negotiation>> {
    const ref = this.ref;
    return oneTapWrite(ref, {
      key: `negotiation:${id}:stage`,
      body: stage,
      send: (headers) => ref.read(negotiationRepositoryProvider).moveStage(id, stage, headers),
      reread,
      unknownMessage,
    });
  }
}

/** The record, the whole list and every column. */
function rereadAll(ref: Ref, id: number): void {
  ref.invalidate(negotiationDetailProvider(id));
  ref.invalidate(negotiationListProvider);
  invalidateStageColumns(ref);
}

export const negotiationPipelineActionsProvider = notifierProvider(() => new NegotiationPipelineActions(), {
  scope: "agency",
  name: "negotiationPipelineActions",
});
