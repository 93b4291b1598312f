import { toPersianDigits, toToman } from "@/core/extensions";
import type { Argb } from "@/core/theme/app_colors";
import { linearGradientCss } from "@/core/theme/gradient_css";
import { type Tone, ToneX } from "@/core/theme/tone";
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { PriceText } from "@/core/widgets/price_text";
import { COUNTERPARTY_PAGE, MAX_COUNTERPARTY_PAGES } from "@/features/finance/data/finance_repository";
import type { CounterpartyTotal } from "@/features/finance/data/models/finance_report";
import { initialsOf, MINUS } from "@/features/finance/presentation/helpers/finance_figures";
import styles from "./finance_figures.module.css";

export interface FigureTile {
  readonly icon: Icon;
  readonly label: string;
  readonly money: boolean;
  readonly tone: Tone;
  readonly value: number;
}

/** A signed Toman amount: "−" before the absolute amount of a negative one. */
export function SignedPrice({
  amount,
  size = "large",
  color,
}: {
  amount: number;
  size?: "medium" | "large";
  color?: Argb;
}) {
  return (
    <span className={styles.signed}>
      {amount < 0 && <span className={size === "large" ? styles.minusLarge : styles.minus}>{MINUS}</span>}
      <PriceText amount={Math.abs(amount)} unit="تومان" size={size} color={color} fit />
    </span>
  );
}

/** The figure tiles of the finance home and the counterparty file: tone icon, caption, amount. */
export function FigureTiles({
  tiles,
  columns,
  testId,
}: {
  tiles: readonly FigureTile[];
  columns: number;
  testId: string;
}) {
  return (
    <div
      className={styles.tiles}
      style={{ "--columns": columns } as React.CSSProperties}
      data-testid={testId}
    >
      {tiles.map(({ icon: Glyph, label, money, tone, value }) => (
        <div key={label} className={styles.tile} data-testid="figure-tile" data-tone={tone}>
          <GlassCard radius={20} insets={14}>
            <span
              className={styles.iconTile}
              style={{ background: linearGradientCss(ToneX.colors(tone).gradient) }}
            >
              <Glyph width={22} height={22} aria-hidden />
            </span>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>
              {money ? (
                <SignedPrice amount={value} />
              ) : (
                <span className={styles.count}>{toPersianDigits(value)}</span>
              )}
            </span>
          </GlassCard>
        </div>
      ))}
    </div>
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
          <SignedPrice amount={party.total} size="medium" />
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
