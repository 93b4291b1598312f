/*
 * Draws the visits page, where one piece of mode state decides which of three bodies stands under
 * the tabs: a month calendar with the chosen day's visits, a filtered list in pages, or today's
 * visits grouped by slot. The calendar and today bodies read a single day from visitsByDayProvider
 * and pass it through useDayPage, so that the shared list can show it as one finished page. The
 * list body instead writes its search and chips into visitFilterProvider and hands
 * visitListProvider to the bound list. The chosen day and the filter are held in providers, while
 * the search draft and the refresh counter are local and start afresh when their body is mounted
 * again.
 */
import { type CalendarDate, CalendarDateTime, getLocalTimeZone, today } from "@internationalized/date";
import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Button, type Key, Tab, TabList, Tabs } from "react-aria-components";
import { thisJalaliMonth, toPersianDigits, toShamsi } from "@/core/extensions";
import { platform } from "@/core/platform/platform";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { AsyncValue, useNotifier, useProvider } from "@/core/state";
import { GhostButton } from "@/core/widgets/buttons";
import { GlassCard } from "@/core/widgets/glass_card";
import { Glyph, type GlyphName } from "@/core/widgets/glyph";
import type { Icon } from "@/core/widgets/icon";
import { GoldFab } from "@/core/widgets/patterns/gold_fab";
import { ListQuickChips, ListTabBody } from "@/core/widgets/patterns/list_tab_frame";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { LuxuryLoader } from "@/core/widgets/patterns/luxury_loader";
import { PagedListView, type PagedRows } from "@/core/widgets/patterns/paged_list_view";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { PersianTextField } from "@/core/widgets/persian_text_field";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { SectionTitle } from "@/core/widgets/section_title";
import { groupBySlot, type TimeSlot } from "@/features/visits/data/models/time_slot";
import type { Visit } from "@/features/visits/data/models/visit";
import { VisitFilter } from "@/features/visits/data/models/visit_filter";
import { type VisitListMode, VisitStatus } from "@/features/visits/data/models/visit_vocabulary";
import { dayKey } from "@/features/visits/presentation/helpers/shamsi_month_grid";
import { visitActionsProvider } from "@/features/visits/presentation/providers/visit_actions";
import {
  selectedVisitDateProvider,
  visitFilterProvider,
} from "@/features/visits/presentation/providers/visit_filter_provider";
import { visitListProvider } from "@/features/visits/presentation/providers/visit_list_provider";
import { visitsByDayProvider } from "@/features/visits/presentation/providers/visits_by_day_provider";
import { ShamsiCalendar } from "@/features/visits/presentation/widgets/shamsi_calendar";
import { VisitListItem } from "@/features/visits/presentation/widgets/visit_list_item";
import { BoundPagedList } from "@/shared/widgets/bound_paged_list";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconClose from "~icons/material-symbols/close-rounded";
import IconEventAvailable from "~icons/material-symbols/event-available-outline-rounded";
import IconList from "~icons/material-symbols/list-rounded";
import IconSearch from "~icons/material-symbols/search-rounded";
import IconToday from "~icons/material-symbols/today-outline-rounded";
import styles from "./visit_list_screen.module.css";

/**
 * Tabs are drawn in this order. The mode doubles as the tab's id, which is how a selected key is
 * matched back to an entry here.
 */
const MODES: readonly { mode: VisitListMode; label: string; icon: Icon }[] = [
  { mode: "calendar", label: "تقویم", icon: IconCalendar },
  { mode: "list", label: "لیست", icon: IconList },
  { mode: "today", label: "امروز", icon: IconToday },
];

/**
 * Typed by the slot ids, so a slot id added to the model fails the type check until it has a glyph
 * here.
 */
const SLOT_GLYPHS: Record<TimeSlot["id"], GlyphName> = {
  morning: "wbTwilightOutline",
  noon: "sunnyOutline",
  afternoon: "cloudOutline",
  evening: "darkModeOutline",
};

