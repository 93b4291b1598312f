/*
 * Holds the fixed shortcut list of the quick-add sheet, each entry pairing a label and path with
 * the icon and accent it is drawn in.
 */
import { paths } from "@/core/router/routes";
export type QuickActionIcon = "property" | "customer" | "visit" | "contract" | "task";
export type QuickActionAccent = "emerald" | "sky" | "gold" | "violet" | "rose";

/** One shortcut of the quick-add sheet: it opens another feature's create form by its path. */
export interface QuickAction {
  readonly label: string;
  readonly path: string;
  readonly accent: QuickActionAccent;
  readonly icon: QuickActionIcon;
}

/**
 * Array order is the order a reader of the list gets. The path builders run once, when this module
 * loads.
 */
export const quickActions: readonly QuickAction[] = [
  { label: "افزودن فایل", path: paths.propertyNew(), accent: "emerald", icon: "property" },
  { label: "افزودن مشتری", path: paths.customerNew(), accent: "sky", icon: "customer" },
  { label: "ثبت بازدید", path: paths.visitNew(), accent: "gold", icon: "visit" },
  { label: "ثبت قرارداد", path: paths.contractNew(), accent: "violet", icon: "contract" },
  { label: "ثبت وظیفه", path: paths.taskNew(), accent: "rose", icon: "task" },
];
