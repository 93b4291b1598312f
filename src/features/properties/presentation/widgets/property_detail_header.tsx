import { type CSSProperties, forwardRef, useState } from "react";
import { Button } from "react-aria-components";
import { toPersianDigits } from "@/core/extensions/string_extensions";
import { AppColors } from "@/core/theme/app_colors";
import { gradientCss } from "@/core/theme/gradient_css";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { LuxurySkeleton } from "@/core/widgets/patterns/luxury_skeleton";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { Property } from "@/features/properties/data/models/property";
import { coverAddressOf } from "@/features/properties/presentation/helpers/property_detail_hand_offs";
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import IconHome from "~icons/material-symbols/home-rounded";
import IconFire from "~icons/material-symbols/local-fire-department-rounded";
import IconPhotos from "~icons/material-symbols/photo-library-outline-rounded";
import IconPdf from "~icons/material-symbols/picture-as-pdf-outline-rounded";
import IconShare from "~icons/material-symbols/share";
import IconStar from "~icons/material-symbols/star-rounded";
import styles from "./property_detail_header.module.css";

/** Expanded and collapsed heights of the header, below the status bar. */
export const HEADER_EXPANDED = 320;
export const HEADER_COLLAPSED = 60;
/** How far the page scrolls before the header is fully collapsed. */
export const HEADER_RANGE = HEADER_EXPANDED - HEADER_COLLAPSED;

/** The glow is sized against the header's shorter side, its height. */
const GOLD_GLOW = gradientCss(AppColors.goldRadial(0.3), HEADER_EXPANDED);

export interface DetailAppBarProps {
  readonly property: Property;
  readonly heroTag: string;
  /** 0 expanded … 1 collapsed. */
  readonly collapse: number;
  /** The cover waits under a flight that is landing on it. */
  readonly coverHidden: boolean;
  readonly onBack: () => void;
  readonly onCoverTap: () => void;
  readonly onShare: () => void;
  readonly onBrochure: () => void;
}

/**
 * The collapsing header: the cover with its badges and photo count, the title over it, and a bar
 * with back, brochure and share that stays pinned when the page scrolls.
 */
export const DetailAppBar = forwardRef<HTMLDivElement, DetailAppBarProps>(function DetailAppBar(
  { property, heroTag, collapse, coverHidden, onBack, onCoverTap, onShare, onBrochure },
  coverRef,
) {
  const t = Math.min(1, Math.max(0, collapse));
  return (
    <header className={styles.header} style={{ "--t": t } as CSSProperties} data-testid="detail-header">
      <div
        className={styles.background}
        style={{ opacity: 1 - t }}
        data-testid="detail-cover-area"
        onClick={onCoverTap}
      >
        <div
          ref={coverRef}
          className={styles.cover}
          data-hero-tag={heroTag}
          data-testid="detail-cover"
          style={{ visibility: coverHidden ? "hidden" : undefined }}
        >
          <HeroCover url={coverAddressOf(property)} />
        </div>
        <span className={styles.shade} aria-hidden />
        <span className={styles.glow} style={{ background: GOLD_GLOW }} aria-hidden />
        <div className={styles.badges} data-testid="detail-badges">
          {property.isFeatured && <StatusBadge label="ویژه" tone="gold" icon={IconStar} />}
          {property.isUrgent && <StatusBadge label="فوری" tone="rose" icon={IconFire} />}
          {property.status !== "" && <StatusBadge label={property.status} tone="emerald" />}
        </div>
        <span className={styles.photoCount} data-testid="photo-count">
          <IconPhotos width={14} height={14} aria-hidden />
          {`${toPersianDigits(property.gallery.length)} عکس`}
        </span>
      </div>
      <div className={styles.collapsedFill} style={{ opacity: t }} aria-hidden />
      <AppBarTitle title={property.title} />
      <div className={styles.toolbar}>
        <Button className={styles.back} aria-label="بازگشت" onPress={onBack}>
          <IconBack width={28} height={28} aria-hidden />
        </Button>
        <span className={styles.flex} />
        <AppBarIconButton icon={IconPdf} tooltip="بروشور PDF" onTap={onBrochure} />
        <AppBarIconButton icon={IconShare} tooltip="اشتراک‌گذاری" onTap={onShare} />
      </div>
    </header>
  );
});

function AppBarTitle({ title }: { title: string }) {
  return (
    <h1 className={styles.title} data-testid="detail-title">
      {title}
    </h1>
  );
}

/** The cover photo filling the header, a placeholder while it loads, the fallback without one. */
function HeroCover({ url }: { url: string | null }) {
  const [state, setState] = useState<{ url: string | null; phase: "loading" | "loaded" | "failed" }>({
    url,
    phase: "loading",
  });
  if (state.url !== url) setState({ url, phase: "loading" });
  const phase = state.url === url ? state.phase : "loading";
  if (url === null || phase === "failed") return <HeroFallback />;
  return (
    <>
      {phase === "loading" && (
        <span className={styles.fill}>
          <LuxurySkeleton radius={0} />
        </span>
      )}
      <img
        className={styles.coverPhoto}
        data-loaded={phase === "loaded" || undefined}
        src={url}
        alt=""
        width={800}
        decoding="async"
        draggable={false}
        onLoad={() => setState({ url, phase: "loaded" })}
        onError={() => setState({ url, phase: "failed" })}
      />
    </>
  );
}

function HeroFallback() {
  return (
    <span className={styles.fallback} data-testid="cover-fallback">
      <IconHome width={48} height={48} aria-hidden />
    </span>
  );
}
