/*
 * Tracks the pressed pointers and turns them into one gesture at a time: a drag that pages the
 * strip, a pan of an enlarged photo, or a two-finger pinch. Each press or release restarts the
 * gesture from the pointers still down, moves update the zoom or the drag distance, and the end of
 * a drag picks the page to settle on. Gesture bookkeeping lives in refs, which change without a
 * render, while page, zoom and drag distance are state that the strip, counter and dots are drawn
 * from. The geometry itself comes from the gesture helpers.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { Button } from "react-aria-components";
import { useInk } from "@/core/widgets/ink";
import type { PropertyImage } from "@/features/properties/data/models/property_image";
import {
  clampScale,
  distance,
  dotWidth,
  galleryCounter,
  IDENTITY,
  midpoint,
  type Point,
  pan,
  pinch,
  settlePage,
  stripOffset,
  type Zoom,
} from "@/features/properties/presentation/helpers/gallery_gestures";
import IconClose from "~icons/material-symbols/close-rounded";
import { GalleryPhotoPage, GalleryPlaceholder } from "./gallery_photo_page";
import styles from "./property_media_gallery.module.css";

export interface PropertyMediaGalleryProps {
  readonly photos: readonly PropertyImage[];
  /** The cover's hero tag, so the cover flies into the first page. */
  readonly heroTag: string;
  /**
   * Read on the first render only; a later change does not move the viewer.
   */
  readonly initialIndex?: number;
  /** Closes the viewer (the close button, Escape). */
  readonly onClose: () => void;
}

/** The app is right to left; only an explicit "ltr" around the viewer turns the pager round. */
function isRtl(el: Element | null): boolean {
  // Starts at the element itself and takes the nearest dir attribute. A null element or no dir at
  // all gives undefined, which counts as right to left.
  return el?.closest("[dir]")?.getAttribute("dir") !== "ltr";
}

/** A drag shorter than this is not yet a swipe or a pan (a tap may wobble). */
const SLOP = 6;

/**
 * Pan and pinch keep the zoom and finger positions from their start, so every move is computed
 * from that start and rounding does not add up. A drag is updated in place as it goes; its
 * velocity is signed, in px per ms.
 */
type Gesture =
  | { kind: "none" }
  | { kind: "drag"; start: Point; last: Point; lastTime: number; velocity: number; axis: "x" | "y" | null }
  | { kind: "pan"; start: Point; zoom: Zoom }
  | { kind: "pinch"; zoom: Zoom; span: number; focus: Point };

/**
 * The full-screen photo viewer: pages through the photos on black, each page pinch-zoomable up to
 * four times; a close button, the position counter and, for two or more photos, the position dots.
 */
