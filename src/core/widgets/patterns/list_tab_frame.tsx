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
import type { Icon } from "@/core/widgets/icon";
import { FIGURE_STRIP, KpiCard, type KpiCardProps } from "@/core/widgets/kpi_card";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import IconTune from "~icons/material-symbols/tune-rounded";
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

export function ListTabColumn({ children }: { children: ReactNode }) {
  return <div className={styles.column}>{children}</div>;
}

/** The figures, 160 wide each, in a row that scrolls sideways; the first sits at the start. */
export function ListKpiStrip({ figures, testId }: { figures: readonly KpiCardProps[]; testId?: string }) {
  return (
    <div className={styles.kpis} data-testid={testId} {...FIGURE_STRIP}>
      {figures.map((f) => (
        <div key={f.label} className={styles.kpi}>
          <KpiCard {...f} />
        </div>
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
}

/** Pill chips; a selected one is gold. Each tap reports the chip's place in the row. */
export const ListQuickChips = memo(function ListQuickChips({
  chips,
  onChip,
  testId,
}: {
  chips: readonly QuickChip[];
  onChip: (index: number) => void;
  testId?: string;
}) {
  return (
    <div className={styles.chips} role="toolbar" aria-label="فیلترهای سریع" data-testid={testId}>
      {chips.map(({ label, selected, icon: Glyph }, i) => (
        <button
          key={label}
          type="button"
          className={styles.chip}
          aria-pressed={selected}
          data-selected={selected || undefined}
          onClick={() => onChip(i)}
        >
          {Glyph && <Glyph width={14} height={14} aria-hidden />}
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
});

export function ListTabBody({ children }: { children: ReactNode }) {
  return <div className={styles.body}>{children}</div>;
}

export function ListFabSlot({ children }: { children: ReactNode }) {
  return <div className={styles.fabSlot}>{children}</div>;
}
