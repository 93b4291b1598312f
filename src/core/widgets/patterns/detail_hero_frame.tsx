/**
 * The frame of a record's detail page (a task, a visit): a top bar with back and the title over a
 * wash in the record's tone, then, by the state of the record's provider, a centred loader, the
 * shared error view with its retry, or the body; the bottom bar is shown only with a record, so
 * nothing can be done to a record that is not on screen.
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
 */
import type { ReactNode } from "react";
import { useNavigator } from "@/core/router/navigation_hooks";
import type { AsyncValue } from "@/core/state";
import { toCss, withOpacity } from "@/core/theme/app_colors";
import { type Tone, ToneX } from "@/core/theme/tone";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import IconBack from "~icons/material-symbols/chevron-right-rounded";
import styles from "./detail_hero_frame.module.css";

export interface DetailHeroFrameProps<T> {
  title: string;
  state: AsyncValue<T>;
  /** The tone of the wash behind the top bar; none while nothing is loaded. */
  tone: (value: T) => Tone;
  onRetry: () => void;
  body: (value: T) => ReactNode;
  bottomBar?: (value: T) => ReactNode;
  testId?: string;
}

export function DetailHeroFrame<T>({
  title,
  state,
  tone,
  onRetry,
  body,
  bottomBar,
  testId,
}: DetailHeroFrameProps<T>) {
  const value = state.hasValue ? (state.value as T) : undefined;
  const colors = value === undefined ? null : ToneX.colors(tone(value));
  const wash = colors
    ? `radial-gradient(circle 90px at calc(100% + 30px) -30px, ${toCss(withOpacity(colors.foreground, 0.3))}, transparent),` +
      ` linear-gradient(to bottom left, ${toCss(withOpacity(colors.foreground, 0.35))}, ${toCss(withOpacity(colors.background, 0.35))} 55%, transparent)`
    : undefined;
  return (
    <ScreenFrame background="base" safeArea={false} clip testId={testId}>
      <div className={styles.wash} style={{ background: wash }} aria-hidden />
      <DetailTopBar title={title} />
      {value !== undefined ? (
        <>
          <main className={styles.scroll}>
            <div className={styles.body}>{body(value)}</div>
          </main>
          {bottomBar && <footer className={styles.bottomBar}>{bottomBar(value)}</footer>}
        </>
      ) : state.kind === "error" ? (
        <div className={styles.center} data-testid={testId ? `${testId}-error` : undefined}>
          {LuxuryErrorState.fromException(state.error, onRetry)}
        </div>
      ) : (
        <div className={styles.center}>
          <LuxuryLoader size={32} />
        </div>
      )}
    </ScreenFrame>
  );
}

/** Back (when there is a page to return to) and the bold title. */
export function DetailTopBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      {navigator.canPop() && (
        <button
          type="button"
          className={styles.back}
          aria-label="بازگشت"
          onClick={() => void navigator.maybePop()}
        >
          <IconBack width={28} height={28} aria-hidden />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
