import { memo, useEffect, useMemo, useRef } from "react";
import { platform } from "@/core/platform/platform";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { paths } from "@/core/router/routes";
import { useNotifier, useProvider } from "@/core/state";
import { askConfirm } from "@/core/widgets/confirm_dialog";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { CoachSide, CoachTooltip } from "@/core/widgets/patterns/coach_tooltip";
import { ListSearchField, useListSearch } from "@/core/widgets/patterns/list_search_field";
import { ListFabSlot, ListTabBody, ListTabColumn } from "@/core/widgets/patterns/list_tab_frame";
import { RoundGoldFab } from "@/core/widgets/patterns/round_gold_fab";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import { showSnackBar } from "@/core/widgets/snack_bar";
import type { Property } from "@/features/properties/data/models/property";
import { PropertyFilter } from "@/features/properties/data/models/property_filter";
import {
  listActionTexts,
  propertyShareText,
} from "@/features/properties/presentation/helpers/property_list_actions";
import { propertyFilterProvider } from "@/features/properties/presentation/providers/property_filter_provider";
import { propertyListProvider } from "@/features/properties/presentation/providers/property_list_provider";
import { openPropertyFilterSheet } from "@/features/properties/presentation/widgets/property_filter_sheet";
import { openPropertyItemActions } from "@/features/properties/presentation/widgets/property_item_actions_sheet";
import { openPropertyQuickActionSheet } from "@/features/properties/presentation/widgets/property_quick_action_sheet";
import { usePagedList } from "@/shared/hooks/use_paged_list";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconTune from "~icons/material-symbols/tune-rounded";
import { PropertyListBody } from "./property_list_body";
import { KpiStrip, QuickChips } from "./property_list_parts";
import styles from "./property_list_screen.module.css";

/** The search reaches the list this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 350;

/** Snack bars of this screen sit just above the tab bar. */
const SNACK = { bottom: 96 };

/**
 * The properties tab: four figures, search, quick chips and the paged list of cards, with the
 * advanced filter, the row actions and the quick-add sheet. The filter and the loaded pages live
 * in their providers, so the list keeps its place when the tab is left and opened again.
 */
export function PropertyListScreen() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const filter = useProvider(propertyFilterProvider);
  const filterController = useNotifier(propertyFilterProvider);
  const { binding: listBinding, notifier } = usePagedList(propertyListProvider);
  const list = listBinding.state;
  // Used as typed; an empty text removes the search.
  const search = useListSearch({
    initial: filter.search ?? "",
    delayMs: SEARCH_DEBOUNCE_MS,
    commit: (text) =>
      setFilter(PropertyFilter.copyWith(filterController.state, { search: text, clearSearch: text === "" })),
  });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setFilter = (next: PropertyFilter) => {
    filterController.state = next;
  };

  const onChipChanged = (next: PropertyFilter) => {
    void platform.haptics.selectionClick();
    setFilter(next);
  };

  const openFilterSheet = () => {
    void platform.haptics.selectionClick();
    // The sheet starts from the filter with what was just typed, so applying it keeps the search.
    search.flush();
    void openPropertyFilterSheet(overlays);
  };

  const clearFilters = () => {
    void platform.haptics.lightImpact();
    // A search still waiting would bring back the text just cleared.
    search.replace("");
    setFilter(PropertyFilter.empty);
  };

  const shareProperty = async (property: Property) => {
    void platform.haptics.selectionClick();
    let shared = false;
    try {
      shared = await platform.share.shareText(propertyShareText(property));
    } catch {
      shared = false;
    }
    if (!shared && mounted.current) showSnackBar(listActionTexts.shareFailed, SNACK);
  };

  const deleteProperty = async (property: Property, id: number) => {
    const confirmed = await askConfirm(overlays, {
      title: listActionTexts.deleteTitle(property),
      message: listActionTexts.deleteBody,
      confirmLabel: "حذف",
      testId: "delete-dialog",
    });
    if (confirmed !== true || !mounted.current) return;
    // The row leaves at once; a refusal or a lost answer reloads the list, even when the screen
    // has gone meanwhile.
    const result = await notifier.remove(id);
    if (!mounted.current) return;
    showSnackBar(
      result.kind === "success"
        ? listActionTexts.deleted(property)
        : result.outcomeUnknown
          ? result.message
          : listActionTexts.deleteFailed,
      SNACK,
    );
  };

  const itemActions = async (property: Property) => {
    const id = property.id;
    if (id === null) return;
    void platform.haptics.selectionClick();
    // The sheet has closed by the time the chosen action runs.
    const action = await openPropertyItemActions(overlays, property);
    if (action === "edit") void navigator.push(paths.propertyEdit(id));
    else if (action === "delete") void deleteProperty(property, id);
    else if (action === "share") void shareProperty(property);
  };
  const openQuickAdd = () => void openPropertyQuickActionSheet(overlays, navigator);

  // One set of callbacks for the life of the screen, each calling the latest handler, so a new
  // page of the list does not draw the search, the chips, the rows' cards or the add button again.
  const handlers = {
    itemActions,
    onChipChanged,
    openFilterSheet,
    clearFilters,
    openQuickAdd,
  };
  const latest = useRef(handlers);
  latest.current = handlers;
  const stable = useMemo(
    () => ({
      itemActions: (property: Property) => void latest.current.itemActions(property),
      onChipChanged: (next: PropertyFilter) => latest.current.onChipChanged(next),
      openFilterSheet: () => latest.current.openFilterSheet(),
      clearFilters: () => latest.current.clearFilters(),
      openQuickAdd: () => latest.current.openQuickAdd(),
    }),
    [],
  );

  return (
    <ScreenFrame testId="property-list-screen" background="transparent" safeArea={false} clip>
      <ListAppBar filtered={!PropertyFilter.isEmpty(filter)} onFilter={stable.openFilterSheet} />
      <ListTabColumn>
        <KpiStrip state={list} />
        <div className={styles.gap4} />
        <ListSearchField
          name="property-search"
          text={search.text}
          hint="جست‌وجو بر اساس کد، عنوان یا آدرس"
          onChanged={search.onChanged}
        />
        <div className={styles.gap4} />
        <QuickChips filter={filter} onChanged={stable.onChipChanged} />
        <ListTabBody>
          <PropertyListBody
            {...listBinding}
            onClearFilters={stable.clearFilters}
            onItemActions={stable.itemActions}
          />
        </ListTabBody>
      </ListTabColumn>
      <QuickAddFab onPressed={stable.openQuickAdd} />
    </ScreenFrame>
  );
}

const ListAppBar = memo(function ListAppBar({
  filtered,
  onFilter,
}: {
  filtered: boolean;
  onFilter: () => void;
}) {
  return (
    <TitleBar
      title="فایل‌ها"
      back="none"
      centered
      actions={
        <AppBarIconButton icon={IconTune} tooltip="فیلتر پیشرفته" showDot={filtered} onTap={onFilter} />
      }
    />
  );
});

/** The add button, with its one-time hint. */
const QuickAddFab = memo(function QuickAddFab({ onPressed }: { onPressed: () => void }) {
  return (
    <ListFabSlot>
      <CoachTooltip
        message="برای ثبت فایل جدید اینجا بزنید"
        storageKey="coach.properties.fab.v1"
        side={CoachSide.top}
        maxWidth={200}
        delay={600}
        autoDismiss={6000}
      >
        <RoundGoldFab label="افزودن" icon={IconAdd} onPressed={onPressed} />
      </CoachTooltip>
    </ListFabSlot>
  );
});
