import { toPersianDigits, toShamsi } from "@/core/extensions";
import { useRecordCardPress } from "@/core/hooks/use_card_press";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { heroSource } from "@/core/widgets/hero";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { Visit } from "@/features/visits/data/models/visit";
import { hhmm } from "@/features/visits/data/models/visit_form_data";
import { statusLook, timeChipTone } from "@/features/visits/presentation/helpers/visit_tones";
import styles from "./visit_list_item.module.css";

/** The row's second line: the customer (or "بدون مشتری"), with the Jalali day when asked. */
export function visitSubtitle(v: Visit, showDate: boolean): string {
  const who = v.customerName ?? "بدون مشتری";
  return showDate ? `${who}  •  ${toShamsi(v.visitAt)}` : who;
}

export const visitTitle = (v: Visit) =>
  v.propertyTitle ?? (v.id !== null ? `بازدید #${toPersianDigits(v.id)}` : "بازدید");

/** The row's time and the detail's large time carry this tag: the time flies from one to the other. */
export const visitTimeHeroTag = (id: number | null) => `visit-time-${id}`;

/** One visit: its time, the listing, the customer (and day), the status; a tap opens it. */
export function VisitListItem({
  visit: v,
  showDate,
  onTap,
}: {
  visit: Visit;
  showDate: boolean;
  /** Given the visit and its id; a visit without an id opens nothing. */
  onTap: (v: Visit, id: number) => void;
}) {
  const press = useRecordCardPress(v, onTap, undefined);
  const look = statusLook(v.status);
  return (
    <GlassCard
      variant="compact"
      radius={12}
      insets={12}
      press={press}
      data-testid="visit-row"
      data-visit-id={v.id}
      contentClassName={styles.row}
    >
      {/* The 60 px square with the visit's local time in its tone. */}
      <span className={styles.chip} data-tone={timeChipTone(v)} data-testid="visit-time-chip">
        {/* The time itself takes off, so it keeps its proportions as it grows into the detail's. */}
        <span {...heroSource(visitTimeHeroTag(v.id))}>{hhmm(v.visitAt)}</span>
      </span>
      <div className={styles.texts}>
        <span className={styles.title}>{visitTitle(v)}</span>
        <span className={styles.subtitle}>{visitSubtitle(v, showDate)}</span>
        <span className={styles.badge}>
          <StatusBadge label={v.status} tone={look.tone} glyph={look.glyph} compact />
        </span>
      </div>
      <Glyph name="chevronLeft" size={20} className={styles.chevron} />
    </GlassCard>
  );
}
