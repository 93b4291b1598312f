/*
 * Shows the contracts page from two shared providers, one for the filter and one for the paged
 * list. The chip rows write a new filter, while the figures and the cards read the list, so the
 * parts need no props from one another. The screen component itself holds only the notifier, which
 * keeps list changes from redrawing the chips and the title bar. Cards open the detail route, and
 * both the floating button and the empty state lead to the new-contract form.
 */
import { useCallback, useMemo } from "react";
import { toPersianDigits, toToman } from "@/core/extensions";
import { useNavigator } from "@/core/router/navigation_hooks";
import { paths } from "@/core/router/routes";
import { AsyncValue, useNotifier, useNotifierOnly, useProvider } from "@/core/state";
import { AppBarIconButton } from "@/core/widgets/patterns/app_bar_icon_button";
import { GoldFab } from "@/core/widgets/patterns/gold_fab";
import {
  ListMiniFigures,
  ListQuickChips,
  ListTabBody,
  type QuickChip,
} from "@/core/widgets/patterns/list_tab_frame";
import { LuxuryEmptyState } from "@/core/widgets/patterns/luxury_empty_state";
import { PagedListView } from "@/core/widgets/patterns/paged_list_view";
import { TitleBar } from "@/core/widgets/patterns/title_bar";
import { ScreenFrame } from "@/core/widgets/screen_frame";
import type { Contract } from "@/features/contracts/data/models/contract";
import { ContractFilter } from "@/features/contracts/data/models/contract_filter";
import { CONTRACT_STATUSES, CONTRACT_TYPES } from "@/features/contracts/data/models/contract_vocabulary";
import {
  contractFigureLabel,
  contractListFigures,
} from "@/features/contracts/presentation/helpers/contract_list_figures";
import {
  toneForContractType,
  toneForPaymentStatus,
} from "@/features/contracts/presentation/helpers/contract_tones";
import { contractFilterProvider } from "@/features/contracts/presentation/providers/contract_filter_provider";
import {
  contractListProvider,
  type PaginatedContracts,
} from "@/features/contracts/presentation/providers/contract_list_provider";
import { ContractCard } from "@/features/contracts/presentation/widgets/contract_card";
import { usePagedList } from "@/shared/hooks/use_paged_list";
import IconAdd from "~icons/material-symbols/add-rounded";
import IconCalendar from "~icons/material-symbols/calendar-month-outline-rounded";
import IconRental from "~icons/material-symbols/event-repeat-outline-rounded";
import IconHourglass from "~icons/material-symbols/hourglass-top-rounded";
import IconRefresh from "~icons/material-symbols/refresh-rounded";
import IconSale from "~icons/material-symbols/sell-outline-rounded";
import styles from "./contract_list_screen.module.css";

/**
 * The contracts page: four figures over the loaded contracts, the type and status chips, and the
 * paged cards. The filter and the loaded pages live in their providers between visits.
 */
export function ContractListScreen() {
  const navigator = useNavigator();
  // Only for the refresh button: the screen is not drawn again for each page of the list.
  const notifier = useNotifierOnly(contractListProvider);
  // The four parts take no props, since each subscribes to the provider it needs. That keeps a
  // redraw inside the part whose data changed.
  return (
    <ScreenFrame background="gradient" safeArea={false} clip testId="contract-list-screen">
      <TitleBar
        title="قراردادها"
        actions={
          <AppBarIconButton icon={IconRefresh} tooltip="تازه‌سازی" onTap={() => void notifier.refresh()} />
        }
      />
      <KpiStrip />
      <TypeFilterRow />
      <StatusFilterRow />
      <ListBody />
      <div className={styles.fab}>
        <GoldFab
          label="قرارداد جدید"
          icon={IconAdd}
          onPressed={() => void navigator.push(paths.contractNew())}
        />
      </div>
    </ScreenFrame>
  );
}

/** The cards; only this part and the figures draw again when the list changes. */
function ListBody() {
  const navigator = useNavigator();
  // The binding is spread into PagedListView and carries the list's state and paging callbacks.
  // The props written after the spread would win over any of the same name in it.
  const { binding } = usePagedList(contractListProvider);
  // Memoized because renderRow depends on it: a new function here would also give the list a new
  // renderRow on every draw.
  const openDetail = useCallback((id: number) => void navigator.push(paths.contractDetail(id)), [navigator]);
  const renderRow = useCallback(
    (c: Contract) => <ContractCard contract={c} onOpen={openDetail} />,
    [openDetail],
  );
  return (
    <ListTabBody>
      <PagedListView
        testId="contract-list"
        {...binding}
        rowKey={contractKey}
        renderRow={renderRow}
        renderSkeleton={skeleton}
        skeletonCount={5}
        // Most cards' height (three lines, 16 px padding, the 1 px ring). A first page placed at
        // the height its rows have is not placed again once they are measured.
        estimatedRowPx={136}
        rowGap={8}
        nearEndPx={240}
        emptyRefreshable
        empty={
          <div className={styles.empty}>
            <LuxuryEmptyState
              mode="card"
              ornament="turanj"
              title="قراردادی ثبت نشده"
              message="از مذاکره‌ی موفق، قرارداد بسته می‌شود"
              actionLabel="ثبت قرارداد"
              onAction={() => void navigator.push(paths.contractNew())}
            />
          </div>
        }
      />
    </ListTabBody>
  );
}

