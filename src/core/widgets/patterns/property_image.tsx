import { useReducedMotionConfig } from "motion/react";
import { useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import IconHome from "~icons/material-symbols/home-rounded";
import { SWEEPING_BAND } from "./luxury_skeleton";
import styles from "./property_image.module.css";

export interface PropertyImageProps {
  url?: string | null;
  /** Width divided by height of the box. */
  aspectRatio: number;
  radius?: number;
  /** The width in pixels the photo is shown at; the browser picks its decode size from it. */
  cacheWidth: number;
  alt?: string;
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

/** `ready`: the photo was already at hand when it was shown. */
type Phase = "loading" | "loaded" | "ready" | "failed";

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
const firstPhase = (address: string | null): Phase =>
  address !== null && arrived.has(address) ? "ready" : "loading";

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
 */
export function PropertyImage({ url, aspectRatio, radius = 0, cacheWidth, alt = "" }: PropertyImageProps) {
  const address = url && url.trim() !== "" ? url : null;
  // Keyed by the address, so a new photo starts loading afresh.
  const [state, setState] = useState<{ url: string | null; phase: Phase }>(() => ({
    url: address,
    phase: firstPhase(address),
  }));
  const phase = state.url === address ? state.phase : firstPhase(address);
  if (state.url !== address) setState({ url: address, phase });
  const photo = useRef<HTMLImageElement>(null);
  const still = useReducedMotionConfig() === true;
  const box = useRef<HTMLSpanElement>(null);
  // In the commit, not after it: a row coming into view then leaves React no effects to run in a
  // task of their own.
  useLayoutEffect(() => {
    const element = box.current;
    if (phase !== "loading" || element === null) return;
    const cancel = sweepLater(element);
    // A box shown again for another photo (a list's reused row) waits its frame again.
    return () => {
      cancel();
      delete element.dataset.sweep;
    };
  }, [phase]);

  // A photo the browser already holds (a row scrolled back into view) is complete as soon as it
  // is in the page: it shows at once, before the first paint, with no shimmer and no fade.
  useLayoutEffect(() => {
    const img = photo.current;
    if (phase === "loading" && address !== null && img?.complete && img.naturalWidth > 0) {
      noteArrived(address);
      setState({ url: address, phase: "ready" });
    }
  }, [address, phase]);

  return (
    <span
      ref={box}
      className={`${styles.box} ${SWEEPING_BAND}`}
      data-waiting={(address !== null && phase === "loading") || undefined}
      style={{ aspectRatio, borderRadius: radius }}
    >
      {address === null || phase === "failed" ? (
        <PlaceholderBox />
      ) : (
        <img
          ref={photo}
          className={styles.photo}
          data-loaded={phase === "loaded" || phase === "ready" || undefined}
          data-instant={phase === "ready" || undefined}
          src={address}
          alt={alt}
          width={cacheWidth}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            noteArrived(address);
            // The fade is an animation of the photo alone, not a style transition: a list
            // brings photos in all the time, and every transition sends the page its events.
            if (!still && img.dataset.instant === undefined && typeof img.animate === "function")
              img.animate([{ opacity: 0 }, { opacity: 1 }], { duration: PHOTO_FADE_MS, easing: "linear" });
            // Drawn in this task: a list's photos arrive one by one as it scrolls, and each would
            // otherwise cost the page a task of its own.
            flushSync(() =>
              setState((s) =>
                s.url === address && s.phase === "ready" ? s : { url: address, phase: "loaded" },
              ),
            );
          }}
          onError={() => setState({ url: address, phase: "failed" })}
        />
      )}
    </span>
  );
}
