import { useCallback, useEffect, useMemo, useRef } from "react";
import { phoneToday } from "@/core/extensions";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { openActionSheet } from "@/core/widgets/patterns/action_sheet";
import { ListSearchField, useListSearch } from "@/core/widgets/patterns/list_search_field";
import {
  ListFabSlot,
  ListKpiStrip,
  ListQuickChips,
  ListSearchSlot,
  ListTabAppBar,
  ListTabBody,
  ListTabColumn,
} from "@/core/widgets/patterns/list_tab_frame";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { RoundGoldFab } from "@/core/widgets/patterns/round_gold_fab";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import type { Owner } from "@/features/owners/data/models/owner";
import { OwnerFilter } from "@/features/owners/data/models/owner_filter";
import { type OwnerStats, ownerStats } from "@/features/owners/presentation/helpers/owner_list_figures";
import { ownerFilterProvider } from "@/features/owners/presentation/providers/owner_filter_provider";
import { ownerListProvider } from "@/features/owners/presentation/providers/owner_list_provider";
import { OwnerCard, OwnerCardSkeleton } from "@/features/owners/presentation/widgets/owner_card";
import { showOwnerFilterSheet } from "@/features/owners/presentation/widgets/owner_filter_sheet";
import { BoundPagedList } from "@/shared/widgets/bound_paged_list";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconCall from "~icons/material-symbols/call-rounded";
import IconClose from "~icons/material-symbols/close-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconGroup from "~icons/material-symbols/group-rounded";
import IconHomeWork from "~icons/material-symbols/home-work-outline-rounded";
import IconPersonAdd from "~icons/material-symbols/person-add-rounded";
import IconShield from "~icons/material-symbols/verified-user-outline-rounded";

/** The search reaches the filter this long after the last keystroke. */
export const OWNER_SEARCH_DEBOUNCE_MS = 350;
/** The next page is asked for within this distance of the end of the list. */
const NEAR_END_PX = 240;

/**
 * "/owners": four figures, the search box, two chips and the paged list of owner cards, with the
 * filter sheet, the row actions and the add button. The filter and the loaded pages live in their
 * providers, so the list keeps its place between visits.
 */
