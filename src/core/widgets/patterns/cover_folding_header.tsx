import { Children, type CSSProperties, memo, type ReactElement, type ReactNode, type Ref } from "react";
import { Button } from "react-aria-components";
import { useNavigator } from "@/core/router/navigation_hooks";
import type { Tone } from "@/core/theme/tone";
import type { Icon } from "@/core/widgets/icon";
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import styles from "./cover_folding_header.module.css";
import { toneWash } from "./detail_hero_frame";
import { PropertyImage } from "./property_image";

/** How a cover is shaded under its title. */
export type CoverLook =
  /** Darkened at the top and at the bottom under a white title; a missing photo shows the fallback. */
  | "shaded"
  /**
   * Darkened from the top and fading into the page at the bottom, under a title in the text colour
   * on a light page; without a photo, an emerald-to-gold wash fading into the page.
   */
  | "fading";

export interface CoverFoldingHeaderProps {
  /** How far the header has folded: 0 open … 1 folded into its bar. */
  fold: number;
  /** The open height and the folded one, below the status bar; the toolbar is the bar's top 56. */
  height: number;
  folded: number;
  title: string;
  /** The title in extra-bold. */
  heavy?: boolean;
  /** The cover photo's address; a blank one is none. */
  photo: string | null | undefined;
  look: CoverLook;
  /** While the photo loads, the warm surface shimmers; otherwise it stays plain. */
  shimmer?: boolean;
  /** What a photo that fails (and, "shaded", a missing one) leaves: an icon on the warm surface. */
  fallbackIcon: Icon;
  fallbackIconSize: number;
  /** The fallback is edged by a thin ring. */
  fallbackRing?: boolean;
  fallbackTestId?: string;
  /** The folded bar is washed in this tone over the page colour; without one it is the card colour. */
  tone?: Tone;
  /** Pulled down at the top of its page, the header stretches, the photo growing and blurring. */
  stretch?: boolean;
  /** The toolbar's buttons at its far end, which stay in every fold. */
  actions?: readonly ReactElement[];
  /** Layers over the photo (badges, a count, a glow), fading with it as the header folds. */
  children?: ReactNode;
  /** The whole open cover is one tap target. */
  onCoverTap?: () => void;
  /** The photo's own box, for a flight to leave from or land on. */
  coverRef?: Ref<HTMLDivElement>;
  heroTag?: string;
  /** The photo waits, unseen, under a flight that is landing on it. */
  coverHidden?: boolean;
  testId?: string;
  titleTestId?: string;
  toolbarTestId?: string;
  coverAreaTestId?: string;
  coverTestId?: string;
}

/**
 * A record's large cover-photo header that folds into a bar as the page scrolls: the photo under
 * its shade, the title moving from the cover's bottom into the bar and shrinking, and a toolbar
 * with back and the actions kept at the top of the screen. Drawn inside a detail frame's
 * scroller as its `foldingHeader`:
 *
 *   foldingHeader={{ height: 320, folded: 56, render: (v, fold) => (
 *     <CoverFoldingHeader fold={fold} height={320} folded={56} title="…" photo={v.photoUrl} look="fading" … />
 *   ) }}
 *
 * The header is drawn again as it folds; the photo is not: only the header's properties change.
 */
export function CoverFoldingHeader({
  fold,
  height,
  folded,
  title,
  heavy = false,
  photo,
  look,
  shimmer = false,
  fallbackIcon,
  fallbackIconSize,
  fallbackRing = false,
  fallbackTestId,
  tone,
  stretch = false,
  actions = [],
  children,
  onCoverTap,
  coverRef,
  heroTag,
  coverHidden = false,
  testId,
  titleTestId,
  toolbarTestId,
  coverAreaTestId,
  coverTestId,
}: CoverFoldingHeaderProps) {
  const navigator = useNavigator();
  const t = Math.min(1, Math.max(0, fold));
  const address = photo != null && photo.trim() !== "" ? photo.trim() : null;
  // Without a photo a fading cover is its wash alone; a shaded one shows its fallback.
  const drawn = address !== null || look === "shaded";
  const vars = {
    "--_t": t,
    "--_open": `${height}px`,
    "--_range": `${height - folded}px`,
    "--_actions": actions.length,
  } as CSSProperties;
  return (
    <header
      className={styles.header}
      style={vars}
      data-look={look}
      data-photo={address !== null || undefined}
      data-stretch={stretch || undefined}
      data-folded={t >= 1 || undefined}
      data-testid={testId}
    >
      <div
        className={styles.background}
        style={{ opacity: 1 - t }}
        data-tappable={onCoverTap !== undefined || undefined}
        data-testid={coverAreaTestId}
        onClick={onCoverTap}
      >
        {drawn && (
          <CoverPhoto
            address={address}
            shimmer={shimmer}
            icon={fallbackIcon}
            iconSize={fallbackIconSize}
            ring={fallbackRing}
            fallbackTestId={fallbackTestId}
            coverRef={coverRef}
            heroTag={heroTag}
            hidden={coverHidden}
            testId={coverTestId}
          />
        )}
        <span className={styles.shade} aria-hidden />
        {children}
      </div>
      <div
        className={styles.bar}
        style={{ opacity: t, backgroundImage: tone ? toneWash(tone) : undefined }}
        data-tone={tone !== undefined || undefined}
        aria-hidden
      />
      <h1 className={styles.title} data-heavy={heavy || undefined} data-testid={titleTestId}>
        {title}
      </h1>
      <div className={styles.toolbar} data-testid={toolbarTestId}>
        {navigator.canPop() && (
          <Button className={styles.back} aria-label="بازگشت" onPress={() => void navigator.maybePop()}>
            <IconBack width={28} height={28} aria-hidden />
          </Button>
        )}
        <span className={styles.flex} />
        {Children.toArray(actions)}
      </div>
    </header>
  );
}

/**
 * The photo in its box, growing and blurring while the header is pulled; it is drawn once for its
 * address, not each time the header folds.
 */
const CoverPhoto = memo(function CoverPhoto({
  address,
  shimmer,
  icon: Glyph,
  iconSize,
  ring,
  fallbackTestId,
  coverRef,
  heroTag,
  hidden,
  testId,
}: {
  address: string | null;
  shimmer: boolean;
  icon: Icon;
  iconSize: number;
  ring: boolean;
  fallbackTestId?: string;
  coverRef?: Ref<HTMLDivElement>;
  heroTag?: string;
  hidden: boolean;
  testId?: string;
}) {
  return (
    <div
      ref={coverRef}
      className={styles.cover}
      data-hero-tag={heroTag}
      data-testid={testId}
      style={{ visibility: hidden ? "hidden" : undefined }}
    >
      <PropertyImage
        url={address}
        cacheWidth={800}
        shimmer={shimmer}
        className={styles.zoom}
        placeholder={
          <span className={styles.fallback} data-ring={ring || undefined} data-testid={fallbackTestId}>
            <Glyph width={iconSize} height={iconSize} aria-hidden />
          </span>
        }
      />
    </div>
  );
});
