import { type CSSProperties, useState } from "react";
import { Button } from "react-aria-components";
import { toPersianDigits } from "@/core/extensions";
import { useNavigator } from "@/core/router/navigation_hooks";
import { toneWash } from "@/core/widgets/patterns/detail_hero_frame";
import type { Visit } from "@/features/visits/data/models/visit";
import { statusLook } from "@/features/visits/presentation/helpers/visit_tones";
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import IconNoImage from "~icons/material-symbols/image-not-supported-outline-rounded";
import styles from "./visit_detail_header.module.css";

/** Open and folded heights of the cover header, below the status bar. */
export const COVER_EXPANDED = 320;
export const COVER_TOOLBAR = 56;
export const COVER_RANGE = COVER_EXPANDED - COVER_TOOLBAR;

export const visitHeaderTitle = (id: number | null) =>
  id === null ? "بازدید" : `بازدید #${toPersianDigits(id)}`;

/**
 * The visit's cover: the listing's photo (or an emerald-to-gold wash) under the title, folding into
 * a bar with back and the title, washed in the status's tone, as the page scrolls (`fold` 0 … 1);
 * pulled down at the top it stretches, the photo growing and blurring.
 */
export function CoverAppBar({ visit: v, fold }: { visit: Visit; fold: number }) {
  const navigator = useNavigator();
  const url = v.propertyMainImageUrl?.trim() ?? "";
  const t = Math.min(1, Math.max(0, fold));
  return (
    <header
      className={styles.header}
      style={{ "--t": t } as CSSProperties}
      data-photo={url !== "" || undefined}
      data-folded={t >= 1 || undefined}
      data-testid="visit-cover"
    >
      <div className={styles.background} style={{ opacity: 1 - t }} aria-hidden>
        <div className={styles.zoom}>{url !== "" ? <CoverPhoto url={url} /> : null}</div>
        <span className={styles.shade} />
      </div>
      <div
        className={styles.bar}
        style={{ opacity: t, backgroundImage: toneWash(statusLook(v.status).tone) }}
        aria-hidden
      />
      <h1 className={styles.title} data-testid="visit-cover-title">
        {visitHeaderTitle(v.id)}
      </h1>
      <div className={styles.toolbar} data-testid="visit-cover-toolbar">
        {navigator.canPop() && (
          <Button className={styles.back} aria-label="بازگشت" onPress={() => void navigator.maybePop()}>
            <IconBack width={28} height={28} aria-hidden />
          </Button>
        )}
      </div>
    </header>
  );
}

/** The photo fading in over the warm card surface; a failed one leaves the surface and an icon. */
function CoverPhoto({ url }: { url: string }) {
  const [phase, setPhase] = useState<{ url: string; is: "loading" | "loaded" | "failed" }>({
    url,
    is: "loading",
  });
  const is = phase.url === url ? phase.is : "loading";
  if (is === "failed")
    return (
      <span className={styles.broken} data-testid="visit-cover-broken">
        <IconNoImage width={64} height={64} />
      </span>
    );
  return (
    <img
      className={styles.photo}
      data-loaded={is === "loaded" || undefined}
      src={url}
      alt=""
      width={800}
      decoding="async"
      draggable={false}
      onLoad={() => setPhase({ url, is: "loaded" })}
      onError={() => setPhase({ url, is: "failed" })}
    />
  );
}
