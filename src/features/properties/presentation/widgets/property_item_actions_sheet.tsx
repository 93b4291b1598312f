import type { OverlayStore } from "@/core/router/overlay_host";
import { openActionSheet, type SheetAction } from "@/core/widgets/patterns/action_sheet";
import type { Property } from "@/features/properties/data/models/property";
import IconDelete from "~icons/material-symbols/delete-outline-rounded";
import IconEdit from "~icons/material-symbols/edit-rounded";
import IconShare from "~icons/material-symbols/share-outline-rounded";

export type PropertyItemAction = "edit" | "delete" | "share";

const ACTIONS: readonly SheetAction<PropertyItemAction>[] = [
  { id: "edit", label: "ویرایش", icon: IconEdit, tone: "gold" },
  { id: "delete", label: "حذف", icon: IconDelete, tone: "rose" },
  { id: "share", label: "اشتراک‌گذاری", icon: IconShare },
];

/**
 * Shows a row's actions above every page: its title, then edit, delete and share. Resolves, once
 * the sheet has closed, with the action chosen (none when it was dismissed).
 */
export function openPropertyItemActions(
  overlays: OverlayStore,
  property: Property,
): Promise<PropertyItemAction | null> {
  return openActionSheet(overlays, { title: property.title, actions: ACTIONS, testId: "item-actions-sheet" });
}
