/**
 * The two-way switch above a list tab that shows the same rows another way (list and columns):
 *
 *   <ViewModeToggle mode={mode} onChange={setMode}
 *     options={[{ value: "list", label: "لیست", icon: IconList }, { value: "kanban", label: "کانبان", icon: IconKanban }]} />
 */
import { GlassCard } from "@/core/widgets/glass_card";
import type { Icon } from "@/core/widgets/icon";
import { ChipRow } from "./chip_row";
import styles from "./view_mode_toggle.module.css";

export interface ViewModeOption<M extends string> {
  value: M;
  label: string;
  icon: Icon;
}

export function ViewModeToggle<M extends string>({
  mode,
  options,
  onChange,
}: {
  mode: M;
  options: readonly ViewModeOption<M>[];
  onChange: (m: M) => void;
}) {
  return (
    <div className={styles.togglePad}>
      <GlassCard variant="compact" radius={16} insets={4}>
        <ChipRow
          look="filled"
          iconSize={20}
          equal
          className={styles.toggleRow}
          options={options}
          value={mode}
          onChange={onChange}
        />
      </GlassCard>
    </div>
  );
}
