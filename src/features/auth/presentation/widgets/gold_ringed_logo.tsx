import { useState } from "react";
import { LuxurySkeleton } from "@/core/widgets/patterns/luxury_skeleton";
import styles from "./gold_ringed_logo.module.css";

export type LogoSize = "picker" | "login";

const SIZES: Record<LogoSize, { outer: number; ring: number; image: number; shadow: string }> = {
  picker: {
    outer: 56,
    ring: 2.5,
    image: 50,
    shadow: "0 4px 14px color-mix(in srgb, var(--gold) 28%, transparent)",
  },
  login: {
    outer: 64,
    ring: 3,
    image: 58,
    shadow: "0 6px 18px color-mix(in srgb, var(--gold) 32%, transparent)",
  },
};

/** The first character of the office name as the reader sees it, or "ا" for an empty name. */
export function logoInitial(officeName: string): string {
  const name = officeName.trim();
  if (name === "") return "ا";
  const segmenter = new Intl.Segmenter("fa", { granularity: "grapheme" });
  for (const { segment } of segmenter.segment(name)) return segment;
  return "ا";
}

export interface GoldRingedLogoProps {
  logoUrl: string | null | undefined;
  officeName: string;
  size: LogoSize;
}

/**
 * An agency's logo in a gold ring: the image, a shimmer while it loads, or the office name's
 * initial on the gold disc when there is no image or it cannot be loaded.
 */
export function GoldRingedLogo({ logoUrl, officeName, size }: GoldRingedLogoProps) {
  const s = SIZES[size];
  const url = logoUrl && logoUrl.trim() !== "" ? logoUrl : null;
  const [state, setState] = useState<{ url: string | null; phase: "loading" | "loaded" | "failed" }>({
    url,
    phase: "loading",
  });
  if (state.url !== url) setState({ url, phase: "loading" });
  const phase = state.url === url ? state.phase : "loading";
  const showFallback = url === null || phase === "failed";

  return (
    <span
      className={styles.ring}
      style={{ inlineSize: s.outer, blockSize: s.outer, padding: s.ring, boxShadow: s.shadow }}
      data-testid="tenant-logo"
    >
      <span className={styles.inner}>
        <span className={styles.content} style={{ inlineSize: s.image, blockSize: s.image }}>
          {showFallback ? (
            <span className={styles.fallback} aria-hidden>
              {logoInitial(officeName)}
            </span>
          ) : (
            <>
              {phase === "loading" && (
                <span className={styles.skeleton}>
                  <LuxurySkeleton width={s.image} height={s.image} radius={s.image / 2} />
                </span>
              )}
              <img
                className={styles.image}
                src={url}
                alt=""
                width={128}
                height={128}
                decoding="async"
                data-loaded={phase === "loaded" || undefined}
                onLoad={() => setState({ url, phase: "loaded" })}
                onError={() => setState({ url, phase: "failed" })}
              />
            </>
          )}
        </span>
      </span>
    </span>
  );
}

/** An agency's logo flies from its card in the picker into the header of its login under this tag. */
export function tenantHeroTag(id: number): string {
  return `tenant-${id}`;
}
