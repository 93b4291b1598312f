import { useRef } from "react";
import { Button } from "react-aria-components";
import type { Icon } from "@/core/widgets/icon";
import type { Property } from "@/features/properties/data/models/property";
import IconDelete from "~icons/material-symbols/delete-outline-rounded";
import IconEdit from "~icons/material-symbols/edit-rounded";
import IconShare from "~icons/material-symbols/share-outline-rounded";
import styles from "./property_item_actions_sheet.module.css";
import { PropertySheetFrame } from "./property_sheet_frame";

export type PropertyItemAction = "edit" | "delete" | "share";

const ROWS: readonly { action: PropertyItemAction; label: string; icon: Icon; tone: string }[] = [
  { action: "edit", label: "ویرایش", icon: IconEdit, tone: "gold" },
  { action: "delete", label: "حذف", icon: IconDelete, tone: "rose" },
  { action: "share", label: "اشتراک‌گذاری", icon: IconShare, tone: "plain" },
];

export interface PropertyItemActionsSheetProps {
  /** The row whose actions are shown; none closes the sheet. */
  property: Property | null;
  onClose: () => void;
  /** Runs after the sheet has been closed. */
  onAction: (action: PropertyItemAction, property: Property) => void;
}

/** The long-press sheet of a list row: its title, then edit, delete and share. */
export function PropertyItemActionsSheet({ property, onClose, onAction }: PropertyItemActionsSheetProps) {
  // The row stays drawn while the sheet slides away.
  const last = useRef<Property | null>(null);
  if (property) last.current = property;
  const shown = property ?? last.current;
  return (
    <PropertySheetFrame
      isOpen={property !== null}
      onDismiss={onClose}
      label={shown?.title ?? ""}
      testId="item-actions-sheet"
    >
      {shown && (
        <div className={styles.surface}>
          <span className={styles.handle} aria-hidden />
          <h2 className={styles.title}>{shown.title}</h2>
          {ROWS.map(({ action, label, icon: Glyph, tone }) => (
            <Button
              key={action}
              className={styles.row}
              onPress={() => {
                onClose();
                onAction(action, shown);
              }}
            >
              <Glyph className={styles.icon} data-tone={tone} width={24} height={24} aria-hidden />
              <span className={styles.label}>{label}</span>
            </Button>
          ))}
        </div>
      )}
    </PropertySheetFrame>
  );
}
