/*
 * Shows negotiations as stage columns or as a paged list, and lets the user open one or move it to
 * another stage from either view. The screen creates both handlers and passes them to whichever
 * view the mode selects, so a press acts the same in both. A stage move runs from the long press
 * to the stage sheet, then to the pipeline actions, and ends in a snack bar. In list mode the
 * chips write the filter provider, while the figures are worked out from the items the list has
 * loaded so far.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { toPersianDigits } from "@/core/extensions";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import type { Tone } from "@/core/theme/tone";
import { reachableScroller } from "@/core/utils/reachable_scroller";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { GoldFab } from "@/core/widgets/patterns/gold_fab";
import { ListMiniFigures, ListQuickChips, ListTabBody } from "@/core/widgets/patterns/list_tab_frame";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { PagedListView } from "@/core/widgets/patterns/paged_list_view";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { type ViewModeOption, ViewModeToggle } from "@/core/widgets/patterns/view_mode_toggle";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { NegotiationFilter } from "@/features/negotiations/data/models/negotiation_filter";
import {
  NEGOTIATION_STAGES,
  NegotiationViewMode,
} from "@/features/negotiations/data/models/negotiation_vocabulary";
import {
  figureLabel,
  negotiationListFigures,
  shortMoney,
} from "@/features/negotiations/presentation/helpers/negotiation_list_figures";
import { negotiationFilterProvider } from "@/features/negotiations/presentation/providers/negotiation_filter_provider";
import {
  negotiationListProvider,
  type PaginatedNegotiations,
} from "@/features/negotiations/presentation/providers/negotiation_list_provider";
import { negotiationPipelineActionsProvider } from "@/features/negotiations/presentation/providers/negotiation_pipeline_actions";
import { NegotiationListItem } from "@/features/negotiations/presentation/widgets/negotiation_list_item";
import { showStageSheet } from "@/features/negotiations/presentation/widgets/negotiation_stage_sheet";
import { PipelineColumn } from "@/features/negotiations/presentation/widgets/pipeline_column";
import { usePagedList } from "@/shared/hooks/use_paged_list";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconCheck from "~icons/material-symbols/check-circle-outline-rounded";
import IconList from "~icons/material-symbols/format-list-bulleted-rounded";
import IconHourglass from "~icons/material-symbols/hourglass-top-rounded";
import IconPercent from "~icons/material-symbols/percent-rounded";
import IconRefresh from "~icons/material-symbols/refresh-rounded";
import IconSavings from "~icons/material-symbols/savings-outline-rounded";
import IconColumns from "~icons/material-symbols/view-kanban-outline-rounded";
import styles from "./negotiation_list_screen.module.css";

/**
 * Given to each column: five columns take 1400 before any gaps, which is why the row has to scroll
 * sideways.
 */
const COLUMN_WIDTH = 280;

/**
 * Kept outside the component so the toggle gets the same array on each draw. The screen tests only
 * for `pipeline` and draws the list for anything else, so a third mode would need its own branch
 * there.
 */
const VIEW_MODES: readonly ViewModeOption<NegotiationViewMode>[] = [
  { value: NegotiationViewMode.pipeline, label: "پایپلاین", icon: IconColumns },
  { value: NegotiationViewMode.list, label: "لیست", icon: IconList },
];

/**
 * The negotiations page: the pipeline as five stage columns side by side, or the paged list with
 * its figures and quick filters. A long press on a card or row offers the stage moves. The view
 * starts as the pipeline on every visit; the filter and the loaded pages live in their providers.
 */
