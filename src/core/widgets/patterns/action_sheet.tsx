/**
 * The long-press sheet of a list row: an optional title (the row's name), then one row per
 * action; a tap closes the sheet first, then the caller runs the chosen action.
 *
 * Usage:
 *
 *   const chosen = await openActionSheet(overlays, {
 *     title: customer.name,
 *     testId: "customer-actions-sheet",
 *     actions: [
 *       { id: "edit", label: "ویرایش", icon: IconEdit, tone: "gold" },
 *       { id: "delete", label: "حذف", icon: IconDelete, tone: "rose", labelTone: "rose" },
 *     ],
 *   });
 *   if (chosen === "edit") …
 *
 * Resolves with the chosen action's id, or null when the sheet was dismissed.
 */
import { Button } from "react-aria-components";
import type { OverlayStore } from "@/core/router/overlay_host";
import type { Icon } from "@/core/widgets/icon";
import { SheetFrame } from "@/core/widgets/sheet_frame";
import styles from "./action_sheet.module.css";

export interface SheetAction<A extends string> {
  readonly id: A;
  readonly label: string;
  readonly icon: Icon;
  /** The icon's colour; the primary text colour when absent ("muted": the secondary text colour). */
  readonly tone?: "gold" | "rose" | "green" | "muted";
  /** The label's colour; the primary text colour when absent. */
  readonly labelTone?: "rose" | "muted";
}

export interface ActionSheetRequest<A extends string> {
  title?: string;
  /** The sheet's accessible name when it has no title. */
  label?: string;
  actions: readonly SheetAction<A>[];
  testId?: string;
}

export async function openActionSheet<A extends string>(
  overlays: OverlayStore,
  request: ActionSheetRequest<A>,
): Promise<A | null> {
  const chosen = await overlays.present<A | null>((close) => (
    <ActionSheet {...request} onClose={(id) => close(id)} />
  ));
  return chosen ?? null;
}

export function ActionSheet<A extends string>({
  title,
  label,
  actions,
  testId,
  onClose,
}: ActionSheetRequest<A> & { onClose: (id: A | null) => void }) {
  return (
    <SheetFrame isOpen onDismiss={() => onClose(null)} label={title ?? label ?? ""} testId={testId}>
      <div className={styles.surface}>
        <span className={styles.handle} aria-hidden />
        {title !== undefined && <h2 className={styles.title}>{title}</h2>}
        {actions.map(({ id, label: text, icon: Glyph, tone, labelTone }) => (
          <Button key={id} className={styles.row} onPress={() => onClose(id)}>
            <Glyph className={styles.icon} data-tone={tone} width={24} height={24} aria-hidden />
            <span className={styles.label} data-tone={labelTone}>
              {text}
            </span>
          </Button>
        ))}
      </div>
    </SheetFrame>
  );
}
