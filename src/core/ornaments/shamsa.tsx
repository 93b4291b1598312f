import { AppColors, type Argb, toCss, withOpacity } from "@/core/theme/app_colors";

export interface ShamsaGeometry {
  /** Radius of the star's outer points. */
  readonly radius: number;
  readonly stroke: number;
  readonly points: number;
  /** The star's 2 × points vertices, the first at the top. */
  readonly vertices: ReadonlyArray<readonly [number, number]>;
  readonly dotRadius: number;
  readonly ringRadius: number;
}

/**
 * The rosette in a w × h box: its radius comes from the shorter side, its stroke from the width
 * (never under 0.8), and the point count is held between 4 and 16.
 */
export function shamsaGeometry(w: number, h: number, points: number): ShamsaGeometry {
  const R = 0.44 * Math.min(w, h);
  const k = Math.max(w / 48, 0.8);
  const n = Math.min(16, Math.max(4, Math.trunc(points)));
  const cx = w / 2;
  const cy = h / 2;
  const vertices = Array.from({ length: 2 * n }, (_, i) => {
    const a = (i / (2 * n)) * 2 * Math.PI - Math.PI / 2;
    const d = i % 2 === 0 ? R : 0.42 * R;
    return [cx + d * Math.cos(a), cy + d * Math.sin(a)] as const;
  });
  return { radius: R, stroke: k, points: n, vertices, dotRadius: 0.18 * R, ringRadius: 1.8 * 0.18 * R };
}

export interface ShamsaProps {
  size?: number;
  color?: Argb;
  points?: number;
}

/** The eight-pointed rosette (the onboarding page indicator's bead). */
export function Shamsa({ size = 12, color = AppColors.gold, points = 8 }: ShamsaProps) {
  const g = shamsaGeometry(size, size, points);
  const c = toCss(color);
  const d = `${g.vertices.map(([x, y], i) => `${i === 0 ? "M" : "L"}${x} ${y}`).join(" ")} Z`;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden data-ornament="shamsa">
      <path d={d} fill={toCss(withOpacity(color, 0.1))} stroke={c} strokeWidth={g.stroke} />
      <circle cx={size / 2} cy={size / 2} r={g.dotRadius} fill={c} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={g.ringRadius}
        fill="none"
        stroke={c}
        strokeWidth={0.6 * g.stroke}
      />
    </svg>
  );
}
