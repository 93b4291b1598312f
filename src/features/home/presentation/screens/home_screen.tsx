/*
 * Draws the home tab from the dashboard provider's state and the user's name and unread count
 * handed in as props. The screen measures the window and the scroll position; the scroll figure
 * goes to the greeting bar, while the provider state goes to a memoised part that picks the error
 * view, the loaded body or the skeleton. A loaded payload becomes either a welcome card or five
 * staggered sections. Pulling down and the retry button share one refresh path, whose outcome
 * comes back through the provider state and not through the callback.
 */
import { type CSSProperties, memo, useCallback, useEffect, useState } from "react";
import { usePullStretch } from "@/core/hooks/use_pull_stretch";
import { useScrollCollapse } from "@/core/hooks/use_scroll_collapse";
import { Turanj } from "@/core/ornaments/turanj";
import { HapticStyle, playHaptic } from "@/core/platform/haptic_style";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { type AsyncValue, useNotifier, useProvider } from "@/core/state";
import { GoldButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { CoachSide, CoachTooltip } from "@/core/widgets/patterns/coach_tooltip";
import { ListStagger } from "@/core/widgets/patterns/list_stagger";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { LuxuryErrorState } from "@/core/widgets/patterns/luxury_error_state";
import { LuxurySkeleton } from "@/core/widgets/patterns/luxury_skeleton";
import { MegaMenuButton } from "@/core/widgets/patterns/mega_menu";
import { keyedRows } from "@/core/widgets/patterns/paged_list_view";
import { PullToRefresh } from "@/core/widgets/patterns/pull_to_refresh";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { SectionTitle } from "@/core/widgets/section_title";
import { ShamsiDate, ShamsiDateMode } from "@/core/widgets/shamsi_date";
import { HomePayload } from "@/features/home/data/models/home_payload";
import {
  BAR_COLLAPSED_PX,
  BAR_EXPANDED_PX,
  BAR_MAX_STRETCH_PX,
  greetingFade,
  greetingOf,
  recentCardWidth,
  sideMarginFor,
} from "@/features/home/presentation/helpers/home_values";
import { homeProvider } from "@/features/home/presentation/providers/home_provider";
import {
  ContractsMonthCard,
  KpiRow,
  TaskItem,
  VisitItem,
} from "@/features/home/presentation/widgets/home_cards";
import { PropertyMiniCard } from "@/shared/widgets/property_mini_card";
import IconAddHome from "~icons/material-symbols/add-home-outline";
import IconCheck from "~icons/material-symbols/check-circle-outline";
import IconCalendarCheck from "~icons/material-symbols/event-available-outline";
import IconHomeWork from "~icons/material-symbols/home-work-outline";
import IconBell from "~icons/material-symbols/notifications-outline";
import IconPerson from "~icons/material-symbols/person-outline";
import styles from "./home_screen.module.css";

/**
 * Both props may be null or absent: the name then gives the bare greeting, and the count is read
 * as 0, which hides the bell's dot.
 */
export interface HomeScreenProps {
  /** The signed-in user's name; empty or absent when no one is signed in. */
  userName?: string | null;
  /** Unread notifications; absent while the count loads or when it failed. */
  unreadCount?: number | null;
}

/**
 * Gives the window's inner width and renders its caller again when a resize changes it. The screen
 * derives its side margin, figure cards and recent cards from this one number, so they change
 * together.
 */
function useScreenWidth(): number {
  // The initialiser function reads the width on the first render, so the first layout already has
  // the real margin and needs no correction after mounting.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    // Removal needs the same function object that was added, which is why the handler is a
    // constant inside the effect.
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}

/** The dashboard: greeting bar, today's figures and rows, recent listings and this month's contracts. */
export function HomeScreen({ userName, unreadCount }: HomeScreenProps) {
  // The state drives what is drawn, while the notifier is used just to start a reload. Nothing is
  // copied into local state, so a finished reload reaches the screen through this subscription.
  const home = useProvider(homeProvider);
  const homeNotifier = useNotifier(homeProvider);
  const width = useScreenWidth();
  // The margin jumps from 16 to 24 px at a width of 360, and this one value is passed to the bar
  // and every block below, which keeps their edges aligned.
  const margin = sideMarginFor(width);

  // The distance handed over is 180 - 56 = 124 px, the part of the bar that scrolls away before
  // its toolbar is all that is left. Changing either height constant moves the fold with it, but
  // the stylesheet has to agree with them.
  const { scroller, collapse, onScroll } = useScrollCollapse(BAR_EXPANDED_PX - BAR_COLLAPSED_PX);
  // Pulled down at the top, the bar stretches and its greeting zooms (CSS reads `--pull`).
  const stretch = usePullStretch(BAR_MAX_STRETCH_PX);
  // Runs after mounting because the scroller ref is filled by the PullToRefresh below; before that
  // there is no element to listen on. The scroll listener and the pull stretch are attached to the
  // same element and must be released together, or a later run of the effect would leave a second
  // set active.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A passive listener promises not to cancel the event, so the browser can scroll without
    // waiting for the handler.
    el.addEventListener("scroll", onScroll, { passive: true });
    const release = stretch(el);
    return () => {
      el.removeEventListener("scroll", onScroll);
      // The stretch hook may hand back no release function, hence the optional call.
      release?.();
    };
  }, [scroller, onScroll, stretch]);

  // The promise settles when the reload does, so the pull gesture can wait for the new payload. It
  // also resolves when the reload fails: refresh() rejects with the reload's error, and without
  // the catch that would surface as an unhandled rejection on the retry path, which drops the
  // promise. useCallback keeps the function stable while the notifier is the same.
  const onRefresh = useCallback(async () => {
    playHaptic(HapticStyle.light);
    try {
      await homeNotifier.refresh();
    } catch {
      // The error view shows it.
    }
  }, [homeNotifier]);
  // Turns the async refresh into a plain click handler. Its identity has to stay stable too,
  // because it is a prop of the memoised HomeState; a new function on each render would redraw the
  // whole dashboard for every scroll step.
  const onRetry = useCallback(() => void onRefresh(), [onRefresh]);

  // Scrolling through the fold re-renders this screen for each new figure; the dashboard below the
  // bar is memoised, so only the bar is drawn again.
  return (
    <ScreenFrame background="transparent" safeArea={false} clip testId="home-screen">
      <div className={styles.aurora} aria-hidden="true">
        <span className={styles.blob1} />
        <span className={styles.blob2} />
        <span className={styles.blob3} />
      </div>
      <PullToRefresh
        onRefresh={onRefresh}
        className={styles.scroll}
        scrollRef={scroller}
        testId="home-scroll"
      >
        <GreetingBar
          greeting={greetingOf(userName)}
          unread={unreadCount ?? 0}
          margin={margin}
          fold={collapse}
        />
        <HomeState state={home} margin={margin} width={width} onRetry={onRetry} />
      </PullToRefresh>
      <div className={styles.tint} aria-hidden="true" />
    </ScreenFrame>
  );
}

