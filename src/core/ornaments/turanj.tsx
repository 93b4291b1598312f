/*
 * Draws an almond-shaped medallion as a square SVG whose measures are fractions of its size. One
 * outline path serves twice, as the clip for a radial gradient and as the visible stroke, so fill
 * and border share an edge. Six small ellipses and a centre dot are painted last, on top of both.
 */
import { useId } from "react";
import { AppColors, toCss, withOpacity } from "@/core/theme/app_colors";

/** The almond outline of a w × h medallion as an SVG path. */
export function turanjPath(w: number, h: number): string {
  const cx = w / 2;
  // With w = 100, cx is 50, b is 32 and c is 17.6: the outline spans x from 18 to 82 at half
  // height, and the control points at cx ± c shape the tips.
  const b = 0.32 * w;
  const c = 0.55 * b;
  const p = (x: number, y: number) => `${x} ${y}`;
  return [
    `M${p(cx, 0.06 * h)}`,
    `C${p(cx + c, 0.15 * h)} ${p(cx + b, 0.3 * h)} ${p(cx + b, 0.5 * h)}`,
    `C${p(cx + b, 0.7 * h)} ${p(cx + c, 0.85 * h)} ${p(cx, 0.94 * h)}`,
    `C${p(cx - c, 0.85 * h)} ${p(cx - b, 0.7 * h)} ${p(cx - b, 0.5 * h)}`,
    `C${p(cx - b, 0.3 * h)} ${p(cx - c, 0.15 * h)} ${p(cx, 0.06 * h)}`,
    "Z",
  ].join(" ");
}

/** The almond medallion, always in gold and light gold. */
export function Turanj({ size = 140 }: { size?: number }) {
  // `url(#…)` looks an id up in the whole document, so each medallion needs its own or it could
  // pick up another one's clip and gradient.
  const id = useId();
  const w = size;
  const h = size;
  const gold = toCss(AppColors.gold);
  const petals = Array.from({ length: 6 }, (_, i) => {
    // Petals sit 60° apart, each rotated about its own centre by the same angle, so its long axis
    // points outward.
    const a = (i / 6) * 2 * Math.PI;
    const d = 0.088 * w;
    const x = w / 2 + d * Math.cos(a);
    const y = h / 2 + d * Math.sin(a);
    return (
      <ellipse
        key={i}
        cx={x}
        cy={y}
        rx={0.0336 * w}
        ry={0.014 * w}
        transform={`rotate(${(a * 180) / Math.PI} ${x} ${y})`}
        fill={toCss(withOpacity(AppColors.gold, 0.85))}
      />
    );
  });
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden data-ornament="turanj">
      <defs>
        <clipPath id={`${id}clip`}>
          <path d={turanjPath(w, h)} />
        </clipPath>
        <radialGradient
          id={`${id}fill`}
          gradientUnits="userSpaceOnUse"
          cx={w / 2}
          cy={h / 2}
          r={Math.min(w, h) / 2}
        >
          <stop offset="0" stopColor={toCss(withOpacity(AppColors.goldLight, 0.18))} />
          <stop offset="0.6" stopColor={toCss(withOpacity(AppColors.gold, 0.06))} />
          <stop offset="1" stopColor="#00000000" />
        </radialGradient>
      </defs>
      <rect width={w} height={h} fill={`url(#${id}fill)`} clipPath={`url(#${id}clip)`} />
      <path d={turanjPath(w, h)} fill="none" stroke={gold} strokeWidth={w / 48} />
      {petals}
      <circle cx={w / 2} cy={h / 2} r={0.018 * w} fill={gold} />
    </svg>
  );
}