/**
 * Kept at module level, like the skeleton below, so the list receives the same function on each
 * draw. Rows are told apart by this id, so two rows with one id would clash.
 */
const contractKey = (c: Contract) => c.id;
const skeleton = () => <div className={styles.skeleton} />;

function KpiStrip() {
  const value = useProvider(contractListProvider);
  // Null stands for a list with nothing to show yet. The figures are then computed from no
  // contracts, and the strip keeps its place instead of appearing later.
  const list: PaginatedContracts | null = AsyncValue.shown(value) ?? null;
  const items = list?.items;
  // The fallback array is created inside the callback and not in the dependency, because a fresh
  // array on each draw would defeat the memo. The figures are computed again only when `items` is
  // a different array.
  const f = useMemo(() => contractListFigures(items ?? []), [items]);
  // True while further pages exist: page 2 of 5 is partial, page 5 of 5 is not. The flag goes to
  // each label because the figures count only the contracts loaded so far. With no list it is
  // false.
  const partial = list !== null && list.page < list.lastPage;
  // Only the first figure has a second line, the month's total, and it is left out when the total
  // is below 1, so a month without amounts shows its count alone.
  return (
    <ListMiniFigures
      testId="contract-kpis"
      className={styles.kpis}
      figures={[
        {
          label: contractFigureLabel("این ماه", partial),
          value: toPersianDigits(f.thisMonth),
          sub: f.thisMonthTotal >= 1 ? `${toToman(f.thisMonthTotal, false)} ت` : null,
          tone: "gold",
          icon: IconCalendar,
          testId: "kpi-this-month",
        },
        {
          label: contractFigureLabel("فروش", partial),
          value: toPersianDigits(f.sales),
          tone: "emerald",
          icon: IconSale,
          testId: "kpi-sales",
        },
        {
          label: contractFigureLabel("اجاره", partial),
          value: toPersianDigits(f.rentals),
          tone: "sky",
          icon: IconRental,
          testId: "kpi-rentals",
        },
        {
          label: contractFigureLabel("در انتظار", partial),
          value: toPersianDigits(f.awaitingSignature),
          tone: "rose",
          icon: IconHourglass,
          testId: "kpi-waiting",
        },
      ]}
    />
  );
}

function TypeFilterRow() {
  const filter = useProvider(contractFilterProvider);
  const controller = useNotifier(contractFilterProvider);
  // The chip for all types comes first, so every type sits one place after its index in
  // CONTRACT_TYPES. Selection is derived from the filter and no state is kept here, so a filter
  // changed elsewhere is reflected as well.
  const chips: QuickChip[] = [
    { label: "همه نوع‌ها", selected: filter.type === null, tone: "sky" },
    ...CONTRACT_TYPES.map((type) => ({
      label: type,
      selected: filter.type === type,
      tone: toneForContractType(type),
    })),
  ];
  return (
    <ListQuickChips
      testId="contract-type-chips"
      label="نوع قرارداد"
      look="tone"
      className={styles.chips}
      chips={chips}
      onChip={(i) => {
        // Chip 0 clears the type; any other chip i stands for CONTRACT_TYPES[i - 1], so chip 2
        // selects the entry at index 1. The new filter is built from the current one and assigned
        // whole, which is what notifies the readers.
        controller.state =
          i === 0
            ? ContractFilter.copyWith(filter, { clearType: true })
            : ContractFilter.copyWith(filter, { type: CONTRACT_TYPES[i - 1] });
      }}
    />
  );
}

function StatusFilterRow() {
  const filter = useProvider(contractFilterProvider);
  const controller = useNotifier(contractFilterProvider);
  // These are the same values the form offers for a contract's status, here compared with the
  // filter's paymentStatus. As with the types, the leading chip shifts the rest by one.
  const chips: QuickChip[] = [
    { label: "همه وضعیت‌ها", selected: filter.paymentStatus === null, tone: "violet" },
    ...CONTRACT_STATUSES.map((status) => ({
      label: status,
      selected: filter.paymentStatus === status,
      tone: toneForPaymentStatus(status),
    })),
  ];
  return (
    <ListQuickChips
      testId="contract-status-chips"
      label="وضعیت پرداخت"
      look="tone"
      className={styles.chips}
      chips={chips}
      onChip={(i) => {
        // Chip 1 selects CONTRACT_STATUSES[0], and chip 0 removes the condition through its own
        // flag. Adding another chip before the statuses would require changing the subtraction
        // too.
        controller.state =
          i === 0
            ? ContractFilter.copyWith(filter, { clearPaymentStatus: true })
            : ContractFilter.copyWith(filter, { paymentStatus: CONTRACT_STATUSES[i - 1] });
      }}
    />
  );
}
