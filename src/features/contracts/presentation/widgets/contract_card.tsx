import { toShamsi } from "@/core/extensions";
import { useCardPress } from "@/core/hooks/use_card_press";
import { withId } from "@/core/records";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { PriceText } from "@/core/widgets/price_text";
import { StatusBadge } from "@/core/widgets/status_badge";
import { Contract } from "@/features/contracts/data/models/contract";
import { toneForContractType } from "@/features/contracts/presentation/helpers/contract_tones";
import styles from "./contract_card.module.css";
import { paymentStatusBadge } from "./payment_status_chip";

/** A sale of this many Toman or more is drawn in gold. */
export const GOLD_SALE_TOMAN = 5_000_000_000;

/** The property and the customer, or the customer alone; none when there is nothing to show. */
export function contractSummary(c: Contract): string | null {
  const text =
    c.propertyTitle !== null
      ? [c.propertyTitle, c.customerName].filter((t) => t !== null).join(" · ")
      : c.customerName;
  return text === null || text === "" || c.propertyTitle === "" ? null : text;
}

/** One contract of the list: type and status, the headline amount and number, parties and day. */
export function ContractCard({ contract: c, onOpen }: { contract: Contract; onOpen: (id: number) => void }) {
  // A finger held on the card opens it too: the card has no other action. A contract without an
  // id opens nothing.
  const open = withId(c.id, onOpen);
  const press = useCardPress(open, open, c);
  const amount = Contract.headlineAmount(c);
  const gold = Contract.isSale(c) && c.totalAmount >= GOLD_SALE_TOMAN;
  const summary = contractSummary(c);
  const day =
    c.signedDate !== null ? ["امضا", c.signedDate] : c.startDate !== null ? ["شروع", c.startDate] : null;
  return (
    <GlassCard
      variant="compact"
      radius={18}
      insets={16}
      press={press}
      data-testid="contract-card"
      data-contract-id={c.id}
      data-gold={gold || undefined}
      contentClassName={styles.column}
    >
      <div className={styles.line}>
        <StatusBadge label={c.type} tone={toneForContractType(c.type)} compact />
        {paymentStatusBadge(c.paymentStatus, true)}
      </div>
      <div className={styles.line}>
        <span className={styles.amount} data-testid="contract-amount">
          {amount === null ? (
            <span className={styles.dash}>—</span>
          ) : (
            <PriceText amount={amount} unit="تومان" size="large" gold={gold} fit />
          )}
        </span>
        {c.contractNumber ? (
          <bdi dir="ltr" className={styles.number}>
            {`#${c.contractNumber}`}
          </bdi>
        ) : null}
      </div>
      <div className={styles.line}>
        {summary !== null ? (
          <span className={styles.summary}>
            {c.propertyTitle !== null ? (
              <Glyph name="homeOutline" className={styles.summaryIcon} />
            ) : (
              <Glyph name="personOutline" className={styles.summaryIcon} />
            )}
            <span className={styles.summaryText}>{summary}</span>
          </span>
        ) : (
          <span />
        )}
        {day && (
          <span className={styles.day}>
            <Glyph name="calendarMonthOutline" size={14} />
            {`${day[0]}: ${toShamsi(day[1] as NonNullable<Contract["signedDate"]>)}`}
          </span>
        )}
      </div>
    </GlassCard>
  );
}
