/**
 * The attributes of a box that scrolls and may hold nothing focusable (figures, or columns still
 * loading): a keyboard or a switch can reach it to scroll it, and a screen reader names it.
 */
export const reachableScroller = (label: string) =>
  ({ role: "group", "aria-label": label, tabIndex: 0 }) as const;
