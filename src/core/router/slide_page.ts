const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
/** The ease-out cubic curve played backwards in time, as the slide's reverse runs it. */
const easeOutCubicReversed = (t: number) => 1 - easeOutCubic(1 - t);

/**
 * The slide page of detail and form screens: the page comes in from the left edge of the screen
 * (not mirrored for right to left) while it fades in, 300 ms forward on the ease-out cubic curve,
 * and leaves the same way in 180 ms.
 */
export const slideFromRight = {
  forwardMs: 300,
  reverseMs: 180,
  from: { x: "-100%", opacity: 0 },
  to: { x: "0%", opacity: 1 },
  get forward() {
    return { duration: this.forwardMs / 1000, ease: easeOutCubic };
  },
  get exit() {
    return {
      x: "-100%",
      opacity: 0,
      transition: { duration: this.reverseMs / 1000, ease: easeOutCubicReversed },
    };
  },
} as const;
