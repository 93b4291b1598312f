import type { CSSProperties, ReactNode } from "react";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import styles from "./folding_title_header.module.css";

export interface FoldingTitleHeaderProps {
  /** How far the header has folded: 0 open … 1 folded into the toolbar. */
  fold: number;
  /** The open height and the toolbar's height, both below the status bar. */
  height: number;
  folded: number;
  /** The toolbar's title, which comes in as the header folds under it. */
  title: string;
  /** The toolbar's buttons at its far end; they stay in every fold. */
  actions?: ReactNode;
  /** The layers behind the open header (washes, glows). */
  backdrop?: ReactNode;
  /** The open header's large title, at its bottom start. */
  largeTitle?: ReactNode;
  largeTitleTestId?: string;
  /** Anything else the open header shows (an avatar and a name); it fades as the header folds. */
  children?: ReactNode;
  testId?: string;
}

/**
 * A page's large header that folds into its top bar as the page scrolls: the shared top bar stays
 * at the top of the scroller, gaining its fill and its title as `fold` nears 1, while the header
 * under it (its backdrop, its large title or other content) scrolls away and fades.
 *
 * It is drawn inside the scroller, before the page's body, as a detail frame's `foldingHeader`:
 *
 *   foldingHeader={{ height: 128, folded: 56, render: (n, fold) => (
 *     <FoldingTitleHeader fold={fold} height={128} folded={56} title="…" largeTitle="…" backdrop={…} />
 *   ) }}
 */
export function FoldingTitleHeader({
  fold,
  height,
  folded,
  title,
  actions,
  backdrop,
  largeTitle,
  largeTitleTestId,
  children,
  testId,
}: FoldingTitleHeaderProps) {
  const t = Math.min(1, Math.max(0, fold));
  const vars = { "--_t": t, "--_open": `${height}px`, "--toolbar-height": `${folded}px` } as CSSProperties;
  return (
    <>
      <FoldingTitleBar fold={t} folded={folded} title={title} actions={actions} />
      <div className={styles.header} style={vars} data-folded={t >= 1 || undefined} data-testid={testId}>
        {backdrop && (
          <div className={styles.backdrop} aria-hidden>
            {backdrop}
          </div>
        )}
        <div className={styles.open}>
          {children}
          {largeTitle !== undefined && (
            <h2 className={styles.largeTitle} data-testid={largeTitleTestId}>
              {largeTitle}
            </h2>
          )}
        </div>
      </div>
    </>
  );
}

/**
 * The top bar of a folding header on its own: back, the title coming in as `fold` nears 1, the
 * actions, and a fill that thickens with the fold. `overlay` lays it over the top of the page
 * instead of at the top of a scroller, for a header that lies over several scrollers.
 */
export function FoldingTitleBar({
  fold,
  folded,
  title,
  actions,
  overlay = false,
}: {
  fold: number;
  folded: number;
  title: string;
  actions?: ReactNode;
  overlay?: boolean;
}) {
  const t = Math.min(1, Math.max(0, fold));
  return (
    <TitleBar
      title={title}
      actions={actions}
      className={overlay ? `${styles.toolbar} ${styles.overlay}` : styles.toolbar}
      style={{ "--_t": t, "--toolbar-height": `${folded}px` } as CSSProperties}
    />
  );
}
