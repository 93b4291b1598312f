import { Tone } from "@/core/theme/tone";
import { StatusBadge } from "@/core/widgets/status_badge";
import {
  NegotiationPriority,
  NegotiationStage,
} from "@/features/negotiations/data/models/negotiation_vocabulary";

const STAGE_TONES: Readonly<Record<string, Tone>> = {
  [NegotiationStage.open]: Tone.gold,
  [NegotiationStage.inProgress]: Tone.sky,
  [NegotiationStage.completed]: Tone.emerald,
  [NegotiationStage.postponed]: Tone.violet,
  [NegotiationStage.cancelled]: Tone.rose,
};

/** A stage's colour; sky for a word outside the five. */
export function toneForStage(stage: string): Tone {
  return Object.hasOwn(STAGE_TONES, stage) ? STAGE_TONES[stage] : Tone.sky;
}

const PRIORITY_TONES: Readonly<Record<string, Tone>> = {
  [NegotiationPriority.critical]: Tone.rose,
  [NegotiationPriority.important]: Tone.gold,
  [NegotiationPriority.low]: Tone.violet,
};

/** A priority's colour; sky for "عادی" and any other word. */
export function toneForPriority(priority: string): Tone {
  return Object.hasOwn(PRIORITY_TONES, priority) ? PRIORITY_TONES[priority] : Tone.sky;
}

/**
 * The stage's badge in its tone. A plain function rather than a component of its own, so that a
 * list row draws the badge itself with one component less.
 */
export function stageBadge(stage: string, compact = false) {
  return <StatusBadge label={stage} tone={toneForStage(stage)} compact={compact} />;
}

/** The priority's badge; the most urgent one carries the high-priority mark. */
export function priorityBadge(priority: string, compact = true) {
  return (
    <StatusBadge
      label={priority}
      tone={toneForPriority(priority)}
      glyph={priority === NegotiationPriority.critical ? "priorityHigh" : undefined}
      compact={compact}
    />
  );
}