/**
 * The bar is 180 px high and sticks once all but its 56 px toolbar has scrolled away; the toolbar
 * itself sticks to the top inside it, so both follow the scroll on the compositor. Only the
 * greeting's fade and shrink come from the fold figure, through two CSS variables.
 */
function GreetingBar(props: { greeting: string; unread: number; margin: number; fold: number }) {
  const { greeting, unread, margin, fold } = props;
  const navigator = useNavigator();
  // Halfway through the fold (0.5) the greeting has opacity 1 - 0.6 = 0.4 and scale 1 - 0.04 =
  // 0.96. The helper clamps the fold to 0..1 first, so a figure outside that range cannot give a
  // negative opacity.
  const look = greetingFade(fold);
  // An invisible greeting would still be read out by screen readers, so zero opacity also sets
  // aria-hidden. Below, `gone || undefined` drops both attributes when false; a plain false would
  // be written as data-gone="false", which an attribute selector still matches.
  const gone = look.opacity === 0;
  // The date is taken anew on each render of the bar, with no timer behind it, so after midnight
  // it changes at the next render.
  return (
    <header
      className={styles.bar}
      style={{ "--greeting-opacity": look.opacity, "--greeting-scale": look.scale } as CSSProperties}
      data-testid="home-bar"
    >
      <div className={styles.toolbar}>
        <span className={styles.product}>کستوان</span>
        <MegaMenuButton />
        <button
          type="button"
          className={styles.roundButton}
          aria-label="اعلان‌ها"
          data-testid="home-bell"
          onClick={() => void navigator.push(paths.notifications())}
        >
          <IconBell />
          {unread > 0 && <span className={styles.bellDot} data-testid="home-bell-dot" />}
        </button>
        <button
          type="button"
          className={styles.avatar}
          aria-label="پروفایل"
          data-testid="home-profile"
          onClick={() => void navigator.push(paths.settingsProfile())}
        >
          <span className={styles.avatarDisc}>
            <IconPerson />
          </span>
        </button>
      </div>
      <div className={styles.greeting} style={{ paddingInline: margin }}>
        <div className={styles.greetingBlock} data-gone={gone || undefined} aria-hidden={gone || undefined}>
          <h1 className={styles.greetingText} data-testid="home-greeting">
            {greeting}
          </h1>
          <ShamsiDate date={new Date()} mode={ShamsiDateMode.full} className={styles.today} />
        </div>
      </div>
      <div className={styles.hairline} />
    </header>
  );
}

