/**
 * The frame of a list tab (customers, owners, and the lists to come): the app bar with its title
 * and filter button, the strip of figures, the search slot, the quick chips, the body that holds
 * the paged list, and the slot of the floating add button.
 *
 *   <ScreenFrame testId="owner-list-screen" background="transparent" safeArea={false} clip>
 *     <ListTabAppBar title="مالکان" filtered={filtered} onFilter={openSheet} />
 *     <ListTabColumn>
 *       <ListKpiStrip testId="owner-kpis" figures={[{ label: "فعال", value: 3, tone: "emerald", icon }]} />
 *       <ListSearchSlot><ListSearchField … /></ListSearchSlot>
 *       <ListQuickChips testId="owner-chips" chips={[{ label: "همه", selected }]} onChip={(i) => …} />
 *       <ListTabBody><PagedListView … /></ListTabBody>
 *     </ListTabColumn>
 *     <ListFabSlot><RoundGoldFab … /></ListFabSlot>
 *   </ScreenFrame>
 */
import { memo, type ReactNode } from "react";
import type { Tone } from "@/core/theme/tone";
import type { Icon } from "@/core/widgets/icon";
import {
  FIGURE_STRIP,
  KpiCard,
  type KpiCardProps,
  MiniKpiTile,
  type MiniKpiTileProps,
} from "@/core/widgets/kpi_card";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import IconTune from "~icons/material-symbols/tune-rounded";
import { type ChipLook, ChipRow } from "./chip_row";
import styles from "./list_tab_frame.module.css";
import { TitleBar } from "./title_bar";

export const ListTabAppBar = memo(function ListTabAppBar({
  title,
  filtered,
  onFilter,
}: {
  title: string;
  /** A filter other than the default is in force: the button shows its dot. */
  filtered: boolean;
  onFilter: () => void;
}) {
  return (
    <TitleBar
      title={title}
      back="none"
      actions={<AppBarIconButton icon={IconTune} tooltip="فیلتر" showDot={filtered} onTap={onFilter} />}
    />
  );
});

/**
 * The strips' figures draw again only when what they show changes: a screen that computes its
 * figures anew for each page of its list redraws just the figures whose values moved.
 */
const StripKpiCard = memo(KpiCard);
const StripMiniTile = memo(MiniKpiTile);

export function ListTabColumn({ children }: { children: ReactNode }) {
  return <div className={styles.column}>{children}</div>;
}

/**
 * The figures, 160 wide each, in a row that scrolls sideways; the first sits at the start of the
 * row's direction (the left end unless a screen sets --_figures-direction). A screen may size the
 * row and its tiles through the --_figures-* and --_figure-width properties.
 */
export function ListKpiStrip({
  figures,
  testId,
  className,
}: {
  figures: readonly KpiCardProps[];
  testId?: string;
  className?: string;
}) {
  return (
    <div
      className={className === undefined ? styles.kpis : `${styles.kpis} ${className}`}
      data-testid={testId}
      {...FIGURE_STRIP}
    >
      {figures.map((f, i) => (
        <div key={i} className={styles.kpi}>
          <StripKpiCard {...f} />
        </div>
      ))}
    </div>
  );
}

/**
 * The small figures of a list tab, side by side in equal columns; with `scroll`, as many as fit
 * (at least 108 wide each) and the rest reached by scrolling sideways. A screen may set the
 * spacing through the --_figures-* properties.
 */
export function ListMiniFigures({
  figures,
  testId,
  scroll = false,
  className,
}: {
  figures: readonly MiniKpiTileProps[];
  testId?: string;
  scroll?: boolean;
  className?: string;
}) {
  return (
    <div
      className={className === undefined ? styles.miniFigures : `${styles.miniFigures} ${className}`}
      data-testid={testId}
      data-scroll={scroll || undefined}
      {...(scroll ? FIGURE_STRIP : {})}
    >
      {figures.map((f, i) => (
        <StripMiniTile key={i} {...f} />
      ))}
    </div>
  );
}

export function ListSearchSlot({ children }: { children: ReactNode }) {
  return <div className={styles.search}>{children}</div>;
}

export interface QuickChip {
  readonly label: string;
  readonly selected: boolean;
  readonly icon?: Icon;
  /** A chosen chip of look "tone" takes this tone's colours. */
  readonly tone?: Tone;
}

/**
 * How a chosen chip stands out: "outline" gold text in a gold ring (the default), "tone" its own
 * tone's soft colours, "soft" a soft gold wash, "filled" the gold gradient with white text.
 */
export type QuickChipLook = Extract<ChipLook, "outline" | "tone" | "soft" | "filled">;

/**
 * The quick filters of a list tab: one sideways line of pill chips that stay pressed while chosen.
 * Each tap reports the chip's place in the row. A row's size (height, padding, type) may be set
 * by a class of the screen through the `--_chip-*` properties of `ChipRow`.
 */
export const ListQuickChips = memo(function ListQuickChips({
  chips,
  onChip,
  testId,
  look = "outline",
  label = "فیلترهای سریع",
  className,
}: {
  chips: readonly QuickChip[];
  onChip: (index: number) => void;
  testId?: string;
  look?: QuickChipLook;
  /** The row's name for a screen reader. */
  label?: string;
  className?: string;
}) {
  return (
    <ChipRow
      scroll
      role="toolbar"
      label={label}
      look={look}
      iconSize={14}
      testId={testId}
      className={className}
      options={chips.map((c, i) => ({ ...c, value: i }))}
      onTap={onChip}
    />
  );
});

export function ListTabBody({ children }: { children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}

export function ListFabSlot({ children }: { children: ReactNode }) {
  return <div className={styles.fabSlot}>{children}</div>;
}
