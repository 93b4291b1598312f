/*
 * Watches the negotiations of one stage and draws them as a column of cards under a header in the
 * stage's tone. The provider's state picks what the body shows: an error message, a loader, an
 * empty note or the cards. The header stays in all of these, while its count appears only with
 * data. Presses go straight from the cards to the caller's handlers.
 */
import { ApiException } from "@/core/network/api_exception";
import { useProvider } from "@/core/state";
import { ToneX } from "@/core/theme/tone";
import { GlassCard } from "@/core/widgets/glass_card";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { keyedRows } from "@/core/widgets/patterns/paged_list_view";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { negotiationsByStageProvider } from "@/features/negotiations/presentation/providers/negotiations_by_stage_provider";
import { NegotiationKanbanCard } from "./negotiation_kanban_card";
import styles from "./pipeline_column.module.css";
import { toneForStage } from "./stage_chip";

export interface PipelineColumnProps {
  stage: string;
  onTap: (negotiation: Negotiation, id: number) => void;
  onLongPress: (negotiation: Negotiation, id: number) => void;
  /**
   * A plain number, which React writes as pixels in the column's inline size.
   */
  width: number;
}

/** One stage of the pipeline: its header with the count, then its cards (no paging, no retry). */
export function PipelineColumn({ stage, onTap, onLongPress, width }: PipelineColumnProps) {
  // The provider is asked for by stage, so a changed stage prop switches the column to that
  // stage's negotiations.
  const column = useProvider(negotiationsByStageProvider(stage));
  const tone = toneForStage(stage);
  // Undefined stands for both loading and failure. The body therefore tests for the error first;
  // in the other order a failed column would show the loader for good. The count badge adds "+"
  // when there is more than was loaded, so a count of 20 with hasMore reads "20+".
  const data = column.kind === "data" ? column.value : undefined;
  return (
    <div
      className={styles.column}
      style={{ inlineSize: width }}
      data-testid="pipeline-column"
      data-stage={stage}
    >
      <GlassCard radius={20} insets={12}>
        <div className={styles.header}>
          <span className={styles.bar} style={{ background: ToneX.colors(tone).foreground }} aria-hidden />
          <span className={styles.stage}>{stage}</span>
          {column.kind === "data" && (
            <span data-testid="pipeline-count">
              <StatusBadge
                label={`${column.value.count}${column.value.hasMore ? "+" : ""}`}
                tone={tone}
                compact
              />
            </span>
          )}
        </div>
        <div className={styles.body} data-testid="pipeline-column-body">
          {column.kind === "error" ? (
            <p className={styles.message} role="alert">
              {column.error instanceof ApiException ? column.error.userMessage : "خطایی رخ داد."}
            </p>
          ) : data === undefined ? (
            <div className={styles.center}>
              <LuxuryLoader size={32} />
            </div>
          ) : data.items.length === 0 ? (
            <p className={styles.empty}>موردی در این مرحله نیست</p>
          ) : (
            <div className={styles.cards}>
              {keyedRows(data.items, negotiationKey).map(([key, n]) => (
                <NegotiationKanbanCard key={key} negotiation={n} onTap={onTap} onLongPress={onLongPress} />
              ))}
            </div>
          )}
        </div>
      </GlassCard>
    </div>
  );
}

/**
 * Kept outside the component, so every draw hands keyedRows the same function.
 */
const negotiationKey = (n: Negotiation) => n.id;
