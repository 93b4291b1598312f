/**
 * The frame of a record's detail page (a task, a visit): a top bar with back and the title over a
 * wash in the record's tone, then, by the state of the record's provider, a centred loader, the
 * shared error view with its retry (both under the top bar, see `DetailPendingView`), or the body;
 * the bottom bar is shown only with a record, so nothing can be done to a record that is not on
 * screen. A bar whose actions need only the record's id goes in `steadyBottomBar` and stays in
 * every state.
 *
 * Usage:
 *
 *   const value = useProvider(taskDetailProvider(id));
 *   <DetailHeroFrame
 *     title="جزئیات وظیفه"
 *     state={value}
 *     tone={(task) => toneForPriority(task.priority)}
 *     onRetry={() => detail.reload()}
 *     body={(task) => <TaskDetailBody task={task} />}
 *     bottomBar={(task) => <>…buttons…</>}
 *     testId="task-detail-screen"
 *   />
 *
 * The body scrolls (also when short); the bottom bar lays its children in a row, 12 px apart,
 * each taking the share of the width its `flex` gives (`<div style={{ flex: 2 }}>`).
 *
 * A record shown under a large header that folds into the toolbar as the page scrolls passes
 * `foldingHeader`: while the record is shown, its header takes the place of the top bar and the
 * wash and scrolls with the body, and is given how far it has folded (0 open … 1 folded). The page
 * can be pulled down at its top: the scroller then carries `--pull` (pixels, see
 * core/hooks/use_pull_stretch) for the header to stretch by. Loading and error keep the top bar.
 *
 *   foldingHeader={{ height: 320, folded: 56, render: (visit, fold) => <CoverAppBar visit={visit} fold={fold} /> }}
 *
 * A short body still gets the room to fold the header all the way.
 */
import { type ReactNode, type RefObject, useCallback, useMemo } from "react";
import { usePullStretch } from "@/core/hooks/use_pull_stretch";
import { useScrollCollapse } from "@/core/hooks/use_scroll_collapse";
import type { AsyncValue } from "@/core/state";
import { type Tone, ToneX } from "@/core/theme/tone";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { PullToRefresh } from "@/core/widgets/patterns/pull_to_refresh";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import styles from "./detail_hero_frame.module.css";

export interface DetailHeroFrameProps<T> {
  title: string;
  state: AsyncValue<T>;
  /** The tone of the wash behind the top bar; none while nothing is loaded, nor under a folding
   * header, which draws its own. */
  tone?: (value: T) => Tone;
  onRetry: () => void;
  body: (value: T) => ReactNode;
  bottomBar?: (value: T) => ReactNode;
  /** A bottom bar whose actions need only the record's id: shown while loading and after an error too. */
  steadyBottomBar?: ReactNode;
  foldingHeader?: FoldingHeader<T>;
  /** The space between the body's cards; 16 unless given. */
  bodyGap?: number;
  /** The body's padding, CSS; 16 at the sides and top and 24 below unless given (a body that
   * lays itself out edge to edge gives "0"). */
  bodyInsets?: string;
  /** "floating": the bottom bar lies over the foot of the page, which fades out under it, instead
   * of standing below it; the body then keeps its own room for it. */
  bottomBarLook?: "bar" | "floating";
  /** The body is several scrollers of its own (the pages of a tab view) under a header it folds
   * itself: the frame draws neither its top bar nor a scroller, and gives the body the room
   * between the top of the page and the bottom bar. */
  ownScroll?: boolean;
  /** Pulled down at its top, the page refreshes (resolving when done); not with a folding header. */
  onRefresh?: () => Promise<void>;
  /** The page's scroller, for a page that moves its own scroll (a new tab starting at its top). */
  scrollerRef?: RefObject<HTMLElement | null>;
  /** What shows while the record loads; the centred loader unless given. */
  loading?: ReactNode;
  testId?: string;
  /** The test ids of the scroller and of the error and loading views, where they are not
   * `testId` + "-scroller" / "-error" / none. */
  scrollerTestId?: string;
  errorTestId?: string;
  loadingTestId?: string;
  bottomBarTestId?: string;
}

export interface FoldingHeader<T> {
  /** The header's open height and its height folded into the toolbar, below the status bar. */
  height: number;
  folded: number;
  /** The header at `fold` (0 open … 1 folded into the toolbar). */
  render: (value: T, fold: number) => ReactNode;
}

/** How far a folding header stretches at most when its page is pulled down. */
const MAX_PULL_PX = 160;

/** The wash of a record's tone behind a top bar: a glow in the corner fading down the bar. */
export function toneWash(tone: Tone): string {
  return (
    `radial-gradient(circle 90px at calc(100% + 30px) -30px, ${ToneX.foregroundAt(tone, 0.3)}, transparent),` +
    ` linear-gradient(to bottom left, ${ToneX.foregroundAt(tone, 0.35)}, ${ToneX.baseAt(tone, 0.35)} 55%, transparent)`
  );
}

