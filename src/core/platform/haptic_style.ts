import { platform } from "@/core/platform/platform";

/** Touch feedback of a control: none, the selection click, or a light or medium impact. */
export const HapticStyle = {
  none: "none",
  selection: "selection",
  light: "light",
  medium: "medium",
} as const;

export type HapticStyle = (typeof HapticStyle)[keyof typeof HapticStyle];

/** Plays the feedback at once; it never waits and never fails the action. */
export function playHaptic(style: HapticStyle): void {
  const haptics = platform.haptics;
  if (!haptics) return;
  switch (style) {
    case "selection":
      void haptics.selectionClick();
      break;
    case "light":
      void haptics.lightImpact();
      break;
    case "medium":
      void haptics.mediumImpact();
      break;
  }
}
