/*
 * Draws the customers tab and turns its gestures into filter changes, navigation, calls and
 * deletions. The search box, the chips and the filter sheet all write to one filter provider; the
 * list notifier follows that provider and reloads, and the list and the figures follow the
 * notifier. Typed text reaches the filter with a delay, so the sheet and the chips flush it before
 * they read the filter. Handlers that wait for a dialog or the server check that the screen is
 * still mounted before going on.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from "react";
import { phoneToday } from "@/core/extensions";
import { withId } from "@/core/records";
import { useNavigator } from "@/core/router/navigation_hooks";
import { useOverlays } from "@/core/router/overlay_host";
import { paths } from "@/core/router/routes";
import { useNotifier, useNotifierOnly, useProvider } from "@/core/state";
import { askConfirm } from "@/core/widgets/confirm_dialog";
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
import { showSnackBar } from "@/core/widgets/snack_bar";
import type { Customer } from "@/features/customers/data/models/customer";
import { CustomerFilter } from "@/features/customers/data/models/customer_filter";
import { callCustomer, canCall } from "@/features/customers/presentation/helpers/customer_hand_offs";
import {
  type CustomerQuickChip,
  customerListFigures,
  customerQuickChips,
} from "@/features/customers/presentation/helpers/customer_list_figures";
import { customerFilterProvider } from "@/features/customers/presentation/providers/customer_filter_provider";
import { customerListProvider } from "@/features/customers/presentation/providers/customer_list_provider";
import { CustomerCard, CustomerCardSkeleton } from "@/features/customers/presentation/widgets/customer_card";
import { showCustomerFilterSheet } from "@/features/customers/presentation/widgets/customer_filter_sheet";
import { BoundPagedList } from "@/shared/widgets/bound_paged_list";

import IconBolt from "~icons/material-symbols/bolt-rounded";
import IconCall from "~icons/material-symbols/call-rounded";
import IconDelete from "~icons/material-symbols/delete-outline-rounded";
import IconEdit from "~icons/material-symbols/edit-outline-rounded";
import IconGroup from "~icons/material-symbols/group-rounded";
import IconPersonAdd from "~icons/material-symbols/person-add-rounded";
import IconToday from "~icons/material-symbols/today-rounded";
import IconPremium from "~icons/material-symbols/workspace-premium-rounded";

/** The search reaches the filter this long after the last keystroke. */
export const CUSTOMER_SEARCH_DEBOUNCE_MS = 350;
/** The next page is asked for within this distance of the end of the list. */
const NEAR_END_PX = 300;

/**
 * The customers tab: four figures, the search box, the quick chips and the paged list of cards,
 * with the filter sheet, the row actions and the add button. The filter and the loaded pages live
 * in their providers, so the list keeps its place when the tab is left and opened again.
 */
