export type QuickActionIcon = "property" | "customer" | "visit" | "contract" | "task";
export type QuickActionAccent = "emerald" | "sky" | "gold" | "violet" | "rose";

/** One shortcut of the quick-add sheet: it opens another feature's create form by its path. */
export interface QuickAction {
  readonly label: string;
  readonly path: string;
  readonly accent: QuickActionAccent;
  readonly icon: QuickActionIcon;
}

export const quickActions: readonly QuickAction[] = [
  { label: "افزودن فایل", path: "/properties/new", accent: "emerald", icon: "property" },
  { label: "افزودن مشتری", path: "/customers/new", accent: "sky", icon: "customer" },
  { label: "ثبت بازدید", path: "/visits/new", accent: "gold", icon: "visit" },
  { label: "ثبت قرارداد", path: "/contracts/new", accent: "violet", icon: "contract" },
  { label: "ثبت وظیفه", path: "/tasks/new", accent: "rose", icon: "task" },
];
