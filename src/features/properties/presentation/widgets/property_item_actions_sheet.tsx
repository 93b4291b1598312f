import { Button } from "react-aria-components";
import type { OverlayStore } from "@/core/router/overlay_host";
import type { Icon } from "@/core/widgets/icon";
import { SheetFrame } from "@/core/widgets/sheet_frame";
import type { Property } from "@/features/properties/data/models/property";
import IconDelete from "~icons/material-symbols/delete-outline-rounded";
import IconEdit from "~icons/material-symbols/edit-rounded";
import IconShare from "~icons/material-symbols/share-outline-rounded";
import styles from "./property_item_actions_sheet.module.css";

export type PropertyItemAction = "edit" | "delete" | "share";

const ROWS: readonly { action: PropertyItemAction; label: string; icon: Icon; tone: string }[] = [
  { action: "edit", label: "ویرایش", icon: IconEdit, tone: "gold" },
  { action: "delete", label: "حذف", icon: IconDelete, tone: "rose" },
  { action: "share", label: "اشتراک‌گذاری", icon: IconShare, tone: "plain" },
];

export interface PropertyItemActionsSheetProps {
  property: Property;
  /** The chosen action, or none when the sheet is dismissed. */
  onClose: (action: PropertyItemAction | null) => void;
}

/**
 * Shows a row's actions above every page; resolves, once the sheet has closed, with the action
 * chosen (none when it was dismissed).
 */
export async function openPropertyItemActions(
  overlays: OverlayStore,
  property: Property,
): Promise<PropertyItemAction | null> {
  const chosen = await overlays.present<PropertyItemAction | null>((close) => (
    <PropertyItemActionsSheet property={property} onClose={(action) => close(action)} />
  ));
  return chosen ?? null;
}

/** The long-press sheet of a list row: its title, then edit, delete and share. */
export function PropertyItemActionsSheet({ property, onClose }: PropertyItemActionsSheetProps) {
  return (
    <SheetFrame isOpen onDismiss={() => onClose(null)} label={property.title} testId="item-actions-sheet">
      <div className={styles.surface}>
        <span className={styles.handle} aria-hidden />
        <h2 className={styles.title}>{property.title}</h2>
        {ROWS.map(({ action, label, icon: Glyph, tone }) => (
          <Button key={action} className={styles.row} onPress={() => onClose(action)}>
            <Glyph className={styles.icon} data-tone={tone} width={24} height={24} aria-hidden />
            <span className={styles.label}>{label}</span>
          </Button>
        ))}
      </div>
    </SheetFrame>
  );
}
