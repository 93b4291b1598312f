import { type ReactNode, useId } from "react";
import { AppColors, type Argb, toCss, withOpacity } from "@/core/theme/app_colors";
import styles from "./loading_overlay.module.css";

const SWEEP: ReadonlyArray<readonly [stop: number, color: Argb]> = [
  [0, 0xff8a5f0f],
  [0.33, 0xffb07d1c],
  [0.66, 0xffd4a24c],
  [1, 0xffb07d1c],
];

function mix(a: Argb, b: Argb, t: number): Argb {
  const ch = (c: Argb, shift: number) => (c >>> shift) & 0xff;
  const lerp = (shift: number) => Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t);
  return ((lerp(24) << 24) | (lerp(16) << 16) | (lerp(8) << 8) | lerp(0)) >>> 0;
}

/** The colour of the sweep gradient at a fraction of the turn, counted from the positive x axis. */
export function sweepColor(fraction: number): Argb {
  const f = ((fraction % 1) + 1) % 1;
  for (let i = 1; i < SWEEP.length; i++) {
    const [s1, c1] = SWEEP[i];
    const [s0, c0] = SWEEP[i - 1];
    if (f <= s1) return mix(c0, c1, (f - s0) / (s1 - s0));
  }
  return SWEEP[SWEEP.length - 1][1];
}

const BOX = 64;
const R = BOX / 2 - 2;
const SWEEP_RAD = 1.6;
const SEGMENTS = 24;

/**
 * The blocking spinner: a faint gold track and a 1.6 rad arc whose colours travel with it, with a
 * glowing head. It is drawn at the start of its turn and the whole figure turns once in 1.2 s.
 */
function GoldArcSpinner() {
  const id = useId();
  const c = BOX / 2;
  const at = (angle: number) => [c + R * Math.cos(angle), c + R * Math.sin(angle)] as const;
  const start = -Math.PI / 2;
  const segments = Array.from({ length: SEGMENTS }, (_, i) => {
    const a0 = start + (SWEEP_RAD * i) / SEGMENTS;
    const a1 = start + (SWEEP_RAD * (i + 1)) / SEGMENTS;
    const [x0, y0] = at(a0);
    const [x1, y1] = at(a1);
    const mid = (a0 + a1) / 2;
    return (
      <path
        key={i}
        d={`M${x0} ${y0} A${R} ${R} 0 0 1 ${x1} ${y1}`}
        fill="none"
        stroke={toCss(sweepColor(mid / (2 * Math.PI)))}
        strokeWidth={3.5}
        strokeLinecap="round"
      />
    );
  });
  const [hx, hy] = at(start + SWEEP_RAD);
  return (
    <svg
      className={styles.spinner}
      width={BOX}
      height={BOX}
      viewBox={`0 0 ${BOX} ${BOX}`}
      role="progressbar"
      aria-label="در حال ارسال"
    >
      <defs>
        <filter id={`${id}glow`} x="-200%" y="-200%" width="500%" height="500%">
          <feGaussianBlur stdDeviation={3} />
        </filter>
      </defs>
      <circle
        cx={c}
        cy={c}
        r={R}
        fill="none"
        stroke={toCss(withOpacity(AppColors.gold, 0.15))}
        strokeWidth={3}
      />
      {segments}
      <circle cx={hx} cy={hy} r={4} fill={toCss(AppColors.goldLight)} filter={`url(#${id}glow)`} />
      <circle cx={hx} cy={hy} r={2.5} fill={toCss(AppColors.gold)} />
    </svg>
  );
}

/**
 * Blocks a form behind the spinning gold arc while it is sent. The form stays mounted in the
 * same place either way, so nothing typed is lost when the overlay comes and goes.
 */
export function LoadingOverlay({ children, isLoading }: { children: ReactNode; isLoading: boolean }) {
  return (
    <div className={styles.stack} data-loading={isLoading || undefined}>
      <div className={styles.content} inert={isLoading}>
        {children}
      </div>
      {isLoading && (
        <div
          className={styles.barrier}
          data-testid="loading-overlay"
          // Every touch on the form underneath is swallowed until the send is over.
          onPointerDownCapture={(e) => e.stopPropagation()}
          onClickCapture={(e) => {
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          <GoldArcSpinner />
        </div>
      )}
    </div>
  );
}
