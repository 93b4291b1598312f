import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
} from "react";
import type { CardPress } from "@/core/hooks/use_card_press";
import { AppColors, type Argb, toCss } from "@/core/theme/app_colors";
import { gradientCss } from "@/core/theme/gradient_css";
import styles from "./glass_card.module.css";
import { useInk } from "./ink";

export const GlassCardVariant = {
  plain: "plain",
  /** Drawn exactly like `plain`. */
  compact: "compact",
  featured: "featured",
  hero: "hero",
  urgent: "urgent",
} as const;

export type GlassCardVariant = (typeof GlassCardVariant)[keyof typeof GlassCardVariant];

/** Space inside a card: one number for every side, or each side in logical terms. */
export type Insets =
  | number
  | { readonly top?: number; readonly bottom?: number; readonly start?: number; readonly end?: number };

export function insetsCss(insets: Insets): CSSProperties {
  if (typeof insets === "number") return { padding: insets };
  return {
    paddingBlockStart: insets.top ?? 0,
    paddingBlockEnd: insets.bottom ?? 0,
    paddingInlineStart: insets.start ?? 0,
    paddingInlineEnd: insets.end ?? 0,
  };
}

/**
 * What a card's user may add to the card's own box: its data attributes and, for a card that
 * handles its presses itself, capture-phase pointer handlers and the context menu.
 */
export type GlassCardSurface = Pick<
  HTMLAttributes<HTMLDivElement>,
  | "onPointerDownCapture"
  | "onPointerMoveCapture"
  | "onPointerUpCapture"
  | "onPointerCancelCapture"
  | "onPointerLeave"
  | "onContextMenu"
> & { readonly [data: `data-${string}`]: string | number | undefined };

export interface GlassCardProps extends GlassCardSurface {
  children: ReactNode;
  /** Space around the child inside the card (most uses 20 on every side). */
  insets?: Insets;
  /** Makes the whole card tappable. */
  onTap?: () => void;
  /** Corner radius of all four corners. */
  radius?: number;
  /** Replaces the variant's border colour. */
  borderColor?: Argb;
  variant?: GlassCardVariant;
  className?: string;
  /**
   * A class for the box the content sits in (inside the card's padding), so that a card laying
   * out its children needs no box of its own around them.
   */
  contentClassName?: string;
  /**
   * The card's press (`useCardPress`): the card's own box takes its handlers and shrinks a little
   * while pressed, and its tap is the card's. So a list card needs no frame of its own around it.
   */
  press?: CardPress;
  /**
   * A control of its own drawn over the card (a copy chip, a done button): it sits in the card's
   * box, which it is placed against, but beside the card's tappable face, never inside it, so that
   * it is reached on its own and its taps are its own.
   */
  beside?: ReactNode;
  /** Custom properties for the card's content to read (the card's own are set after them). */
  vars?: CSSProperties;
}

const FEATURED_GLOW = gradientCss(AppColors.goldRadial(0.25), 130);

function CardFace({
  children,
  insets,
  radius,
  variant,
  contentClassName,
  ink,
  faceProps,
}: Pick<GlassCardProps, "children" | "insets" | "radius" | "variant" | "contentClassName"> & {
  ink?: ReactNode;
  /** Makes the content box the card's tappable face (a card with a control beside its face). */
  faceProps?: HTMLAttributes<HTMLDivElement> & { "data-tappable"?: boolean };
}) {
  const gilded = variant === "featured" || variant === "hero";
  return (
    <>
      {variant === "featured" && (
        <span className={styles.glow} style={{ background: FEATURED_GLOW }} aria-hidden />
      )}
      <div
        {...faceProps}
        className={contentClassName ? `${styles.content} ${contentClassName}` : styles.content}
        style={insetsCss(insets ?? 20)}
      >
        {children}
      </div>
      {ink}
      {gilded && (
        <span className={styles.topEdge} style={{ "--_r": `${radius}px` } as CSSProperties} aria-hidden />
      )}
      {variant === "featured" && <span className={styles.dot} aria-hidden />}
    </>
  );
}

