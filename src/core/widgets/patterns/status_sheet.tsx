/**
 * The sheet that asks for a record's new status (a task's, a visit's): a grab bar, the title and
 * one row per status in its tone, the current one marked with a check.
 *
 * Usage:
 *
 *   const chosen = await showStatusSheet(overlays, {
 *     title: "تغییر وضعیت",
 *     current: task.status,
 *     options: [
 *       { value: "در انتظار", tone: "gold", icon: IconSchedule },
 *       { value: "لغو شده", tone: "rose", icon: IconCancel },
 *     ],
 *   });
 *   if (chosen !== null && chosen !== task.status) …
 *
 * Resolves with the tapped row's value (the current one too: the caller decides that it means
 * nothing), or null when the sheet was dismissed. A current value outside the options marks no row.
 */
import type { OverlayStore } from "@/core/router/overlay_host";
import type { Tone } from "@/core/theme/tone";
import type { Icon } from "@/core/widgets/icon";
import { SheetFrame, SheetHeader } from "@/core/widgets/sheet_frame";
import { ChipRow } from "./chip_row";
import styles from "./status_sheet.module.css";

export interface StatusOption {
  /** What the row returns; also its label unless one is given. */
  readonly value: string;
  readonly label?: string;
  readonly tone: Tone;
  readonly icon: Icon;
}

export interface StatusSheetSpec {
  readonly title: string;
  readonly options: readonly StatusOption[];
  readonly current: string | null;
  readonly testId?: string;
}

export async function showStatusSheet(overlays: OverlayStore, spec: StatusSheetSpec): Promise<string | null> {
  const chosen = await overlays.present<string | null>((close) => (
    <StatusSheet spec={spec} onClose={(value) => close(value)} />
  ));
  return chosen ?? null;
}

function StatusSheet({ spec, onClose }: { spec: StatusSheetSpec; onClose: (value: string | null) => void }) {
  return (
    <SheetFrame
      isOpen
      onDismiss={() => onClose(null)}
      label={spec.title}
      testId={spec.testId ?? "status-sheet"}
    >
      <div className={styles.surface}>
        <SheetHeader title={spec.title} className={styles.header} />
        <ChipRow
          look="tone"
          check="end"
          iconSize={20}
          label={spec.title}
          className={styles.rows}
          options={spec.options.map((o) => ({ ...o, label: o.label ?? o.value }))}
          value={spec.current}
          onChange={onClose}
        />
      </div>
    </SheetFrame>
  );
}
