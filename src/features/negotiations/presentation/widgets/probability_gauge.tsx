import { useId } from "react";
import { toPersianDigits } from "@/core/extensions";
import styles from "./probability_gauge.module.css";

const W = 96;
const H = 60;
// The arc is the upper half of an ellipse whose centre lies on the bottom edge.
const CX = W / 2;
const CY = H;
const RX = (W - 12) / 2;
const RY = H - 6;

/** The point of the half ellipse reached after sweeping `fraction` of it from its left end. */
export function gaugePoint(fraction: number): { x: number; y: number } {
  const angle = Math.PI - Math.PI * Math.min(1, Math.max(0, fraction));
  return { x: CX + RX * Math.cos(angle), y: CY - RY * Math.sin(angle) };
}

/**
 * The chance as a half gauge that fills from left to right whatever the reading direction, with
 * its figure (or "—" without one) and "درصد" under it.
 */
export function ProbabilityGauge({ percent }: { percent: number | null }) {
  const gradient = useId();
  const value = Math.min(100, Math.max(0, percent ?? 0));
  const end = gaugePoint(value / 100);
  const start = `M ${CX - RX} ${CY}`;
  return (
    <div className={styles.gauge} data-testid="probability-gauge">
      <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} aria-hidden>
        <defs>
          <linearGradient id={gradient} x1="1" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#8A5F0F" />
            <stop offset="0.55" stopColor="#B07D1C" />
            <stop offset="1" stopColor="#D4A24C" />
          </linearGradient>
        </defs>
        <path
          className={styles.track}
          d={`${start} A ${RX} ${RY} 0 0 1 ${CX + RX} ${CY}`}
          fill="none"
          strokeWidth={6}
          strokeLinecap="round"
        />
        {value > 0 && (
          <path
            d={`${start} A ${RX} ${RY} 0 0 1 ${end.x.toFixed(2)} ${end.y.toFixed(2)}`}
            fill="none"
            stroke={`url(#${gradient})`}
            strokeWidth={6}
            strokeLinecap="round"
          />
        )}
      </svg>
      <div className={styles.figure}>
        <span className={styles.value}>{percent === null ? "—" : toPersianDigits(value)}</span>
        <span className={styles.unit}>درصد</span>
      </div>
    </div>
  );
}
