/*
 * Draws a score as an animated half ring with a needle and a number. A hook turns animation frames
 * into elapsed milliseconds, and each new value renders the component again, which derives the
 * fill, the text and the needle's angle from that one number. Nothing but the elapsed time is kept
 * in state, so ring, needle and text cannot drift apart.
 */
import { useReducedMotionConfig } from "motion/react";
import { useEffect, useId, useState } from "react";
import {
  GAUGE_FILL_MS,
  gaugeFrame,
  gaugeGeometry,
  polar,
} from "@/features/customers/presentation/helpers/lead_score_gauge_frame";
import styles from "./lead_score_gauge.module.css";

export interface LeadScoreGaugeProps {
  score: number | null;
  size: number;
}

const STROKE = 14;

/** The elapsed time of a sweep that restarts from zero whenever the score changes. */
function useSweep(score: number | null): number {
  const reduced = useReducedMotionConfig() ?? false;
  // With reduced motion the first render already shows the final figure, before the effect has
  // run.
  const [elapsed, setElapsed] = useState(reduced ? GAUGE_FILL_MS : 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new score is what restarts the sweep
  useEffect(() => {
    if (reduced) {
      setElapsed(GAUGE_FILL_MS);
      return;
    }
    setElapsed(0);
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // Capping at the fill time makes the last frame land exactly on the final value, which is
      // also what stops the loop below.
      const e = Math.min(GAUGE_FILL_MS, now - start);
      setElapsed(e);
      if (e < GAUGE_FILL_MS) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick overwrites `frame`, so this cancels the latest request. Without it an old sweep
    // would go on writing its elapsed time next to the new one, or after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [score, reduced]);
  return elapsed;
}

/** A customer's lead score as a half ring filling through red, gold and green, with a needle. */
export function LeadScoreGauge({ score, size }: LeadScoreGaugeProps) {
  const elapsed = useSweep(score);
  const { progress, text } = gaugeFrame(score, elapsed);
  const w = size;
  const h = size * 0.62;
  const { cx, cy, r } = gaugeGeometry(w, h);
  const gradient = useId();
  const [sx, sy] = polar(cx, cy, r, Math.PI);
  // The ring runs from π at the left end to 2π at the right, so a progress of 0.72 ends at 1.72π.
  const end = Math.PI + Math.PI * progress;
  const [ex, ey] = polar(cx, cy, r, end);
  // The 14 px stroke covers r - 7 to r + 7: the needle starts 11 px inside the ring and ends at
  // its outer edge.
  const [nx1, ny1] = polar(cx, cy, r - 18, end);
  const [nx2, ny2] = polar(cx, cy, r + 7, end);
  // The large-arc flag can stay 0 because the fill never exceeds half a turn.
  const arc = (x: number, y: number) => `M ${sx} ${sy} A ${r} ${r} 0 0 1 ${x} ${y}`;
  return (
    <div
      className={styles.gauge}
      style={{ width: w, height: h }}
      role="img"
      aria-label={`امتیاز سرنخ ${text}`}
      data-progress={progress}
      data-testid="lead-score-gauge"
    >
      <svg className={styles.canvas} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden>
        <defs>
          {/* The colour belongs to the place on the ring: red at the left end, green at the right. */}
          <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={cx - r} y1={0} x2={cx + r} y2={0}>
            <stop offset="0" stopColor="#DC2E44" />
            <stop offset="0.58" stopColor="#B07D1C" />
            <stop offset="1" stopColor="#34A074" />
          </linearGradient>
        </defs>
        <path
          d={arc(cx + r, cy)}
          fill="none"
          className={styles.track}
          strokeWidth={STROKE}
          strokeLinecap="round"
        />
        {progress > 0 && (
          <>
            <path
              d={arc(ex, ey)}
              fill="none"
              stroke={`url(#${gradient})`}
              strokeWidth={STROKE}
              strokeLinecap="round"
            />
            <line
              x1={nx1}
              y1={ny1}
              x2={nx2}
              y2={ny2}
              stroke="#D4A24C"
              strokeWidth={2.5}
              strokeLinecap="round"
            />
          </>
        )}
      </svg>
      <div className={styles.label}>
        <span className={styles.score} data-testid="lead-score-text">
          {text}
        </span>
        <span className={styles.caption}>امتیاز سرنخ</span>
      </div>
    </div>
  );
}
