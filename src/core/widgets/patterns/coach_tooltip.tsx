import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { usePageInView } from "@/core/router/navigation_hooks";
import { useProvider } from "@/core/state";
import { secureBoxProvider } from "@/core/storage/secure_box";
import styles from "./coach_tooltip.module.css";

export const CoachSide = { top: "top", bottom: "bottom" } as const;
export type CoachSide = (typeof CoachSide)[keyof typeof CoachSide];

export interface CoachTooltipProps {
  /** The control the hint is about. */
  children: ReactNode;
  message: string;
  /** Secure-store key of the seen flag, e.g. "coach.nav.v1". */
  storageKey: string;
  side: CoachSide;
  maxWidth?: number;
  /** Wait before the flag is read, in ms. */
  delay?: number;
  /** How long a shown bubble stays, in ms. */
  autoDismiss?: number;
}

const SEEN = "true";
const GAP = 10;
/** The bubble keeps this far from the screen's sides. */
const EDGE = 8;
/** Taps on these belong to the wrapped control itself, not to the hint. */
const TAKES_TAPS =
  'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"]';

function Pointer({ up }: { up: boolean }) {
  const w = 14;
  const h = 7;
  const points = up ? `${w / 2},0 ${w},${h} 0,${h}` : `0,0 ${w},0 ${w / 2},${h}`;
  return (
    <svg className={styles.pointer} width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden>
      <polygon
        points={points}
        fill="var(--surface-card)"
        stroke="var(--gold-a55)"
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A one-time hint beside a control: after `delay` it reads its flag and, unless the hint was
 * seen, shows a bubble above every page that follows the control. A tap anywhere, or
 * `autoDismiss`, dismisses it and only then stores the flag; closing the screen first does not.
 * The hint belongs to its page: while another page covers it, the bubble is gone as if the screen
 * had closed, and it comes back (after `delay` again) once the page is in view.
 */
export function CoachTooltip({
  children,
  message,
  storageKey,
  side,
  maxWidth = 200,
  delay = 600,
  autoDismiss = 6000,
}: CoachTooltipProps) {
  const box = useProvider(secureBoxProvider);
  const anchor = useRef<HTMLSpanElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const done = useRef(false);
  const mounted = useRef(false);
  const shownRef = useRef(false);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const dismiss = useCallback(() => {
    if (done.current) return;
    done.current = true;
    if (dismissTimer.current) clearTimeout(dismissTimer.current);
    dismissTimer.current = null;
    shownRef.current = false;
    if (mounted.current) setShown(false);
    // A failed write only means the hint shows again next time.
    box.writeString(storageKey, SEEN).catch(() => undefined);
  }, [box, storageKey]);

  const inView = usePageInView();

  useEffect(() => {
    if (!inView) return;
    mounted.current = true;
    const showOverlay = () => {
      if (shownRef.current) return;
      shownRef.current = true;
      setShown(true);
      dismissTimer.current = setTimeout(dismiss, autoDismiss);
    };
    const maybeShow = async () => {
      if (!mounted.current || done.current) return;
      const stored = await box.readString(storageKey);
      if (!mounted.current || done.current) return;
      if (stored === SEEN) {
        done.current = true;
        return;
      }
      showOverlay();
    };
    const delayTimer = setTimeout(() => void maybeShow(), delay);
    return () => {
      // Leaving the screen, or covering it, removes the bubble without storing the flag.
      mounted.current = false;
      clearTimeout(delayTimer);
      if (dismissTimer.current) clearTimeout(dismissTimer.current);
      dismissTimer.current = null;
      shownRef.current = false;
      setShown(false);
    };
  }, [box, storageKey, delay, autoDismiss, dismiss, inView]);

  // While shown, any touch on the screen dismisses; it still reaches what lies beneath.
  useEffect(() => {
    if (!shown) return;
    const onDown = () => dismiss();
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [shown, dismiss]);

  // The bubble follows the control while it moves (scrolling, layout changes).
  useEffect(() => {
    if (!shown) return;
    let frame = 0;
    const place = () => {
      const target = anchor.current?.firstElementChild ?? null;
      const el = bubble.current;
      if (el) {
        const rect = target?.getBoundingClientRect();
        const linked = !!target?.isConnected && !!rect && (rect.width > 0 || rect.height > 0);
        el.style.visibility = linked ? "visible" : "hidden";
        if (linked && rect) {
          // Centred on the control, but kept on the screen; the pointer still points at it.
          const centre = rect.left + rect.width / 2;
          const width = el.offsetWidth;
          const screen = document.documentElement.clientWidth;
          const left = Math.min(Math.max(centre - width / 2, EDGE), Math.max(EDGE, screen - EDGE - width));
          el.style.left = `${left}px`;
          el.style.top = side === "top" ? `${rect.top - GAP}px` : `${rect.bottom + GAP}px`;
          el.style.setProperty("--_pointer-shift", `${centre - (left + width / 2)}px`);
        }
      }
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [shown, side]);

  const onChildTap = (e: ReactMouseEvent) => {
    const owner = (e.target as Element).closest?.(TAKES_TAPS);
    if (owner && anchor.current?.contains(owner)) return;
    dismiss();
  };

  const up = side === "bottom";
  return (
    <>
      <span ref={anchor} className={styles.anchor} onClick={onChildTap}>
        {children}
      </span>
      {shown &&
        createPortal(
          <div ref={bubble} className={styles.bubble} data-side={side} style={{ maxWidth: maxWidth + 24 }}>
            <div className={styles.enter} role="status" onClick={dismiss}>
              {up && <Pointer up />}
              <div className={styles.body} style={{ maxWidth }} dir="rtl">
                {message}
              </div>
              {!up && <Pointer up={false} />}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
