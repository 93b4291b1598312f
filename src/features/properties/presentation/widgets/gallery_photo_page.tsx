import { useState } from "react";
import type { Zoom } from "@/features/properties/presentation/helpers/gallery_gestures";
import IconBrokenImage from "~icons/material-symbols/broken-image-outline-rounded";
import styles from "./property_media_gallery.module.css";

/** The placeholder of a page without a photo, or whose photo did not load. */
export function GalleryPlaceholder() {
  return (
    <IconBrokenImage
      className={styles.placeholder}
      width={64}
      height={64}
      data-testid="gallery-placeholder"
      aria-hidden
    />
  );
}

/**
 * One page of the viewer: the photo fitted inside the screen, faded in once loaded, with a spinner
 * while it loads and the placeholder when it fails. `zoom` is the current pinch state (pages
 * other than the shown one are always at rest).
 */
export function GalleryPhotoPage({
  url,
  zoom,
  heroTag,
  settling,
}: {
  url: string;
  zoom: Zoom;
  /** The cover's hero tag; only the first page carries it, so the cover lands there. */
  heroTag?: string;
  /** Animate back to rest after a pinch ends out of bounds. */
  settling: boolean;
}) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const transform = `translate3d(${zoom.offset.x}px, ${zoom.offset.y}px, 0) scale(${zoom.scale})`;
  return (
    <div className={styles.page}>
      {state === "loading" && (
        <span className={styles.spinner} role="progressbar" aria-label="در حال بارگذاری" />
      )}
      {state === "failed" ? (
        <GalleryPlaceholder />
      ) : (
        <div
          className={styles.zoomBox}
          data-settling={settling || undefined}
          data-hero-tag={heroTag}
          style={{ transform }}
        >
          <img
            className={styles.photo}
            data-loaded={state === "loaded" || undefined}
            src={url}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={() => setState("loaded")}
            onError={() => setState("failed")}
          />
        </div>
      )}
    </div>
  );
}