/**
 * The result carries no time zone: it is midnight on the wall clock, 2026-12-27 giving
 * 2026-12-27T00:00:00. The fields are taken as Gregorian, so a date in another calendar has to be
 * converted first.
 */
const midnight = (d: CalendarDate) => new CalendarDateTime(d.year, d.month, d.day, 0, 0, 0);

/**
 * The list's range anchors by the phone's clock: today, tomorrow, the latest Saturday, and the
 * first day of this Jalali month.
 */
export function rangeAnchors(now: CalendarDate) {
  // Built and read in UTC so that the device's zone cannot shift the weekday; months count from 0
  // in Date. Sunday is 0 and Saturday 6, so (jsDay + 1) % 7 is the number of days since Saturday.
  // Sunday 27 Dec 2026 gives 1 and goes back to the 26th, a Friday gives 6, and a Saturday gives 0
  // and is its own week start.
  const jsDay = new Date(Date.UTC(now.year, now.month - 1, now.day)).getUTCDay();
  return {
    today: midnight(now),
    tomorrow: midnight(now.add({ days: 1 })),
    weekStart: midnight(now.subtract({ days: (jsDay + 1) % 7 })),
    monthStart: midnight(thisJalaliMonth(now).from),
  };
}

/** The visits page: calendar, list or today, switched under the title; the new-visit button in each. */
export function VisitListScreen() {
  const navigator = useNavigator();
  const [mode, setMode] = useState<VisitListMode>("calendar");
  // Kept stable because each mode's renderRow depends on it; a new function on every draw would
  // give the lists a new row renderer each time.
  const open = useCallback((_: Visit, id: number) => void navigator.push(paths.visitDetail(id)), [navigator]);
  return (
    <ScreenFrame background="gradient" safeArea={false} clip testId="visit-list-screen">
      <TitleBar title="بازدیدها" />
      <Tabs
        className={styles.modeTabs}
        selectedKey={mode}
        onSelectionChange={(key: Key) => {
          // The kit hands back a plain string or number, so the lookup both narrows it to a mode
          // and drops a key that is not one. Choosing the mode already on show stops here, with no
          // haptic and no state change.
          const next = MODES.find((m) => m.mode === key)?.mode;
          if (next === undefined || next === mode) return;
          void platform.haptics.selectionClick();
          setMode(next);
        }}
      >
        <TabList className={styles.modes} aria-label="نمای بازدیدها">
          {MODES.map(({ mode: m, label, icon: ModeIcon }) => (
            <Tab key={m} id={m} ref={wireFromTab} className={styles.pill} data-testid={`visit-mode-${m}`}>
              <ModeIcon width={18} height={18} aria-hidden />
              {label}
            </Tab>
          ))}
        </TabList>
        <ModePanel key={mode}>
          {mode === "calendar" ? (
            <CalendarMode onOpen={open} />
          ) : mode === "list" ? (
            <ListMode onOpen={open} />
          ) : (
            <TodayMode onOpen={open} />
          )}
        </ModePanel>
      </Tabs>
      <div className={styles.fab}>
        <GoldFab
          label="بازدید جدید"
          icon={IconAdd}
          onPressed={() => {
            void platform.haptics.lightImpact();
            void navigator.push(paths.visitNew());
          }}
        />
      </div>
    </ScreenFrame>
  );
}

/**
 * The chosen mode's panel, named by its tab and named in its tab's `aria-controls`. A panel of
 * its own rather than the tab kit's, which watches every change below it (each row a list draws)
 * and then walks the panel for a control, checking each one's visibility: a style recalculation
 * forced in the middle of drawing a page or a scroll. Every mode opens with controls of its own
 * (the calendar's days, the search, the visits' cards), so the panel needs no tab stop itself.
 */