/**
 * memo compares the four props shallowly. During a scroll the state, margin, width and retry
 * callback keep their identity, so the body is skipped; passing an inline object or function here
 * would undo that.
 */
const HomeState = memo(function HomeState(props: {
  state: AsyncValue<HomePayload>;
  margin: number;
  width: number;
  onRetry: () => void;
}) {
  const { state, margin, width, onRetry } = props;
  // A reload keeps what was shown (value or error) until its own result is in.
  if (state.kind === "error") {
    // The error is tested before the value, so a failed state shows the error view even if it
    // still carries an earlier payload. Retrying runs the same refresh as a pull.
    return (
      <div className={styles.error} style={{ paddingInline: margin }} data-testid="home-error">
        {LuxuryErrorState.fromException(state.error, onRetry)}
      </div>
    );
  }
  // Tests hasValue and not the kind of state, so a reload over an existing payload keeps the body
  // on screen. The cast relies on this check.
  if (state.hasValue) return <HomeBody payload={state.value as HomePayload} margin={margin} width={width} />;
  // Reached when there is neither an error nor a value, as on the first load.
  return <HomeSkeleton margin={margin} />;
});

function HomeBody({ payload, margin, width }: { payload: HomePayload; margin: number; width: number }) {
  // The hook is called before the early return below, since React needs the same hooks in the same
  // order on every render, and the payload can go from empty to filled between two of them.
  const navigator = useNavigator();
  // Zero active listings and customers plus three empty lists select the welcome card. The other
  // counters and the month's contracts have no say, and a single task is enough to bring up the
  // full body.
  if (HomePayload.isFirstRunEmpty(payload)) {
    return (
      <div className={styles.welcomeBox} style={{ paddingInline: margin }} data-testid="home-welcome">
        <GlassCard variant="hero" radius={28} insets={24}>
          <div className={styles.welcome}>
            <Turanj size={96} />
            <h2 className={styles.welcomeTitle}>اولین فایل را ثبت کنید</h2>
            <p className={styles.welcomeLine}>{"بقیه\u200cی مسیر از همین\u200cجا شکل می\u200cگیرد"}</p>
            <GoldButton
              label="ثبت فایل"
              icon={IconAddHome}
              fullWidth
              onPressed={() => void navigator.push(paths.propertyNew())}
            />
          </div>
        </GlassCard>
      </div>
    );
  }
  // One style object for every inset block. The recent section puts it on its title and strip
  // separately, not on the section, so the strip's box spans the full width and the margin becomes
  // its inner padding.
  const inset = { paddingInline: margin };
  // On a 350 px screen a card is 210 px wide; at 400 px the 60 % would be 240, so the cap gives
  // 220.
  const cardWidth = recentCardWidth(width);
  // The stagger indexes run from 0 to 4 in display order, so a section that is added or moved
  // needs its index adjusted. Each of the three lists falls back to its own inline empty state, so
  // one empty list leaves the other sections as they are.
  return (
    <div className={styles.body} data-testid="home-body">
      <ListStagger index={0}>
        <CoachTooltip
          message={"این کارت‌ها لحظه‌ای‌اند — با کشیدن به پایین تازه می\u200cشوند"}
          storageKey="coach.home.kpi.v1"
          side={CoachSide.bottom}
          maxWidth={200}
          delay={600}
          autoDismiss={6000}
        >
          <KpiRow kpis={payload.kpis} margin={margin} width={width} />
        </CoachTooltip>
      </ListStagger>
      <ListStagger index={1}>
        <section style={inset} data-testid="home-tasks">
          <SectionTitle
            title="کارهای امروز"
            actionLabel="همه"
            onAction={() => void navigator.push(paths.tasks())}
            insets={{ top: 0, bottom: 12 }}
          />
          {payload.tasksToday.length === 0 ? (
            <LuxuryEmptyState mode="inline" title="کاری در انتظار نیست" icon={IconCheck} />
          ) : (
            <div className={styles.rows}>
              {keyedRows(payload.tasksToday, byId).map(([key, t]) => (
                <TaskItem key={key} task={t} />
              ))}
            </div>
          )}
        </section>
      </ListStagger>
      <ListStagger index={2}>
        <section style={inset} data-testid="home-visits">
          <SectionTitle
            title="بازدیدهای امروز"
            actionLabel="همه"
            onAction={() => void navigator.push(paths.visits())}
            insets={{ top: 0, bottom: 12 }}
          />
          {payload.visitsToday.length === 0 ? (
            <LuxuryEmptyState mode="inline" title="بازدیدی برای امروز نیست" icon={IconCalendarCheck} />
          ) : (
            <div className={styles.rows}>
              {keyedRows(payload.visitsToday, byId).map(([key, v]) => (
                <VisitItem key={key} visit={v} />
              ))}
            </div>
          )}
        </section>
      </ListStagger>
      <ListStagger index={3}>
        <section data-testid="home-recent">
          <div style={inset}>
            <SectionTitle
              title={"فایل\u200cهای اخیر"}
              actionLabel="همه"
              onAction={() => void navigator.push(paths.properties())}
              insets={{ top: 0, bottom: 12 }}
            />
          </div>
          {payload.recentProperties.length === 0 ? (
            <div style={inset}>
              <LuxuryEmptyState mode="inline" title="هنوز فایلی نیست" icon={IconHomeWork} />
            </div>
          ) : (
            <div className={styles.strip} style={inset}>
              {keyedRows(payload.recentProperties, byId).map(([key, p]) => (
                <div key={key} className={styles.stripCell} style={{ inlineSize: cardWidth }}>
                  <PropertyMiniCard property={p} />
                </div>
              ))}
            </div>
          )}
        </section>
      </ListStagger>
      <ListStagger index={4}>
        <section style={inset}>
          <SectionTitle title="قرارداد این ماه" insets={{ top: 0, bottom: 12 }} />
          <ContractsMonthCard month={payload.contractsMonth} />
        </section>
      </ListStagger>
    </div>
  );
}

