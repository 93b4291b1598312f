import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from "react";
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
  fading: boolean;
}

/** How long a released splash takes to fade before it is removed. */
const FADE_MS = 220;

/**
 * The touch response of a pressable surface: a highlight while pressed and a splash that grows
 * from the touch point. The caller hands its press events in and places `layer` in a clipped,
 * positioned box; it is empty until the first press.
 */
export function useInk(splashColor: string, highlightColor: string) {
  const [pressed, setPressed] = useState(false);
  const [splashes, setSplashes] = useState<Splash[]>([]);
  // The layer is put in on the first press and kept from then on: most surfaces of a list are
  // never pressed, and each would carry its two empty boxes.
  const [used, setUsed] = useState(false);
  const next = useRef(0);

  const onPressStart = useCallback((e: InkPress) => {
    setUsed(true);
    setPressed(true);
    const box = (e.target as Element).getBoundingClientRect?.();
    const w = box?.width ?? 0;
    const h = box?.height ?? 0;
    const x = e.pointerType === "keyboard" ? w / 2 : e.x;
    const y = e.pointerType === "keyboard" ? h / 2 : e.y;
    const r = Math.hypot(Math.max(x, w - x), Math.max(y, h - y));
    const id = ++next.current;
    setSplashes((all) => [...all, { id, x, y, r, fading: false }]);
  }, []);

  const onPressEnd = useCallback(() => {
    setPressed(false);
    setSplashes((all) => all.map((s) => (s.fading ? s : { ...s, fading: true })));
    setTimeout(() => setSplashes((all) => all.filter((s) => !s.fading)), FADE_MS);
  }, []);

  const layer: ReactNode = used && (
    <span
      className={styles.layer}
      aria-hidden
      style={{ "--_splash": splashColor, "--_highlight": highlightColor } as CSSProperties}
    >
      <span className={styles.highlight} data-on={pressed || undefined} />
      {splashes.map((s) => (
        <span
          key={s.id}
          className={styles.splash}
          data-fading={s.fading || undefined}
          style={{ left: s.x - s.r, top: s.y - s.r, width: 2 * s.r, height: 2 * s.r }}
        />
      ))}
    </span>
  );

  return { layer, pressed, onPressStart, onPressEnd };
}