export function PropertyMediaGallery({
  photos,
  heroTag,
  initialIndex = 0,
  onClose,
}: PropertyMediaGalleryProps) {
  const count = photos.length;
  // Clamped to the photos there are: 9 with five photos gives 4, and with no photos the result is
  // 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, count - 1)));
  // Belongs to the current page only; the other pages are drawn with IDENTITY.
  const [zoom, setZoom] = useState<Zoom>(IDENTITY);
  const [dragDx, setDragDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  /** A finger is pinching or panning: the photo follows it without easing. */
  const [touching, setTouching] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  // A Map keeps insertion order even when a key is set again, so the first two entries stay the
  // same two fingers throughout a pinch.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>({ kind: "none" });
  // Refreshed on every render, so a gesture that starts or ends reads the zoom last drawn.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  const size = () => {
    const box = viewport.current?.getBoundingClientRect();
    // Uses || and not ??, so a box measured as 0 also falls back to the window size.
    return { width: box?.width || window.innerWidth, height: box?.height || window.innerHeight };
  };
  const rtl = () => isRtl(viewport.current);
  /** A point relative to the page centre. */
  const local = (p: Point): Point => {
    const box = viewport.current?.getBoundingClientRect();
    if (!box) return p;
    // For a box at left 0 and 400 px wide, a clientX of 300 becomes 100, to the right of the
    // centre.
    return { x: p.x - box.left - box.width / 2, y: p.y - box.top - box.height / 2 };
  };

  const goTo = useCallback(
    (next: number) => {
      const target = Math.min(Math.max(0, next), count - 1);
      setIndex((current) => {
        // Reset only when the page really changes: a step past the last photo is clamped back to
        // it and keeps its enlargement.
        if (current !== target) setZoom(IDENTITY);
        return target;
      });
    },
    [count],
  );

  // Runs after every change to the set of pointers. Two or more make a pinch of the first two; one
  // makes a pan when the photo is enlarged, otherwise a drag.
  const startGesture = () => {
    const all = [...pointers.current.values()];
    if (all.length >= 2) {
      gesture.current = {
        kind: "pinch",
        zoom: zoomRef.current,
        span: distance(all[0], all[1]),
        focus: local(midpoint(all[0], all[1])),
      };
      // A second finger can land in the middle of a drag. The release code clears the distance
      // only for a drag, so without this the strip would stay shifted.
      setDragDx(0);
      setDragging(false);
    } else if (all.length === 1) {
      gesture.current =
        zoomRef.current.scale > 1
          ? { kind: "pan", start: all[0], zoom: zoomRef.current }
          : {
              kind: "drag",
              start: all[0],
              last: all[0],
              lastTime: performance.now(),
              velocity: 0,
              axis: null,
            };
    } else {
      gesture.current = { kind: "none" };
    }
    setTouching(gesture.current.kind === "pinch" || gesture.current.kind === "pan");
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // Secondary mouse buttons are ignored; touch and pen pass.
    if (count === 0 || (e.pointerType === "mouse" && e.button !== 0)) return;
    // Capture keeps the moves and the release coming here when the finger leaves the viewport. The
    // call is skipped where the DOM lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    startGesture();
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse hovering without a press is not in the map.
    if (!pointers.current.has(e.pointerId)) return;
    const p = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, p);
    const g = gesture.current;
    if (g.kind === "pinch") {
      const all = [...pointers.current.values()];
      if (all.length < 2) return;
      setZoom(
        pinch(g.zoom, g.span, g.focus, distance(all[0], all[1]), local(midpoint(all[0], all[1])), size()),
      );
    } else if (g.kind === "pan") {
      setZoom(pan(g.zoom, p.x - g.start.x, p.y - g.start.y, size()));
    } else if (g.kind === "drag") {
      const dx = p.x - g.start.x;
      const dy = p.y - g.start.y;
      // The axis is decided once and then kept. Offsets of 3 and 4 px give a distance of 5, still
      // undecided; 8 and 5 give about 9.4, so "x". A tie goes to "x", and a "y" drag never moves
      // the strip.
      if (g.axis === null && Math.hypot(dx, dy) > SLOP) g.axis = Math.abs(dx) >= Math.abs(dy) ? "x" : "y";
      const now = performance.now();
      const dt = now - g.lastTime;
      // Covers the latest step only: 12 px in 16 ms is 0.75. Two events with the same timestamp
      // keep the earlier value instead of dividing by zero.
      if (dt > 0) g.velocity = (p.x - g.last.x) / dt;
      g.last = p;
      g.lastTime = now;
      if (g.axis === "x" && count > 1) {
        setDragging(true);
        setDragDx(dx);
      }
    }
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    // Serves both release and cancel; a pointer that was never recorded or has already ended does
    // nothing here.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g.kind === "drag" && g.axis === "x" && count > 1) {
      const dx = g.last.x - g.start.x;
      const { width } = size();
      goTo(settlePage({ index, count, dx, velocity: g.velocity, width, rtl: rtl() }));
    }
    if (g.kind === "drag") {
      // React batches this with the page change above, so the strip goes from the dragged position
      // to its new page in one render.
      setDragging(false);
      setDragDx(0);
    }
    // A pinch that ends at normal size returns to IDENTITY, so the next single finger pages again.
    if (g.kind === "pinch" && clampScale(zoomRef.current.scale) === 1) setZoom(IDENTITY);
    // A pinch that loses one finger goes on as a pan from where it is.
    startGesture();
  };

  useEffect(() => {
    // In right to left the next photo lies to the left, so ArrowLeft on index 1 goes to 2. The
    // closure reads index, hence the new listener after each page change.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
      else if (e.key === "ArrowLeft") goTo(index + (isRtl(viewport.current) ? 1 : -1));
      else if (e.key === "ArrowRight") goTo(index + (isRtl(viewport.current) ? -1 : 1));
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [goTo, index, onClose]);

  const { width } = viewport.current ? size() : { width: 0 };
  // Outside a drag the finger distance counts as 0, and the strip rests on the current page.
  const offset = width > 0 ? stripOffset(index, count, dragging ? dragDx : 0, width, rtl()) : 0;

  return (
    <div
      className={styles.gallery}
      role="dialog"
      aria-modal="true"
      aria-label="گالری تصاویر"
      data-testid="media-gallery"
    >
      <div
        ref={viewport}
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {count === 0 ? (
          <div className={styles.empty}>
            <GalleryPlaceholder />
          </div>
        ) : (
          <div
            className={styles.strip}
            data-dragging={dragging || undefined}
            style={{ transform: `translate3d(${offset}px, 0, 0)` }}
            aria-live="polite"
          >
            {photos.map((photo, i) => (
              <GalleryPhotoPage
                key={`${photo.id}-${i}`}
                url={photo.url}
                zoom={i === index ? zoom : IDENTITY}
                heroTag={i === 0 ? heroTag : undefined}
                settling={!touching}
              />
            ))}
          </div>
        )}
      </div>

      <div className={styles.topBar}>
        <CircleIconButton label="بستن" onPressed={onClose}>
          <IconClose width={18} height={18} aria-hidden />
        </CircleIconButton>
        <span className={styles.flex} />
        {count > 0 && (
          <span className={styles.counter} dir="ltr" data-testid="gallery-counter">
            {galleryCounter(index, count)}
          </span>
        )}
      </div>

      {count >= 2 && (
        <div className={styles.dots} aria-hidden data-testid="gallery-dots">
          {photos.map((photo, i) => (
            <span
              key={`${photo.id}-${i}`}
              className={styles.dot}
              data-current={i === index || undefined}
              style={{ width: dotWidth(i, index) }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The viewer's round button on black: a 38 px dark disc with a faint white ring. */
function CircleIconButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  // The ink layer is drawn inside the button and driven by its press start and end.
  const ink = useInk("var(--white-a24)", "var(--white-a12)");
  return (
    <Button
      className={styles.circleButton}
      aria-label={label}
      onPress={onPressed}
      onPressStart={ink.onPressStart}
      onPressEnd={ink.onPressEnd}
    >
      {ink.layer}
      {children}
    </Button>
  );
}