/**
 * The card of every screen: the card colour (near-black in dark mode) with curved corners, a
 * 1 px ring and a soft emerald shadow, in variants that add gold or rose accents.
 */
export function GlassCard({
  children,
  insets,
  onTap,
  radius = 20,
  borderColor,
  variant = "plain",
  className,
  contentClassName,
  press,
  beside,
  vars,
  ...own
}: GlassCardProps) {
  const surface: GlassCardSurface = press ? { ...press.frameProps, ...own, "data-pressable": "" } : own;
  const tap = press ? press.tap : onTap;
  const style = {
    ...vars,
    borderRadius: radius,
    ...(borderColor !== undefined ? { "--_border": toCss(borderColor) } : {}),
  } as CSSProperties;
  const classes = className ? `${styles.card} ${className}` : styles.card;
  const face = { insets, radius, variant, contentClassName, children };
  if (!tap) {
    return (
      <div {...surface} className={classes} data-variant={variant} style={style}>
        <CardFace {...face} />
        {beside}
      </div>
    );
  }
  return (
    <TappableCard face={face} surface={surface} onTap={tap} style={style} classes={classes} beside={beside} />
  );
}

/** Controls inside a card take their own taps; the card's tap is for the rest of its face. */
const INNER_CONTROL =
  "button, a[href], input, select, textarea, [role='button'], [role='link'], [role='switch'], [role='checkbox']";

/**
 * A tappable card, on the page's own events: a list shows many of these at once, so each one
 * stays cheap to create. The browser's click already leaves out a touch that became a scroll.
 *
 * A screen reader names the card by what is written on it, so that "tap <what I see>" by voice
 * finds it. Its face holds no control of its own: a card's secondary action (`beside`) is a
 * sibling of the face, where it can be reached on its own; the face is then the card's content
 * box instead of the card's whole box.
 */
function TappableCard({
  face,
  surface,
  onTap,
  style,
  classes,
  beside,
}: {
  face: Parameters<typeof CardFace>[0];
  surface: GlassCardSurface;
  onTap: () => void;
  style: CSSProperties;
  classes: string;
  beside: ReactNode;
}) {
  const ink = useInk("var(--emerald-a6)", "var(--emerald-a3)");
  const pressing = useRef(false);
  const release = () => {
    if (!pressing.current) return;
    pressing.current = false;
    ink.onPressEnd();
  };
  const fromInner = (e: { target: EventTarget; currentTarget: Element }) => {
    const control = e.target instanceof Element ? e.target.closest(INNER_CONTROL) : null;
    return control !== null && control !== e.currentTarget;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.pointerType === "mouse" && e.button !== 0) || fromInner(e)) return;
    const box = e.currentTarget.getBoundingClientRect();
    pressing.current = true;
    ink.onPressStart({
      target: e.currentTarget,
      pointerType: e.pointerType,
      x: e.clientX - box.left,
      y: e.clientY - box.top,
    });
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!fromInner(e)) onTap();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
    e.preventDefault();
    onTap();
  };
  const onLeave = surface.onPointerLeave;
  const interactive = {
    role: "button",
    tabIndex: 0,
    "data-tappable": true,
    onPointerDown,
    onPointerUp: release,
    onPointerCancel: release,
    onClick,
    onKeyDown,
  } as const;
  if (beside !== undefined && beside !== null && beside !== false) {
    return (
      <div {...surface} className={classes} data-variant={face.variant} style={style}>
        <CardFace {...face} ink={ink.layer} faceProps={{ ...interactive, onPointerLeave: release }} />
        {beside}
      </div>
    );
  }
  // A card holds arbitrary content, buttons included, so it cannot be a <button> itself.
  return (
    <div
      {...surface}
      {...interactive}
      className={classes}
      data-variant={face.variant}
      style={style}
      onPointerLeave={(e) => {
        onLeave?.(e);
        release();
      }}
    >
      <CardFace {...face} ink={ink.layer} />
    </div>
  );
}