export function CustomerListScreen() {
  const navigator = useNavigator();
  const overlays = useOverlays();
  const filter = useProvider(customerFilterProvider);
  // `filter` above is the value of this render and is for drawing. The handlers read
  // `filterController.state` instead, which is still current after a flush or an await.
  const filterController = useNotifier(customerFilterProvider);
  // The list's pages are followed by the list and the figures alone, not by the whole screen.
  const notifier = useNotifierOnly(customerListProvider);
  // Tells handlers that resume after an await whether the screen is still there.
  const mounted = useRef(false);

  // Replaces the whole filter. The list needs no separate call, since `customerListProvider` is
  // built on this same filter provider.
  const setFilter = (next: CustomerFilter) => {
    filterController.state = next;
  };

  // The box starts with the stored search, so it matches the list when the tab is opened again.
  // The commit copies the filter as it is at that moment, so a chip chosen during the delay is not
  // undone.
  const search = useListSearch({
    initial: filter.search ?? "",
    delayMs: CUSTOMER_SEARCH_DEBOUNCE_MS,
    // Stored as typed; an empty box removes the search.
    commit: (text) =>
      setFilter(CustomerFilter.copyWith(filterController.state, { search: text, clearSearch: text === "" })),
  });

  // The flag is set in the effect and not just once at creation, because React's strict mode runs
  // the cleanup and then the effect again; the flag would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openFilterSheet = async () => {
    // The sheet starts from the filter with what was just typed.
    search.flush();
    const next = await showCustomerFilterSheet(overlays, filterController.state);
    // Closing the sheet without a filter leaves everything as it was.
    if (!next || !mounted.current) return;
    // The sheet returns a complete filter, including its search, so the box is given that text
    // too; otherwise it could show words the list is not filtered by.
    setFilter(next);
    search.replace(next.search ?? "");
  };

  // The box keeps its own text, so it is emptied along with the filter.
  const clearFilters = () => {
    search.replace("");
    setFilter(CustomerFilter.empty);
  };

  // The tapped chip was built from the filter last drawn. If text was typed just before the tap,
  // the flush has changed the filter, and `chip.next` would drop that text. The chip is therefore
  // looked up again by its label in chips built from the current filter; `chip.next` serves only
  // when no label matches.
  const onChip = (chip: CustomerQuickChip) => {
    search.flush();
    setFilter(
      customerQuickChips(filterController.state).find((c) => c.label === chip.label)?.next ?? chip.next,
    );
  };

  // The id comes separately because the customer's own may be null; `showActions` has already
  // ruled that out.
  const deleteCustomer = async (customer: Customer, id: number) => {
    const confirmed = await askConfirm(overlays, {
      title: `حذف ${customer.name}؟`,
      message: "این مشتری از فهرست حذف می\u200cشود",
      confirmLabel: "حذف",
      testId: "customer-delete-dialog",
    });
    // Anything but an explicit true cancels, and so does leaving the screen while the question is
    // open.
    if (confirmed !== true || !mounted.current) return;
    // The row leaves at once; a refusal or a lost answer reloads page 1, even when the screen has
    // gone meanwhile.
    const result = await notifier.remove(id);
    if (!mounted.current) return;
    // Three endings: a success names the customer, an unknown outcome shows the result's own
    // message because the row may or may not be deleted, and a plain refusal shows a fixed text.
    if (result.kind === "success") showSnackBar(`${customer.name} حذف شد`);
    else if (result.outcomeUnknown) showSnackBar(result.message, { durationMs: 4000 });
    else showSnackBar("حذف انجام نشد — صفحه را تازه کنید", { durationMs: 4000 });
  };

  // A customer without an id can still be called, but not edited or deleted.
  const showActions = async (customer: Customer) => {
    // Held in a constant so that the null checks below narrow it to a number for the edit and
    // delete calls.
    const id = customer.id;
    const chosen = await openActionSheet(overlays, {
      title: customer.name,
      testId: "customer-actions-sheet",
      actions: [
        ...(id !== null
          ? [{ id: "edit" as const, label: "ویرایش", icon: IconEdit, tone: "gold" as const }]
          : []),
        ...(canCall(customer)
          ? [
              {
                id: "call" as const,
                label: `تماس با ${customer.name}`,
                icon: IconCall,
                tone: "green" as const,
              },
            ]
          : []),
        ...(id !== null
          ? [
              {
                id: "delete" as const,
                label: "حذف",
                icon: IconDelete,
                tone: "rose" as const,
                labelTone: "rose" as const,
              },
            ]
          : []),
      ],
    });
    // The call comes before the null check because it needs no id. Edit passes the customer along,
    // so the form can open without reading it first. A closed sheet matches no branch.
    if (chosen === "call") void callCustomer(customer);
    else if (id === null) return;
    else if (chosen === "edit") void navigator.push(paths.customerEdit(id), customer);
    else if (chosen === "delete") void deleteCustomer(customer, id);
  };

  // Stable callbacks that call the latest handlers, so a new page does not draw every card again.
  const handlers = {
    open: (id: number) => void navigator.push(paths.customerDetail(id)),
    showActions,
    openFilterSheet,
    clearFilters,
    onChip,
    add: () => void navigator.push(paths.customerNew()),
  };
  const latest = useRef(handlers);
  // Runs on every render, so the wrappers below reach the handlers of the latest one.
  latest.current = handlers;
  // Made once, as the empty dependency list says. Each wrapper looks up `latest.current` when it
  // is called; taking the handlers out here would tie the rows to the first render's closures.
  const stable = useMemo(
    () => ({
      open: (id: number) => latest.current.open(id),
      showActions: (c: Customer) => void latest.current.showActions(c),
      openFilterSheet: () => void latest.current.openFilterSheet(),
      clearFilters: () => latest.current.clearFilters(),
      onChip: (chip: CustomerQuickChip) => latest.current.onChip(chip),
      add: () => latest.current.add(),
    }),
    [],
  );
  // Depends only on `stable`, so the list keeps getting the same function. A row with no id and no
  // way to call gets no long press, as its action sheet would be empty.
  const renderRow = useCallback(
    (c: Customer) => (
      <CustomerCard
        customer={c}
        onTap={withId(c.id, stable.open)}
        onLongPress={c.id !== null || canCall(c) ? () => stable.showActions(c) : undefined}
      />
    ),
    [stable],
  );

  const filtered = CustomerFilter.activeCount(filter) > 0;
  return (
    <ScreenFrame testId="customer-list-screen" background="transparent" safeArea={false} clip>
      <ListTabAppBar title={"مشتری\u200cها"} filtered={filtered} onFilter={stable.openFilterSheet} />
      <ListTabColumn>
        <KpiStrip />
        <ListSearchSlot>
          <ListSearchField
            name="customer-search"
            hint="جستجو: نام، موبایل، کد ملی…"
            text={search.text}
            onChanged={search.onChanged}
            clearable
          />
        </ListSearchSlot>
        <FilterChipRow filter={filter} onChip={stable.onChip} />
        <ListTabBody>
          <BoundPagedList
            provider={customerListProvider}
            testId="customer-list"
            rowKey={(c) => c.id}
            renderRow={renderRow}
            renderSkeleton={() => <CustomerCardSkeleton />}
            skeletonCount={6}
            estimatedRowPx={166}
            rowGap={14}
            nearEndPx={NEAR_END_PX}
            empty={<EmptyView filtered={filtered} onClear={stable.clearFilters} />}
            emptyRefreshable
          />
        </ListTabBody>
      </ListTabColumn>
      <ListFabSlot>
        <span data-testid="customer-add">
          <RoundGoldFab label="مشتری جدید" icon={IconPersonAdd} iconSize={26} onPressed={stable.add} />
        </span>
      </ListFabSlot>
    </ScreenFrame>
  );
}

