import type { Tone } from "@/core/theme/tone";
import type { GlyphName } from "@/core/widgets/glyph";
import type { Icon } from "@/core/widgets/icon";
import type { StatusOption } from "@/core/widgets/patterns/status_sheet";
import { Visit } from "@/features/visits/data/models/visit";
import { VISIT_STATUSES, VisitStatus } from "@/features/visits/data/models/visit_vocabulary";
import IconDone from "~icons/material-symbols/check-circle-outline-rounded";
import IconConfirmed from "~icons/material-symbols/event-available-outline-rounded";
import IconCancelled from "~icons/material-symbols/event-busy-outline-rounded";
import IconNoShow from "~icons/material-symbols/person-off-outline-rounded";
import IconScheduled from "~icons/material-symbols/schedule-outline-rounded";

/** A status's badge: its tone, its icon, and the same icon drawn by class for list rows. */
export interface StatusLook {
  readonly tone: Tone;
  readonly icon: Icon;
  readonly glyph: GlyphName;
}

// Made once: a list asks for a look each time it draws a row.
const CONFIRMED: StatusLook = { tone: "emerald", icon: IconConfirmed, glyph: "eventAvailableOutline" };
const DONE: StatusLook = { tone: "gold", icon: IconDone, glyph: "checkCircleOutline" };
const CANCELLED: StatusLook = { tone: "rose", icon: IconCancelled, glyph: "eventBusyOutline" };
const NO_SHOW: StatusLook = { tone: "rose", icon: IconNoShow, glyph: "personOffOutline" };
const SCHEDULED: StatusLook = { tone: "sky", icon: IconScheduled, glyph: "scheduleOutline" };

/** Confirmed emerald, done gold, cancelled and no-show rose, anything else sky. */
export function statusLook(status: string): StatusLook {
  switch (status) {
    case VisitStatus.confirmed:
      return CONFIRMED;
    case VisitStatus.done:
      return DONE;
    case VisitStatus.cancelled:
      return CANCELLED;
    case VisitStatus.noShow:
      return NO_SHOW;
    default:
      return SCHEDULED;
  }
}

/** The row's time chip, a different mapping: called off rose, done emerald, confirmed sky, else gold. */
export function timeChipTone(v: Visit): Tone {
  if (Visit.isCancelled(v)) return "rose";
  if (Visit.isCompleted(v)) return "emerald";
  if (v.status === VisitStatus.confirmed) return "sky";
  return "gold";
}

/** The five statuses as the status sheet lists them. */
export const VISIT_STATUS_OPTIONS: readonly StatusOption[] = VISIT_STATUSES.map((value) => {
  const { tone, icon } = statusLook(value);
  return { value, tone, icon };
});
