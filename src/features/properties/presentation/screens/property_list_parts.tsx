/*
 * Draws the two strips of the property list: the key figures and the quick filter chips. Neither
 * keeps state: the figures are worked out from the list state, and which chips look selected is
 * worked out from the filter. A tap only passes a new filter to the owner, so a chip changes its
 * look once that filter comes back down as a prop.
 */
import { memo } from "react";
import type { AsyncValue } from "@/core/state";
import { Tone } from "@/core/theme/tone";
import type { Icon } from "@/core/widgets/icon";
import { ListKpiStrip, ListQuickChips } from "@/core/widgets/patterns/list_tab_frame";
import type { PropertyFilter } from "@/features/properties/data/models/property_filter";
import { propertyListFigures } from "@/features/properties/presentation/helpers/property_list_figures";
import {
  type QuickChipIcon,
  quickChips,
} from "@/features/properties/presentation/helpers/property_quick_chips_values";
import type { PaginatedProperties } from "@/features/properties/presentation/providers/property_list_provider";
import IconMortgage from "~icons/material-symbols/account-balance-wallet-outline-rounded";
import IconApartment from "~icons/material-symbols/apartment-rounded";
import IconActive from "~icons/material-symbols/bolt-rounded";
import IconSold from "~icons/material-symbols/check-circle-outline-rounded";
import IconRent from "~icons/material-symbols/event-repeat-outline-rounded";
import IconAll from "~icons/material-symbols/grid-view-rounded";
import IconTotal from "~icons/material-symbols/home-work-outline-rounded";
import IconLand from "~icons/material-symbols/landscape-outline-rounded";
import IconSale from "~icons/material-symbols/sell-outline-rounded";
import IconStar from "~icons/material-symbols/star-rounded";
import IconVilla from "~icons/material-symbols/villa-outline-rounded";
import styles from "./property_list_screen.module.css";

/** The four figures: the server's total, then the active, sold and featured rows loaded so far. */
export function KpiStrip({ state }: { state: AsyncValue<PaginatedProperties> }) {
  // Worked out again on each render, so another loaded page can raise the last three figures while
  // the total stays as it was.
  const f = propertyListFigures(state);
  return (
    <div className={styles.kpiBox}>
      <ListKpiStrip
        testId="kpi-strip"
        className={styles.kpis}
        figures={[
          { label: "مجموع فایل‌ها", value: f.total, tone: Tone.gold, icon: IconTotal, gold: true },
          { label: "فایل‌های فعال", value: f.active, tone: Tone.emerald, icon: IconActive },
          { label: "فروخته‌شده", value: f.sold, tone: Tone.rose, icon: IconSold },
          { label: "فایل‌های ویژه", value: f.featured, tone: Tone.gold, icon: IconStar, gold: true },
        ]}
      />
    </div>
  );
}

/**
 * The Record type makes the compiler ask for an icon for each QuickChipIcon name, so a new name
 * without an entry here fails the type check.
 */
const CHIP_ICONS: Record<QuickChipIcon, Icon> = {
  all: IconAll,
  sale: IconSale,
  mortgage: IconMortgage,
  rent: IconRent,
  apartment: IconApartment,
  villa: IconVilla,
  land: IconLand,
  featured: IconStar,
};

/** The eight quick filters; a tap hands the new filter on. */
export const QuickChips = memo(function QuickChips({
  filter,
  onChanged,
}: {
  /**
   * The memo compares props by identity: a filter changed in place would not redraw the chips, so
   * a change has to arrive as a new object.
   */
  filter: PropertyFilter;
  onChanged: (f: PropertyFilter) => void;
}) {
  // A tap comes back as an index that is looked up in quickChips again, so the chips must be
  // handed over in that same order. A tap at index 2 calls quickChips[2].next(filter); sorting or
  // filtering the mapped array would apply some other chip's filter.
  return (
    <ListQuickChips
      className={styles.chips}
      chips={quickChips.map((chip) => ({
        label: chip.label,
        icon: CHIP_ICONS[chip.icon],
        selected: chip.selected(filter),
      }))}
      onChip={(i) => onChanged(quickChips[i].next(filter))}
    />
  );
});