/**
 * Subscribes to the list here, so an arriving page redraws the figures without redrawing the
 * screen around them.
 */
function KpiStrip() {
  const state = useProvider(customerListProvider);
  const f = customerListFigures(state, phoneToday());
  // While the figures are partial, three labels gain a suffix: "فعال" becomes "فعال (تاکنون)". The
  // total is passed without it.
  const soFar = (label: string) => (f.partial ? `${label} (تاکنون)` : label);
  return (
    <ListKpiStrip
      testId="customer-kpis"
      figures={[
        { label: "مجموع مشتری\u200cها", value: f.total, tone: "gold", icon: IconGroup, gold: true },
        { label: soFar("مشتریان VIP"), value: f.vip, tone: "gold", icon: IconPremium, gold: true },
        { label: soFar("فعال"), value: f.active, tone: "emerald", icon: IconBolt },
        { label: soFar("امروز اضافه شد"), value: f.addedToday, tone: "sky", icon: IconToday },
      ]}
    />
  );
}

/**
 * A redraw of the screen that leaves `filter` unchanged skips this row; that works because the
 * `onChip` it gets is the stable one.
 */
const FilterChipRow = memo(function FilterChipRow({
  filter,
  onChip,
}: {
  filter: CustomerFilter;
  onChip: (chip: CustomerQuickChip) => void;
}) {
  // The strip reports a tapped chip by its index, so the chips shown must keep the order and
  // length of this array.
  const chips = customerQuickChips(filter);
  return (
    <ListQuickChips
      testId="customer-chips"
      chips={chips.map((c) => ({
        label: c.label,
        selected: c.selected,
        icon: c.vip ? IconPremium : undefined,
      }))}
      onChip={(i) => onChip(chips[i])}
    />
  );
});

/**
 * An empty list under a filter does not mean there are no customers, so that case offers to clear
 * the filters, while the unfiltered one invites adding the first customer.
 */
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
      title="دفتر مشتریان خالی است"
      message={"مشتری\u200cهای جدید را همین\u200cجا ثبت کنید"}
    />
  );
}