export function NegotiationListScreen() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const actions = useNotifier(negotiationPipelineActionsProvider);
  // Switching the mode unmounts one view and mounts the other, so whatever a view keeps in its own
  // state is lost on a switch.
  const [mode, setMode] = useState<NegotiationViewMode>(NegotiationViewMode.pipeline);
  // A ref and not state, because `moveStage` reads it after waiting and must see the present
  // value, not the one from the draw that created the callback.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development. Without this line the ref would stay false there, and each stage move
    // would stop after the sheet.
    shown.current = true;
    return () => {
      // From here on, the answer of an open sheet or of a running move is ignored.
      shown.current = false;
    };
  }, []);

  // The id comes as its own argument, so the record itself is not needed. `useCallback` keeps the
  // function the same between draws, which the row renderer in `ListView` depends on.
  const openDetail = useCallback(
    (_: Negotiation, id: number) => void navigator.push(paths.negotiationDetail(id)),
    [navigator],
  );

  const moveStage = useCallback(
    async (n: Negotiation, id: number) => {
      // Null means that no stage was chosen, and nothing is sent.
      const stage = await showStageSheet(overlays, n);
      // Stops before the write, so a stage picked after the screen has gone changes nothing.
      if (stage === null || !shown.current) return;
      const result = await actions.moveInList(id, stage);
      // Leaving during the move does not undo it; only the message is dropped.
      if (!shown.current) return;
      // The message names the stage that came back in the result, not the one picked in the sheet.
      // Any other kind of result carries its own message, which is shown unchanged.
      if (result.kind === "success") showSnackBar(`مرحله به «${result.value.stage}» تغییر کرد.`);
      else showSnackBar(result.message);
    },
    [overlays, actions],
  );

  // The refresh button calls `refreshAll` in either mode, and the button for a new negotiation
  // lies outside the mode switch, so both stay available in each view.
  return (
    <ScreenFrame background="gradient" safeArea={false} clip testId="negotiation-list-screen">
      <TitleBar
        title="پیگیری‌ها"
        actions={
          <AppBarIconButton icon={IconRefresh} tooltip="تازه‌سازی" onTap={() => actions.refreshAll()} />
        }
      />
      <ViewModeToggle mode={mode} options={VIEW_MODES} onChange={setMode} />
      <div className={styles.view}>
        {mode === NegotiationViewMode.pipeline ? (
          <PipelineView onTap={openDetail} onLongPress={moveStage} />
        ) : (
          <ListView onTap={openDetail} onLongPress={moveStage} />
        )}
      </div>
      <div className={styles.fab}>
        <GoldFab
          label="مذاکره جدید"
          icon={IconAdd}
          onPressed={() => void navigator.push(paths.negotiationNew())}
        />
      </div>
    </ScreenFrame>
  );
}

/**
 * Both views take the same props, so the screen can swap them without adapting its handlers.
 */
interface ViewProps {
  onTap: (n: Negotiation, id: number) => void;
  /**
   * Receives the async `moveStage`, whose promise is not awaited, so the views cannot tell when a
   * move has ended.
   */
  onLongPress: (n: Negotiation, id: number) => void;
}

/** The stage columns scroll sideways, empty or still loading as they may be. */
const PIPELINE_BOX = reachableScroller("مراحل پیگیری");

/**
 * Draws one column per entry of `NEGOTIATION_STAGES`, in that order. The stage is also the React
 * key, so its values have to be distinct.
 */
function PipelineView({ onTap, onLongPress }: ViewProps) {
  return (
    <div className={styles.pipeline} data-testid="pipeline" {...PIPELINE_BOX}>
      {NEGOTIATION_STAGES.map((stage) => (
        <PipelineColumn
          key={stage}
          stage={stage}
          width={COLUMN_WIDTH}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      ))}
    </div>
  );
}

/**
 * Rows are identified by record and not by position, so a row keeps its identity when others are
 * added or removed above it.
 */
const negotiationKey = (n: Negotiation) => n.id;
const skeleton = () => <div className={styles.skeleton} />;

function ListView({ onTap, onLongPress }: ViewProps) {
  const navigator = useNavigator();
  // The same binding feeds the list and the figures above it, so both draw from one set of loaded
  // items.
  const { binding } = usePagedList(negotiationListProvider);
  const list = binding.state;
  // Rebuilt only when a handler changes. An inline function would be new on each draw and look
  // like a changed renderer to the list.
  const renderRow = useCallback(
    (n: Negotiation) => <NegotiationListItem negotiation={n} onTap={onTap} onLongPress={onLongPress} />,
    [onTap, onLongPress],
  );
  // The figures appear only once there is data with at least one item, so an empty result shows no
  // strip of zeros.
  return (
    <div className={styles.listView}>
      {list.kind === "data" && list.value.items.length > 0 && <KpiStrip list={list.value} />}
      {/* The chips stay in every state, so "همه" can always be reached, and they are not drawn
          again when the first page arrives. */}
      <QuickFilterChips />
      <ListTabBody>
        <PagedListView
          testId="negotiation-list"
          {...binding}
          rowKey={negotiationKey}
          renderRow={renderRow}
          renderSkeleton={skeleton}
          skeletonCount={5}
          estimatedRowPx={170}
          rowGap={8}
          nearEndPx={200}
          emptyRefreshable
          empty={
            <div className={styles.empty}>
              <LuxuryEmptyState
                mode="card"
                ornament="turanj"
                title="مذاکره‌ای در جریان نیست"
                message="پیگیری‌های فعال اینجا فهرست می‌شوند"
                actionLabel="ثبت مذاکره"
                onAction={() => void navigator.push(paths.negotiationNew())}
              />
            </div>
          }
        />
      </ListTabBody>
    </div>
  );
}