/**
 * Placeholder in the order of the real body: a pair for the figures, a title with two task rows, a
 * title with one visit row, a title with a pair of recent cards, then the contracts card. The
 * heights are fixed here and need to follow the real cards to avoid a jump when the payload
 * arrives.
 */
function HomeSkeleton({ margin }: { margin: number }) {
  // Two equal blocks side by side, used at 160 px for the figures and at 320 px for the recent
  // cards.
  const pair = (h: number) => (
    <div className={styles.skPair}>
      <LuxurySkeleton height={h} radius={20} />
      <LuxurySkeleton height={h} radius={20} />
    </div>
  );
  // aria-busy tells assistive technology that this region is still loading.
  return (
    <div
      className={styles.skeleton}
      style={{ paddingInline: margin }}
      data-testid="home-skeleton"
      aria-busy="true"
    >
      {pair(160)}
      <LuxurySkeleton height={20} width={140} radius={14} />
      <LuxurySkeleton height={72} />
      <LuxurySkeleton height={72} />
      <LuxurySkeleton height={20} width={160} radius={14} />
      <LuxurySkeleton height={72} />
      <LuxurySkeleton height={20} width={120} radius={14} />
      {pair(320)}
      <LuxurySkeleton height={96} radius={20} />
    </div>
  );
}

/**
 * Gives keyedRows the id from which it makes the React keys, for tasks, visits and listings alike.
 * The id may be null, so it is not enough as a key by itself. The constant stands below its users,
 * which works because they read it while rendering, after the module has been evaluated.
 */
const byId = (row: { readonly id: number | null }) => row.id;
