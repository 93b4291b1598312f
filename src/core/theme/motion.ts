/** Easing curves as cubic Bézier control points (for Motion) and CSS text. */
export const Curves = {
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
} as const satisfies Record<string, readonly [number, number, number, number]>;

export const cssCurve = (c: readonly [number, number, number, number]) => `cubic-bezier(${c.join(", ")})`;

/** The motion constants of the theme. Durations in milliseconds. */
export const Motion = {
  /** Delay before row `index` of a list starts its entrance. */
  stagger(index: number): number {
    return 60 + 40 * index;
  },
  /** Rows of a list that get the entrance; later rows show at once. */
  staggeredRows: 12,
  listEntrance: 480,
  press: 180,
  themeChange: 200,
  /** The curve of the standard cubic ease-out, as a function of t in 0..1. */
  easeOutCubic(t: number): number {
    return 1 - (1 - t) ** 3;
  },
} as const;
