import { momentOf, toShamsiRelative } from "@/core/extensions";
import { useRecordCardPress } from "@/core/hooks/use_card_press";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { PriceText } from "@/core/widgets/price_text";
import { Negotiation } from "@/features/negotiations/data/models/negotiation";
import styles from "./negotiation_cards.module.css";
import { probabilityBar } from "./probability_bar";
import { priorityBadge, stageBadge } from "./stage_chip";

export interface NegotiationCardProps {
  negotiation: Negotiation;
  /** Given the negotiation and its id; a negotiation without an id takes neither. */
  onTap: (negotiation: Negotiation, id: number) => void;
  onLongPress: (negotiation: Negotiation, id: number) => void;
}

export const UNKNOWN_CUSTOMER = "مشتری ناشناس";

/** A row of the list view: customer and stage, property, offer and priority, chance, next action. */
export function NegotiationListItem({ negotiation: n, onTap, onLongPress }: NegotiationCardProps) {
  const press = useRecordCardPress(n, onTap, onLongPress);
  const overdue = Negotiation.isOverdue(n);
  return (
    <GlassCard
      variant={n.isImportant || overdue ? "urgent" : "plain"}
      radius={18}
      insets={16}
      press={press}
      data-testid="negotiation-row"
      data-negotiation-id={n.id}
      contentClassName={styles.rowColumn}
    >
      <div className={styles.line}>
        <span className={styles.name}>{n.customerName ?? UNKNOWN_CUSTOMER}</span>
        {stageBadge(n.stage, true)}
      </div>
      {/* A row without a property or a next action keeps their lines, hidden: a row box drawn
          again for another negotiation then changes only their texts. */}
      <span className={styles.secondary} hidden={n.propertyTitle === null}>
        {n.propertyTitle}
      </span>
      <div className={styles.line}>
        {n.offeredPrice !== null ? (
          <PriceText amount={n.offeredPrice} unit="تومان" size="medium" />
        ) : (
          <span />
        )}
        {priorityBadge(n.priority)}
      </div>
      {probabilityBar(Negotiation.probabilityPercent(n))}
      <span
        className={styles.nextAction}
        data-overdue={overdue || undefined}
        hidden={n.nextActionAt === null}
      >
        <Glyph name={overdue ? "alarm" : "event"} />
        {n.nextActionAt !== null ? `اقدام بعدی: ${toShamsiRelative(momentOf(n.nextActionAt))}` : ""}
      </span>
    </GlassCard>
  );
}
