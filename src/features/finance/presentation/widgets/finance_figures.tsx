import { MINUS, toToman } from "@/core/extensions";
import type { Argb } from "@/core/theme/app_colors";
import { GlassCard } from "@/core/widgets/glass_card";
import { PriceText } from "@/core/widgets/price_text";
import { COUNTERPARTY_PAGE, MAX_COUNTERPARTY_PAGES } from "@/features/finance/data/finance_repository";
import type { CounterpartyTotal } from "@/features/finance/data/models/finance_report";
import { initialsOf } from "@/features/finance/presentation/helpers/finance_figures";
import styles from "./finance_figures.module.css";

/** A signed Toman amount in a row: "−" in the secondary colour before the absolute amount of a negative one. */
export function SignedPrice({ amount, color }: { amount: number; color?: Argb }) {
  return (
    <span className={styles.signed}>
      {amount < 0 && <span className={styles.minus}>{MINUS}</span>}
      <PriceText amount={Math.abs(amount)} unit="تومان" size="medium" color={color} fit />
    </span>
  );
}

/** One ranked counterparty: initials in a gold (first) or emerald circle, name, signed total. */
export function CounterpartyRow({ party, rank }: { party: CounterpartyTotal; rank: number }) {
  return (
    <div data-testid="counterparty-row">
      <GlassCard variant="compact" radius={12} insets={12}>
        <div className={styles.partyRow}>
          <span className={styles.avatar} data-first={rank === 1 || undefined}>
            {initialsOf(party.name)}
          </span>
          <span className={styles.partyName}>{party.name}</span>
          <SignedPrice amount={party.total} />
        </div>
      </GlassCard>
    </div>
  );
}

/** Under a ranking made from only the period's first rows: says that it is partial and from how many. */
export function PartialRankingNote() {
  const rows = toToman(MAX_COUNTERPARTY_PAGES * COUNTERPARTY_PAGE, false);
  return (
    <p className={styles.partial} data-testid="counterparties-partial">
      {`این رتبه\u200cبندی فقط از ${rows} تراکنش این بازه ساخته شده است؛ بقیه\u200cی تراکنش\u200cها خوانده نشد.`}
    </p>
  );
}
