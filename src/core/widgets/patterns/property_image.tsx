import { useReducedMotionConfig } from "motion/react";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import IconHome from "~icons/material-symbols/home-rounded";
import { SWEEPING_BAND } from "./luxury_skeleton";
import styles from "./property_image.module.css";

export interface PropertyImageProps {
  url?: string | null;
  /** Width divided by height of the box; without one, it fills its positioned parent. */
  aspectRatio?: number;
  radius?: number;
  /** The width in pixels the photo is shown at; the browser picks its decode size from it. */
  cacheWidth: number;
  alt?: string;
  /** What stands in without a photo or for one that fails; a quiet home icon unless given. */
  placeholder?: ReactNode;
  /** The sweeping band while the photo loads; without it the box keeps a plain warm ground. */
  shimmer?: boolean;
  /** A class of the box (a transform that moves the photo). */
  className?: string;
}

/** How long a photo that has just arrived takes to fade in. */
export const PHOTO_FADE_MS = 180;

/**
 * The boxes drawn while their photos load, waiting for their sweeping band. The band comes in the
 * frame after a box is first drawn, and only while its photo is still on its way: a list draws a
 * screenful of boxes at once, and a photo that arrives at once never needed it. Until then the
 * box shows the band's warm ground. The band is the box's own drawing (the skeletons' class),
 * switched on by an attribute set here for all the waiting boxes at once, so no box renders
 * again for it.
 */
const waiting = new Set<HTMLElement>();
let sweepFrame = 0;
function sweepLater(element: HTMLElement): () => void {
  waiting.add(element);
  if (sweepFrame === 0) {
    sweepFrame = requestAnimationFrame(() => {
      sweepFrame = requestAnimationFrame(() => {
        sweepFrame = 0;
        for (const box of waiting) box.dataset.sweep = "";
        waiting.clear();
      });
    });
  }
  return () => {
    waiting.delete(element);
  };
}

/**
 * Addresses whose photos have arrived in this run: a row scrolled back into view shows its photo
 * as at hand from its first render, rather than rendering again once it finds the photo complete.
 * Bounded, so that a long session does not keep every address it has shown.
 */
const arrived = new Set<string>();
const ARRIVED_MAX = 2000;
function noteArrived(address: string) {
  if (arrived.size >= ARRIVED_MAX) arrived.clear();
  arrived.add(address);
}

function PlaceholderBox() {
  return (
    <span className={styles.placeholder} data-testid="property-image-placeholder">
      <IconHome width={24} height={24} aria-hidden />
    </span>
  );
}

/**
 * One photo from the web in a box of fixed proportions, covering it. A quiet placeholder stands
 * in when there is no address or the photo fails; a shimmering box while it loads.
 *
 * Whether the photo has arrived is kept on the box and the photo themselves (`data-waiting`,
 * `data-loaded`, `data-instant`), set here in the page rather than drawn by React: a list's photos
 * arrive one by one as it scrolls, and each arrival would otherwise draw its row again. Only a
 * failure, which changes what the box holds, is drawn again.
 */
export function PropertyImage({
  url,
  aspectRatio,
  radius = 0,
  cacheWidth,
  alt = "",
  placeholder,
  shimmer = true,
  className,
}: PropertyImageProps) {
  const address = url && url.trim() !== "" ? url : null;
  // The address that failed, so that a new photo starts afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = address !== null && failedUrl === address;
  const still = useReducedMotionConfig() === true;
  const motion = useRef(still);
  motion.current = still;
  const box = useRef<HTMLSpanElement>(null);
  const photo = useRef<HTMLImageElement>(null);

  // Before the box is first painted, and again for each new address (a list's reused row).
  useLayoutEffect(() => {
    const element = box.current;
    const img = photo.current;
    if (element === null || img === null || address === null || failed) return;
    const show = (instant: boolean) => {
      img.dataset.loaded = "true";
      if (instant) img.dataset.instant = "true";
      delete element.dataset.waiting;
    };
    let cancelSweep = () => {};
    // A photo that arrived before, or that the browser already holds (a row scrolled back into
    // view), shows at once, with no shimmer and no fade.
    if (arrived.has(address) || (img.complete && img.naturalWidth > 0)) {
      noteArrived(address);
      show(true);
    } else {
      element.dataset.waiting = "true";
      if (shimmer) cancelSweep = sweepLater(element);
    }
    // Shown in the load event's own task: its changes are then worked out with the next frame's,
    // where a change made in that frame's callbacks would need a pass over the styles of its own.
    const onLoad = () => {
      noteArrived(address);
      if (img.dataset.loaded !== undefined) return;
      cancelSweep();
      delete element.dataset.sweep;
      // The fade is an animation of the photo alone, not a style transition: a list brings
      // photos in all the time, and every transition sends the page its events.
      if (!motion.current && typeof img.animate === "function")
        img.animate([{ opacity: 0 }, { opacity: 1 }], { duration: PHOTO_FADE_MS, easing: "linear" });
      show(false);
    };
    img.addEventListener("load", onLoad);
    return () => {
      img.removeEventListener("load", onLoad);
      cancelSweep();
      delete element.dataset.sweep;
      delete element.dataset.waiting;
      delete img.dataset.loaded;
      delete img.dataset.instant;
    };
  }, [address, failed, shimmer]);

  return (
    <span
      ref={box}
      className={`${styles.box} ${SWEEPING_BAND}${className ? ` ${className}` : ""}`}
      style={{ aspectRatio, borderRadius: radius }}
      data-fill={aspectRatio === undefined || undefined}
    >
      {address === null || failed ? (
        (placeholder ?? <PlaceholderBox />)
      ) : (
        <img
          ref={photo}
          className={styles.photo}
          src={address}
          alt={alt}
          width={cacheWidth}
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailedUrl(address)}
        />
      )}
    </span>
  );
}