export function OwnerListScreen() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const filter = useProvider(ownerFilterProvider);
  const filterController = useNotifier(ownerFilterProvider);
  const mounted = useRef(false);

  /** Stores a filter only when it differs from the current one (equal filters would reload for nothing). */
  const setFilter = (next: OwnerFilter) => {
    if (!OwnerFilter.equals(filterController.state, next)) filterController.state = next;
  };

  const search = useListSearch({
    initial: filter.search ?? "",
    delayMs: OWNER_SEARCH_DEBOUNCE_MS,
    commit: (text) => {
      const trimmed = text.trim();
      setFilter(
        OwnerFilter.copyWith(filterController.state, { search: trimmed, clearSearch: trimmed === "" }),
      );
    },
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openFilterSheet = async () => {
    // The sheet starts from the filter with what was just typed.
    search.flush();
    const next = await showOwnerFilterSheet(overlays, filterController.state);
    if (!next || !mounted.current) return;
    // Applying always reloads, even when nothing changed.
    filterController.state = next;
  };

  const clearFilters = () => {
    search.replace("");
    setFilter(OwnerFilter.empty);
  };

  const setActiveOnly = (on: boolean) => {
    search.flush();
    const f = filterController.state;
    setFilter(
      on ? OwnerFilter.copyWith(f, { isActive: true }) : OwnerFilter.copyWith(f, { clearIsActive: true }),
    );
  };

  const showActions = async (owner: Owner, id: number) => {
    const chosen = await openActionSheet(overlays, {
      title: owner.name,
      testId: "owner-actions-sheet",
      actions: [
        { id: "edit", label: "ویرایش", icon: IconEdit, tone: "gold" },
        { id: "contact", label: "تماس", icon: IconCall, tone: "gold" },
        { id: "cancel", label: "انصراف", icon: IconClose, tone: "muted", labelTone: "muted" },
      ],
    });
    if (chosen === "edit") void navigator.push(paths.ownerEdit(id));
    // The detail offers the calls; the sheet does not dial.
    else if (chosen === "contact") void navigator.push(paths.ownerDetail(id));
  };

  // Stable callbacks that call the latest handlers, so a new page does not draw every card again.
  const handlers = {
    open: (id: number) => void navigator.push(paths.ownerDetail(id)),
    showActions,
    openFilterSheet,
    clearFilters,
    setActiveOnly,
    add: () => void navigator.push(paths.ownerNew()),
  };
  const latest = useRef(handlers);
  latest.current = handlers;
  const stable = useMemo(
    () => ({
      open: (_: Owner, id: number) => latest.current.open(id),
      showActions: (o: Owner, id: number) => void latest.current.showActions(o, id),
      openFilterSheet: () => void latest.current.openFilterSheet(),
      clearFilters: () => latest.current.clearFilters(),
      setActiveOnly: (on: boolean) => latest.current.setActiveOnly(on),
      add: () => latest.current.add(),
    }),
    [],
  );
  const renderRow = useCallback(
    (o: Owner) => <OwnerCard owner={o} onTap={stable.open} onLongPress={stable.showActions} />,
    [stable],
  );

  const filtered = OwnerFilter.isFiltered(filter);
  const activeOnly = filter.isActive === true;
  const chips = useMemo(
    () => [
      { label: "همه", selected: !activeOnly },
      { label: "فعال\u200cها", selected: activeOnly },
    ],
    [activeOnly],
  );
  return (
    <ScreenFrame testId="owner-list-screen" background="transparent" safeArea={false} clip>
      <ListTabAppBar title="مالکان" filtered={filtered} onFilter={stable.openFilterSheet} />
      <ListTabColumn>
        <OwnerFigures />
        <ListSearchSlot>
          <ListSearchField
            name="owner-search"
            hint="جستجوی نام یا شماره"
            text={search.text}
            onChanged={search.onChanged}
            radius={12}
          />
        </ListSearchSlot>
        <ListQuickChips testId="owner-chips" chips={chips} onChip={(i) => stable.setActiveOnly(i === 1)} />
        <ListTabBody>
          <BoundPagedList
            provider={ownerListProvider}
            testId="owner-list"
            rowKey={(o) => o.id}
            renderRow={renderRow}
            renderSkeleton={() => <OwnerCardSkeleton />}
            skeletonCount={6}
            // A card's height: its 96 px face and its 1 px ring. A first page placed at the height
            // its rows have is not placed again once they are measured.
            estimatedRowPx={98}
            rowGap={12}
            nearEndPx={NEAR_END_PX}
            empty={<EmptyView filtered={filtered} onClear={stable.clearFilters} />}
            emptyRefreshable
          />
        </ListTabBody>
      </ListTabColumn>
      <ListFabSlot>
        <RoundGoldFab label="مالک جدید" icon={IconAdd} onPressed={stable.add} />
      </ListFabSlot>
    </ScreenFrame>
  );
}

/** The figures over the loaded owners: they alone draw again when a page arrives. */
function OwnerFigures() {
  const list = useProvider(ownerListProvider);
  return <ListKpiStrip testId="owner-kpis" figures={ownerFigures(ownerStats(list, phoneToday()))} />;
}

const ownerFigures = (s: OwnerStats) =>
  [
    { label: "مجموع مالکان", value: s.total, tone: "gold", icon: IconGroup, gold: true },
    { label: "فعال", value: s.active, tone: "emerald", icon: IconShield },
    { label: "با ملک", value: s.withProperties, tone: "sky", icon: IconHomeWork },
    { label: "اضافه ماه", value: s.addedThisMonth, tone: "gold", icon: IconPersonAdd, gold: true },
  ] as const;

function EmptyView({ filtered, onClear }: { filtered: boolean; onClear: () => void }) {
  return filtered ? (
    <LuxuryEmptyState
      ornament="shamsa"
      title="چیزی با این فیلتر نیست"
      message="فیلترها را بردارید یا کلیدواژه را تغییر دهید"
      actionLabel="حذف فیلترها"
      onAction={onClear}
    />
  ) : (
    <LuxuryEmptyState
      ornament="shamsa"
      title={"مالکی ثبت نکرده\u200cاید"}
      message={"از هر فایل، مالک هم قابل ثبت است"}
    />
  );
}
