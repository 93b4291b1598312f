import { type CSSProperties, type ReactNode, useState } from "react";
import styles from "./ink.module.css";

/** Where a press began: `x` and `y` from the pressed box's top-left corner. */
export interface InkPress {
  readonly target: EventTarget;
  readonly pointerType: string;
  readonly x: number;
  readonly y: number;
}

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly r: number;
  readonly fading: boolean;
}

/** How long a released splash takes to fade before it is removed. */
const FADE_MS = 220;

/**
 * The touch response of a pressable surface: a highlight while pressed and a splash that grows
 * from the touch point. The caller hands its press events in and places `layer` in a clipped,
 * positioned box; it is empty until the first press.
 */
export function useInk(splashColor: string, highlightColor: string) {
  // Nothing until the first press: most surfaces of a list are never pressed, and each would
  // carry its two empty boxes (and state of its own) for nothing.
  const [ink, setInk] = useState<InkState | null>(null);
  // One object for the surface's life, its handlers made once; what it shows is set at each drawing.
  const [surface] = useState<SurfaceInk>(() => ({ layer: false, pressed: false, ...inkPress(setInk) }));

  surface.pressed = ink?.pressed ?? false;
  surface.layer = ink !== null && (
    <span
      className={styles.layer}
      aria-hidden
      style={{ "--_splash": splashColor, "--_highlight": highlightColor } as CSSProperties}
    >
      <span className={styles.highlight} data-on={ink.pressed || undefined} />
      {ink.splashes.map((s) => (
        <span
          key={s.id}
          className={styles.splash}
          data-fading={s.fading || undefined}
          style={{ left: s.x - s.r, top: s.y - s.r, width: 2 * s.r, height: 2 * s.r }}
        />
      ))}
    </span>
  );

  return surface;
}

/** A surface's ink: its layer, whether it is pressed, and its press handlers. */
interface SurfaceInk extends ReturnType<typeof inkPress> {
  layer: ReactNode;
  pressed: boolean;
}

/** A pressed surface's ink: whether it is pressed, its splashes, and the last splash's number. */
interface InkState {
  readonly pressed: boolean;
  readonly splashes: readonly Splash[];
  readonly last: number;
}

/** The press handlers of one surface's ink, made once for its life. */
function inkPress(setInk: (update: (ink: InkState | null) => InkState | null) => void) {
  return {
    onPressStart(e: InkPress) {
      const box = (e.target as Element).getBoundingClientRect?.();
      const w = box?.width ?? 0;
      const h = box?.height ?? 0;
      const x = e.pointerType === "keyboard" ? w / 2 : e.x;
      const y = e.pointerType === "keyboard" ? h / 2 : e.y;
      const r = Math.hypot(Math.max(x, w - x), Math.max(y, h - y));
      setInk((ink) => {
        const id = (ink?.last ?? 0) + 1;
        return {
          pressed: true,
          splashes: [...(ink?.splashes ?? []), { id, x, y, r, fading: false }],
          last: id,
        };
      });
    },
    onPressEnd() {
      setInk(
        (ink) =>
          ink && {
            ...ink,
            pressed: false,
            splashes: ink.splashes.map((s) => (s.fading ? s : { ...s, fading: true })),
          },
      );
      setTimeout(
        () => setInk((ink) => ink && { ...ink, splashes: ink.splashes.filter((s) => !s.fading) }),
        FADE_MS,
      );
    },
  };
}
