/*
 * Renders the row of key figures for a listing. The listing's fields go through specStripOf, which
 * settles the text and order of the cells, and the component pairs each cell's icon name with a
 * glyph and lays out the result.
 */
import type { Icon } from "@/core/widgets/icon";
import type { Property } from "@/features/properties/data/models/property";
import {
  type StripIcon,
  specStripOf,
} from "@/features/properties/presentation/helpers/property_detail_content";
import IconBathtub from "~icons/material-symbols/bathtub-outline-rounded";
import IconBed from "~icons/material-symbols/bed-outline-rounded";
import IconArea from "~icons/material-symbols/square-foot";
import IconStairs from "~icons/material-symbols/stairs-outline-rounded";
import styles from "./property_detail_tabs.module.css";

/**
 * Typed as a full Record, so a name added to StripIcon fails to compile until it has a glyph here.
 */
const ICONS: Record<StripIcon, Icon> = {
  area: IconArea,
  bed: IconBed,
  bath: IconBathtub,
  stairs: IconStairs,
};

export type PropertyFactsStripProps = Pick<Property, "area" | "bedrooms" | "bathrooms" | "floor">;

/** Four equal cells: area, bedrooms, bathrooms and floor, a dash for an unknown one. */
export function PropertyFactsStrip(props: PropertyFactsStripProps) {
  return (
    <div className={styles.strip} data-testid="spec-strip">
      {specStripOf(props).map((cell) => {
        // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as a
        // component held in a variable.
        const Glyph = ICONS[cell.icon];
        return (
          <div key={cell.icon} className={styles.stripCell} data-cell={cell.icon}>
            <Glyph className={styles.stripIcon} width={28} height={28} aria-hidden />
            <span className={styles.stripValue}>{cell.value}</span>
            <span className={styles.stripLabel}>{cell.label}</span>
          </div>
        );
      })}
    </div>
  );
}
