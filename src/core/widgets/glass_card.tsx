import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useState,
} from "react";
import { type CardPress, innerControl } from "@/core/hooks/use_card_press";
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

const PADDINGS = new Map<number, CSSProperties>();

/** The padding of `insets`; the same style each time for the same space on every side. */
export function insetsCss(insets: Insets): CSSProperties {
  if (typeof insets === "number") {
    let style = PADDINGS.get(insets);
    if (style === undefined) {
      style = Object.freeze({ padding: insets });
      PADDINGS.set(insets, style);
    }
    return style;
  }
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

/**
 * The style of a card with nothing of its own but its corners, one for each radius: a list card
 * drawn again for another row is then given the same style as before, which the page is not
 * written again for.
 */
const CORNERS = new Map<number, CSSProperties>();
function cornersOf(radius: number): CSSProperties {
  let style = CORNERS.get(radius);
  if (style === undefined) {
    style = Object.freeze({ borderRadius: radius });
    CORNERS.set(radius, style);
  }
  return style;
}

/**
 * What a card shows inside its box: its content (the tappable face, for a card with a control
 * beside it) with the variant's accents, and the press's ink. A plain function rather than a
 * component, so that a list card is one component.
 */
function cardFace(
  { children, insets, radius, variant, contentClassName }: CardFaceProps,
  ink?: ReactNode,
  faceProps?: HTMLAttributes<HTMLDivElement> & { "data-tappable"?: boolean },
) {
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

type CardFaceProps = Pick<GlassCardProps, "children" | "insets" | "radius" | "variant" | "contentClassName">;

const fromInner = (e: { target: EventTarget; currentTarget: Element }) =>
  innerControl(e.target, e.currentTarget) !== null;

/**
 * A tappable card's own handlers, on the page's own events, made once for the card's life: a
 * list shows many cards at once, so each one stays cheap to create and to draw again. The
 * browser's click already leaves out a touch that became a scroll.
 */
class CardTap {
  /** The card's tap, as last drawn. */
  onTap: () => void = () => undefined;
  /** The card's own pointer-leave handler, as last drawn. */
  onLeave: GlassCardSurface["onPointerLeave"];
  private pressing = false;

  constructor(private readonly ink: Pick<ReturnType<typeof useInk>, "onPressStart" | "onPressEnd">) {}

  readonly release = () => {
    if (!this.pressing) return;
    this.pressing = false;
    this.ink.onPressEnd();
  };

  /** What makes the face (or the whole card) the card's button. */
  readonly interactive = {
    role: "button",
    tabIndex: 0,
    "data-tappable": true,
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if ((e.pointerType === "mouse" && e.button !== 0) || fromInner(e)) return;
      const box = e.currentTarget.getBoundingClientRect();
      this.pressing = true;
      this.ink.onPressStart({
        target: e.currentTarget,
        pointerType: e.pointerType,
        x: e.clientX - box.left,
        y: e.clientY - box.top,
      });
    },
    onPointerUp: this.release,
    onPointerCancel: this.release,
    onClick: (e: MouseEvent<HTMLDivElement>) => {
      if (!fromInner(e)) this.onTap();
    },
    onKeyDown: (e: KeyboardEvent<HTMLDivElement>) => {
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      e.preventDefault();
      this.onTap();
    },
  } as const;

  readonly face = { ...this.interactive, onPointerLeave: this.release };

  readonly leave = (e: PointerEvent<HTMLDivElement>) => {
    this.onLeave?.(e);
    this.release();
  };
}

/**
 * The card of every screen: the card colour (near-black in dark mode) with curved corners, a
 * 1 px ring and a soft emerald shadow, in variants that add gold or rose accents.
 *
 * A tappable card is named by a screen reader by what is written on it, so that "tap <what I
 * see>" by voice finds it. Its face holds no control of its own: a card's secondary action
 * (`beside`) is a sibling of the face, where it can be reached on its own; the face is then the
 * card's content box instead of the card's whole box.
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
  const ink = useInk("var(--emerald-a6)", "var(--emerald-a3)");
  // A card's tap handlers are made once, the first time it is drawn tappable.
  const [lazy] = useState<{ tap?: CardTap }>(() => ({}));
  const surface: GlassCardSurface = press ? { ...press.frameProps, ...own, "data-pressable": "" } : own;
  const tap = press ? press.tap : onTap;
  const style =
    vars === undefined && borderColor === undefined
      ? cornersOf(radius)
      : ({
          ...vars,
          borderRadius: radius,
          ...(borderColor !== undefined ? { "--_border": toCss(borderColor) } : {}),
        } as CSSProperties);
  const classes = className ? `${styles.card} ${className}` : styles.card;
  const face = { insets, radius, variant, contentClassName, children };
  if (!tap) {
    return (
      <div {...surface} className={classes} data-variant={variant} style={style}>
        {cardFace(face)}
        {beside}
      </div>
    );
  }
  lazy.tap ??= new CardTap(ink);
  const card = lazy.tap;
  card.onTap = tap;
  if (beside !== undefined && beside !== null && beside !== false) {
    return (
      <div {...surface} className={classes} data-variant={variant} style={style}>
        {cardFace(face, ink.layer, card.face)}
        {beside}
      </div>
    );
  }
  card.onLeave = surface.onPointerLeave;
  // A card holds arbitrary content, buttons included, so it cannot be a <button> itself.
  return (
    <div
      {...surface}
      {...card.interactive}
      className={classes}
      data-variant={variant}
      style={style}
      onPointerLeave={card.leave}
    >
      {cardFace(face, ink.layer)}
    </div>
  );
}
