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

/** Runs `work` when the page is idle, within a second. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 0);
}

const pictures = new Map<string, HTMLImageElement>();

/** The read picture at this address, held so the browser keeps it. */
function pictureAt(address: string): HTMLImageElement {
  let picture = pictures.get(address);
  if (picture === undefined) {
    picture = new Image();
    picture.src = address;
    pictures.set(address, picture);
  }
  return picture;
}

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
  whenIdle(() => {
    for (const [svg, color, size] of glyphs) {
      if (size !== undefined) glyphClass(svg, color, size);
      const address = glyphAddress(svg, color);
      if (pictures.has(address)) continue;
      void pictureAt(address)
        .decode?.()
        .catch(() => undefined);
    }
  });
}

/**
 * The icon drawn once into a bitmap of `pixels` square, as a data address, or null where the
 * page cannot draw it. Painting an SVG picture replays its drawing for every box that shows it,
 * on the page's own thread; a bitmap is painted as one copy, so a row of icons costs a tenth.
 */
async function bitmapOf(address: string, pixels: number): Promise<string | null> {
  const picture = pictureAt(address);
  await picture.decode();
  const canvas = document.createElement("canvas");
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext("2d");
  if (context === null) return null;
  context.drawImage(picture, 0, 0, pixels, pixels);
  return canvas.toDataURL("image/png");
}

/** The rule's picture becomes a bitmap at the size its boxes take on this screen, when idle. */
function drawAsBitmap(rule: CSSStyleRule, address: string, size: number): void {
  if (typeof Image === "undefined" || typeof document === "undefined") return;
  const pixels = Math.ceil(size * (window.devicePixelRatio || 1));
  whenIdle(() => {
    bitmapOf(address, pixels).then(
      (bitmap) => {
        if (bitmap !== null) rule.style.backgroundImage = `url("${bitmap}")`;
      },
      // The SVG picture stays: it draws the same icon, only at more cost.
      () => undefined,
    );
  });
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
    const rules = sheet();
    if (rules !== null) {
      const at = rules.insertRule(
        `.${CSS.escape(name)}{width:${size}px;height:${size}px;background-image:url("${address}")}`,
        rules.cssRules.length,
      );
      const rule = rules.cssRules[at];
      if (rule instanceof CSSStyleRule) drawAsBitmap(rule, address, size);
    }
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
