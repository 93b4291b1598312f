import styles from "./static_glyph.module.css";

const pictures = new Map<string, string>();

/** The icon in one colour as an image address; the same icon and colour give the same address. */
export function glyphPicture(svg: string, color: string): string {
  const key = `${color}\n${svg}`;
  let url = pictures.get(key);
  if (url === undefined) {
    // An SVG shown as an image is read as its own document, which needs the SVG namespace.
    const text = svg.includes("xmlns=")
      ? svg
      : svg.replace("<svg", '<svg xmlns="http://www.w3.org/2000/svg"');
    url = `url("data:image/svg+xml,${encodeURIComponent(text.replaceAll("currentColor", color))}")`;
    pictures.set(key, url);
  }
  return url;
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
  return (
    <span
      className={className ? `${styles.glyph} ${className}` : styles.glyph}
      style={{ width: size, height: size, backgroundImage: glyphPicture(svg, color) }}
      aria-hidden
    />
  );
}
