import { AnimatePresence, m as motion, useIsPresent, useReducedMotion } from "motion/react";
import {
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { NavigatorContext, PageContext, type PageScope } from "./navigation_hooks";
import type { Navigator, Page } from "./navigator";
import styles from "./navigator_view.module.css";
import type { Transition } from "./route_match";
import { slideFromRight } from "./slide_page";

export interface NavigatorViewProps {
  navigator: Navigator;
  /** The screen of a page. */
  build: (page: Page) => ReactNode;
  transitionOf: (page: Page) => Transition;
  /** Off: every page appears at once (tests, reduced motion). */
  animate?: boolean;
}

/** Whether the page enters with the slide when it comes on top. */
function slides(page: Page, transitionOf: (page: Page) => Transition): boolean {
  return (page.entrance === "push" || page.entrance === "go") && transitionOf(page) === "slide";
}

/**
 * Draws the navigator's stack. Every page stays mounted while it is on the stack, so a covered page
 * keeps its state, its scroll position and what it reads; only the page on top is shown (and the
 * one below it while a sliding page is still arriving or leaving).
 */
export function NavigatorView({ navigator, build, transitionOf, animate = true }: NavigatorViewProps) {
  const { pages } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const reduced = useReducedMotion();
  const animated = animate && !reduced;
  const top = pages[pages.length - 1];
  // Pages that have finished sliding in; others have nothing to wait for.
  const [arrived, setArrived] = useState<ReadonlySet<string>>(() => new Set());
  const hasArrived = (page: Page) => !animated || !slides(page, transitionOf) || arrived.has(page.key);
  const markArrived = (key: string) =>
    setArrived((done) => {
      const live = new Set(navigator.pages.map((p) => p.key));
      const next = new Set([...done].filter((k) => live.has(k)));
      next.add(key);
      return next;
    });

  useLayoutEffect(() => navigator.attachView(), [navigator]);
  // After every commit: a popped page's value reaches the code that pushed it once the page below shows.
  useEffect(() => {
    navigator.flushSettlements();
  });

  const entering = !hasArrived(top);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        <AnimatePresence initial={false}>
          {pages.map((page, i) => {
            const isTop = i === pages.length - 1;
            const shown = isTop || (entering && i === pages.length - 2);
            return (
              <PageFrame
                key={page.key}
                page={page}
                build={build}
                shown={shown}
                isTop={isTop}
                slide={animated && transitionOf(page) === "slide"}
                enter={isTop && !hasArrived(page)}
                onArrived={() => markArrived(page.key)}
              />
            );
          })}
        </AnimatePresence>
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageFrameProps {
  page: Page;
  build: (page: Page) => ReactNode;
  shown: boolean;
  isTop: boolean;
  slide: boolean;
  enter: boolean;
  onArrived: () => void;
}

function PageFrame({ page, build, shown, isTop, slide, enter, onArrived }: PageFrameProps) {
  const present = useIsPresent();
  // Build the screen once per location; a covered page is not rebuilt by navigation elsewhere.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's location decides its screen
  const screen = useMemo(() => build(page), [page.match]);
  const scope = useMemo<PageScope>(() => ({ page, match: page.match }), [page]);
  const motionProps = slide
    ? {
        initial: enter ? slideFromRight.from : false,
        animate: slideFromRight.to,
        exit: slideFromRight.exit,
        transition: slideFromRight.forward,
        onAnimationComplete: () => {
          if (present) onArrived();
        },
      }
    : {};
  return (
    <motion.div
      className={styles.page}
      data-page={page.match.route?.name ?? "not-found"}
      data-path={page.match.path}
      data-top={isTop && present ? "true" : undefined}
      hidden={!shown && present}
      inert={!isTop || !present}
      style={{ zIndex: present ? undefined : 2 }}
      {...motionProps}
    >
      <PageContext.Provider value={scope}>
        <Suspense fallback={null}>{screen}</Suspense>
      </PageContext.Provider>
    </motion.div>
  );
}
