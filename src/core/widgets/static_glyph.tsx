import styles from "./static_glyph.module.css";

/**
 * Caches keyed first by the icon's SVG text, then by a short key: a row looks its icons up on
 * every render, and the SVG text is one string whose hash the engine keeps, so no long key is
 * built for each look-up.
 */
function entries<V>(cache: Map<string, Map<string, V>>, svg: string): Map<string, V> {
  let inner = cache.get(svg);
  if (inner === undefined) {
    inner = new Map();
    cache.set(svg, inner);
  }
  return inner;
}

const addresses = new Map<string, Map<string, string>>();

/** The icon in one colour as a data address; the same icon and colour give the same address. */
export function glyphAddress(svg: string, color: string): string {
  const byColor = entries(addresses, svg);
  let address = byColor.get(color);
  if (address === undefined) {
    // An SVG shown as an image is read as its own document, which needs the SVG namespace.
    const text = svg.includes("xmlns=")
      ? svg
      : svg.replace("<svg", '<svg xmlns="http://www.w3.org/2000/svg"');
    address = `data:image/svg+xml,${encodeURIComponent(text.replaceAll("currentColor", color))}`;
    byColor.set(color, address);
  }
  return address;
}

const warmed = new Map<string, HTMLImageElement>();

/**
 * Reads these icons' pictures ahead, when the page is idle, and adds their classes for the sizes
 * given. The browser builds a document for each SVG picture the first time it is used, tens of
 * milliseconds each on a slow phone; done while a list is still waiting for its rows, it is not
 * done again when the rows are drawn.
 */
export function warmGlyphs(
  glyphs: ReadonlyArray<readonly [svg: string, color: string, size?: number]>,
): void {
  if (typeof Image === "undefined") return;
  const run = () => {
    for (const [svg, color, size] of glyphs) {
      if (size !== undefined) glyphClass(svg, color, size);
      const address = glyphAddress(svg, color);
      if (warmed.has(address)) continue;
      const picture = new Image();
      picture.src = address;
      // Held, so the browser keeps the read picture for the rows.
      warmed.set(address, picture);
      void picture.decode?.().catch(() => undefined);
    }
  };
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/**
 * One class per icon, colour and size, whose rule holds the picture: a row then names a class
 * instead of carrying the long picture address in its own style, which the browser would parse
 * again for every row it brings into view.
 */
const glyphClasses = new Map<string, Map<string, string>>();
let classCount = 0;
let glyphSheet: CSSStyleSheet | null = null;

function sheet(): CSSStyleSheet | null {
  if (glyphSheet === null && typeof document !== "undefined") {
    const element = document.createElement("style");
    element.dataset.glyphs = "";
    document.head.append(element);
    glyphSheet = element.sheet;
  }
  return glyphSheet;
}

/** The class that draws this icon in this colour at this size, its rule added the first time. */
export function glyphClass(svg: string, color: string, size: number): string {
  const bySize = entries(glyphClasses, svg);
  const key = `${color} ${size}`;
  let name = bySize.get(key);
  if (name === undefined) {
    const address = glyphAddress(svg, color);
    name = `${styles.glyph}-${classCount++}`;
    bySize.set(key, name);
    sheet()?.insertRule(
      `.${CSS.escape(name)}{width:${size}px;height:${size}px;background-image:url("${address}")}`,
    );
  }
  return name;
}

export interface StaticGlyphProps {
  /** The icon as SVG text (an `~icons/…?raw` import), drawn in `currentColor`. */
  svg: string;
  /** A plain CSS colour; theme variables don't reach inside an image. */
  color: string;
  size: number;
  className?: string;
}

/**
 * An icon drawn as a picture instead of as SVG elements in the page. Each inline SVG adds its
 * own layers for the browser to lay out and composite, which a long list pays on every row it
 * brings into view; a picture is one box, painted from a shared image.
 */
export function StaticGlyph({ svg, color, size, className }: StaticGlyphProps) {
  const own = glyphClass(svg, color, size);
  return <span className={[styles.glyph, own, className].filter(Boolean).join(" ")} aria-hidden />;
}
