import type { Result } from "@/core/network/result";
import { Notifier, notifierProvider } from "@/core/state";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { negotiationDetailProvider } from "./negotiation_detail_provider";
import { negotiationListProvider } from "./negotiation_list_provider";
import { negotiationRepositoryProvider } from "./negotiation_repository_provider";
import { invalidateStageColumns } from "./negotiations_by_stage_provider";

/**
 * What the pipeline's screens do to its data. Stage moves change nothing before the server
 * answers; an accepted move updates the lists whether or not the screen that asked is still shown
 * (only its message needs the screen).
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
  async moveInList(negotiation: Negotiation, stage: string): Promise<Result<Negotiation>> {
    const ref = this.ref;
    const result = await ref.read(negotiationRepositoryProvider).moveStage(negotiation.id, stage);
    if (result.kind === "success" && ref.mounted) {
      ref.notifier(negotiationListProvider).replaceLocal(result.value);
      invalidateStageColumns(ref);
    }
    return result;
  }

  /** From the detail: the record, the whole list and every column are read again. */
  async advance(id: number, stage: string): Promise<Result<Negotiation>> {
    const ref = this.ref;
    const result = await ref.read(negotiationRepositoryProvider).moveStage(id, stage);
    if (result.kind === "success" && ref.mounted) {
      ref.invalidate(negotiationDetailProvider(id));
      ref.invalidate(negotiationListProvider);
      invalidateStageColumns(ref);
    }
    return result;
  }
}

export const negotiationPipelineActionsProvider = notifierProvider(() => new NegotiationPipelineActions(), {
  scope: "agency",
  name: "negotiationPipelineActions",
});
