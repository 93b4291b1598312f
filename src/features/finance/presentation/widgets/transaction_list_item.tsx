import { memo } from "react";
import { toShamsi } from "@/core/extensions";
import { withId } from "@/core/records";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph } from "@/core/widgets/glyph";
import { PriceText } from "@/core/widgets/price_text";
import { Transaction } from "@/features/finance/data/models/transaction";
import { categoryBadge } from "@/features/finance/presentation/widgets/category_chip";
import styles from "./transaction_list_item.module.css";

/** One transaction row: direction badge, category and payer, date, amount in the direction's tone. */
export const TransactionListItem = memo(function TransactionListItem({
  transaction: t,
  onOpen,
}: {
  transaction: Transaction;
  /** Opens the transaction of this id; a row without an id opens nothing. */
  onOpen: (id: number) => void;
}) {
  const income = Transaction.isIncome(t);
  return (
    <GlassCard
      variant="compact"
      radius={12}
      insets={12}
      onTap={withId(t.id, onOpen)}
      data-testid="transaction-row"
      data-transaction-id={t.id}
      contentClassName={styles.row}
    >
      {/* Its gradient comes from its style by the direction, one attribute for a reused row. */}
      <span className={styles.badge} data-income={income || undefined} aria-hidden>
        <Glyph name={income ? "south" : "north"} size={18} />
      </span>
      <div className={styles.middle}>
        <div className={styles.line}>
          {categoryBadge(t.category, true)}
          {/* Always there, hidden without a payer: a box reused for a row with or without one
              keeps its elements and changes one attribute. */}
          <span className={styles.payer} hidden={!t.partyName}>
            {t.partyName}
          </span>
        </div>
        <span className={styles.date}>{t.occurredAt ? toShamsi(t.occurredAt) : "تاریخ نامشخص"}</span>
      </div>
      <span className={styles.amount} data-testid="transaction-amount">
        <PriceText amount={t.amount} unit="تومان" size="medium" tone={income ? "emerald" : "rose"} />
      </span>
    </GlassCard>
  );
});
