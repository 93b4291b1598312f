/** Visit statuses as the agency writes them, in the order every status picker lists them. */
export const VisitStatus = {
  scheduled: "برنامه\u200cریزی شده",
  confirmed: "تأیید شده",
  done: "انجام شده",
  cancelled: "لغو شده",
  noShow: "عدم حضور",
} as const;

export const VISIT_STATUSES: readonly string[] = [
  VisitStatus.scheduled,
  VisitStatus.confirmed,
  VisitStatus.done,
  VisitStatus.cancelled,
  VisitStatus.noShow,
];

/** The one result word the app knows: not yet determined. */
export const VISIT_RESULT_UNKNOWN = "نامشخص";

/** The list's order, as the "sort" word sent. */
export const VisitSortBy = {
  /** Latest first: the list's default. */
  visitAtDesc: "-visit_at",
  /** Earliest first: one day's visits. */
  visitAtAsc: "visit_at",
} as const;
export type VisitSortBy = (typeof VisitSortBy)[keyof typeof VisitSortBy];

/** The three views of the visit list. */
export type VisitListMode = "calendar" | "list" | "today";
