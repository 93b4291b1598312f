import { type Alignment, type BoxShadow, type Gradient, type LinearGradient, toCss } from "./app_colors";

const pct = (n: number) => `${Number((n * 100).toFixed(4))}%`;

function colorStops(colors: readonly number[], stops?: readonly number[]): string {
  return colors.map((c, i) => (stops ? `${toCss(c)} ${pct(stops[i])}` : toCss(c))).join(", ");
}

function direction(begin: Alignment, end: Alignment): string {
  if (begin[0] === -end[0] && begin[1] === -end[1]) {
    const y = end[1] > 0 ? "bottom" : end[1] < 0 ? "top" : "";
    const x = end[0] > 0 ? "right" : end[0] < 0 ? "left" : "";
    const words = [y, x].filter(Boolean).join(" ");
    if (words) return `to ${words}`;
  }
  // Any other pair: the angle of the line between them (CSS measures clockwise from "up").
  const deg = (Math.atan2(end[0] - begin[0], -(end[1] - begin[1])) * 180) / Math.PI;
  return `${Number(deg.toFixed(3))}deg`;
}

export function linearGradientCss(g: LinearGradient): string {
  return `linear-gradient(${direction(g.begin, g.end)}, ${colorStops(g.colors, g.stops)})`;
}

/**
 * A gradient as a CSS image. A radial gradient's radius is a fraction of the box's shorter side,
 * so its size in pixels needs that side.
 */
export function gradientCss(g: Gradient, shortSide?: number): string {
  if (g.kind === "linear") return linearGradientCss(g);
  const at = `${pct((g.center[0] + 1) / 2)} ${pct((g.center[1] + 1) / 2)}`;
  const size = shortSide === undefined ? `closest-side` : `${Number((g.radius * shortSide).toFixed(3))}px`;
  return `radial-gradient(circle ${size} at ${at}, ${colorStops(g.colors, g.stops)})`;
}

export function shadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return "none";
  return shadows
    .map((s) => `${s.offset[0]}px ${s.offset[1]}px ${s.blur}px ${s.spread}px ${toCss(s.color)}`)
    .join(", ");
}
