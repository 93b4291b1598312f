/*
 * Draws one negotiation as a pressable pipeline card, with fallback texts where the property,
 * customer or offer is missing.
 */
import { useRecordCardPress } from "@/core/hooks/use_card_press";
import { GlassCard } from "@/core/widgets/glass_card";
import { PriceText } from "@/core/widgets/price_text";
import { Negotiation } from "@/features/negotiations/data/models/negotiation";
import styles from "./negotiation_cards.module.css";
import { type NegotiationCardProps, UNKNOWN_CUSTOMER } from "./negotiation_list_item";
import { probabilityLine } from "./probability_bar";

/**
 * Replaces only a null or undefined title; an empty string would pass `??` and leave the line
 * blank.
 */
export const UNKNOWN_PROPERTY = "ملک نامشخص";

/** A pipeline card, 130 px high: property, customer, offer and the chance as a thin gold line. */
export function NegotiationKanbanCard({ negotiation: n, onTap, onLongPress }: NegotiationCardProps) {
  // Tap and long press are joined into one `press` value, tied to this record.
  const press = useRecordCardPress(n, onTap, onLongPress);
  // The offer is compared with null, so an offer of 0 is still drawn as a price.
  return (
    <GlassCard
      variant="compact"
      radius={16}
      insets={14}
      press={press}
      data-testid="negotiation-card"
      data-negotiation-id={n.id}
      contentClassName={styles.kanban}
    >
      <span className={styles.title}>{n.propertyTitle ?? UNKNOWN_PROPERTY}</span>
      <span className={styles.secondary}>{n.customerName ?? UNKNOWN_CUSTOMER}</span>
      {n.offeredPrice !== null ? (
        <PriceText amount={n.offeredPrice} unit="تومان" size="small" />
      ) : (
        <span className={styles.tertiary}>بدون پیشنهاد</span>
      )}
      {probabilityLine(Negotiation.probabilityPercent(n))}
    </GlassCard>
  );
}
