import styles from "./luxury_skeleton.module.css";

const length = (n: number) => (Number.isFinite(n) ? n : "100%");

/** The class that draws the skeleton's sweeping band on a clipped, positioned box of another kind. */
export const SWEEPING_BAND = styles.band;

export interface LuxurySkeletonProps {
  /** `Infinity` fills the width the parent offers. */
  width?: number;
  /** `Infinity` fills the height the parent offers. */
  height?: number;
  radius?: number;
}

/** A warm placeholder box with a light band sweeping across it, left to right. */
export function LuxurySkeleton({ width = Infinity, height = Infinity, radius = 16 }: LuxurySkeletonProps) {
  return (
    <span
      className={`${styles.skeleton} ${styles.band}`}
      aria-hidden
      data-testid="skeleton"
      style={{ width: length(width), height: length(height), borderRadius: radius }}
    />
  );
}

/** A column of `count` full-width skeletons with 12 between them, inside 16 on every side. */
export function LuxurySkeletonList({ itemHeight, count }: { itemHeight: number; count: number }) {
  return (
    <div className={styles.list} aria-busy="true">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <LuxurySkeleton key={i} height={itemHeight} radius={16} />
      ))}
    </div>
  );
}