export function DetailHeroFrame<T>({
  title,
  state,
  tone,
  onRetry,
  body,
  bottomBar,
  steadyBottomBar,
  foldingHeader,
  bodyGap,
  bodyInsets,
  bottomBarLook = "bar",
  scrollerRef,
  onRefresh,
  ownScroll = false,
  loading,
  testId,
  scrollerTestId = testId ? `${testId}-scroller` : undefined,
  errorTestId = testId ? `${testId}-error` : undefined,
  loadingTestId,
  bottomBarTestId,
}: DetailHeroFrameProps<T>) {
  const value = state.hasValue ? (state.value as T) : undefined;
  const folding = foldingHeader !== undefined && value !== undefined;
  const { scroller, collapse, onScroll } = useScrollCollapse<HTMLElement>(
    foldingHeader ? foldingHeader.height - foldingHeader.folded : 0,
  );
  const stretch = usePullStretch(MAX_PULL_PX);
  const scrollRef = useCallback(
    (el: HTMLElement | null) => {
      scroller.current = el;
      if (scrollerRef) scrollerRef.current = el;
      return folding ? stretch(el) : undefined;
    },
    [scroller, scrollerRef, stretch, folding],
  );
  // Folding re-renders the frame as the page scrolls; the body stays as it was drawn.
  const content = useMemo(() => (value === undefined ? null : body(value)), [value, body]);
  const wash = value === undefined || folding || !tone ? undefined : toneWash(tone(value));
  if (value === undefined)
    return (
      <DetailPendingView
        title={title}
        error={state.kind === "error" ? { error: state.error } : null}
        onRetry={onRetry}
        loading={loading}
        bottomBar={steadyBottomBar}
        testId={testId}
        errorTestId={errorTestId}
        loadingTestId={loadingTestId}
      />
    );
  const page = (
    <div
      className={styles.body}
      style={{
        gap: bodyGap,
        padding: bodyInsets,
        minBlockSize: folding
          ? `calc(100% - ${foldingHeader.folded}px - env(safe-area-inset-top, 0px))`
          : undefined,
      }}
    >
      {content}
    </div>
  );
  // A record that offers nothing to do (a bar of null) gets no bar.
  const bar = bottomBar?.(value);
  return (
    <ScreenFrame background="base" safeArea={false} clip testId={testId}>
      {!folding && !ownScroll && <div className={styles.wash} style={{ background: wash }} aria-hidden />}
      {!folding && !ownScroll && <DetailTopBar title={title} />}
      {ownScroll ? (
        <div className={styles.fill} data-testid={scrollerTestId}>
          {content}
        </div>
      ) : onRefresh && !folding ? (
        <PullToRefresh
          className={styles.scroll}
          scrollRef={scrollRef}
          onRefresh={onRefresh}
          testId={scrollerTestId}
        >
          {page}
        </PullToRefresh>
      ) : (
        <main
          ref={scrollRef}
          className={styles.scroll}
          onScroll={folding ? onScroll : undefined}
          data-testid={scrollerTestId}
        >
          {folding && foldingHeader.render(value, collapse)}
          {page}
        </main>
      )}
      {bar != null ? (
        <footer className={styles.bottomBar} data-look={bottomBarLook} data-testid={bottomBarTestId}>
          {bar}
        </footer>
      ) : (
        steadyBottomBar && (
          <footer className={styles.bottomBar} data-testid={bottomBarTestId}>
            {steadyBottomBar}
          </footer>
        )
      )}
    </ScreenFrame>
  );
}

export interface DetailPendingViewProps {
  /** The page's title, in the top bar beside back. */
  title: string;
  /** Why the record could not be read; null while it is still on its way. */
  error: { readonly error: unknown } | null;
  onRetry: () => void;
  /** What shows while the record loads; the centred loader unless given. */
  loading?: ReactNode;
  /** A bar under the body whose actions need no record. */
  bottomBar?: ReactNode;
  testId?: string;
  errorTestId?: string;
  loadingTestId?: string;
}

/**
 * A record's page while no record is shown: the top bar with back and the title, then the loader
 * or the error view with its retry. Every detail page draws these states through it, so none of
 * them is a dead end, however the page draws its record.
 */
export function DetailPendingView({
  title,
  error,
  onRetry,
  loading,
  bottomBar,
  testId,
  errorTestId,
  loadingTestId,
}: DetailPendingViewProps) {
  return (
    <ScreenFrame background="base" safeArea={false} clip testId={testId}>
      <DetailTopBar title={title} />
      {error !== null ? (
        <div className={styles.center} data-testid={errorTestId}>
          {LuxuryErrorState.fromException(error.error, onRetry)}
        </div>
      ) : (
        <div
          className={loading ? styles.pending : styles.center}
          data-testid={loadingTestId}
          aria-busy="true"
        >
          {loading ?? <LuxuryLoader size={32} />}
        </div>
      )}
      {bottomBar && <footer className={styles.bottomBar}>{bottomBar}</footer>}
    </ScreenFrame>
  );
}

/** Back (when there is a page to return to) and the bold title: the shared top bar. */
export function DetailTopBar({ title }: { title: string }) {
  return <TitleBar title={title} className={styles.bar} />;
}
