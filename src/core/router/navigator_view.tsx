import {
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useOnOpenBeforePaint } from "@/core/hooks/use_on_open";
import { useReducedMotion } from "@/core/hooks/use_reduced_motion";
import { NavigatorContext, PageContext, type PageScope } from "./navigation_hooks";
import type { Navigator, Page } from "./navigator";
import styles from "./navigator_view.module.css";
import type { Transition } from "./route_match";
import { slideIn, slideOut } from "./slide_page";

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

  // Sliding pages taken off the stack stay drawn, above the others, until they have slid out.
  const [leaving, setLeaving] = useState<readonly Page[]>([]);
  const [drawn, setDrawn] = useState(pages);
  if (drawn !== pages) {
    const live = new Set(pages.map((p) => p.key));
    const gone = drawn.filter((p) => !live.has(p.key) && animated && transitionOf(p) === "slide");
    setDrawn(pages);
    if (gone.length > 0) setLeaving((out) => [...out, ...gone]);
  }
  const left = (key: string) => setLeaving((out) => out.filter((p) => p.key !== key));

  useLayoutEffect(() => navigator.attachView(), [navigator]);
  // After every commit: a popped page's value reaches the code that pushed it once the page below shows.
  useEffect(() => {
    navigator.flushSettlements();
  });

  const entering = !hasArrived(top);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {[
          ...pages.map((page, i) => {
            const isTop = i === pages.length - 1;
            const shown = isTop || (entering && i === pages.length - 2);
            return (
              <PageFrame
                key={page.key}
                page={page}
                build={build}
                shown={shown}
                isTop={isTop}
                present
                slide={animated && transitionOf(page) === "slide"}
                enter={isTop && !hasArrived(page)}
                onArrived={() => markArrived(page.key)}
                onLeft={noop}
              />
            );
          }),
          // One list with the pages above, so a page keeps its screen as it leaves the stack.
          ...leaving.map((page) => (
            <PageFrame
              key={page.key}
              page={page}
              build={build}
              shown
              isTop={false}
              present={false}
              slide
              enter={false}
              onArrived={noop}
              onLeft={() => left(page.key)}
            />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

const noop = () => {};

interface PageFrameProps {
  page: Page;
  build: (page: Page) => ReactNode;
  shown: boolean;
  isTop: boolean;
  /** Still on the stack; a page that is not is sliding out. */
  present: boolean;
  slide: boolean;
  enter: boolean;
  onArrived: () => void;
  onLeft: () => void;
}

function PageFrame({ page, build, shown, isTop, present, slide, enter, onArrived, onLeft }: PageFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Build the screen once per location; a covered page is not rebuilt by navigation elsewhere.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's location decides its screen
  const screen = useMemo(() => build(page), [page.match]);
  const scope = useMemo<PageScope>(() => ({ page, match: page.match }), [page]);
  const callbacks = useRef({ onArrived, onLeft });
  callbacks.current = { onArrived, onLeft };
  // A page that comes on top slides in once, as it first appears.
  useOnOpenBeforePaint(() => {
    if (!slide || !enter || !ref.current) return;
    return slideIn(ref.current, () => callbacks.current.onArrived());
  });
  useLayoutEffect(() => {
    if (present || !ref.current) return;
    return slideOut(ref.current, () => callbacks.current.onLeft());
  }, [present]);
  return (
    <div
      ref={ref}
      className={styles.page}
      data-page={page.match.route?.name ?? "not-found"}
      data-path={page.match.path}
      data-top={isTop && present ? "true" : undefined}
      hidden={!shown && present}
      inert={!isTop || !present}
      style={{ zIndex: present ? undefined : 2 }}
    >
      <PageContext.Provider value={scope}>
        <Suspense fallback={null}>{screen}</Suspense>
      </PageContext.Provider>
    </div>
  );
}
