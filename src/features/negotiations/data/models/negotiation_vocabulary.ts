/** The pipeline's stages, as the server sends and accepts them, in the order the screens offer them. */
export const NegotiationStage = {
  open: "باز",
  inProgress: "در حال انجام",
  completed: "تکمیل شده",
  postponed: "به تعویق افتاده",
  cancelled: "لغو شده",
} as const;

export const NEGOTIATION_STAGES: readonly string[] = [
  NegotiationStage.open,
  NegotiationStage.inProgress,
  NegotiationStage.completed,
  NegotiationStage.postponed,
  NegotiationStage.cancelled,
];

/** Ways of contact. */
export const NEGOTIATION_TYPES: readonly string[] = [
  "تماس تلفنی",
  "جلسه حضوری",
  "پیامک",
  "واتساپ",
  "تلگرام",
  "ایمیل",
  "سایر",
];

export const NegotiationDirection = { incoming: "ورودی", outgoing: "خروجی" } as const;
export const NEGOTIATION_DIRECTIONS: readonly string[] = [
  NegotiationDirection.incoming,
  NegotiationDirection.outgoing,
];

export const NegotiationPriority = {
  critical: "خیلی مهم",
  important: "مهم",
  normal: "عادی",
  low: "کم اهمیت",
} as const;

export const NEGOTIATION_PRIORITIES: readonly string[] = [
  NegotiationPriority.critical,
  NegotiationPriority.important,
  NegotiationPriority.normal,
  NegotiationPriority.low,
];

/** The one outcome word; no screen offers another. */
export const NEGOTIATION_DEFAULT_RESULT = "نیاز به پیگیری";
export const NEGOTIATION_DEFAULT_TYPE = "تماس تلفنی";

const NEXT_STAGE: Readonly<Record<string, string>> = {
  [NegotiationStage.open]: NegotiationStage.inProgress,
  [NegotiationStage.inProgress]: NegotiationStage.completed,
  [NegotiationStage.postponed]: NegotiationStage.inProgress,
};

/** The stage a negotiation moves on to; none after the two final stages or for an unknown word. */
export function negotiationStageAfter(stage: string): string | null {
  return Object.hasOwn(NEXT_STAGE, stage) ? NEXT_STAGE[stage] : null;
}

/** The stage before this one in the pipeline's order; none for the first stage or an unknown word. */
export function negotiationStageBefore(stage: string): string | null {
  const i = NEGOTIATION_STAGES.indexOf(stage);
  return i > 0 ? NEGOTIATION_STAGES[i - 1] : null;
}

/** Newest contact first; the only order of the list. */
export const NegotiationSortBy = { latest: "latest" } as const;
export type NegotiationSortBy = (typeof NegotiationSortBy)[keyof typeof NegotiationSortBy];
export const negotiationSortKey = (_sort: NegotiationSortBy) => "-contact_at";

export const NegotiationViewMode = { pipeline: "pipeline", list: "list" } as const;
export type NegotiationViewMode = (typeof NegotiationViewMode)[keyof typeof NegotiationViewMode];