/**
 * Summarises only the pages loaded so far, so the figures can change as more pages arrive.
 */
function KpiStrip({ list }: { list: PaginatedNegotiations }) {
  const f = negotiationListFigures(list.items);
  // True while pages remain: page 1 of 3 is partial, page 3 of 3 is not. The flag goes into each
  // label through `figureLabel`.
  const partial = list.page < list.lastPage;
  return (
    <ListMiniFigures
      testId="negotiation-kpis"
      scroll
      className={styles.kpis}
      figures={[
        {
          strong: true,
          label: figureLabel("فعال", partial),
          value: toPersianDigits(f.active),
          tone: "sky",
          icon: IconHourglass,
        },
        {
          strong: true,
          label: figureLabel("احتمال متوسط", partial),
          value: `${toPersianDigits(f.averageProbability)}٪`,
          tone: "gold",
          icon: IconPercent,
        },
        {
          strong: true,
          label: figureLabel("بسته این ماه", partial),
          value: toPersianDigits(f.closedThisMonth),
          tone: "emerald",
          icon: IconCheck,
        },
        {
          strong: true,
          label: figureLabel("ارزش کل", partial),
          value: shortMoney(f.totalValue),
          tone: "violet",
          icon: IconSavings,
        },
      ]}
    />
  );
}

/**
 * Pairs the filter a chip applies with the test that lights it. The two must agree, or a chip
 * could be applied without showing as chosen.
 */
interface ChipSpec {
  readonly label: string;
  readonly tone: Tone;
  readonly selected: (f: NegotiationFilter) => boolean;
  /**
   * A complete filter that replaces the current one, not a change merged into it.
   */
  readonly filter: NegotiationFilter;
}

/**
 * Each chip after the first looks at one flag alone, so a filter with two of these flags set
 * lights two chips. The first is lit only when the filter is empty.
 */
const CHIPS: readonly ChipSpec[] = [
  { label: "همه", tone: "sky", selected: NegotiationFilter.isEmpty, filter: NegotiationFilter.empty },
  {
    label: "مهم",
    tone: "gold",
    // The strict comparison leaves the chip unlit both for false and for a flag that is not set.
    selected: (f) => f.isImportant === true,
    filter: NegotiationFilter.create({ isImportant: true }),
  },
  {
    label: "پیگیری امروز",
    tone: "rose",
    selected: (f) => f.followUpToday === true,
    filter: NegotiationFilter.create({ followUpToday: true }),
  },
  {
    label: "بسته‌شده",
    tone: "emerald",
    selected: (f) => f.dealClosed === true,
    filter: NegotiationFilter.create({ dealClosed: true }),
  },
];

/** Draws again for the filter alone, not for each page of the list beside it. */
const QuickFilterChips = memo(function QuickFilterChips() {
  // Reading the provider here, with no props coming in, is what lets `memo` skip draws that
  // `ListView` makes for a new page.
  const filter = useProvider(negotiationFilterProvider);
  const controller = useNotifier(negotiationFilterProvider);
  // `onChip` reports a position, which is valid for `CHIPS` because `map` keeps the order:
  // position 2 applies the filter for today's follow-ups. If the filter was set to important
  // before, that flag is not carried over. Equality is tested on the whole filter, so a lit chip
  // can still be pressed to drop other conditions.
  return (
    <ListQuickChips
      testId="negotiation-chips"
      look="tone"
      className={styles.chips}
      chips={CHIPS.map((chip) => ({ label: chip.label, selected: chip.selected(filter), tone: chip.tone }))}
      onChip={(i) => {
        // A chosen chip stays chosen: the same filter again would reload for nothing.
        if (!NegotiationFilter.equals(filter, CHIPS[i].filter)) controller.state = CHIPS[i].filter;
      }}
    />
  );
});
