import { forwardRef } from "react";
import { toPersianDigits } from "@/core/extensions/string_extensions";
import { AppColors } from "@/core/theme/app_colors";
import { gradientCss } from "@/core/theme/gradient_css";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { CoverFoldingHeader } from "@/core/widgets/patterns/cover_folding_header";
import { StatusBadge } from "@/core/widgets/status_badge";
import type { Property } from "@/features/properties/data/models/property";
import { coverAddressOf } from "@/features/properties/presentation/helpers/property_detail_hand_offs";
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
  readonly onCoverTap: () => void;
  readonly onShare: () => void;
  readonly onBrochure: () => void;
}

/**
 * The collapsing header: the cover with its badges and photo count, the title over it, and a bar
 * with back, brochure and share that stays pinned when the page scrolls.
 */
export const DetailAppBar = forwardRef<HTMLDivElement, DetailAppBarProps>(function DetailAppBar(
  { property, heroTag, collapse, coverHidden, onCoverTap, onShare, onBrochure },
  coverRef,
) {
  return (
    <CoverFoldingHeader
      fold={collapse}
      height={HEADER_EXPANDED}
      folded={HEADER_COLLAPSED}
      title={property.title}
      photo={coverAddressOf(property)}
      look="shaded"
      shimmer
      fallbackIcon={IconHome}
      fallbackIconSize={48}
      fallbackRing
      fallbackTestId="cover-fallback"
      actions={[
        <AppBarIconButton key="pdf" icon={IconPdf} tooltip="بروشور PDF" onTap={onBrochure} />,
        <AppBarIconButton key="share" icon={IconShare} tooltip="اشتراک‌گذاری" onTap={onShare} />,
      ]}
      onCoverTap={onCoverTap}
      coverRef={coverRef}
      heroTag={heroTag}
      coverHidden={coverHidden}
      testId="detail-header"
      titleTestId="detail-title"
      coverAreaTestId="detail-cover-area"
      coverTestId="detail-cover"
    >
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
    </CoverFoldingHeader>
  );
});
