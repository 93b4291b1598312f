import { type CSSProperties, createContext, useContext, useLayoutEffect, useMemo, useRef } from "react";
import { toPersianDigits } from "@/core/extensions";
import { gradientCss } from "@/core/theme/gradient_css";
import { type Tone, ToneX } from "@/core/theme/tone";
import { reachableScroller } from "@/core/utils/reachable_scroller";
import { GlassCard } from "./glass_card";
import type { Icon } from "./icon";
import styles from "./kpi_card.module.css";
import { PriceText } from "./price_text";

/** The tile's figure, handed to its text alone: a new figure draws that text again, not the tile. */
const FigureOfTile = createContext(0);
/** The tile's label, handed to its text alone in the same way (a list's label gains "so far"). */
const LabelOfTile = createContext("");

function LabelText() {
  return <span className={styles.label}>{useContext(LabelOfTile)}</span>;
}

/** The figure, in Persian digits without grouping, scaled down (never up) to fit its width. */
function ValueText({ gold }: { gold: boolean }) {
  const value = useContext(FigureOfTile);
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fitWidth = () => {
      const natural = inner.scrollWidth;
      const room = outer.clientWidth;
      const scale = natural > 0 && room > 0 && natural > room ? room / natural : 1;
      inner.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    fitWidth();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(fitWidth);
    // The text's own box changes with the figure; the outer one with the tile.
    watch.observe(outer);
    watch.observe(inner);
    return () => watch.disconnect();
  }, []);
  return (
    <span ref={box} className={styles.valueBox}>
      <span ref={text} className={styles.value} data-gold={gold || undefined}>
        {toPersianDigits(Math.trunc(value))}
      </span>
    </span>
  );
}

/**
 * The figure as an amount in Toman: grouped, "−" before a negative one, and the unit, all drawn
 * smaller as the tile needs (the unit going under the number), so that none of it is cut.
 */
function AmountText({ gold }: { gold: boolean }) {
  const value = useContext(FigureOfTile);
  return (
    <span className={styles.amountBox}>
      <PriceText amount={value} unit="تومان" size="large" gold={gold} signed fit />
    </span>
  );
}

/** The box of a row of figures that scrolls sideways. */
export const FIGURE_STRIP = reachableScroller("خلاصه\u200cی آمار");

export interface KpiCardProps {
  label: string;
  value: number;
  tone: Tone;
  icon: Icon;
  /** Draws the number with the gold gradient (an amount: in gold). */
  gold?: boolean;
  /** The figure is a signed amount in Toman rather than a count. */
  money?: boolean;
}

/**
 * The figure tile of dashboards and list headers. A list's answer changes only the figures and
 * labels, so the rest of the tile is kept as it was drawn and only those texts are drawn again.
 */
export function KpiCard({ label, value, tone, icon: IconGlyph, gold = false, money = false }: KpiCardProps) {
  const tile = useMemo(() => {
    const c = ToneX.colors(tone);
    return (
      <GlassCard variant="plain" radius={20} insets={16}>
        <div className={styles.column}>
          <span
            className={styles.tile}
            style={
              {
                background: gradientCss(c.gradient),
                boxShadow: `0 4px 14px ${ToneX.foregroundAt(tone, 0.2)}`,
              } as CSSProperties
            }
          >
            <IconGlyph width={22} height={22} aria-hidden />
          </span>
          <LabelText />
          {money ? <AmountText gold={gold} /> : <ValueText gold={gold} />}
        </div>
      </GlassCard>
    );
  }, [tone, IconGlyph, gold, money]);
  return (
    <LabelOfTile.Provider value={label}>
      <FigureOfTile.Provider value={value}>{tile}</FigureOfTile.Provider>
    </LabelOfTile.Provider>
  );
}

/**
 * Figure tiles in equal columns, row under row, 10 px apart; the tiles of a row are as tall as its
 * tallest.
 */
export function KpiGrid({
  figures,
  columns,
  testId,
}: {
  figures: readonly KpiCardProps[];
  columns: number;
  testId?: string;
}) {
  return (
    <div className={styles.grid} style={{ "--_columns": columns } as CSSProperties} data-testid={testId}>
      {figures.map((f) => (
        <div key={f.label} className={styles.cell} data-tone={f.tone}>
          <KpiCard {...f} />
        </div>
      ))}
    </div>
  );
}

export interface MiniKpiTileProps {
  label: string;
  /** The figure as it is shown (Persian digits, a percentage…). */
  value: string;
  tone: Tone;
  icon: Icon;
  /** A line under the figure, such as the amount it adds up to. */
  sub?: string | null;
  /** The icon's square is filled with the tone's gradient instead of its soft background. */
  strong?: boolean;
  /** The icon is drawn small in the tone's colour before the label, without its square. */
  iconBeside?: boolean;
  /** Names the tile; its figure and line are this followed by "-value" and "-sub". */
  testId?: string;
}

/**
 * The small figure tile of the list tabs' strips: the icon in its square, the label, the figure
 * and an optional line. Nothing is cut: a long label wraps, and the figure and the line shrink to
 * the tile's width.
 */
export function MiniKpiTile({
  label,
  value,
  tone,
  icon: Glyph,
  sub = null,
  strong = false,
  iconBeside = false,
  testId,
}: MiniKpiTileProps) {
  const c = ToneX.colors(tone);
  const square: CSSProperties = strong
    ? { background: gradientCss(c.gradient), color: "var(--white)" }
    : { background: c.background, color: c.foreground, borderColor: c.border };
  return (
    <div className={styles.mini} data-testid={testId} data-label={label} data-tone={tone}>
      <GlassCard variant="compact" radius={16} insets={10}>
        <div className={styles.miniColumn}>
          {iconBeside ? (
            <span className={styles.miniHead} style={{ color: c.foreground }}>
              <Glyph width={14} height={14} aria-hidden />
              <span className={styles.miniLabel}>{label}</span>
            </span>
          ) : (
            <>
              <span className={styles.miniIcon} style={square} aria-hidden>
                <Glyph width={16} height={16} />
              </span>
              <span className={styles.miniLabel}>{label}</span>
            </>
          )}
          <span
            className={styles.miniValue}
            style={{ "--_chars": value.length } as CSSProperties}
            data-testid={testId && `${testId}-value`}
          >
            {value}
          </span>
          {sub !== null && (
            <span
              className={styles.miniSub}
              style={{ color: c.foreground, "--_chars": sub.length } as CSSProperties}
              data-testid={testId && `${testId}-sub`}
            >
              {sub}
            </span>
          )}
        </div>
      </GlassCard>
    </div>
  );
}