function ModePanel({ children }: { children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  // Runs once per mount, which is enough because the panel is keyed by mode and so mounted anew on
  // each switch. As a layout effect it names the new panel before the browser paints it.
  useLayoutEffect(() => wireModePanel(panel.current?.parentElement), []);
  return (
    <div ref={panel} role="tabpanel" className={styles.modeBody}>
      {children}
    </div>
  );
}

/**
 * Names the mode panel by the chosen tab and by the id that tab's `aria-controls` gives, once both
 * are in the page: when the panel comes for another mode, and when the tabs first come (the tab
 * kit draws them a moment after the page).
 */
function wireModePanel(tabs: Element | null | undefined) {
  // The child selectors keep the search to this tab set's own list and panel, so tabs or panels
  // nested inside a mode's content are not picked up.
  const tab = tabs?.querySelector<HTMLElement>(
    ':scope > [role="tablist"] > [role="tab"][aria-selected="true"]',
  );
  const panel = tabs?.querySelector<HTMLElement>(':scope > [role="tabpanel"]');
  // On the first draw whichever of the two arrives first finds the other absent and leaves; the
  // later arrival calls again and does the naming.
  if (!tab || !panel) return;
  // The panel takes the id the tab already points at, not the other way round, since the tab's
  // attributes are drawn by the kit while the panel's id is set nowhere else.
  panel.id = tab.getAttribute("aria-controls") ?? "";
  panel.setAttribute("aria-labelledby", tab.id);
}

/**
 * Defined outside the component so that the ref stays the same function and React does not call it
 * again on every draw. From a tab it climbs through the tab list to the tabs' root; on unmount
 * React passes null, which ends in the early return above. Each tab calls it, and the repeated
 * calls set the same values.
 */
const wireFromTab = (tab: HTMLElement | null) => wireModePanel(tab?.parentElement?.parentElement);

/**
 * One day's visits as a list of one page, for the shared list. Rows already shown stay while the
 * day reloads or after a failed reload.
 */
function useDayPage<R>(
  day: AsyncValue<readonly Visit[]>,
  rowsOf: (visits: readonly Visit[]) => readonly R[],
): AsyncValue<PagedRows<R>> {
  // Holds the page object steady while the day is unchanged. This needs rowsOf to be a stable
  // function, such as sameVisits or todayRows; one written inline would rebuild every row on each
  // draw.
  return useMemo(() => {
    // Tested before the kind, because a loading or failed state can still hold an earlier value.
    // Page 1 of 1 tells the list that nothing follows.
    if (day.hasValue)
      return AsyncValue.data({ items: rowsOf(day.value as readonly Visit[]), page: 1, lastPage: 1 });
    // Reached only when no value has come yet, so a first load shows the loader and a first
    // failure shows the error.
    return day.kind === "error" ? AsyncValue.error(day.error) : AsyncValue.loading();
  }, [day, rowsOf]);
}

const sameVisits = (visits: readonly Visit[]) => visits;
const dayLoader = () => (
  <div className={styles.center}>
    <LuxuryLoader size={32} />
  </div>
);
/**
 * A day is a single page, so nearing the end of its rows has nothing to fetch.
 */
const noMore = () => {};

/** The calendar, the chosen day's header, then its visits on the shared list below them. */
function CalendarMode({ onOpen }: { onOpen: (v: Visit, id: number) => void }) {
  const selected = useProvider(selectedVisitDateProvider);
  const chooser = useNotifier(selectedVisitDateProvider);
  const actions = useNotifier(visitActionsProvider);
  // The provider is picked by the chosen day, so choosing another day switches to that day's own
  // state, which may still be loading.
  const day = useProvider(visitsByDayProvider(selected));
  const page = useDayPage(day, sameVisits);
  // Null means the visits are not in yet, which is different from zero: null leaves the header
  // without a badge, zero shows a badge, and only a count above zero puts a dot on the day.
  const count = day.hasValue ? (day.value as readonly Visit[]).length : null;
  // Each pull brings the calendar back from a paged month to the chosen day's.
  const [refreshes, setRefreshes] = useState(0);
  // Stable so that the calendar's memoized day cells are not all drawn again whenever this
  // component draws.
  const onDay = useCallback(
    (d: CalendarDate) => {
      void platform.haptics.selectionClick();
      chooser.state = d;
    },
    [chooser],
  );
  // Depends on the count rather than on the visits, so a reload that brings the same number of
  // them leaves the calendar and the day's header as the same element.
  const header = useMemo(
    () => (
      <div className={styles.dayTop}>
        <GlassCard radius={20} insets={14}>
          <ShamsiCalendar
            selected={selected}
            // Only the chosen day carries a dot, once its visits are in.
            marked={new Set(count !== null && count > 0 ? [dayKey(selected)] : [])}
            returnKey={refreshes}
            onDay={onDay}
          />
        </GlassCard>
        <DayHeader date={selected} count={count} />
      </div>
    ),
    [selected, count, refreshes, onDay],
  );
  const renderRow = useCallback(
    (v: Visit) => <VisitListItem visit={v} showDate={false} onTap={onOpen} />,
    [onOpen],
  );
  return (
    <div className={styles.scroll}>
      <PagedListView
        testId="visit-calendar"
        state={page}
        header={header}
        rowKey={visitKey}
        renderRow={renderRow}
        renderSkeleton={dayLoader}
        skeletonCount={1}
        estimatedRowPx={112}
        rowGap={16}
        paddingTop={14}
        staggeredRows={0}
        empty={
          <div className={styles.dayEmpty}>
            <LuxuryEmptyState
              mode="card"
              ornament="arch"
              title="این روز آزاد است"
              message="بازدیدی در این تاریخ ندارید"
            />
          </div>
        }
        onRefresh={async () => {
          // The number itself has no meaning, only its change: going from 0 to 1 alters the key
          // the calendar compares, and that returns it to the chosen day's month even though the
          // day is the same.
          setRefreshes((n) => n + 1);
          actions.reloadDays();
        }}
        onRetry={() => actions.reloadDay(selected)}
        onNearEnd={noMore}
      />
    </div>
  );
}

function DayHeader({ date, count }: { date: CalendarDate; count: number | null }) {
  return (
    <div data-testid="day-header">
      <SectionTitle
        title={`بازدیدهای ${toShamsi(date)}`}
        badge={count === null ? undefined : `${toPersianDigits(count)} بازدید`}
      />
    </div>
  );
}

/**
 * A row of the today view: one visit of a slot; the slot's first visit carries the slot's heading
 * above its card, so that every row holds the same card and a row box given another visit keeps it.
 */
interface TodayRow {
  readonly visit: Visit;
  /**
   * Carried by every row, not just the first, because each row writes its slot's id into the page.
   */
  readonly slot: TimeSlot;
  /** The slot's visits, shown in its heading. */
  readonly count: number;
  /**
   * True for the row that draws the heading. A slot with a single visit has both this and `last`
   * set.
   */
  readonly first: boolean;
  /**
   * Picks the closing row's style, as the list itself adds no gap between rows here.
   */
  readonly last: boolean;
}

/** Today's visits by slot, each slot's heading over its first visit, as rows of one list. */
export function todayRows(visits: readonly Visit[]): TodayRow[] {
  // Slots are chosen by the visit's hour, then flattened into rows. A slot with three visits gives
  // three rows of count 3, the first marked at index 0 and the last at index 2; a slot without
  // visits adds no row and so no heading.
  return groupBySlot(visits, (v) => v.visitAt.hour).flatMap(({ slot, rows }) =>
    rows.map((visit, i) => ({
      visit,
      slot,
      count: rows.length,
      first: i === 0,
      last: i === rows.length - 1,
    })),
  );
}

/**
 * The visit's id is enough as a key, since headings live inside visit rows and are never rows
 * themselves.
 */
const todayKey = (row: TodayRow) => row.visit.id;

function SlotHeading({ slot, count }: { slot: TimeSlot; count: number }) {
  return (
    <div className={styles.slotHead} data-testid={`slot-${slot.id}`}>
      <SectionTitle title={slot.label} badge={`${toPersianDigits(count)} بازدید`} />
      <div className={styles.slotRange}>
        <Glyph name={SLOT_GLYPHS[slot.id]} size={18} className={styles.slotGlyph} />
        <span>{`(${toPersianDigits(slot.start)} تا ${toPersianDigits(slot.end)})`}</span>
      </div>
    </div>
  );
}

function TodayMode({ onOpen }: { onOpen: (v: Visit, id: number) => void }) {
  const navigator = useNavigator();
  const actions = useNotifier(visitActionsProvider);
  // Read again on each draw, so the first draw after midnight moves to the new day. It is a new
  // object every time, which is why no hook below lists it as a dependency.
  const now = today(getLocalTimeZone());
  const day = useProvider(visitsByDayProvider(now));
  const page = useDayPage(day, todayRows);
  const renderRow = useCallback(
    (row: TodayRow) => (
      <div className={row.last ? styles.slotLast : styles.slotRow} data-slot={row.slot.id}>
        {row.first && <SlotHeading slot={row.slot} count={row.count} />}
        <VisitListItem visit={row.visit} showDate={false} onTap={onOpen} />
      </div>
    ),
    [onOpen],
  );
  return (
    <div className={styles.scroll}>
      <PagedListView
        testId="visit-today"
        state={page}
        rowKey={todayKey}
        renderRow={renderRow}
        renderSkeleton={dayLoader}
        skeletonCount={1}
        estimatedRowPx={128}
        rowGap={0}
        paddingTop={0}
        staggeredRows={0}
        emptyRefreshable
        empty={
          <div className={styles.todayEmpty}>
            <GlassCard radius={20} insets={20}>
              <div className={styles.emptyCard} data-testid="today-empty">
                <span className={styles.emptyIcon} aria-hidden>
                  <IconEventAvailable width={28} height={28} />
                </span>
                <strong>بازدیدی برای امروز نداری</strong>
                <span>یک روز سبک — یا یک بازدید جدید ثبت کن.</span>
                <div className={styles.emptyAction}>
                  <GhostButton
                    label="ثبت بازدید"
                    icon={IconAdd}
                    onPressed={() => void navigator.push(paths.visitNew())}
                  />
                </div>
              </div>
            </GlassCard>
          </div>
        }
        onRefresh={async () => actions.reloadDay(now)}
        onRetry={() => actions.reloadDay(now)}
        onNearEnd={noMore}
      />
    </div>
  );
}

/**
 * Compares by value, because the anchors are rebuilt on every draw and would never be the same
 * object as the stored date. Null, a filter with no start date, matches no chip.
 */
const sameTime = (a: CalendarDateTime | null, b: CalendarDateTime) => a !== null && a.compare(b) === 0;

function ListMode({ onOpen }: { onOpen: (v: Visit, id: number) => void }) {
  const navigator = useNavigator();
  // The search and the chips draw again for the filter, not for each page of the list.
  const filter = useProvider(visitFilterProvider);
  const filters = useNotifier(visitFilterProvider);
  // Seeded once from the filter, so a search already applied shows in the field when this mode is
  // mounted. After that it is only a draft, and typing leaves the filter alone until it is
  // submitted.
  const [text, setText] = useState(() => filter.search ?? "");
  const a = rangeAnchors(today(getLocalTimeZone()));
  // Null means the limit is to be removed. It is sent as undefined together with its clear flag,
  // while a value is sent with the flag off. Tapping the chosen status again, for example, passes
  // null and so sends clearStatus true while the dates go through as they were.
  const applyChip = (status: string | null, from: CalendarDateTime | null, to: CalendarDateTime | null) => {
    filters.state = VisitFilter.copyWith(filters.state, {
      status: status ?? undefined,
      dateFrom: from ?? undefined,
      dateTo: to ?? undefined,
      clearStatus: status === null,
      clearDateFrom: from === null,
      clearDateTo: to === null,
    });
  };
  const applySearch = (raw: string) => {
    // Spaces around the words are dropped, and a search of nothing but spaces clears the filter's
    // search instead of storing a blank one.
    const t = raw.trim();
    filters.state = VisitFilter.copyWith(filters.state, t === "" ? { clearSearch: true } : { search: t });
  };
  // Rebuilt on each draw, so every tap works with the filter and dates of that draw. Date chips
  // pass the status through and status chips pass the dates through, which lets one of each be
  // combined.
  const chips: { label: string; selected: boolean; tap: () => void }[] = [
    {
      label: "همه",
      selected: VisitFilter.isEmpty(filter),
      tap: () => {
        filters.state = VisitFilter.empty;
      },
    },
    {
      label: "امروز",
      selected: sameTime(filter.dateFrom, a.today),
      tap: () => applyChip(filter.status, a.today, a.tomorrow),
    },
    {
      label: "این هفته",
      selected: sameTime(filter.dateFrom, a.weekStart),
      // The end is tomorrow's midnight for this range as for the others. On Sunday 27 Dec 2026 it
      // runs from 26 Dec 00:00 to 28 Dec 00:00.
      tap: () => applyChip(filter.status, a.weekStart, a.tomorrow),
    },
    {
      label: "این ماه",
      selected: sameTime(filter.dateFrom, a.monthStart),
      tap: () => applyChip(filter.status, a.monthStart, a.tomorrow),
    },
    ...[VisitStatus.scheduled, VisitStatus.confirmed, VisitStatus.done, VisitStatus.cancelled].map((s) => ({
      label: s as string,
      selected: filter.status === s,
      // A status chip is a toggle: tapping the chosen one removes the status, tapping another
      // replaces it.
      tap: () => applyChip(filter.status === s ? null : s, filter.dateFrom, filter.dateTo),
    })),
  ];
  const renderRow = useCallback((v: Visit) => <VisitListItem visit={v} showDate onTap={onOpen} />, [onOpen]);
  return (
    <div className={styles.listMode}>
      <div className={styles.search}>
        <PersianTextField
          hint="جستجو بین بازدیدها…"
          prefixIcon={IconSearch}
          value={text}
          textDirection="rtl"
          textInputAction="search"
          onChanged={setText}
          onSubmitted={applySearch}
          suffix={
            filter.search ? (
              <Button
                className={styles.clear}
                aria-label="پاک کردن جستجو"
                onPress={() => {
                  // Both steps are needed: applySearch changes only the filter and setText only
                  // the field. The button shows for an applied search, not for a draft still being
                  // typed.
                  setText("");
                  applySearch("");
                }}
              >
                <IconClose width={18} height={18} aria-hidden />
              </Button>
            ) : undefined
          }
        />
      </div>
      <ListQuickChips
        testId="visit-chips"
        className={styles.chips}
        chips={chips}
        onChip={(i) => {
          void platform.haptics.selectionClick();
          // The index is a position in the array above: 0 clears the filter, 1 to 3 are date
          // ranges and 4 to 7 are statuses.
          chips[i].tap();
        }}
      />
      <ListTabBody>
        <BoundPagedList
          provider={visitListProvider}
          testId="visit-list"
          rowKey={visitKey}
          renderRow={renderRow}
          renderSkeleton={skeleton}
          skeletonCount={5}
          estimatedRowPx={112}
          rowGap={16}
          nearEndPx={240}
          emptyRefreshable
          empty={
            <div className={styles.empty}>
              <LuxuryEmptyState
                mode="card"
                ornament="arch"
                title="بازدیدی در برنامه نیست"
                message="از هر مشتری می‌توانید بازدید تعیین کنید"
                actionLabel="تعیین بازدید"
                onAction={() => void navigator.push(paths.visitNew())}
              />
            </div>
          }
        />
      </ListTabBody>
    </div>
  );
}

/**
 * Constants below the components are fine here, as they are read only when a component draws,
 * after the module has finished loading.
 */
const visitKey = (v: Visit) => v.id;
const skeleton = () => <div className={styles.skeleton} />;
